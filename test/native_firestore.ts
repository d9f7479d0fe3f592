/**
 * The React Native Firebase Firestore module as the adapter calls it (its modular
 * functions), over the in-memory document database instead of the native SDK.
 * It answers the way the package does: its own `Timestamp` and server-time
 * sentinel, `exists()` as a method, failures as plain errors whose code is
 * "firestore/<code>", and no code at all for a value it can't serialise.
 * Use with `jest.mock('@react-native-firebase/firestore', () => require('…/test/native_firestore'))`
 * and `serveFrom(engine)`.
 */
import {
  DocTimestamp,
  DocumentDatabaseError,
  serverTimestamp as engineServerTimestamp,
  type DocData,
  type DocSnapshot,
  type DocValue,
  type QueryDocument,
  type QuerySnapshot,
  type QueryShape,
  type WhereOp,
  type WriteValue,
} from '../src/platform/document_database';
import type { StandinDocumentDatabase } from '../src/platform/standins/document_database';

/**
 * Shared by the whole module and null until the first `serveFrom`. References and queries hold
 * only paths and shapes, so one made earlier reaches whichever engine is set when it is used.
 */
let engine: StandinDocumentDatabase | null = null;

/** The store the module's calls reach until the next `serveFrom`. */
export function serveFrom(next: StandinDocumentDatabase): void {
  engine = next;
}

/**
 * Looks the engine up at call time, so a call made before `serveFrom` fails with a clear message
 * instead of a null dereference.
 */
function store(): StandinDocumentDatabase {
  if (!engine) throw new Error('No engine behind the native Firestore fake');
  return engine;
}

/**
 * A class apart from the engine's `DocTimestamp`, so that `instanceof` can tell which side a value
 * comes from. `toEngine` and `fromEngine` swap one for the other.
 */
export class Timestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {}
}

/**
 * The marker a caller puts where the server's time should go. `toEngine` recognises it by class,
 * and the private constructor leaves the static factory as the way to get one.
 */
class FieldValue {
  private constructor(readonly kind: 'serverTimestamp') {}
  static serverTimestamp(): FieldValue {
    return new FieldValue('serverTimestamp');
  }
}

export function serverTimestamp(): FieldValue {
  return FieldValue.serverTimestamp();
}

/** The package's errors: `code` is namespaced, the message says which call failed. */
function nativeError(error: unknown): Error {
  // Errors that don't come from the engine pass through as they are, without a namespaced code.
  if (!(error instanceof DocumentDatabaseError)) return error as Error;
  // An engine error with code "unavailable" becomes code "firestore/unavailable", its message
  // prefixed with "[firestore/unavailable]".
  return Object.assign(new Error(`[firestore/${error.code}] ${error.message}`), { code: `firestore/${error.code}` });
}

/**
 * The `await` matters: returning the bare promise would let a rejection leave the `try` before
 * `nativeError` could translate it. A throw from `run` itself, such as a missing engine, is caught
 * too.
 */
async function native<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw nativeError(error);
  }
}

/**
 * Converts what the app writes into engine values, walking down arrays and maps. The class checks
 * must come before the generic object branch, which would otherwise copy a `Timestamp` into a
 * plain map of seconds and nanoseconds.
 */
function toEngine(value: unknown): WriteValue {
  if (value === undefined) throw new Error('Unsupported field value: undefined');
  if (value instanceof Timestamp) return new DocTimestamp(value.seconds, value.nanoseconds);
  if (value instanceof FieldValue) return engineServerTimestamp();
  // The engine's own timestamp is refused: app data has to carry this module's `Timestamp`, as it
  // would with the package.
  if (value instanceof DocTimestamp) throw new Error('Unsupported field value: a foreign timestamp');
  if (Array.isArray(value)) return value.map(toEngine) as DocValue[];
  // Null is also of type "object", so it is excluded here and passes through unchanged at the end.
  if (value !== null && typeof value === 'object') {
    const out: Record<string, WriteValue> = {};
    for (const [key, item] of Object.entries(value)) out[key] = toEngine(item);
    return out;
  }
  return value as WriteValue;
}

/**
 * The way back for data read from the engine. Arrays and maps are rebuilt, so the caller gets new
 * containers with this module's `Timestamp` inside.
 */
function fromEngine(value: DocValue): unknown {
  if (value instanceof DocTimestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map(fromEngine);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) out[key] = fromEngine(item);
    return out;
  }
  return value;
}

interface Firestore {
  readonly kind: 'firestore';
}
interface DocumentReference {
  readonly kind: 'doc';
  readonly id: string;
  readonly path: string;
}
interface CollectionReference {
  readonly kind: 'collection';
  readonly path: string;
}
interface Constraint {
  apply(shape: QueryShape): QueryShape;
}
interface Query {
  readonly kind: 'query';
  readonly path: string;
  readonly shape: QueryShape;
}

const FIRESTORE: Firestore = { kind: 'firestore' };

export function getFirestore(): Firestore {
  return FIRESTORE;
}

/**
 * From the database, `path` is the full path and is required. From a collection it is the last
 * segment, and leaving it out takes a new id from the engine: collection "a/b/c" with "d" gives
 * path "a/b/c/d" and id "d".
 */
