import {
  Timestamp,
  collection as collectionRef,
  deleteDoc,
  doc as docRef,
  getDoc,
  getDocs,
  getFirestore,
  limit as limitTo,
  onSnapshot as listen,
  orderBy as orderOn,
  query as queryOf,
  serverTimestamp as firestoreServerTimestamp,
  setDoc,
  updateDoc,
  where as whereOn,
  type DocumentData,
  type DocumentSnapshot,
  type Firestore,
  type Query,
  type QueryConstraint,
  type QueryDocumentSnapshot,
  type QuerySnapshot as FirestoreQuerySnapshot,
} from '@react-native-firebase/firestore';
import {
  DocTimestamp,
  DocumentDatabaseError,
  ServerTimestamp,
  parsePath,
  serverTimestamp,
  validateQuery,
  type DocData,
  type DocSnapshot,
  type DocTarget,
  type DocValue,
  type DocumentDatabase,
  type DocumentDatabaseErrorCode,
  type QueryDocument,
  type QuerySnapshot,
  type QueryShape,
  type QueryTarget,
  type SnapshotErrorListener,
  type Unsubscribe,
  type WriteData,
  type WriteValue,
  endsListener,
  resumableQueryListener,
} from '../document_database';

/** Waits before a listener lost to "unavailable" listens again: doubling from the first, up to the last. */
const LISTEN_AGAIN_MS = [500, 1000, 2000, 4000, 8000];

/**
 * Our write values in the SDK's terms: our timestamps and the server-time sentinel become its own. An
 * undefined value is refused here, as the other adapters refuse it: the native module's own refusal
 * carries no code.
 */
export function toFirestoreValue(value: WriteValue, where = '<root>'): unknown {
  if (value === undefined) {
    throw new DocumentDatabaseError('invalid-argument', `Unsupported field value: undefined (found in field ${where})`);
  }
  if (value instanceof DocTimestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (value instanceof ServerTimestamp) return firestoreServerTimestamp();
  if (Array.isArray(value)) return value.map((item, i) => toFirestoreValue(item, `${where}[${i}]`));
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) out[key] = toFirestoreValue(item as WriteValue, `${where}.${key}`);
    return out;
  }
  return value;
}

/** A stored value from the SDK; types the app never writes (references, geo points, bytes) are refused. */
export function fromFirestoreValue(value: unknown): DocValue {
  if (value === null || typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string') {
    return value;
  }
  if (value instanceof Timestamp) return new DocTimestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map(fromFirestoreValue);
  if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    const out: DocData = {};
    for (const [key, item] of Object.entries(value as Record<string, unknown>)) out[key] = fromFirestoreValue(item);
    return out;
  }
  throw new DocumentDatabaseError('invalid-argument', 'A stored value of a type the app does not use');
}

function fromFirestoreData(data: DocumentData): DocData {
  return fromFirestoreValue(data) as DocData;
}

const KNOWN_CODES: ReadonlySet<string> = new Set<DocumentDatabaseErrorCode>([
  'invalid-argument',
  'not-found',
  'permission-denied',
  'unavailable',
]);

function asDatabaseError(error: unknown): Error {
  if (error instanceof DocumentDatabaseError) return error;
  const raw = (error as { code?: unknown } | null)?.code;
  // The native module names its failures "firestore/<code>".
  const code = typeof raw === 'string' ? raw.replace(/^firestore\//, '') : '';
  const message = error instanceof Error ? error.message : String(error);
  return new DocumentDatabaseError(KNOWN_CODES.has(code) ? (code as DocumentDatabaseErrorCode) : 'unavailable', message);
}

async function mapped<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw asDatabaseError(error);
  }
}

// Pending server timestamps read as the local estimate, as the stand-in resolves them at once.
const READ_OPTIONS = { serverTimestamps: 'estimate' } as const;

function toDocSnapshot(snapshot: DocumentSnapshot): DocSnapshot {
  return {
    id: snapshot.id,
    path: snapshot.ref.path,
    exists: snapshot.exists(),
    data: () => {
      const data = snapshot.data(READ_OPTIONS);
      return data === undefined ? undefined : fromFirestoreData(data);
    },
  };
}

function toQueryDocument(snapshot: QueryDocumentSnapshot): QueryDocument {
  return { id: snapshot.id, path: snapshot.ref.path, data: () => fromFirestoreData(snapshot.data(READ_OPTIONS)) };
}

function toQuerySnapshot(snapshot: FirestoreQuerySnapshot): QuerySnapshot {
  return {
    docs: snapshot.docs.map(toQueryDocument),
    changes: snapshot.docChanges().map((change) => ({
      type: change.type,
      doc: toQueryDocument(change.doc),
      oldIndex: change.oldIndex,
      newIndex: change.newIndex,
    })),
    size: snapshot.size,
    empty: snapshot.empty,
  };
}

