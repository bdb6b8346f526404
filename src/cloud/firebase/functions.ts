import { httpsCallable, type Functions } from "firebase/functions";
import type { FunctionsPort, RedeemRequest } from "../ports";
import { guarded } from "./errors";

export function callableFunctions(functions: Functions): FunctionsPort {
  const redeem = httpsCallable<RedeemRequest, { ok: boolean }>(functions, "redeemDistributorCode");
  return {
    redeemDistributorCode: (request) => guarded(async () => (await redeem(request)).data),
  };
}
