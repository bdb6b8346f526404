/*
 * Runs redeemDistributorCode against an in-memory store that records look-ups, profile updates and
 * attempt times, so a test can check the answer as well as what was touched on the way. The first
 * group covers the outcomes of single calls: a valid code, a wrong one, an empty one, and requests
 * refused before the store is reached. The second group makes several calls on one store with
 * explicit times, because the limit depends on the attempts that earlier calls left behind.
 */
import { ATTEMPT_WINDOW_MS, redeemDistributorCode, type RedeemStore } from "./redeem";

/**
 * Takes unknown values so that a test can also store a number as a code. `includes` does not
 * convert types, so a stored 2026 never matches the text "2026".
 */
function fakeStore(codes: unknown[]) {
  const lookups: string[] = [];
  const updates: [string, Record<string, string>][] = [];
  const attempts = new Map<string, number[]>();
  const store: RedeemStore = {
    codeExists: async (code) => {
      // Recorded before the answer is known, so `lookups` counts wrong codes too.
      lookups.push(code);
      return codes.includes(code);
    },
    updateProfile: async (uid, fields) => void updates.push([uid, fields]),
    // Runs `change` once and at once, starting from an empty list for an account that has no
    // attempts yet.
    updateAttempts: async (uid, change) => void attempts.set(uid, change(attempts.get(uid) ?? [])),
  };
  return { store, lookups, updates, attempts };
}

describe("redeemDistributorCode", () => {
  it("makes the caller a distributor with exactly the texts it passed", async () => {
    const { store, updates } = fakeStore(["DEMO-2026"]);
    const result = await redeemDistributorCode(store, "u1", { code: "DEMO-2026", name: "U Ba", street: "", phone_number: "0911" });
    expect(result).toEqual({ ok: true });
    // The empty street is written, because only undefined texts are skipped; the absent
    // phone_number2 gets no key.
    expect(updates).toEqual([["u1", { name: "U Ba", street: "", phone_number: "0911", user_level: "distributor" }]]);
  });

  it("writes nothing for a code that is not found", async () => {
    const { store, updates } = fakeStore(["DEMO-2026"]);
    expect(await redeemDistributorCode(store, "u1", { code: "DEMO-2027", name: "U Ba" })).toEqual({ ok: false });
    expect(updates).toEqual([]);
  });

  it("never looks the empty code up", async () => {
    // The store holds the very code asked for, so a look-up would succeed and the caller would be
    // upgraded.
    const { store, lookups, updates } = fakeStore([""]);
    expect(await redeemDistributorCode(store, "u1", { code: "" })).toEqual({ ok: false });
    expect(lookups).toEqual([]);
    expect(updates).toEqual([]);
  });

  it.each<[string, string | null, unknown, string]>([
    ["a guest", null, { code: "DEMO-2026" }, "unauthenticated"],
    ["no request", "u1", null, "invalid-argument"],
    ["a number as the code", "u1", { code: 2026 }, "invalid-argument"],
    ["no code", "u1", { name: "U Ba" }, "invalid-argument"],
    ["a number as a profile text", "u1", { code: "DEMO-2026", phone_number: 911 }, "invalid-argument"],
    ["a key that is not a profile text", "u1", { code: "DEMO-2026", user_level: "normal" }, "invalid-argument"],
    ["a twelve-character phone", "u1", { code: "DEMO-2026", phone_number: "091234567890" }, "invalid-argument"],
    ["a twelve-character second phone", "u1", { code: "DEMO-2026", phone_number2: "091234567890" }, "invalid-argument"],
    ["a name of 1,001 characters", "u1", { code: "DEMO-2026", name: "a".repeat(1001) }, "invalid-argument"],
    ["an address of 1,001 characters", "u1", { code: "DEMO-2026", street: "a".repeat(1001) }, "invalid-argument"],
  ])("refuses %s without a look-up", async (_name, uid, request, code) => {
    // The number 2026 is stored as well, so the numeric code would be found if it got as far as a
    // look-up.
    const { store, lookups, updates } = fakeStore(["DEMO-2026", 2026]);
    await expect(redeemDistributorCode(store, uid, request)).rejects.toMatchObject({ code });
    expect(lookups).toEqual([]);
    expect(updates).toEqual([]);
  });

  it("passes a failed profile update on", async () => {
    const { store } = fakeStore(["DEMO-2026"]);
    // The code is valid, so the call reaches its last step, and the rejection comes out with its
    // `code` unchanged.
    store.updateProfile = () => Promise.reject(Object.assign(new Error("missing"), { code: "not-found" }));
    await expect(redeemDistributorCode(store, "u1", { code: "DEMO-2026" })).rejects.toMatchObject({ code: "not-found" });
  });

  it("takes texts as long as the forms allow", async () => {
    const { store, updates } = fakeStore(["DEMO-2026"]);
    // The lengths are exactly the maxima, 1000 and 11; the check refuses only longer texts.
    const texts = { name: "n".repeat(1000), street: "s".repeat(1000), phone_number: "09123456789", phone_number2: "09987654321" };
    expect(await redeemDistributorCode(store, "u1", { code: "DEMO-2026", ...texts })).toEqual({ ok: true });
    expect(updates).toEqual([["u1", { ...texts, user_level: "distributor" }]]);
  });
});

