// Failures that tests switch on: a lost network, and one failing write below a path.
import { CloudError } from "../ports";

export class Faults {
  /** While true every call fails as without a network connection. */
  offline = false;
  private readonly pending: { prefix: string; code: string }[] = [];

  /** The next write of a document or file at or below `prefix` fails with `code`. */
  failNextWrite(prefix: string, code = "unavailable"): void {
    this.pending.push({ prefix, code });
  }

  /** Throws "unavailable" while offline. */
  checkOnline(): void {
    if (this.offline) throw new CloudError("unavailable", "The service is unavailable (no network)");
  }

  /** Throws for a write of these paths when offline or when a failure waits below one of them. */
  checkWrite(paths: readonly string[]): void {
    this.checkOnline();
    const i = this.pending.findIndex(({ prefix }) => paths.some((p) => p === prefix || p.startsWith(`${prefix}/`)));
    if (i < 0) return;
    const [{ code }] = this.pending.splice(i, 1);
    throw new CloudError(code, `Injected failure of a write below ${paths[0]}`);
  }
}
