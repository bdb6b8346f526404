/*
 * Serves the DocumentsPort from a Firestore database through the web SDK. Paths become references
 * and port queries become SDK queries on the way in; on the way out, snapshots pass through
 * toSnapshot, which turns stored values into plain document values. One-off calls run inside
 * guarded, while listeners start through watch and report failures to their onError callback.
 * Updates, whether single, batched or in a transaction, share fieldUpdates so that they treat keys
 * alike.
 */
import {
  Bytes,
  collection,
  deleteDoc,
  doc,
  DocumentReference,
  FieldPath,
  GeoPoint,
  getCountFromServer,
  getDoc,
  getDocs,
  limit,
  onSnapshot,
  orderBy,
  query,
  runTransaction,
  setDoc,
  Timestamp,
  updateDoc,
  where,
  writeBatch,
  type DocumentSnapshot,
  type Firestore,
  type QueryConstraint,
} from "firebase/firestore";
import type { CloudError, DocData, DocSnapshot, DocValue, DocumentsPort, Query, Unsubscribe } from "../ports";
import { guarded, toCloudError } from "./errors";

/** A stored value as a document value; the kinds the app never writes become texts or maps. */
function fromStored(value: unknown): DocValue {
  if (value === null || typeof value === "string" || typeof value === "number" || typeof value === "boolean") {
    return value;
  }
  if (Array.isArray(value)) return value.map(fromStored);
  // SDK classes need their own tests, since the plain-object test below rejects them and they
  // would end as null. An ISO text has milliseconds, so finer digits of the timestamp are lost.
  if (value instanceof Timestamp) return value.toDate().toISOString();
  if (value instanceof DocumentReference) return value.path;
  if (value instanceof GeoPoint) return { latitude: value.latitude, longitude: value.longitude };
  if (value instanceof Bytes) return value.toBase64();
  if (typeof value === "object" && Object.getPrototypeOf(value) === Object.prototype) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, fromStored(v)]));
  }
  // Any other kind reads as null, so one odd field does not make the whole document unreadable.
  return null;
}

function toSnapshot(snap: DocumentSnapshot): DocSnapshot {
  return {
    id: snap.id,
    path: snap.ref.path,
    exists: snap.exists(),
    // The conversion runs on each call of data(), so every call builds a new object.
    data: () => (snap.exists() ? (fromStored(snap.data()) as DocData) : undefined),
  };
}

type FieldUpdates = [FieldPath, unknown, ...unknown[]];

/** The update as field paths, so that a dot in a key stays part of the key; undefined when empty. */
function fieldUpdates(data: DocData): FieldUpdates | undefined {
  // Builds the alternating list updateDoc takes: {"a.b": 1, c: 2} becomes FieldPath("a.b"), 1,
  // FieldPath("c"), 2. As a plain string, "a.b" would mean field b inside map a. flatMap flattens
  // one level only, so an array value stays whole.
  const pairs = Object.entries(data).flatMap(([key, value]) => [new FieldPath(key), value]);
  return pairs.length > 0 ? (pairs as FieldUpdates) : undefined;
}

/** Starts a listener; a request that cannot be built is reported asynchronously like any other error. */
function watch(listen: () => Unsubscribe, onError: (error: CloudError) => void): Unsubscribe {
  try {
    return listen();
  } catch (error) {
    let stopped = false;
    // The delay lets the caller receive its unsubscribe function before onError runs.
    // Unsubscribing before the microtask sets `stopped`, and the error is then not reported.
    queueMicrotask(() => stopped || onError(toCloudError(error)));
    return () => {
      stopped = true;
    };
  }
}

export function firestoreDocuments(db: Firestore): DocumentsPort {
  const ref = (path: string) => doc(db, path);
  const toQuery = (q: Query) => {
    const constraints: QueryConstraint[] = (q.where ?? []).map(([field, op, value]) =>
      where(new FieldPath(field), op, value),
    );
    if (q.orderBy) constraints.push(orderBy(new FieldPath(q.orderBy.field), q.orderBy.direction));
    // Compared with undefined, so that a limit of 0 reaches the SDK instead of being taken for no
    // limit.
    if (q.limit !== undefined) constraints.push(limit(q.limit));
    return query(collection(db, q.collection), ...constraints);
  };

  return {
    get: (path) => guarded(async () => toSnapshot(await getDoc(ref(path)))),
    set: (path, data) => guarded(() => setDoc(ref(path), data)),
    update: (path, data) =>
      guarded(() => {
        const fields = fieldUpdates(data);
        // With no fields the update is still sent as an empty map, so a missing document fails as
        // it does for any other update.
        return fields ? updateDoc(ref(path), ...fields) : updateDoc(ref(path), {});
      }),
    delete: (path) => guarded(() => deleteDoc(ref(path))),
    query: (q) => guarded(async () => (await getDocs(toQuery(q))).docs.map(toSnapshot)),
    count: (q) => guarded(async () => (await getCountFromServer(toQuery(q))).data().count),
    // toQuery runs inside the callback, so an error from building the query is caught by watch and
    // goes to onError, not to the caller.
    watchQuery: (q, onNext, onError) =>
      watch(
        () =>
          onSnapshot(
            toQuery(q),
            (snap) => onNext(snap.docs.map(toSnapshot)),
            (error) => onError(toCloudError(error)),
          ),
        onError,
      ),
    watchDoc: (path, onNext, onError) =>
      watch(
        () =>
          onSnapshot(
            ref(path),
            (snap) => onNext(toSnapshot(snap)),
            (error) => onError(toCloudError(error)),
          ),
        onError,
      ),
    batch: (ops) =>
      guarded(() => {
        // The loop only collects the writes; commit sends them together, and either all apply or
        // none.
        const batch = writeBatch(db);
        for (const op of ops) {
          if (op.kind === "set") batch.set(ref(op.path), op.data);
          else if (op.kind === "delete") batch.delete(ref(op.path));
          else {
            const fields = fieldUpdates(op.data);
            if (fields) batch.update(ref(op.path), ...fields);
            else batch.update(ref(op.path), {});
          }
        }
        return batch.commit();
      }),
    // The SDK may run `fn` again when a document it read has changed meanwhile, so `fn` must bear
    // being repeated.
    runTransaction: (fn) =>
      guarded(() =>
        runTransaction(db, (tx) =>
          fn({
            // Firestore requires a transaction's reads to come before its writes, so `fn` must
            // finish its gets first.
            get: async (path) => toSnapshot(await tx.get(ref(path))),
            set: (path, data) => void tx.set(ref(path), data),
            update: (path, data) => {
              const fields = fieldUpdates(data);
              if (fields) tx.update(ref(path), ...fields);
              else tx.update(ref(path), {});
            },
            delete: (path) => void tx.delete(ref(path)),
          }),
        ),
      ),
  };
}
