/*
 * Translates whatever an SDK call throws into a CloudError, so callers handle one error type.
 * guarded runs the call and passes a failure to toCloudError, which reads the code, drops the
 * service prefix and maps login and storage codes to shared ones.
 */
import { CloudError } from "../ports";

const WRONG_LOGIN = new Set(["invalid-credential", "wrong-password", "user-not-found"]);

const STORAGE_CODES: Record<string, string> = {
  unauthorized: "permission-denied",
  unauthenticated: "unauthenticated",
  "object-not-found": "not-found",
  "bucket-not-found": "not-found",
  "project-not-found": "not-found",
  "retry-limit-exceeded": "unavailable",
  "quota-exceeded": "resource-exhausted",
  canceled: "cancelled",
  "invalid-argument": "invalid-argument",
  "invalid-format": "invalid-argument",
};

function codeOf(error: unknown): string | undefined {
  // The optional chaining lets a thrown null or undefined through without a second error.
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === "string" ? code : undefined;
}

/** An SDK failure as the cloud layer's error: the code without its service prefix. */
export function toCloudError(error: unknown): CloudError {
  if (error instanceof CloudError) return error;
  const message = error instanceof Error ? error.message : String(error);
  const code = codeOf(error);
  if (code === undefined) return new CloudError("internal", message);
  // "storage/unauthorized" gives "storage" and "unauthorized"; "not-found" has no slash and gets
  // an empty service.
  const [service, bare] = code.includes("/") ? code.split("/", 2) : ["", code];
  if (service === "auth" && WRONG_LOGIN.has(bare)) return new CloudError("INVALID_LOGIN_CREDENTIALS", message);
  if (service === "storage") return new CloudError(STORAGE_CODES[bare] ?? "internal", message);
  return new CloudError(bare, message);
}

/** Runs an SDK call and turns its failure into a CloudError. */
export async function guarded<T>(call: () => Promise<T>): Promise<T> {
  try {
    // Without await, a rejected promise would leave the try block uncaught.
    return await call();
  } catch (error) {
    throw toCloudError(error);
  }
}