/**
 * Cloud Firestore through the native module, on the default cloud app the
 * platform's service files configure; requests carry the native sign-in.
 */
export class FirestoreDocumentDatabase implements DocumentDatabase {
  private firestore: Firestore | null = null;

  private get db(): Firestore {
    this.firestore ??= getFirestore();
    return this.firestore;
  }

  /** Paths are checked segment by segment first, so an id can't reach another document. */
  private ref(path: string) {
    parsePath(path, 'document');
    return docRef(this.db, path);
  }

  private collection(path: string) {
    parsePath(path, 'collection');
    return collectionRef(this.db, path);
  }

  private buildQuery(collection: string, queryShape: QueryShape = {}): Query {
    validateQuery(collection, queryShape);
    const constraints: QueryConstraint[] = (queryShape.where ?? []).map((f) =>
      whereOn(f.field, f.op, toFirestoreValue(f.value)),
    );
    if (queryShape.orderBy) constraints.push(orderOn(queryShape.orderBy.field, queryShape.orderBy.direction));
    if (queryShape.limit !== undefined) constraints.push(limitTo(queryShape.limit));
    return queryOf(this.collection(collection), ...constraints);
  }

  set(path: string, data: WriteData, options: { merge?: boolean } = {}): Promise<void> {
    return mapped(() => setDoc(this.ref(path), toFirestoreValue(data) as DocumentData, { merge: options.merge === true }));
  }

  update(path: string, data: WriteData): Promise<void> {
    return mapped(() => updateDoc(this.ref(path), toFirestoreValue(data) as DocumentData));
  }

  delete(path: string): Promise<void> {
    return mapped(() => deleteDoc(this.ref(path)));
  }

  get(path: string): Promise<DocSnapshot> {
    return mapped(async () => toDocSnapshot(await getDoc(this.ref(path))));
  }

  query(collection: string, queryShape?: QueryShape): Promise<QuerySnapshot> {
    return mapped(async () => toQuerySnapshot(await getDocs(this.buildQuery(collection, queryShape))));
  }

  onSnapshot(target: QueryTarget, listener: (snapshot: QuerySnapshot) => void, onError?: SnapshotErrorListener): Unsubscribe;
  onSnapshot(target: DocTarget, listener: (snapshot: DocSnapshot) => void, onError?: SnapshotErrorListener): Unsubscribe;
  onSnapshot(
    target: QueryTarget | DocTarget,
    listener: ((snapshot: QuerySnapshot) => void) | ((snapshot: DocSnapshot) => void),
    onError?: SnapshotErrorListener,
  ): Unsubscribe {
    // The SDK ends a listener at its first error. One lost to "unavailable" is told of it and listens again (each
    // wait longer than the last), hearing only what changed meanwhile; any other error ends it.
    let stop: Unsubscribe = () => undefined;
    let ended = false;
    let retry: ReturnType<typeof setTimeout> | null = null;
    let attempts = 0;
    const start = () => {
      stop = 'doc' in target ? startDoc() : startQuery();
    };
    const error = (e: Error) => {
      const failure = asDatabaseError(e);
      if (ended) return;
      // An outage is told once, when it begins; an error that ends the listener always.
      if (endsListener(failure)) {
        ended = true;
        onError?.(failure);
        return;
      }
      if (attempts === 0) onError?.(failure);
      resumable.resume();
      const wait = LISTEN_AGAIN_MS[Math.min(attempts, LISTEN_AGAIN_MS.length - 1)];
      attempts++;
      retry = setTimeout(() => {
        retry = null;
        if (!ended) start();
      }, wait);
    };
    const heard = () => {
      attempts = 0;
    };
    // A document's snapshot is whole: a resumed one is simply the next.
    const resumable =
      'doc' in target
        ? { deliver: listener as (snapshot: DocSnapshot) => void, resume: () => undefined }
        : resumableQueryListener(listener as (snapshot: QuerySnapshot) => void);
    const startDoc = () =>
      listen(this.ref((target as DocTarget).doc), (snapshot) => {
        heard();
        (resumable.deliver as (s: DocSnapshot) => void)(toDocSnapshot(snapshot));
      }, error);
    const startQuery = () => {
      const query = target as QueryTarget;
      return listen(this.buildQuery(query.collection, query.queryShape), (snapshot) => {
        heard();
        (resumable.deliver as (s: QuerySnapshot) => void)(toQuerySnapshot(snapshot));
      }, error);
    };
    start();
    return () => {
      ended = true;
      if (retry) clearTimeout(retry);
      stop();
    };
  }

  serverTimestamp(): ServerTimestamp {
    return serverTimestamp();
  }

  newId(collection: string): string {
    return docRef(this.collection(collection)).id;
  }
}
