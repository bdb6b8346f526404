import { redeemDistributorCode, type RedeemStore } from "./redeem";

function fakeStore(codes: unknown[]) {
  const lookups: string[] = [];
  const updates: [string, Record<string, string>][] = [];
  const store: RedeemStore = {
    codeExists: async (code) => {
      lookups.push(code);
      return codes.includes(code);
    },
    updateProfile: async (uid, fields) => void updates.push([uid, fields]),
  };
  return { store, lookups, updates };
}

describe("redeemDistributorCode", () => {
  it("makes the caller a distributor with exactly the texts it passed", async () => {
    const { store, updates } = fakeStore(["DEMO-2026"]);
    const result = await redeemDistributorCode(store, "u1", { code: "DEMO-2026", name: "U Ba", street: "", phone_number: "0911" });
    expect(result).toEqual({ ok: true });
    expect(updates).toEqual([["u1", { name: "U Ba", street: "", phone_number: "0911", user_level: "distributor" }]]);
  });

  it("writes nothing for a code that is not found", async () => {
    const { store, updates } = fakeStore(["DEMO-2026"]);
    expect(await redeemDistributorCode(store, "u1", { code: "DEMO-2027", name: "U Ba" })).toEqual({ ok: false });
    expect(updates).toEqual([]);
  });

  it("never looks the empty code up", async () => {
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
  ])("refuses %s without a look-up", async (_name, uid, request, code) => {
    const { store, lookups, updates } = fakeStore(["DEMO-2026", 2026]);
    await expect(redeemDistributorCode(store, uid, request)).rejects.toMatchObject({ code });
    expect(lookups).toEqual([]);
    expect(updates).toEqual([]);
  });

  it("passes a failed profile update on", async () => {
    const { store } = fakeStore(["DEMO-2026"]);
    store.updateProfile = () => Promise.reject(Object.assign(new Error("missing"), { code: "not-found" }));
    await expect(redeemDistributorCode(store, "u1", { code: "DEMO-2026" })).rejects.toMatchObject({ code: "not-found" });
  });
});
