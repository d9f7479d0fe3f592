/**
 * The hosted document database, as the app uses it: documents addressed by
 * slash-separated paths ("chat/<room>/products/<product>"), set whole or
 * merged, updated, read, queried with a few filters and the newest-first order
 * on `time`, and watched live.
 */

/** An instant, UTC: seconds and nanoseconds since the epoch. */
// Fields are declared apart from the constructor so the stand-in server can run this file as plain Node.
export class DocTimestamp {
  readonly seconds: number;
  readonly nanoseconds: number;

  constructor(seconds: number, nanoseconds: number) {
    this.seconds = seconds;
    this.nanoseconds = nanoseconds;
    if (!Number.isInteger(seconds) || !Number.isInteger(nanoseconds) || nanoseconds < 0 || nanoseconds >= 1e9) {
      throw new DocumentDatabaseError('invalid-argument', `Invalid timestamp ${seconds}.${nanoseconds}`);
    }
  }

  static fromMillis(millis: number): DocTimestamp {
    const seconds = Math.floor(millis / 1000);
    return new DocTimestamp(seconds, Math.min(999_999_999, Math.floor((millis - seconds * 1000) * 1e6)));
  }

  static fromDate(date: Date): DocTimestamp {
    return DocTimestamp.fromMillis(date.getTime());
  }

  /** The phone's clock. */
  static now(): DocTimestamp {
    return DocTimestamp.fromMillis(Date.now());
  }

  toMillis(): number {
    return this.seconds * 1000 + this.nanoseconds / 1e6;
  }

  toDate(): Date {
    return new Date(this.toMillis());
  }

  isEqual(other: DocTimestamp): boolean {
    return this.seconds === other.seconds && this.nanoseconds === other.nanoseconds;
  }

  /** Negative, zero or positive as this instant is before, at or after `other`. */
  compareTo(other: DocTimestamp): number {
    return this.seconds !== other.seconds ? this.seconds - other.seconds : this.nanoseconds - other.nanoseconds;
  }
}

/** Stands for "the time at which the database applies the write". */
export class ServerTimestamp {
  private static readonly instance = new ServerTimestamp();
  private constructor() {}
  static get(): ServerTimestamp {
    return ServerTimestamp.instance;
  }
}

export function serverTimestamp(): ServerTimestamp {
  return ServerTimestamp.get();
}

/** A stored value. */
export type DocValue = null | boolean | number | string | DocTimestamp | DocValue[] | DocData;
export interface DocData {
  [key: string]: DocValue;
}

/** A value given to a write: a stored value, or the server-time sentinel (not inside a list). */
export type WriteValue = null | boolean | number | string | DocTimestamp | ServerTimestamp | DocValue[] | WriteData;
export interface WriteData {
  [key: string]: WriteValue;
}

export type WhereOp = '==' | '!=' | 'array-contains' | 'in';

export interface WhereFilter {
  /** A field name; dots reach into maps ("product.productId"). */
  field: string;
  op: WhereOp;
  value: DocValue;
}

export interface QueryShape {
  where?: WhereFilter[];
  /** Newest first; documents without `time` are left out, as the real database does. */
  orderBy?: { field: 'time'; direction: 'desc' };
  limit?: number;
}

/** The database takes at most this many values in one in-list query. */
export const MAX_IN_VALUES = 30;

export interface DocSnapshot {
  id: string;
  path: string;
  exists: boolean;
  /** A copy of the stored fields; undefined when the document does not exist. */
  data(): DocData | undefined;
}

export interface QueryDocument {
  id: string;
  path: string;
  data(): DocData;
}

export interface DocumentChange {
  type: 'added' | 'modified' | 'removed';
  doc: QueryDocument;
  /** -1 for an added document. */
  oldIndex: number;
  /** -1 for a removed document. */
  newIndex: number;
}

export interface QuerySnapshot {
  docs: QueryDocument[];
  /** Since the previous snapshot of the same listener; everything counts as added in the first. */
  changes: DocumentChange[];
  size: number;
  empty: boolean;
}

export interface QueryTarget {
  collection: string;
  queryShape?: QueryShape;
}

export interface DocTarget {
  doc: string;
}

export type Unsubscribe = () => void;
export type SnapshotErrorListener = (error: Error) => void;

/**
 * A live read's error: "unavailable" (the connection was lost) is a notice, and the listener goes on once the
 * database is back; any other ends it.
 */
