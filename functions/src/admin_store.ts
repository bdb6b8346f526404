// The database side of redeemDistributorCode with the admin SDK, past the security rules.
import type { Firestore } from "firebase-admin/firestore";
import { CloudError } from "../../src/cloud/ports";
import type { RedeemStore } from "../../src/cloud/trusted/redeem";

/**
 * The gRPC status number for a missing document.
 */
const NOT_FOUND = 5;

export function adminRedeemStore(db: Firestore): RedeemStore {
  return {
    async codeExists(code) {
      // One match is enough to answer, hence the limit.
      const found = await db.collection("distributor_codes").where("codes", "array-contains", code).limit(1).get();
      return !found.empty;
    },
    async updateProfile(uid, fields) {
      try {
        // Unlike a set, an update fails when the document is missing, so no bare profile is
        // created.
        await db.collection("users").doc(uid).update(fields);
      } catch (error) {
        if ((error as { code?: unknown }).code === NOT_FOUND) throw new CloudError("not-found", "The profile does not exist");
        throw error;
      }
    },
    async updateAttempts(uid, change) {
      const ref = db.collection("redeem_attempts").doc(uid);
      // Firestore may run this callback again when another write interferes, so `change` should
      // depend on its argument alone. A first attempt starts from an empty list.
      await db.runTransaction(async (tx) => {
        const times = ((await tx.get(ref)).get("times") as number[] | undefined) ?? [];
        tx.set(ref, { times: change(times) });
      });
    },
  };
}
