// The trusted side of redeemDistributorCode, shared by the embedded backend and the Cloud Function.
import { CloudError } from "../ports";

const PROFILE_TEXTS = ["name", "street", "phone_number", "phone_number2"] as const;

/** What the logic needs of the database; both run with full rights. */
export interface RedeemStore {
  /** Whether a document of `distributor_codes` holds `code` in its "codes" array ("codes" array-contains code, limit 1). */
  codeExists(code: string): Promise<boolean>;
  /** Updates the named keys of `users/{uid}`; fails with "not-found" when that profile does not exist. */
  updateProfile(uid: string, fields: Record<string, string>): Promise<void>;
  /**
   * Replaces the caller's redemption attempt times (ms, in `redeem_attempts/{uid}`, a collection
   * no client may read or write) by `change` of them, atomically (`change` may run more than once).
   */
  updateAttempts(uid: string, change: (times: number[]) => number[]): Promise<void>;
}

/** Failed redemptions allowed per account within `ATTEMPT_WINDOW_MS`; a short code cannot be guessed. */
export const ATTEMPT_LIMIT = 5;
export const ATTEMPT_WINDOW_MS = 60 * 60 * 1000;

/** The longest profile texts the forms take. */
const MAX_LENGTH: Record<(typeof PROFILE_TEXTS)[number], number> = {
  name: 1000,
  street: 1000,
  phone_number: 11,
  phone_number2: 11,
};

/**
 * Checks the code exactly as stored (letter case and blanks count; a stored number never equals a
 * text) and, when valid, makes the caller a distributor with the profile texts it passed.
 * An empty code is never looked up. Each look-up holds one of the caller's `ATTEMPT_LIMIT` attempts
 * of the last hour, given back when the code is valid; with none left the call fails with
 * "resource-exhausted" before looking up. Other failures are CloudErrors: "unauthenticated",
 * "invalid-argument", "not-found".
 */
export async function redeemDistributorCode(
  store: RedeemStore,
  uid: string | null,
  request: unknown,
  now: number = Date.now(),
): Promise<{ ok: boolean }> {
  if (!uid) throw new CloudError("unauthenticated", "Sign in to redeem a distributor code");
  const fields = readRequest(request);
  if (fields.code === "") return { ok: false };
  let admitted = false;
  await store.updateAttempts(uid, (times) => {
    // A time after `now` stays: parallel calls commit out of order, and servers' clocks differ.
    const recent = times.filter((t) => t > now - ATTEMPT_WINDOW_MS);
    admitted = recent.length < ATTEMPT_LIMIT;
    return admitted ? [...recent, now] : recent;
  });
  if (!admitted) throw new CloudError("resource-exhausted", "Too many wrong distributor codes; try again later");
  if (!(await store.codeExists(fields.code))) return { ok: false };
  // A valid code is no failed attempt.
  await store.updateAttempts(uid, (times) => {
    const mine = times.indexOf(now);
    return mine < 0 ? times : times.filter((_, i) => i !== mine);
  });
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
    const text = value[key];
    if (typeof text !== "string" && !(key !== "code" && text === undefined)) {
      throw new CloudError("invalid-argument", `${key} must be a text`);
    }
    const max = MAX_LENGTH[key as keyof typeof MAX_LENGTH];
    if (typeof text === "string" && max !== undefined && text.length > max) {
      throw new CloudError("invalid-argument", `${key} is longer than ${max} characters`);
    }
  }
  return value as Request;
}