export function endsListener(error: unknown): boolean {
  return (error as { code?: unknown })?.code !== 'unavailable';
}

function sameValueDeep(a: DocValue, b: DocValue): boolean {
  if (a === b) return true;
  if (a instanceof DocTimestamp || b instanceof DocTimestamp) return a instanceof DocTimestamp && b instanceof DocTimestamp && a.isEqual(b);
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((item, i) => sameValueDeep(item, b[i]));
  }
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => Object.hasOwn(b, key) && sameValueDeep(a[key], b[key]));
}

/**
 * The changes from what a listener last saw to a fresh result, applied one after the other as a snapshot's
 * changes are: removals first, then each document in its new place. A listener that resumes after the connection
 * came back hears only these, not every document added again.
 */
export function changesSince(previous: readonly QueryDocument[], next: readonly QueryDocument[]): DocumentChange[] {
  const nextIds = new Set(next.map((doc) => doc.id));
  const tracker = [...previous];
  const changes: DocumentChange[] = [];
  for (const doc of previous) {
    if (nextIds.has(doc.id)) continue;
    const oldIndex = tracker.findIndex((d) => d.id === doc.id);
    tracker.splice(oldIndex, 1);
    changes.push({ type: 'removed', doc, oldIndex, newIndex: -1 });
  }
  next.forEach((doc, newIndex) => {
    // The documents before newIndex are in place already, so a known one is found at newIndex or later.
    const oldIndex = tracker.findIndex((d) => d.id === doc.id);
    if (oldIndex === -1) {
      tracker.splice(newIndex, 0, doc);
      changes.push({ type: 'added', doc, oldIndex: -1, newIndex });
      return;
    }
    if (oldIndex === newIndex && sameValueDeep(tracker[oldIndex].data(), doc.data())) return;
    tracker.splice(oldIndex, 1);
    tracker.splice(newIndex, 0, doc);
    changes.push({ type: 'modified', doc, oldIndex, newIndex });
  });
  return changes;
}

/**
 * Wraps a query listener so that it can be resumed: after `resume()`, the next snapshot (a fresh first one of a
 * new subscription) reaches the listener with the changes since the last one it had, none when nothing changed,
 * so the listener learns that it hears again without being handed every document anew.
 */
export function resumableQueryListener(listener: (snapshot: QuerySnapshot) => void): { deliver(snapshot: QuerySnapshot): void; resume(): void } {
  let last: QueryDocument[] | null = null;
  let resuming = false;
  return {
    deliver: (snapshot) => {
      const previous = resuming ? last : null;
      resuming = false;
      last = snapshot.docs;
      listener(previous === null ? snapshot : { ...snapshot, changes: changesSince(previous, snapshot.docs) });
    },
    resume: () => {
      resuming = true;
    },
  };
}

export interface DocumentDatabase {
  /** Writes the document whole, or with `merge` only the given fields (maps merged key by key). */
  set(path: string, data: WriteData, options?: { merge?: boolean }): Promise<void>;
  /** Replaces the given fields of an existing document; fails with "not-found" when there is none. */
  update(path: string, data: WriteData): Promise<void>;
  delete(path: string): Promise<void>;
  get(path: string): Promise<DocSnapshot>;
  query(collection: string, queryShape?: QueryShape): Promise<QuerySnapshot>;
  onSnapshot(target: QueryTarget, listener: (snapshot: QuerySnapshot) => void, onError?: SnapshotErrorListener): Unsubscribe;
  onSnapshot(target: DocTarget, listener: (snapshot: DocSnapshot) => void, onError?: SnapshotErrorListener): Unsubscribe;
  serverTimestamp(): ServerTimestamp;
  /** A fresh document id for a document of `collection`. */
  newId(collection: string): string;
}

export type DocumentDatabaseErrorCode = 'invalid-argument' | 'not-found' | 'permission-denied' | 'unavailable';

export class DocumentDatabaseError extends Error {
  readonly code: DocumentDatabaseErrorCode;

  constructor(code: DocumentDatabaseErrorCode, message: string) {
    super(message);
    this.code = code;
    this.name = 'DocumentDatabaseError';
  }
}

// ---------------------------------------------------------------------------
// Paths. Ids come from the back end and from other phones: a "/" inside one
// would address another document, so every segment is checked on its own.

