/*
 * Checks that SDK failures leave the cloud layer with one shared set of codes. The table feeds
 * service-prefixed and bare codes through toCloudError, and the tests after it cover errors that
 * need no translation, errors without a code, and guarded, which hands whatever its call throws to
 * the same translation.
 */
import { FirebaseError } from "firebase/app";
import { describe, expect, it } from "vitest";
import { CloudError } from "../ports";
import { guarded, toCloudError } from "./errors";

describe("toCloudError", () => {
  it.each([
    ["auth/invalid-credential", "INVALID_LOGIN_CREDENTIALS"],
    ["auth/wrong-password", "INVALID_LOGIN_CREDENTIALS"],
    ["auth/user-not-found", "INVALID_LOGIN_CREDENTIALS"],
    ["auth/email-already-in-use", "email-already-in-use"],
    ["auth/requires-recent-login", "requires-recent-login"],
    ["auth/network-request-failed", "network-request-failed"],
    ["auth/user-mismatch", "user-mismatch"],
    ["permission-denied", "permission-denied"],
    ["not-found", "not-found"],
    ["unavailable", "unavailable"],
    ["functions/unauthenticated", "unauthenticated"],
    ["functions/not-found", "not-found"],
    ["storage/unauthorized", "permission-denied"],
    ["storage/object-not-found", "not-found"],
    ["storage/retry-limit-exceeded", "unavailable"],
    ["storage/unknown", "internal"],
  ])("%s becomes %s", (code, expected) => {
    // The three failed-login rows share one expected code, so a caller can't tell an unknown
    // account from a wrong password.
    const error = toCloudError(new FirebaseError(code, "message of the service"));
    expect(error).toBeInstanceOf(CloudError);
    expect(error).toMatchObject({ code: expected, message: "message of the service" });
  });

  it("keeps a CloudError and gives other failures the code internal", () => {
    const own = new CloudError("no-current-user");
    // toBe compares identity: an error that passes through twice must not be wrapped again.
    expect(toCloudError(own)).toBe(own);
    expect(toCloudError(new TypeError("bad"))).toMatchObject({ code: "internal", message: "bad" });
  });

  it("guarded turns a synchronous throw of the call into a rejection", async () => {
    await expect(
      guarded(() => {
        // This throws before any promise exists, so only a call made inside guarded's try block
        // can become a rejection.
        throw new FirebaseError("invalid-argument", "odd path");
      }),
    ).rejects.toMatchObject({ code: "invalid-argument" });
  });
});
