/*
 * Runs the in-memory document database through writes, paths, queries and live snapshots, with the
 * exact results and error codes callers may count on. A new database with a fixed clock is made
 * for each test, so no documents or listeners carry over. Writes and reads are awaited directly,
 * but snapshots arrive in microtasks, so the live tests subscribe, flush, write, flush again and
 * only then look at what the listener recorded.
 */
import { StandinDocumentDatabase } from './document_database';
import {
  DocTimestamp,
  DocumentDatabaseError,
  documentPath,
  serverTimestamp,
  type DocData,
  type DocSnapshot,
  type QuerySnapshot,
  type WhereFilter,
} from '../document_database';

/**
 * The clock handed to the database returns this time, so a resolved server timestamp can be
 * compared exactly.
 */
const T0 = new Date('2025-03-01T12:00:00.000Z');
let db: StandinDocumentDatabase;

beforeEach(() => {
  db = new StandinDocumentDatabase(() => T0);
});

const ts = (iso: string) => DocTimestamp.fromDate(new Date(iso));
/**
 * A timer fires only after the microtask queue is empty. A first snapshot needs two microtasks,
 * one queued by `onSnapshot` and a second that calls the listener, so awaiting a single resolved
 * promise could look too early.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

async function dataOf(path: string): Promise<DocData | undefined> {
  return (await db.get(path)).data();
}

/**
 * Keeps the order of the result, so the expectations built on it check sorting as well as
 * membership.
 */
async function idsOf(collection: string, queryShape?: Parameters<StandinDocumentDatabase['query']>[1]): Promise<string[]> {
  return (await db.query(collection, queryShape)).docs.map((d) => d.id);
}

describe('writes', () => {
  const room = {
    chat_room_id: 'ab',
    read: false,
    product: { productId: 'p1', price: 100, last_negotiated_price: '0' },
  };

  it('replaces the whole document without merge', async () => {
    await db.set('chat/ab', room);
    await db.set('chat/ab', { product: { last_negotiated_price: '250' } });
    expect(await dataOf('chat/ab')).toEqual({ product: { last_negotiated_price: '250' } });
  });

  it('merges maps key by key with merge', async () => {
    await db.set('chat/ab', room);
    await db.set('chat/ab', { product: { last_negotiated_price: '250' } }, { merge: true });
    expect(await dataOf('chat/ab')).toEqual({
      chat_room_id: 'ab',
      read: false,
      product: { productId: 'p1', price: 100, last_negotiated_price: '250' },
    });
  });

  it('creates a map on a merge into a document without one, and replaces lists whole', async () => {
    await db.set('chat/ab', { users: ['a', 'b'] });
    // A list is not a map, so the stored `users` is replaced rather than joined. With no stored
    // `product` to merge into, the patch's map is copied in.
    await db.set('chat/ab', { users: ['c'], product: { last_negotiated_price: '5' } }, { merge: true });
    expect(await dataOf('chat/ab')).toEqual({ users: ['c'], product: { last_negotiated_price: '5' } });
  });

  it('replaces a whole field on update, reaches into maps with dotted names, and keeps the rest', async () => {
    await db.set('chat/ab', room);
    // The key `product` names the whole field, so its price is lost, while `meta.seen` is split at
    // the dot and creates the missing `meta` map on the way.
    await db.update('chat/ab', { product: { productId: 'p2' }, 'meta.seen': true });
    expect(await dataOf('chat/ab')).toEqual({
      chat_room_id: 'ab',
      read: false,
      product: { productId: 'p2' },
      meta: { seen: true },
    });
  });

  it('refuses to update a document that does not exist', async () => {
    await expect(db.update('users/nobody', { name: 'X' })).rejects.toMatchObject({ code: 'not-found' });
    expect(db.paths()).toEqual([]);
  });

  it('resolves server timestamps to the time of the write, also inside maps', async () => {
    await db.set('chat/ab', { time: serverTimestamp(), product: { at: serverTimestamp() } });
    const data = await dataOf('chat/ab');
    expect((data!.time as DocTimestamp).toDate()).toEqual(T0);
    expect(((data!.product as DocData).at as DocTimestamp).toDate()).toEqual(T0);
  });

  // Each value is refused while the data is being converted, which comes before the commit, so the
  // store stays empty. A `Date` fails because its prototype is not that of a plain object.
  it.each([
    ['an undefined value', { a: undefined }],
    ['a server timestamp in a list', { a: [serverTimestamp()] }],
    ['a list in a list', { a: [[1]] }],
    ['an object of a class', { a: new Date() }],
  ])('refuses %s and stores nothing', async (_label, data) => {
    await expect(db.set('chat/ab', data as never)).rejects.toBeInstanceOf(DocumentDatabaseError);
    expect(db.paths()).toEqual([]);
  });

  it('hands out copies: changing read data changes nothing stored', async () => {
    await db.set('chat/ab', room);
    const data = await dataOf('chat/ab');
    // `data()` builds a copy, so this changes only the test's own object and the second read still
    // finds 100.
    (data!.product as DocData).price = 1;
    expect(((await dataOf('chat/ab'))!.product as DocData).price).toBe(100);
  });

  it('reports a missing document as not existing', async () => {
    const snapshot = await db.get('chat/none');
    expect([snapshot.exists, snapshot.id, snapshot.data()]).toEqual([false, 'none', undefined]);
  });
});

