import {
  DocTimestamp,
  DocumentDatabaseError,
  ServerTimestamp,
  checkFieldName,
  parseFieldPath,
  parsePath,
  serverTimestamp,
  validateQuery,
  type DocData,
  type DocSnapshot,
  type DocTarget,
  type DocValue,
  type DocumentChange,
  type DocumentDatabase,
  type QueryDocument,
  type QuerySnapshot,
  type QueryShape,
  type QueryTarget,
  type SnapshotErrorListener,
  type Unsubscribe,
  type WhereFilter,
  type WriteData,
  type WriteValue,
} from '../document_database.ts';

// ---------------------------------------------------------------------------
// Values, compared and ordered as the real database does: by type first
// (null, booleans, numbers, timestamps, texts, lists, maps), then by value.

function typeRank(value: DocValue): number {
  if (value === null) return 0;
  if (typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 2;
  if (value instanceof DocTimestamp) return 3;
  if (typeof value === 'string') return 4;
  if (Array.isArray(value)) return 5;
  return 6;
}

function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

export function compareValues(a: DocValue, b: DocValue): number {
  const rank = typeRank(a) - typeRank(b);
  if (rank !== 0) return rank;
  if (a === null || b === null) return 0;
  if (typeof a === 'boolean') return Number(a) - Number(b as boolean);
  if (typeof a === 'number') return a - (b as number);
  if (typeof a === 'string') return compareText(a, b as string);
  if (a instanceof DocTimestamp) return a.compareTo(b as DocTimestamp);
  if (Array.isArray(a)) {
    const other = b as DocValue[];
    for (let i = 0; i < Math.min(a.length, other.length); i++) {
      const c = compareValues(a[i], other[i]);
      if (c !== 0) return c;
    }
    return a.length - other.length;
  }
  const left = a as DocData;
  const right = b as DocData;
  const leftKeys = Object.keys(left).sort(compareText);
  const rightKeys = Object.keys(right).sort(compareText);
  for (let i = 0; i < Math.min(leftKeys.length, rightKeys.length); i++) {
    const c = compareText(leftKeys[i], rightKeys[i]) || compareValues(left[leftKeys[i]], right[rightKeys[i]]);
    if (c !== 0) return c;
  }
  return leftKeys.length - rightKeys.length;
}

function sameValue(a: DocValue, b: DocValue): boolean {
  return compareValues(a, b) === 0;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Checks a written value and resolves server timestamps; the result shares nothing with the input. */
function toStored(value: WriteValue | undefined, now: DocTimestamp, where: string, inList = false): DocValue {
  if (value === undefined) {
    throw new DocumentDatabaseError('invalid-argument', `Unsupported field value: undefined (found in field ${where})`);
  }
  if (value === null || typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string') {
    return value;
  }
  if (value instanceof DocTimestamp) return value;
  if (value instanceof ServerTimestamp) {
    if (inList) {
      throw new DocumentDatabaseError('invalid-argument', `A server timestamp can't be put in a list (field ${where})`);
    }
    return now;
  }
  if (Array.isArray(value)) {
    if (inList) throw new DocumentDatabaseError('invalid-argument', `Nested lists are not supported (field ${where})`);
    return value.map((item) => toStored(item, now, where, true));
  }
  if (isPlainObject(value)) {
    const out: DocData = {};
    for (const [key, item] of Object.entries(value)) {
      checkFieldName(key, `${where}.${key}`);
      out[key] = toStored(item as WriteValue, now, `${where}.${key}`);
    }
    return out;
  }
  throw new DocumentDatabaseError('invalid-argument', `Unsupported field value in field ${where}`);
}

function copyValue(value: DocValue): DocValue {
  if (Array.isArray(value)) return value.map(copyValue);
  if (isPlainObject(value)) return copyData(value as DocData);
  return value;
}

function copyData(data: DocData): DocData {
  const out: DocData = {};
  for (const [key, value] of Object.entries(data)) out[key] = copyValue(value);
  return out;
}

/** Merging writes maps key by key, to any depth; everything else is replaced. */
function mergeInto(target: DocData, patch: DocData): DocData {
  const out = copyData(target);
  for (const [key, value] of Object.entries(patch)) {
    const current = out[key];
    out[key] = isPlainObject(value) && isPlainObject(current) ? mergeInto(current, value) : copyValue(value);
  }
  return out;
}

/** Only a map's own fields count: nothing is ever read from its prototype. */
function fieldValue(data: DocData, field: string): DocValue | undefined {
  let current: DocValue | undefined = data;
  for (const part of field.split('.')) {
    if (!isPlainObject(current) || !Object.hasOwn(current, part)) return undefined;
    current = (current as DocData)[part];
  }
  return current;
}

/** `parts` are checked field names (`parseFieldPath`). */
function setField(data: DocData, parts: string[], value: DocValue): void {
  let current = data;
  for (const part of parts.slice(0, -1)) {
    const next = Object.hasOwn(current, part) ? current[part] : undefined;
    if (!isPlainObject(next)) current[part] = {};
    current = current[part] as DocData;
  }
  current[parts[parts.length - 1]] = value;
}

/** Which documents a reader may see; the others are left out of its queries. */
export type Readable = (path: string, data: DocData) => boolean;

function matches(data: DocData, filter: WhereFilter): boolean {
  const value = fieldValue(data, filter.field);
  if (value === undefined) return false;
  switch (filter.op) {
    case '==':
      return sameValue(value, filter.value);
    case '!=':
      // Like the real database: documents whose field is null are not matched either.
      return value !== null && !sameValue(value, filter.value);
    case 'array-contains':
      return Array.isArray(value) && value.some((item) => sameValue(item, filter.value));
    case 'in':
      return (filter.value as DocValue[]).some((item) => sameValue(item, value));
  }
}

interface Entry {
  id: string;
  path: string;
  data: DocData;
}

type Order = { field: string; direction: 'asc' | 'desc' };

/** The explicit order, then any not-equal field, then the document id, as the real database orders. */
function ordersOf(queryShape: QueryShape): Order[] {
  const orders: Order[] = queryShape.orderBy ? [{ field: queryShape.orderBy.field, direction: queryShape.orderBy.direction }] : [];
  const last = orders.length > 0 ? orders[orders.length - 1].direction : 'asc';
  const inequalities = [...new Set((queryShape.where ?? []).filter((f) => f.op === '!=').map((f) => f.field))].sort(compareText);
  for (const field of inequalities) {
    if (!orders.some((o) => o.field === field)) orders.push({ field, direction: last });
  }
  return orders;
}

function comparator(queryShape: QueryShape): (a: Entry, b: Entry) => number {
  const orders = ordersOf(queryShape);
  const keyDirection = orders.length > 0 ? orders[orders.length - 1].direction : 'asc';
  return (a, b) => {
    for (const order of orders) {
      const c = compareValues(fieldValue(a.data, order.field) ?? null, fieldValue(b.data, order.field) ?? null);
      if (c !== 0) return order.direction === 'desc' ? -c : c;
    }
    const c = compareText(a.id, b.id);
    return keyDirection === 'desc' ? -c : c;
  };
}

function toQueryDocument(entry: Entry): QueryDocument {
  return { id: entry.id, path: entry.path, data: () => copyData(entry.data) };
}

function toDocSnapshot(path: string, data: DocData | undefined): DocSnapshot {
  const segments = path.split('/');
  return {
    id: segments[segments.length - 1],
    path,
    exists: data !== undefined,
    data: () => (data === undefined ? undefined : copyData(data)),
  };
}

function sameData(a: DocData, b: DocData): boolean {
  return sameValue(a, b);
}

/** The changes between two results, in the real database's order: removed, added, modified. */
function changesBetween(previous: Entry[], next: Entry[], compare: (a: Entry, b: Entry) => number): DocumentChange[] {
  const before = new Map(previous.map((e) => [e.id, e]));
  const after = new Map(next.map((e) => [e.id, e]));
  const tracker = [...previous];
  const insert = (entry: Entry): number => {
    let index = tracker.findIndex((other) => compare(entry, other) < 0);
    if (index === -1) index = tracker.length;
    tracker.splice(index, 0, entry);
    return index;
  };
  const changes: DocumentChange[] = [];
  for (const entry of previous) {
    if (after.has(entry.id)) continue;
    const oldIndex = tracker.findIndex((e) => e.id === entry.id);
    tracker.splice(oldIndex, 1);
    changes.push({ type: 'removed', doc: toQueryDocument(entry), oldIndex, newIndex: -1 });
  }
  for (const entry of next) {
    if (before.has(entry.id)) continue;
    changes.push({ type: 'added', doc: toQueryDocument(entry), oldIndex: -1, newIndex: insert(entry) });
  }
  for (const entry of next) {
    const old = before.get(entry.id);
    if (!old || sameData(old.data, entry.data)) continue;
    const oldIndex = tracker.findIndex((e) => e.id === entry.id);
    tracker.splice(oldIndex, 1);
    changes.push({ type: 'modified', doc: toQueryDocument(entry), oldIndex, newIndex: insert(entry) });
  }
  return changes;
}

function querySnapshot(entries: Entry[], changes: DocumentChange[]): QuerySnapshot {
  return { docs: entries.map(toQueryDocument), changes, size: entries.length, empty: entries.length === 0 };
}

interface QueryWatch {
  kind: 'query';
  seq: number;
  collection: string;
  queryShape: QueryShape;
  readable?: Readable;
  last: Entry[] | null;
  active: boolean;
  listener: (snapshot: QuerySnapshot) => void;
}

interface DocWatch {
  kind: 'doc';
  seq: number;
  path: string;
  last: { data: DocData | undefined } | null;
  active: boolean;
  listener: (snapshot: DocSnapshot) => void;
}

const ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** The collection a document path lies in ("chat/r1/messages/m1" → "chat/r1/messages"). */
function collectionOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/'));
}

/** A value as an index key, for the values an equality can be looked up by; null for the others (lists, maps, times). */
function indexKey(value: DocValue | undefined): string | null {
  if (value === null) return 'null';
  if (typeof value === 'string') return `s:${value}`;
  // Equal numbers compare equal whatever their spelling (0 and -0).
  if (typeof value === 'number') return `n:${value === 0 ? 0 : value}`;
  if (typeof value === 'boolean') return `b:${value}`;
  return null;
}

/**
 * How a live query is found again when a document changes: by the field of one of its equality filters and the
 * values it takes ("==", "in"), or the value its list holds ("array-contains"); a query without one is asked at
 * every change in its collection.
 */
type IndexEntry = { field: string; contains: boolean; keys: string[] };

function indexEntryOf(queryShape: QueryShape): IndexEntry | null {
  for (const filter of queryShape.where ?? []) {
    const values = filter.op === 'in' ? (filter.value as DocValue[]) : [filter.value];
    if (filter.op === '!=') continue;
    const keys = values.map(indexKey);
    if (keys.some((key) => key === null)) continue;
    return { field: filter.field, contains: filter.op === 'array-contains', keys: keys as string[] };
  }
  return null;
}

/** The index keys a document's data files under for a field: its value, or each item of its list. */
function keysOf(data: DocData | undefined, field: string, contains: boolean): string[] {
  if (data === undefined) return [];
  const value = fieldValue(data, field);
  if (contains) return Array.isArray(value) ? value.map(indexKey).filter((key): key is string => key !== null) : [];
  const key = indexKey(value);
  return key === null ? [] : [key];
}

/** The live queries of one collection. */
class CollectionWatches {
  readonly unindexed = new Set<QueryWatch>();
  /** "field|contains" → index key → queries. */
  readonly indexed = new Map<string, { field: string; contains: boolean; byKey: Map<string, Set<QueryWatch>> }>();

  add(watch: QueryWatch): void {
    const entry = indexEntryOf(watch.queryShape);
    if (!entry) {
      this.unindexed.add(watch);
      return;
    }
    const name = `${entry.field}|${entry.contains}`;
    let index = this.indexed.get(name);
    if (!index) {
      index = { field: entry.field, contains: entry.contains, byKey: new Map() };
      this.indexed.set(name, index);
    }
    for (const key of entry.keys) {
      let set = index.byKey.get(key);
      if (!set) index.byKey.set(key, (set = new Set()));
      set.add(watch);
    }
  }

  remove(watch: QueryWatch): void {
    this.unindexed.delete(watch);
    for (const index of this.indexed.values()) for (const set of index.byKey.values()) set.delete(watch);
  }

  /** The queries a change of one document from `before` to `after` may concern. */
  concerned(before: DocData | undefined, after: DocData | undefined, into: Set<QueryWatch>): void {
    for (const watch of this.unindexed) into.add(watch);
    for (const index of this.indexed.values()) {
      for (const key of [...keysOf(before, index.field, index.contains), ...keysOf(after, index.field, index.contains)]) {
        for (const watch of index.byKey.get(key) ?? []) into.add(watch);
      }
    }
  }

  get size(): number {
    let size = this.unindexed.size;
    for (const index of this.indexed.values()) for (const set of index.byKey.values()) size += set.size;
    return size;
  }
}

/**
 * The document database in memory, for tests, the browser build and local
 * runs. Writes apply at once; live listeners hear of them right after, in the
 * order they happened, each with the document changes since its last snapshot.
 */
export class StandinDocumentDatabase implements DocumentDatabase {
  private readonly docs = new Map<string, DocData>();
  /** The same documents by collection, so a query reads only its own. */
  private readonly collections = new Map<string, Map<string, DocData>>();
  /** Live reads by what a write can concern: a document's by its path, a query's by its collection and filters. */
  private readonly docWatches = new Map<string, Set<DocWatch>>();
  private readonly queryWatches = new Map<string, CollectionWatches>();
  private nextWatch = 0;

  /** Makes every read (gets, queries, listeners) or every write fail as a refused request does. */
  denyReads = false;
  denyWrites = false;

  /** Operations that fail with "unavailable" (test hook), by operation and document path. */
  private readonly failing = new Set<string>();
  /** Document paths whose writes never complete and never apply (test hook). */
  private readonly stalled = new Set<string>();

  private readonly clock: () => Date;

  /** `clock` resolves server timestamps. */
  constructor(clock: () => Date = () => new Date()) {
    this.clock = clock;
  }

  /** Test hook: from now on every `operation` on the document `path` fails with "unavailable". */
  failOn(operation: 'set' | 'update' | 'delete' | 'get', path: string): void {
    this.failing.add(`${operation} ${path}`);
  }

  /** Test hook: from now on writes to the document `path` neither apply nor complete. */
  stallWritesTo(path: string): void {
    this.stalled.add(path);
  }

  /** Empties the store (listeners hear of every removal) and drops the test hooks. */
  clear(): void {
    this.failing.clear();
    this.stalled.clear();
    for (const path of [...this.docs.keys()]) this.commit(path, undefined);
  }

  async set(path: string, data: WriteData, options: { merge?: boolean } = {}): Promise<void> {
    const hooked = this.hooked('set', path);
    if (hooked) return hooked as never;
    this.checkWrite();
    parsePath(path, 'document');
    checkDocument(data);
    const stored = toStored(data, this.now(), '<root>') as DocData;
    const existing = this.docs.get(path);
    this.commit(path, options.merge && existing ? mergeInto(existing, stored) : stored);
  }

  async update(path: string, data: WriteData): Promise<void> {
    const hooked = this.hooked('update', path);
    if (hooked) return hooked as never;
    this.checkWrite();
    parsePath(path, 'document');
    const now = this.now();
    checkDocument(data);
    const existing = this.docs.get(path);
    if (!existing) throw new DocumentDatabaseError('not-found', `No document to update: ${path}`);
    const next = copyData(existing);
    // Every field is checked before any is applied, so a refused update changes nothing.
    const fields = Object.entries(data).map(([key, value]) => [parseFieldPath(key), toStored(value, now, key)] as const);
    for (const [parts, value] of fields) setField(next, parts, value);
    this.commit(path, next);
  }

  async delete(path: string): Promise<void> {
    const hooked = this.hooked('delete', path);
    if (hooked) return hooked as never;
    this.checkWrite();
    parsePath(path, 'document');
    this.commit(path, undefined);
  }

  async get(path: string): Promise<DocSnapshot> {
    const hooked = this.hooked('get', path);
    if (hooked) return hooked as never;
    this.checkRead();
    parsePath(path, 'document');
    return toDocSnapshot(path, this.docs.get(path));
  }

  /** `readable`: the documents a reader may see (the others are left out), for the stand-in server's pages. */
  async query(collection: string, queryShape: QueryShape = {}, readable?: Readable): Promise<QuerySnapshot> {
    validateQuery(collection, queryShape);
    this.checkRead();
    const entries = this.evaluate(collection, queryShape, readable);
    return querySnapshot(entries, changesBetween([], entries, comparator(queryShape)));
  }

  onSnapshot(target: QueryTarget, listener: (snapshot: QuerySnapshot) => void, onError?: SnapshotErrorListener, readable?: Readable): Unsubscribe;
  onSnapshot(target: DocTarget, listener: (snapshot: DocSnapshot) => void, onError?: SnapshotErrorListener): Unsubscribe;
  onSnapshot(
    target: QueryTarget | DocTarget,
    listener: ((snapshot: QuerySnapshot) => void) | ((snapshot: DocSnapshot) => void),
    onError?: SnapshotErrorListener,
    readable?: Readable,
  ): Unsubscribe {
    let watch: QueryWatch | DocWatch;
    if ('doc' in target) {
      parsePath(target.doc, 'document');
      watch = { kind: 'doc', seq: this.nextWatch++, path: target.doc, last: null, active: true, listener: listener as DocWatch['listener'] };
    } else {
      validateQuery(target.collection, target.queryShape);
      watch = {
        kind: 'query',
        seq: this.nextWatch++,
        collection: target.collection,
        queryShape: target.queryShape ?? {},
        readable,
        last: null,
        active: true,
        listener: listener as QueryWatch['listener'],
      };
    }
    const denied = this.denyReads;
    this.addWatch(watch);
    // Like the real database, the first snapshot never arrives inside the call.
    queueMicrotask(() => {
      if (!watch.active) return;
      if (denied) {
        this.removeWatch(watch);
        watch.active = false;
        onError?.(new DocumentDatabaseError('permission-denied', 'Reads are refused'));
        return;
      }
      this.refresh(watch);
    });
    return () => {
      watch.active = false;
      this.removeWatch(watch);
    };
  }

  serverTimestamp(): ServerTimestamp {
    return serverTimestamp();
  }

  newId(collection: string): string {
    parsePath(collection, 'collection');
    let id = '';
    for (let i = 0; i < 20; i++) id += ID_CHARS[Math.floor(Math.random() * ID_CHARS.length)];
    return id;
  }

  /** The stored data of a document as it is now, outside any test hook (the stand-in server's access rules read it). */
  peek(path: string): DocData | undefined {
    const data = this.docs.get(path);
    return data === undefined ? undefined : copyData(data);
  }

  /** Every stored document path, for tests. */
  paths(): string[] {
    return [...this.docs.keys()].sort(compareText);
  }

  /** The outcome a test hook gives the operation, or null to go on at once (so operations stay in order). */
  private hooked(operation: string, path: string): Promise<never> | null {
    if (this.failing.has(`${operation} ${path}`)) {
      return Promise.reject(new DocumentDatabaseError('unavailable', `The database is unreachable (${operation} ${path})`));
    }
    if (operation !== 'get' && this.stalled.has(path)) return new Promise<never>(() => undefined);
    return null;
  }

  private now(): DocTimestamp {
    return DocTimestamp.fromDate(this.clock());
  }

  private checkRead(): void {
    if (this.denyReads) throw new DocumentDatabaseError('permission-denied', 'Reads are refused');
  }

  private checkWrite(): void {
    if (this.denyWrites) throw new DocumentDatabaseError('permission-denied', 'Writes are refused');
  }

  /** Live reads held now (a document's or a query's), for tests. */
  liveReads(): number {
    let count = 0;
    for (const set of this.docWatches.values()) count += set.size;
    for (const watches of this.queryWatches.values()) count += watches.size;
    return count;
  }

  private addWatch(watch: QueryWatch | DocWatch): void {
    if (watch.kind === 'doc') {
      let set = this.docWatches.get(watch.path);
      if (!set) this.docWatches.set(watch.path, (set = new Set()));
      set.add(watch);
      return;
    }
    let watches = this.queryWatches.get(watch.collection);
    if (!watches) this.queryWatches.set(watch.collection, (watches = new CollectionWatches()));
    watches.add(watch);
  }

  private removeWatch(watch: QueryWatch | DocWatch): void {
    if (watch.kind === 'doc') {
      const set = this.docWatches.get(watch.path);
      set?.delete(watch);
      if (set?.size === 0) this.docWatches.delete(watch.path);
      return;
    }
    const watches = this.queryWatches.get(watch.collection);
    watches?.remove(watch);
    if (watches?.size === 0) this.queryWatches.delete(watch.collection);
  }

  /** Stores the change and refreshes only the live reads it can concern, in the order they were made. */
  private commit(path: string, data: DocData | undefined): void {
    const before = this.docs.get(path);
    const collection = collectionOf(path);
    const id = path.slice(collection.length + 1);
    let members = this.collections.get(collection);
    if (data === undefined) {
      this.docs.delete(path);
      members?.delete(id);
      if (members?.size === 0) this.collections.delete(collection);
    } else {
      this.docs.set(path, data);
      if (!members) this.collections.set(collection, (members = new Map()));
      members.set(id, data);
    }
    const concerned = new Set<QueryWatch | DocWatch>(this.docWatches.get(path));
    this.queryWatches.get(collection)?.concerned(before, data, concerned as Set<QueryWatch>);
    // A room's rules decide who reads what is under it: a change of the room asks its sub-collections' queries again.
    for (const [other, watches] of this.queryWatches) {
      if (other.startsWith(`${path}/`) && other.lastIndexOf('/') === path.length) watches.concerned(undefined, undefined, concerned as Set<QueryWatch>);
    }
    const ordered = concerned.size > 1 ? [...concerned].sort((a, b) => a.seq - b.seq) : concerned;
    for (const watch of ordered) {
      // A listener that hasn't had its first snapshot gets the current state then.
      if (watch.last !== null) this.refresh(watch);
    }
  }

  /** Computes the watch's snapshot now and hands it over right after the current work. */
  private refresh(watch: QueryWatch | DocWatch): void {
    if (watch.kind === 'doc') {
      const data = this.docs.get(watch.path);
      const first = watch.last === null;
      if (!first && sameOptionalData(watch.last!.data, data)) return;
      watch.last = { data: data === undefined ? undefined : copyData(data) };
      const snapshot = toDocSnapshot(watch.path, data === undefined ? undefined : copyData(data));
      this.deliver(watch, () => watch.listener(snapshot));
      return;
    }
    const entries = this.evaluate(watch.collection, watch.queryShape, watch.readable);
    const changes = changesBetween(watch.last ?? [], entries, comparator(watch.queryShape));
    if (watch.last !== null && changes.length === 0) return;
    watch.last = entries;
    const snapshot = querySnapshot(entries, changes);
    this.deliver(watch, () => watch.listener(snapshot));
  }

  private deliver(watch: QueryWatch | DocWatch, call: () => void): void {
    queueMicrotask(() => {
      if (watch.active) call();
    });
  }

  private evaluate(collection: string, queryShape: QueryShape, readable?: Readable): Entry[] {
    const entries: Entry[] = [];
    for (const [id, data] of this.collections.get(collection) ?? []) {
      const path = `${collection}/${id}`;
      if (readable && !readable(path, data)) continue;
      if (!(queryShape.where ?? []).every((filter) => matches(data, filter))) continue;
      // An order on a field leaves out the documents without it.
      if (queryShape.orderBy && fieldValue(data, queryShape.orderBy.field) === undefined) continue;
      entries.push({ id, path, data: copyData(data) });
    }
    entries.sort(comparator(queryShape));
    return queryShape.limit === undefined ? entries : entries.slice(0, queryShape.limit);
  }
}

function checkDocument(data: WriteData): void {
  if (!isPlainObject(data)) throw new DocumentDatabaseError('invalid-argument', 'A document is a map of fields');
}

function sameOptionalData(a: DocData | undefined, b: DocData | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return sameData(a, b);
}