function checkSegment(segment: string): string {
  if (typeof segment !== 'string' || segment === '' || segment.includes('/') || segment === '.' || segment === '..') {
    throw new DocumentDatabaseError('invalid-argument', `Invalid path segment "${String(segment)}"`);
  }
  if (/^__.*__$/.test(segment)) {
    throw new DocumentDatabaseError('invalid-argument', `Reserved path segment "${segment}"`);
  }
  return segment;
}

/** A document path from its segments (collection, id, subcollection, id, …). */
export function documentPath(...segments: string[]): string {
  if (segments.length === 0 || segments.length % 2 !== 0) {
    throw new DocumentDatabaseError('invalid-argument', 'A document path has an even number of segments');
  }
  return segments.map(checkSegment).join('/');
}

/** A collection path from its segments (collection, or collection, id, subcollection, …). */
export function collectionPath(...segments: string[]): string {
  if (segments.length % 2 !== 1) {
    throw new DocumentDatabaseError('invalid-argument', 'A collection path has an odd number of segments');
  }
  return segments.map(checkSegment).join('/');
}

/** Splits and checks a path given whole; `kind` says whether it must name a document or a collection. */
export function parsePath(path: string, kind: 'document' | 'collection'): string[] {
  const segments = path.split('/');
  if (kind === 'document') documentPath(...segments);
  else collectionPath(...segments);
  return segments;
}

// Field names. Data from other pages is walked key by key on the server, where
// these names would reach the objects' shared prototype instead of a field.
const RESERVED_FIELD_NAMES = new Set(['__proto__', 'constructor', 'prototype']);

/** Checks one field name (a map key, or one segment of a dotted field path). */
export function checkFieldName(name: string, where = name): string {
  if (typeof name !== 'string' || name === '' || RESERVED_FIELD_NAMES.has(name) || /^__.*__$/.test(name)) {
    throw new DocumentDatabaseError('invalid-argument', `Invalid field "${String(where)}"`);
  }
  return name;
}

/** Splits and checks a dotted field path ("product.last_negotiated_price"). */
export function parseFieldPath(field: string): string[] {
  if (typeof field !== 'string') throw new DocumentDatabaseError('invalid-argument', `Invalid field "${String(field)}"`);
  const parts = field.split('.');
  for (const part of parts) checkFieldName(part, field);
  return parts;
}

/** The checks the real database makes when a query is built, made the same way for every adapter. */
export function validateQuery(collection: string, queryShape: QueryShape = {}): void {
  parsePath(collection, 'collection');
  let disjunctions = 1;
  if (queryShape.where !== undefined && !Array.isArray(queryShape.where)) {
    throw new DocumentDatabaseError('invalid-argument', 'The filters of a query are a list');
  }
  for (const filter of queryShape.where ?? []) {
    if (filter === null || typeof filter !== 'object') throw new DocumentDatabaseError('invalid-argument', 'Unreadable filter');
    parseFieldPath(filter.field);
    if (filter.value === undefined) {
      throw new DocumentDatabaseError('invalid-argument', `No value for the filter on "${filter.field}"`);
    }
    if (filter.op === 'in') {
      if (!Array.isArray(filter.value) || filter.value.length === 0) {
        throw new DocumentDatabaseError('invalid-argument', `"in" on "${filter.field}" needs a non-empty list`);
      }
      if (filter.value.length > MAX_IN_VALUES) {
        throw new DocumentDatabaseError(
          'invalid-argument',
          `"in" on "${filter.field}" takes at most ${MAX_IN_VALUES} values, got ${filter.value.length}`,
        );
      }
      disjunctions *= filter.value.length;
    } else if (filter.op !== '==' && filter.op !== '!=' && filter.op !== 'array-contains') {
      throw new DocumentDatabaseError('invalid-argument', `Unsupported filter "${String(filter.op)}"`);
    }
  }
  if (disjunctions > MAX_IN_VALUES) {
    throw new DocumentDatabaseError('invalid-argument', `A query takes at most ${MAX_IN_VALUES} alternatives`);
  }
  if (queryShape.orderBy && (queryShape.orderBy.field !== 'time' || queryShape.orderBy.direction !== 'desc')) {
    throw new DocumentDatabaseError('invalid-argument', 'Only the newest-first order on "time" is supported');
  }
  if (queryShape.limit !== undefined && (!Number.isInteger(queryShape.limit) || queryShape.limit <= 0)) {
    throw new DocumentDatabaseError('invalid-argument', `Invalid limit ${queryShape.limit}`);
  }
}