describe('paths', () => {
  // One segment names a collection rather than a document; the other paths have three segments, an
  // empty segment, or an id wrapped in double underscores.
  it.each([['chat/a/b'], ['chat//x'], ['chat'], ['chat/__x__']])('refuses the document path %s', async (path) => {
    await expect(db.set(path, { a: 1 })).rejects.toMatchObject({ code: 'invalid-argument' });
  });

  it.each([
    ['a slash in an id', ['chat', 'a/b']],
    ['an empty id', ['users', '']],
    ['a dot-dot id', ['chat', '..']],
  ])('documentPath refuses %s', (_label, segments) => {
    expect(() => documentPath(...segments)).toThrow(DocumentDatabaseError);
  });

  it('keeps a subcollection apart from its parent collection', async () => {
    await db.set('chat/ab', { a: 1 });
    await db.set('chat/ab/products/p1', { b: 2 });
    // A document is filed under everything before the last slash of its path, so `p1` belongs to
    // `chat/ab/products` and a query on `chat` doesn't see it.
    expect(await idsOf('chat')).toEqual(['ab']);
    expect(await idsOf('chat/ab/products')).toEqual(['p1']);
  });
});

describe('queries', () => {
  // The gaps and mixed types are deliberate test data: `n` is the number 1 in r1 and r4 but the
  // text '1' in r3, `status` is null in r3 and missing in r4, r4 has no `time`, and the times
  // don't follow the ids.
  beforeEach(async () => {
    await db.set('chat/r1', { users: ['a', 'b'], status: 'open', n: 1, time: ts('2025-01-01T00:00:00Z') });
    await db.set('chat/r2', { users: ['b', 'c'], status: 'declined', n: 2, time: ts('2025-01-03T00:00:00Z') });
    await db.set('chat/r3', { users: ['a', 'c'], status: null, n: '1', time: ts('2025-01-02T00:00:00Z') });
    await db.set('chat/r4', { users: ['a', 'd'], n: 1 });
  });

  // With no explicit order the results come back by document id. For the not-equal case, r2 holds
  // the excluded value, r3 holds null and r4 lacks the field, which leaves r1.
  it.each<[string, WhereFilter, string[]]>([
    ['equal, same type only', { field: 'n', op: '==', value: 1 }, ['r1', 'r4']],
    ['equal null', { field: 'status', op: '==', value: null }, ['r3']],
    ['not equal leaves out missing and null fields', { field: 'status', op: '!=', value: 'declined' }, ['r1']],
    ['array-contains', { field: 'users', op: 'array-contains', value: 'a' }, ['r1', 'r3', 'r4']],
    ['in', { field: 'n', op: 'in', value: [2, '1'] }, ['r2', 'r3']],
  ])('%s', async (_label, filter, expected) => {
    expect(await idsOf('chat', { where: [filter] })).toEqual(expected);
  });

  it('combines filters', async () => {
    const where: WhereFilter[] = [
      { field: 'users', op: 'array-contains', value: 'c' },
      { field: 'n', op: 'in', value: [2, 3] },
    ];
    // Filters must all hold: r2 and r3 both list 'c', but r3's `n` is the text '1', which is not
    // among the numbers 2 and 3.
    expect(await idsOf('chat', { where })).toEqual(['r2']);
  });

  it('orders newest first by time, leaving out documents without it, and limits', async () => {
    expect(await idsOf('chat', { orderBy: { field: 'time', direction: 'desc' } })).toEqual(['r2', 'r3', 'r1']);
    // The limit cuts the list after sorting, so it keeps the two newest documents, not the first
    // two stored.
    expect(await idsOf('chat', { orderBy: { field: 'time', direction: 'desc' }, limit: 2 })).toEqual(['r2', 'r3']);
  });

  it.each([
    [30, true],
    [31, false],
  ])('an in-list of %i values is accepted: %s', async (count, accepted) => {
    // The values run from 0 to count - 1. With 30 of them, the numbers 1 and 2 match r1, r4 and
    // r2, while r3's text '1' does not, hence a size of 3.
    const values = Array.from({ length: count }, (_, i) => i);
    const result = db.query('chat', { where: [{ field: 'n', op: 'in', value: values }] });
    if (accepted) await expect(result).resolves.toMatchObject({ size: 3 });
    else await expect(result).rejects.toMatchObject({ code: 'invalid-argument' });
  });

  it('refuses an empty in-list and a query that reads the database while reads are refused', async () => {
    // `query` is async, so even a badly shaped query shows up as a rejected promise and not as a
    // throw.
    await expect(db.query('chat', { where: [{ field: 'n', op: 'in', value: [] }] })).rejects.toMatchObject({
      code: 'invalid-argument',
    });
    db.denyReads = true;
    await expect(db.query('chat')).rejects.toMatchObject({ code: 'permission-denied' });
  });
});