export function doc(parent: Firestore | CollectionReference, path?: string): DocumentReference {
  const full = parent.kind === 'firestore' ? path! : `${parent.path}/${path ?? store().newId(parent.path)}`;
  return { kind: 'doc', id: full.split('/').pop()!, path: full };
}

export function collection(_db: Firestore, path: string): CollectionReference {
  return { kind: 'collection', path };
}

/**
 * Each `where` appends its filter, so several add up. The value is converted here, so an undefined
 * one throws while the query is being built, not when it is run.
 */
export function where(field: string, op: WhereOp, value: unknown): Constraint {
  return { apply: (shape) => ({ ...shape, where: [...(shape.where ?? []), { field, op, value: toEngine(value) as DocValue }] }) };
}

/**
 * Unlike `where`, this sets a single field of the shape, so a later `orderBy` replaces an earlier
 * one. `limit` works the same way.
 */
export function orderBy(field: 'time', direction: 'desc'): Constraint {
  return { apply: (shape) => ({ ...shape, orderBy: { field, direction } }) };
}

export function limit(count: number): Constraint {
  return { apply: (shape) => ({ ...shape, limit: count }) };
}

/**
 * Applies the constraints from left to right to an empty shape: two `where` calls and `limit(5)`
 * give a shape with two filters and a limit of 5.
 */
export function query(target: CollectionReference, ...constraints: Constraint[]): Query {
  return { kind: 'query', path: target.path, shape: constraints.reduce<QueryShape>((shape, c) => c.apply(shape), {}) };
}

function docSnapshot(snapshot: DocSnapshot) {
  return {
    id: snapshot.id,
    ref: { path: snapshot.path },
    exists: () => snapshot.exists,
    // Converts at each call, and keeps undefined as the answer when the engine has no data to
    // give.
    data: () => {
      const data = snapshot.data();
      return data === undefined ? undefined : (fromEngine(data) as Record<string, unknown>);
    },
  };
}

function queryDocument(document: QueryDocument) {
  return { id: document.id, ref: { path: document.path }, data: () => fromEngine(document.data()) as Record<string, unknown> };
}

function querySnapshot(snapshot: QuerySnapshot) {
  return {
    docs: snapshot.docs.map(queryDocument),
    size: snapshot.size,
    empty: snapshot.empty,
    docChanges: () =>
      snapshot.changes.map((change) => ({ type: change.type, doc: queryDocument(change.doc), oldIndex: change.oldIndex, newIndex: change.newIndex })),
  };
}

/**
 * The conversion runs outside `native` and before any promise exists, so an unserialisable value
 * throws straight from the call and nothing reaches the store. `updateDoc` does the same.
 */
export function setDoc(ref: DocumentReference, data: Record<string, unknown>, options: { merge?: boolean } = {}): Promise<void> {
  const written = toEngine(data) as DocData;
  return native(() => store().set(ref.path, written, options));
}

export function updateDoc(ref: DocumentReference, data: Record<string, unknown>): Promise<void> {
  const written = toEngine(data) as DocData;
  return native(() => store().update(ref.path, written));
}

export function deleteDoc(ref: DocumentReference): Promise<void> {
  return native(() => store().delete(ref.path));
}

export function getDoc(ref: DocumentReference) {
  return native(async () => docSnapshot(await store().get(ref.path)));
}

export function getDocs(target: Query | CollectionReference) {
  // A bare collection has no shape of its own, so it is queried without filter, order or limit.
  const shape = target.kind === 'query' ? target.shape : {};
  return native(async () => querySnapshot(await store().query(target.path, shape)));
}

/** Live listeners now, each with what ends it as the SDK does at an error. */
const listening = new Set<(error: Error) => void>();

/** Test hook: every live listener fails with "unavailable" and ends, as when the SDK loses its connection for good. */
export function loseListeners(): void {
  // Loops over a copy: a listener that subscribes again from its error callback adds to the set,
  // and the live set would then have the new one failed in the same pass.
  for (const fail of [...listening]) fail(new DocumentDatabaseError('unavailable', 'The service is unavailable'));
}

export function onSnapshot(
  target: DocumentReference | Query | CollectionReference,
  next: (snapshot: unknown) => void,
  error?: (error: Error) => void,
): () => void {
  let stop: () => void = () => undefined;
  // Both the engine's errors and `loseListeners` end here. The listener is taken off the set and
  // stopped before the caller hears of it, so its error callback runs with the old subscription
  // already gone.
  const failed = (e: Error) => {
    listening.delete(failed);
    stop();
    error?.(nativeError(e));
  };
  listening.add(failed);
  if (target.kind === 'doc') stop = store().onSnapshot({ doc: target.path }, (s) => next(docSnapshot(s)), failed);
  else {
    const shape = target.kind === 'query' ? target.shape : undefined;
    stop = store().onSnapshot({ collection: target.path, queryShape: shape }, (s) => next(querySnapshot(s)), failed);
  }
  // Unsubscribing ends the listener without calling `error`, and a later `loseListeners` no longer
  // reaches it.
  return () => {
    listening.delete(failed);
    stop();
  };
}
