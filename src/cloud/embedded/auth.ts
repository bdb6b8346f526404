// E-mail and password accounts, kept as salted PBKDF2 hashes, with the account service's code texts.
import { CloudError, type AuthPort, type AuthUser } from "../ports";
import type { AccountRecord, EmbeddedDatabase, Session } from "./database";
import type { Faults } from "./faults";
import { fromBase64, toBase64 } from "./base64";

/**
 * Stored with every new account. Checks use the account's own count, so raising this leaves
 * existing passwords valid.
 */
const ITERATIONS = 100_000;
const MIN_PASSWORD_LENGTH = 6;
/** Failed sign-ins of one address before it is locked, and how long the lock lasts. */
const MAX_FAILURES = 5;
const LOCK_MS = 5 * 60_000;
/** A deletion needs a sign-in or re-authentication younger than this. */
const RECENT_LOGIN_MS = 5 * 60_000;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const SESSION_KEY = "session";

export class EmbeddedAuth implements AuthPort {
  /**
   * Keyed by lower-case address and held in memory only, so opening the backend again starts from
   * zero.
   */
  private readonly failures = new Map<string, { count: number; lastAt: number }>();

  private constructor(
    private readonly db: EmbeddedDatabase,
    private readonly accounts: Map<string, AccountRecord>,
    private session: Session | null,
    private readonly now: () => number,
    private readonly faults: Faults,
    private readonly onChange: () => void,
  ) {}

  static async open(db: EmbeddedDatabase, now: () => number, faults: Faults, onChange: () => void) {
    const accounts = new Map((await db.allAccounts()).map((a) => [a.email, a]));
    let session = (await db.getMeta<Session>(SESSION_KEY)) ?? null;
    // A stored session whose account no longer exists counts as signed out.
    if (session && !findByUid(accounts, session.uid)) session = null;
    return new EmbeddedAuth(db, accounts, session, now, faults, onChange);
  }

  currentUser(): AuthUser | null {
    const account = this.session && findByUid(this.accounts, this.session.uid);
    return account ? { uid: account.uid, email: account.email } : null;
  }

  async signIn(email: string, password: string): Promise<AuthUser> {
    const account = await this.verify(email, password);
    await this.startSession(account.uid);
    return this.currentUser()!;
  }

  async createAccount(email: string, password: string): Promise<AuthUser> {
    this.checkNetwork();
    const key = checkEmail(email);
    if (password.length < MIN_PASSWORD_LENGTH) {
      throw new CloudError("weak-password", `Password should be at least ${MIN_PASSWORD_LENGTH} characters`);
    }
    if (this.accounts.has(key)) throw new CloudError("email-already-in-use", "The email address is already in use");
    // A fresh salt per account makes equal passwords hash differently.
    const salt = crypto.getRandomValues(new Uint8Array(16));
    const account: AccountRecord = {
      uid: newUid(),
      email: key,
      salt: toBase64(salt),
      hash: toBase64(await hashPassword(password, salt, ITERATIONS)),
      iterations: ITERATIONS,
    };
    // Stored before the map changes, so a failed write leaves the address unregistered in memory
    // too.
    await this.db.putAccount(account);
    this.accounts.set(key, account);
    await this.startSession(account.uid);
    return this.currentUser()!;
  }

  async signOut(): Promise<void> {
    await this.db.deleteMeta(SESSION_KEY);
    this.session = null;
    // Comes last, because the callback leads to streams being evaluated for whoever `currentUser`
    // then returns.
    this.onChange();
  }

  async reauthenticate(email: string, password: string): Promise<void> {
    const current = this.requireUser();
    const account = await this.verify(email, password);
    // Checked after the password, so a wrong one reports bad credentials and counts as a failure.
    // A mismatch leaves the session as it was.
    if (account.uid !== current.uid) throw new CloudError("user-mismatch", "The credential belongs to another user");
    // Renews `signedInAt`, which is what lets a following `deleteUser` pass its age check.
    await this.startSession(account.uid);
  }