describe('live snapshots', () => {
  function record<T>() {
    const seen: T[] = [];
    return { seen, listener: (s: T) => void seen.push(s) };
  }
  // Reduces a snapshot to its change type, id and positions; -1 stands for no position, before an
  // addition or after a removal.
  const changesOf = (s: QuerySnapshot) => s.changes.map((c) => [c.type, c.doc.id, c.oldIndex, c.newIndex]);

  it('starts with every matching document added, after the call returns', async () => {
    await db.set('chat/r1/products/p1', { price: 1 });
    await db.set('chat/r1/products/p2', { price: 2 });
    const { seen, listener } = record<QuerySnapshot>();
    db.onSnapshot({ collection: 'chat/r1/products' }, listener);
    expect(seen).toHaveLength(0);
    await flush();
    expect(seen.map(changesOf)).toEqual([
      [
        ['added', 'p1', -1, 0],
        ['added', 'p2', -1, 1],
      ],
    ]);
  });

  it('reports later writes as added, modified and removed, and stays quiet on writes that change nothing', async () => {
    await db.set('chat/r1/products/p1', { price: 1 });
    const { seen, listener } = record<QuerySnapshot>();
    db.onSnapshot({ collection: 'chat/r1/products' }, listener);
    await flush();
    // A snapshot is computed at the moment of its write, so these writes give separate snapshots
    // although the flush comes only at the end. Setting the same price again yields no change, and
    // the write under `chat/r2` lies in another collection.
    await db.set('chat/r1/products/p2', { price: 2 });
    await db.update('chat/r1/products/p1', { price: 5 });
    await db.set('chat/r1/products/p1', { price: 5 });
    await db.set('chat/r2/products/p9', { price: 9 });
    await db.delete('chat/r1/products/p2');
    await flush();
    // The first snapshot, with p1 alone, is dropped. Then p2 enters at 1 behind p1, p1 changes in
    // place at 0, and p2 leaves from 1.
    expect(seen.slice(1).map(changesOf)).toEqual([
      [['added', 'p2', -1, 1]],
      [['modified', 'p1', 0, 0]],
      [['removed', 'p2', 1, -1]],
    ]);
    expect(seen[seen.length - 1].docs.map((d) => d.data())).toEqual([{ price: 5 }]);
  });

  it('reports a document that stops matching the filter as removed, and keeps the order by time', async () => {
    const where: WhereFilter[] = [{ field: 'users', op: 'array-contains', value: 'a' }];
    await db.set('chat/r1', { users: ['a'], time: ts('2025-01-01T00:00:00Z') });
    const { seen, listener } = record<QuerySnapshot>();
    db.onSnapshot({ collection: 'chat', queryShape: { where, orderBy: { field: 'time', direction: 'desc' } } }, listener);
    await flush();
    await db.set('chat/r2', { users: ['a'], time: ts('2025-01-02T00:00:00Z') });
    // The old list still holds 'a', and that is how the write finds this query. By then r2, being
    // newer, has taken position 0 and pushed r1 to 1, the index reported for the removal.
    await db.update('chat/r1', { users: ['x'] });
    await flush();
    expect(seen.slice(1).map(changesOf)).toEqual([[['added', 'r2', -1, 0]], [['removed', 'r1', 1, -1]]]);
  });

  it('watches one document, and hears nothing after unsubscribing', async () => {
    const { seen, listener } = record<DocSnapshot>();
    // A missing document can be watched too: the first snapshot says it doesn't exist, and the
    // later write turns that into existing data.
    const stop = db.onSnapshot({ doc: 'chat/r1' }, listener);
    await flush();
    await db.set('chat/r1', { read: false });
    await db.set('chat/r2', { read: false });
    await flush();
    stop();
    await db.update('chat/r1', { read: true });
    await flush();
    expect(seen.map((s) => [s.exists, s.data()])).toEqual([
      [false, undefined],
      [true, { read: false }],
    ]);
  });

  it('refuses a listener on an in-list over 30 values at once', () => {
    const value = Array.from({ length: 31 }, (_, i) => `u${i}`);
    // `onSnapshot` is not async, so the check throws inside the call, before a listener is
    // registered; `onError` is not involved.
    expect(() => db.onSnapshot({ collection: 'users', queryShape: { where: [{ field: 'userId', op: 'in', value }] } }, () => {})).toThrow(
      DocumentDatabaseError,
    );
  });
});