describe("the limit on wrong distributor codes", () => {
  const hour = ATTEMPT_WINDOW_MS;
  // Passes the time in, so the tests do not depend on the real clock.
  const redeem = (store: RedeemStore, code: string, at: number, uid = "u1") => redeemDistributorCode(store, uid, { code }, at);

  it("refuses the sixth wrong code within an hour without a look-up, for that account only", async () => {
    const { store, lookups } = fakeStore(["DEMO-2026"]);
    // The fifth call still finds four earlier attempts, fewer than the limit of 5, and is
    // admitted.
    for (let i = 0; i < 5; i++) expect(await redeem(store, `WRONG-${i}`, 1000 + i)).toEqual({ ok: false });
    await expect(redeem(store, "WRONG-5", 2000)).rejects.toMatchObject({ code: "resource-exhausted" });
    // Even a valid code is refused now, since the attempts are checked before the look-up.
    await expect(redeem(store, "DEMO-2026", 2001)).rejects.toMatchObject({ code: "resource-exhausted" });
    expect(lookups).toHaveLength(5);
    expect(await redeem(store, "DEMO-2026", 2002, "u2")).toEqual({ ok: true });
  });

  it("counts the wrong codes of parallel calls whose clocks run out of order", async () => {
    const { store, lookups } = fakeStore(["DEMO-2026"]);
    // Each later call read an earlier time: the calls overtook one another, or their servers' clocks differ.
    for (let i = 0; i < 5; i++) expect(await redeem(store, `WRONG-${i}`, 1010 - i)).toEqual({ ok: false });
    // The stored times 1006 to 1010 lie after this call's 1000 and must still count; dropping
    // later times would admit it.
    await expect(redeem(store, "WRONG-5", 1000)).rejects.toMatchObject({ code: "resource-exhausted" });
    expect(lookups).toHaveLength(5);
  });

  it("counts a valid code as no failure", async () => {
    const { store, attempts } = fakeStore(["DEMO-2026"]);
    for (let i = 0; i < 4; i++) await redeem(store, "WRONG", i);
    // Each valid call takes the fifth place and then gives it back, so the next one is admitted
    // too.
    for (let i = 0; i < 3; i++) expect(await redeem(store, "DEMO-2026", 10 + i)).toEqual({ ok: true });
    expect(attempts.get("u1")).toEqual([0, 1, 2, 3]);
    expect(await redeem(store, "WRONG", 20)).toEqual({ ok: false });
    await expect(redeem(store, "WRONG", 21)).rejects.toMatchObject({ code: "resource-exhausted" });
  });

  it("forgets failures older than an hour", async () => {
    const { store, attempts } = fakeStore(["DEMO-2026"]);
    for (let i = 0; i < 5; i++) await redeem(store, "WRONG", i);
    // The window now starts after -1, so the times 0 to 4 still count.
    await expect(redeem(store, "WRONG", hour - 1)).rejects.toMatchObject({ code: "resource-exhausted" });
    // Two milliseconds later only times above 1 count: 2, 3 and 4 remain and the call is admitted.
    // Its own time is removed again afterwards.
    expect(await redeem(store, "DEMO-2026", hour + 1)).toEqual({ ok: true });
    expect(attempts.get("u1")).toEqual([2, 3, 4]);
  });

  it("does not count an empty code or a refused request", async () => {
    const { store, attempts } = fakeStore([]);
    await redeem(store, "", 1);
    await expect(redeemDistributorCode(store, "u1", { code: 1 }, 2)).rejects.toMatchObject({ code: "invalid-argument" });
    // Both calls end before `updateAttempts`, so the account has no entry at all, not even an
    // empty list.
    expect(attempts.size).toBe(0);
  });
});
