// The narrow layer between the app and its cloud: accounts, documents, files and the one callable.
// Screens and models use these types only; src/cloud/embedded/ and src/cloud/firebase/ implement them.

/** A value stored in a document. Numbers are JavaScript numbers; there is no separate integer kind. */
export type DocValue = string | number | boolean | null | DocValue[] | { [key: string]: DocValue };

/** The fields of a document (top-level keys; a dot in a key is part of the key, never a path). */
export type DocData = { [key: string]: DocValue };

/**
 * The one error of the cloud layer. `code` is
 * - for accounts, the account service's code text without prefix: "network-request-failed",
 *   "email-already-in-use", "too-many-requests", "requires-recent-login", "weak-password",
 *   "invalid-email", "user-disabled", "user-mismatch", "no-current-user", and
 *   "INVALID_LOGIN_CREDENTIALS" for a wrong password or an unknown e-mail address;
 * - for documents, files and functions: "permission-denied", "not-found", "unavailable" (no
 *   network), "invalid-argument", "aborted" (a transaction that kept meeting changes),
 *   "failed-precondition", "unauthenticated" (a function called by a guest), "resource-exhausted"
 *   (too many wrong distributor codes), "internal".
 */
export class CloudError extends Error {
  readonly code: string;

  constructor(code: string, message?: string) {
    super(message ?? code);
    this.name = "CloudError";
    this.code = code;
  }
}

export interface AuthUser {
  readonly uid: string;
  readonly email: string | null;
}

export interface AuthPort {
  /** The signed-in user, known from the moment the cloud has started; null for a guest. */
  currentUser(): AuthUser | null;
  /** Signs in; a wrong password or unknown address fails with "INVALID_LOGIN_CREDENTIALS". */
  signIn(email: string, password: string): Promise<AuthUser>;
  /** Creates an account and signs it in. */
  createAccount(email: string, password: string): Promise<AuthUser>;
  signOut(): Promise<void>;
  /** Proves again that the current user holds this e-mail credential ("no-current-user" without one). */
  reauthenticate(email: string, password: string): Promise<void>;
  /** Deletes the current user's account ("requires-recent-login" when the sign-in is too old); signs out. */
  deleteUser(): Promise<void>;
}

/** One document read: `exists` false and `data()` undefined for a missing one. */
export interface DocSnapshot {
  readonly id: string;
  /** The full slash-separated path, e.g. "users/abc/orders/2024-03-05 15:07:09.123". */
  readonly path: string;
  readonly exists: boolean;
  data(): DocData | undefined;
}

export type FilterOp = "==" | "array-contains";
export type Filter = readonly [field: string, op: FilterOp, value: DocValue];

/**
 * A query over one collection (a path of odd segment count, e.g. "paints" or "users/abc/orders").
 * Equality is exact (texts by code points; 1 equals 1.0); with `orderBy`, documents lacking the
 * field are left out; without it documents come in identifier order.
 */
export interface Query {
  readonly collection: string;
  readonly where?: readonly Filter[];
  readonly orderBy?: { readonly field: string; readonly direction: "asc" | "desc" };
  readonly limit?: number;
}

export type WriteOp =
  | { readonly kind: "set"; readonly path: string; readonly data: DocData }
  | { readonly kind: "update"; readonly path: string; readonly data: DocData }
  | { readonly kind: "delete"; readonly path: string };

/** Reads come before writes; the function may run again when the documents it read change meanwhile. */
export interface Transaction {
  get(path: string): Promise<DocSnapshot>;
  set(path: string, data: DocData): void;
  update(path: string, data: DocData): void;
  delete(path: string): void;
}

export type Unsubscribe = () => void;

export interface DocumentsPort {
  get(path: string): Promise<DocSnapshot>;
  /** Creates or replaces the whole document. */
  set(path: string, data: DocData): Promise<void>;
  /** Changes the named keys; fails with "not-found" when the document does not exist. */
  update(path: string, data: DocData): Promise<void>;
  /** Removes the document (its sub-collections stay); a missing document is no error. */
  delete(path: string): Promise<void>;
  query(query: Query): Promise<DocSnapshot[]>;
  count(query: Query): Promise<number>;
  /**
   * Live results: always asynchronous, first the current result, then a new one after changes.
   * After an error no more results come. The returned function stops the stream.
   */
  watchQuery(query: Query, onNext: (docs: DocSnapshot[]) => void, onError: (error: CloudError) => void): Unsubscribe;
  watchDoc(path: string, onNext: (doc: DocSnapshot) => void, onError: (error: CloudError) => void): Unsubscribe;
  /** All writes or none. */
  batch(ops: readonly WriteOp[]): Promise<void>;
  runTransaction<T>(fn: (tx: Transaction) => Promise<T>): Promise<T>;
}

export interface FilesPort {
  /** Stores the bytes at the path; resolves when the upload is complete. */
  upload(path: string, data: Blob, contentType: string): Promise<void>;
  /** An address of the stored file that an <img> can show, also after a restart. */
  downloadUrl(path: string): Promise<string>;
}

/** The profile texts that an upgrade writes together with the level; absent ones are left as they are. */
export interface RedeemRequest {
  code: string;
  name?: string;
  street?: string;
  phone_number?: string;
  phone_number2?: string;
}

export interface FunctionsPort {
  /**
   * Checks the distributor code on the trusted side; when valid, sets the caller's "user_level" to
   * "distributor" with the given profile texts, in one write. An invalid code writes nothing.
   * Needs a signed-in caller ("unauthenticated") whose profile exists ("not-found"). After five
   * wrong codes within an hour the caller's calls fail with "resource-exhausted" until the hour is over.
   */
  redeemDistributorCode(request: RedeemRequest): Promise<{ ok: boolean }>;
}

export interface Cloud {
  readonly auth: AuthPort;
  readonly documents: DocumentsPort;
  readonly files: FilesPort;
  readonly functions: FunctionsPort;
}
