// The trusted side of redeemDistributorCode, shared by the embedded backend and the Cloud Function.
import { CloudError } from "../ports";

/** What the logic needs of the database; both run with full rights. */
export interface RedeemStore {
  /** Whether a document of `distributor_codes` holds `code` in its "codes" array ("codes" array-contains code, limit 1). */
  codeExists(code: string): Promise<boolean>;
  /** Updates the named keys of `users/{uid}`; fails with "not-found" when that profile does not exist. */
  updateProfile(uid: string, fields: Record<string, string>): Promise<void>;
}

const PROFILE_TEXTS = ["name", "street", "phone_number", "phone_number2"] as const;

/**
 * Checks the code exactly as stored (letter case and blanks count; a stored number never equals a
 * text) and, when valid, makes the caller a distributor with the profile texts it passed.
 * An empty code is never looked up. Failures are CloudErrors: "unauthenticated", "invalid-argument", "not-found".
 */
export async function redeemDistributorCode(
  store: RedeemStore,
  uid: string | null,
  request: unknown,
): Promise<{ ok: boolean }> {
  if (!uid) throw new CloudError("unauthenticated", "Sign in to redeem a distributor code");
  const fields = readRequest(request);
  if (fields.code === "" || !(await store.codeExists(fields.code))) return { ok: false };
  const update: Record<string, string> = {};
  for (const key of PROFILE_TEXTS) if (fields[key] !== undefined) update[key] = fields[key];
  update.user_level = "distributor";
  await store.updateProfile(uid, update);
  return { ok: true };
}

type Request = { code: string } & Partial<Record<(typeof PROFILE_TEXTS)[number], string>>;

function readRequest(request: unknown): Request {
  const value = request as Record<string, unknown> | null;
  if (typeof value !== "object" || value === null || typeof value.code !== "string") {
    throw new CloudError("invalid-argument", "The request needs a code text");
  }
  for (const key of Object.keys(value)) {
    if (key !== "code" && !(PROFILE_TEXTS as readonly string[]).includes(key)) {
      throw new CloudError("invalid-argument", `Unknown field: ${key}`);
    }
    if (typeof value[key] !== "string" && !(key !== "code" && value[key] === undefined)) {
      throw new CloudError("invalid-argument", `${key} must be a text`);
    }
  }
  return value as Request;
}