describe('live queries found by their filters', () => {
  // Each write reaches only the live queries it can concern; these are the moves a lookup by value could miss.
  const live = (filter: WhereFilter) => {
    // Collects the ids of each snapshot, so the last element is the result as the listener knows
    // it now.
    const seen: string[][] = [];
    db.onSnapshot({ collection: 'items', queryShape: { where: [filter] } }, (s) => seen.push(s.docs.map((d) => d.id)));
    return seen;
  };

  // The columns are the filter, the document before and after the write, and the ids expected at
  // the end. For -0 and 0 both the lookup key and the comparison must treat them as equal, or the
  // write would miss the query.
  it.each<[string, WhereFilter, DocData, DocData, string[]]>([
    ['an equality the document leaves', { field: 'owner', op: '==', value: 'a' }, { owner: 'a' }, { owner: 'b' }, []],
    ['an equality the document comes into', { field: 'owner', op: '==', value: 'b' }, { owner: 'a' }, { owner: 'b' }, ['x']],
    ['an equality on a nested field', { field: 'who.id', op: '==', value: 'a' }, { who: { id: 'b' } }, { who: { id: 'a' } }, ['x']],
    ['an equality of numbers spelt apart', { field: 'n', op: '==', value: -0 }, { n: 1 }, { n: 0 }, ['x']],
    ['one of several values', { field: 'owner', op: 'in', value: ['c', 'a'] }, { owner: 'b' }, { owner: 'a' }, ['x']],
    ['a list that loses the value', { field: 'users', op: 'array-contains', value: 'a' }, { users: ['a', 'b'] }, { users: ['b'] }, []],
    ['a list that gains the value', { field: 'users', op: 'array-contains', value: 'a' }, { users: ['b'] }, { users: ['b', 'a'] }, ['x']],
    ['a not-equal, asked at every change', { field: 'owner', op: '!=', value: 'a' }, { owner: 'a' }, { owner: 'b' }, ['x']],
  ])('follows %s', async (_what, filter, before, after, expected) => {
    await db.set('items/x', before);
    const seen = live(filter);
    // The first snapshot has to be taken before the next write. A commit skips a listener still
    // waiting for its first one, which would then simply read the final state, and the lookup by
    // value would go untested.
    await flush();
    await db.set('items/x', after);
    await flush();
    expect(seen.at(-1)).toEqual(expected);
  });

  it('forgets a live read that ended', async () => {
    const stop = db.onSnapshot({ collection: 'items', queryShape: { where: [{ field: 'owner', op: '==', value: 'a' }] } }, () => undefined);
    const stopDoc = db.onSnapshot({ doc: 'items/x' }, () => undefined);
    // Listeners are registered inside the `onSnapshot` call, so they count without a flush. A
    // query counts once per value it is looked up by, here just 'a'.
    expect(db.liveReads()).toBe(2);
    stop();
    stopDoc();
    // Ending a read takes it out of the lookup tables at once, not merely marking it inactive, so
    // later writes no longer consider it.
    expect(db.liveReads()).toBe(0);
  });
});
