// Cloud Functions of the shop's project.
import { initializeApp } from "firebase-admin/app";
import { getFirestore } from "firebase-admin/firestore";
import { HttpsError, onCall, type FunctionsErrorCode } from "firebase-functions/v2/https";
import { CloudError } from "../../src/cloud/ports";
import { redeemDistributorCode as redeem } from "../../src/cloud/trusted/redeem";
import { adminRedeemStore } from "./admin_store";

initializeApp();

/** Checks a distributor code and, when valid, makes the signed-in caller a distributor. */
export const redeemDistributorCode = onCall(async (request) => {
  try {
    return await redeem(adminRedeemStore(getFirestore()), request.auth?.uid ?? null, request.data);
  } catch (error) {
    if (error instanceof CloudError) throw new HttpsError(error.code as FunctionsErrorCode, error.message);
    throw error;
  }
});
