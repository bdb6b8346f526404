/*
 * Calls the redeemDistributorCode function through a lazily imported SDK, keeping the prepared
 * callable in one shared promise and passing failures through guarded.
 */
import type { FirebaseApp } from "firebase/app";
import type { FunctionsPort, RedeemRequest } from "../ports";
import { hostAndPort } from "./emulator_host";
import { guarded } from "./errors";

/** The callable functions; the Functions SDK loads with the first call. */
export function callableFunctions(app: FirebaseApp, emulator: string | undefined): FunctionsPort {
  let loading: Promise<(request: RedeemRequest) => Promise<{ data: { ok: boolean } }>> | undefined;
  const redeem = () =>
    (loading ??= import("firebase/functions").then((sdk) => {
      const functions = sdk.getFunctions(app);
      if (emulator) sdk.connectFunctionsEmulator(functions, ...hostAndPort(emulator));
      return sdk.httpsCallable<RedeemRequest, { ok: boolean }>(functions, "redeemDistributorCode");
    }));
  return {
    // The inner await yields the callable, the next one its response; only the data part, such as
    // { ok: true }, reaches the caller.
    redeemDistributorCode: (request) => guarded(async () => (await (await redeem())(request)).data),
  };
}
