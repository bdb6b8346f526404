/*
 * Runs UserService against an embedded backend that keeps its data in a fake IndexedDB. The setup
 * hook installs that backend as the app's cloud, and a test then signs in, seeds a profile if it
 * needs one, and builds the service. The service takes its auth port when it is constructed, so it
 * must be built after the hook has run.
 */
import "fake-indexeddb/auto";
import { vi } from "vitest";
import { setCloudForTests } from "../cloud/cloud";
import { openEmbeddedBackend, type EmbeddedBackend } from "../cloud/embedded/embedded_cloud";
import { profileDoc } from "../cloud/policy/cases";
import type { DocData } from "../cloud/ports";
import { UserService } from "./user_service";

let backend: EmbeddedBackend;
/**
 * Numbers the databases and the accounts, so that no test meets the records of an earlier one.
 */
let fresh = 0;

beforeEach(async () => {
  backend = await openEmbeddedBackend({ databaseName: `user-service-${++fresh}` });
  setCloudForTests(backend.cloud);
});
afterEach(() => {
  setCloudForTests(undefined);
  backend.close();
  vi.restoreAllMocks();
});

/**
 * Leaves the new account signed in and gives its uid. With null, no profile is written, so the
 * service reads a document that does not exist.
 */
async function signedInWithProfile(profile: ((uid: string) => DocData) | null): Promise<string> {
  const { uid } = await backend.cloud.auth.createAccount(`c${fresh}@example.org`, "secret-password");
  if (profile) await backend.seed("users", uid, profile(uid));
  return uid;
}

describe("UserService.getCurrentUserData", () => {
  // The stored string is passed on by exact value: "Distributor" keeps its capital. A missing
  // level and a missing profile both read as undefined, which the service turns into "".
  it.each<[string, ((uid: string) => DocData) | null, string]>([
    ["a distributor", (uid) => profileDoc(uid, { user_level: "distributor" }), "distributor"],
    ["a normal customer", (uid) => profileDoc(uid), "normal"],
    ["any other level, unchanged", (uid) => profileDoc(uid, { user_level: "Distributor" }), "Distributor"],
    ["a profile without a level", (uid) => ({ id: uid }), ""],
    ["no profile", null, ""],
  ])("gives the level of %s", async (_name, profile, level) => {
    await signedInWithProfile(profile);
    expect((await new UserService().getCurrentUserData()).userLevel).toBe(level);
  });

  it("reads the profile again on every request", async () => {
    const uid = await signedInWithProfile((id) => profileDoc(id));
    const service = new UserService();
    expect((await service.getCurrentUserData()).userLevel).toBe("normal");
    // Overwrites the profile behind the same service instance; a level remembered from the first
    // read would still give "normal".
    await backend.seed("users", uid, profileDoc(uid, { user_level: "distributor" }));
    expect((await service.getCurrentUserData()).userLevel).toBe("distributor");
  });

  it("prints the identifier, the level and ^^ in this order", async () => {
    const lines: unknown[] = [];
    vi.spyOn(console, "log").mockImplementation((line: unknown) => void lines.push(line));
    const uid = await signedInWithProfile((id) => profileDoc(id, { user_level: "distributor" }));
    await new UserService().getCurrentUserData();
    expect(lines).toEqual([uid, "distributor", "^^"]);
  });

  it("fails clearly when nobody is signed in", async () => {
    await expect(new UserService().getCurrentUserData()).rejects.toMatchObject({ code: "no-current-user" });
  });

  it("passes a failing read on to the caller", async () => {
    await signedInWithProfile(null);
    // Set after the sign-in, so only the profile read meets the fault. The error must reach the
    // caller and not become "", which would pass for a normal level.
    backend.faults.offline = true;
    await expect(new UserService().getCurrentUserData()).rejects.toMatchObject({ code: "unavailable" });
  });
});