  async deleteUser(): Promise<void> {
    this.checkNetwork();
    const current = this.requireUser();
    // An age of exactly 300,000 ms still passes; one millisecond more is refused.
    if (this.now() - this.session!.signedInAt > RECENT_LOGIN_MS) {
      throw new CloudError("requires-recent-login", "This operation requires a recent sign-in");
    }
    await this.db.deleteAccount(current.email!);
    this.accounts.delete(current.email!);
    await this.signOut();
  }

  private checkNetwork(): void {
    if (this.faults.offline) throw new CloudError("network-request-failed", "A network error has occurred");
  }

  private requireUser(): AuthUser {
    const user = this.currentUser();
    if (!user) throw new CloudError("no-current-user", "No user is signed in");
    return user;
  }

  /** The account of this credential; counts failures per address and locks after too many. */
  private async verify(email: string, password: string): Promise<AccountRecord> {
    this.checkNetwork();
    const key = checkEmail(email);
    const now = this.now();
    const failed = this.failures.get(key);
    if (failed && failed.count >= MAX_FAILURES) {
      // With the fifth failure at time 0, a try at 299,999 ms is refused even with the right
      // password, and one at 300,000 ms starts a new count. Refused tries do not reach the
      // counter, so they do not prolong the lock.
      if (now - failed.lastAt < LOCK_MS) {
        throw new CloudError("too-many-requests", "Access to this account has been temporarily disabled");
      }
      this.failures.delete(key);
    }
    const account = this.accounts.get(key);
    if (account && (await passwordMatches(account, password))) {
      this.failures.delete(key);
      return account;
    }
    // The count is read again because hashing awaits, and a parallel attempt may have raised it
    // meanwhile. An unknown address is counted and answered just like a wrong password. Below the
    // limit, a count does not expire with time; a successful check clears it.
    this.failures.set(key, { count: (this.failures.get(key)?.count ?? 0) + 1, lastAt: now });
    throw new CloudError("INVALID_LOGIN_CREDENTIALS", "The e-mail address or the password is wrong");
  }

  /**
   * Persists first, then switches the user in memory, then notifies; if the write fails, the
   * previous session stays in force.
   */
  private async startSession(uid: string): Promise<void> {
    const session = { uid, signedInAt: this.now() };
    await this.db.putMeta(SESSION_KEY, session);
    this.session = session;
    this.onChange();
  }
}

/**
 * Scans all accounts, since the map is keyed by address and not by uid.
 */
function findByUid(accounts: Map<string, AccountRecord>, uid: string): AccountRecord | undefined {
  for (const account of accounts.values()) if (account.uid === uid) return account;
  return undefined;
}

function checkEmail(email: string): string {
  if (!EMAIL.test(email)) throw new CloudError("invalid-email", "The email address is badly formatted");
  return email.toLowerCase();
}

async function passwordMatches(account: AccountRecord, password: string): Promise<boolean> {
  const hash = await hashPassword(password, fromBase64(account.salt), account.iterations);
  const expected = fromBase64(account.hash);
  // Collects differences in length and in each byte without stopping early, so the loop takes the
  // same number of steps wherever the first difference lies. Only a full match leaves 0.
  let diff = hash.length ^ expected.length;
  for (let i = 0; i < Math.min(hash.length, expected.length); i++) diff |= hash[i] ^ expected[i];
  return diff === 0;
}

async function hashPassword(password: string, salt: Uint8Array<ArrayBuffer>, iterations: number): Promise<Uint8Array> {
  const key = await crypto.subtle.importKey("raw", new TextEncoder().encode(password), "PBKDF2", false, ["deriveBits"]);
  // 256 bits give a 32-byte hash.
  const bits = await crypto.subtle.deriveBits({ name: "PBKDF2", hash: "SHA-256", salt, iterations }, key, 256);
  return new Uint8Array(bits);
}

/** A 28-character identifier of letters and digits, like the account service's. */
function newUid(): string {
  const alphabet = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789";
  // The remainder picks the character: byte 65 gives 65 % 62 = 3, the letter D.
  return Array.from(crypto.getRandomValues(new Uint8Array(28)), (b) => alphabet[b % alphabet.length]).join("");
}
