/**
 * @jest-environment node
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { WebSocket } from 'ws';
import { attachDocumentChannel, type DocumentChannel } from '../../standin/document_channel';
import { StandinDocumentDatabase } from './standins/document_database';
import { WebDocumentDatabase, type SocketLike } from './web_document_database';
import { DOCUMENT_CHANNEL_PATH } from './document_wire';
import { FirestoreDocumentDatabase } from './real/document_database';
import { serveFrom } from '../../test/native_firestore';
import {
  DocTimestamp,
  DocumentDatabaseError,
  type DocData,
  type DocumentDatabase,
  type QuerySnapshot,
  type WriteData,
} from './document_database';

// One suite for every implementation of the document database: the app must not
// be able to tell the in-memory one from the one a browser page reaches over the wire,
// nor from the phone's, whose native module answers here from the in-memory one.

jest.mock('@react-native-firebase/firestore', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../../test/native_firestore'),
);

/**
 * What each test gets. `engine` is the store behind the adapter, kept at hand so a test can list
 * its paths or make it fail without going through the code under test. `channel` is set only by
 * `overTheWire`, so only tests that use that harness may rely on it.
 */
interface Harness {
  engine: StandinDocumentDatabase;
  open(): DocumentDatabase;
  channel?: DocumentChannel;
  done(): Promise<void>;
}

/**
 * The adapter and the engine are one object here, so every `open()` shares it and `done` has
 * nothing to release.
 */
function inMemory(): Harness {
  const engine = new StandinDocumentDatabase();
  return { engine, open: () => engine, done: async () => undefined };
}

function throughTheNativeModule(): Harness {
  const engine = new StandinDocumentDatabase();
  // The mocked Firestore package and this import are the same module, so the engine handed over
  // here is the one that answers the adapter's native calls.
  serveFrom(engine);
  return { engine, open: () => new FirestoreDocumentDatabase(), done: async () => undefined };
}

async function overTheWire(): Promise<Harness> {
  const engine = new StandinDocumentDatabase();
  const server: Server = createServer((_, res) => res.end());
  const channel = attachDocumentChannel(server, engine, 'open');
  // Port 0 lets the system pick a free port, so the address can be read only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `ws://127.0.0.1:${(server.address() as AddressInfo).port}${DOCUMENT_CHANNEL_PATH}`;
  const adapters: WebDocumentDatabase[] = [];
  return {
    engine,
    channel,
    // Each call opens its own page with its own socket. The adapters are remembered because `done`
    // has to close them all.
    open: () => {
      const adapter = new WebDocumentDatabase(url, (address) => new WebSocket(address) as unknown as SocketLike);
      adapters.push(adapter);
      return adapter;
    },
    done: async () => {
      // Pages first, then the channel, then the server: the close callback of an HTTP server waits
      // for open connections, and a socket left behind would keep teardown hanging.
      for (const adapter of adapters) adapter.close();
      await channel.close();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** Resolves with the first snapshot that satisfies `test`. */
function snapshotWhere(
  db: DocumentDatabase,
  collection: string,
  test: (snapshot: QuerySnapshot) => boolean,
): { seen: Promise<QuerySnapshot>; stop: () => void; count: () => number } {
  let stop = () => undefined as void;
  let count = 0;
  // The executor runs at once, so `stop` already holds the real unsubscribe when this function
  // returns. Resolving does not end the listener; the caller has to call `stop`.
  const seen = new Promise<QuerySnapshot>((resolve, reject) => {
    stop = db.onSnapshot(
      { collection, queryShape: { orderBy: { field: 'time', direction: 'desc' } } },
      (snapshot) => {
        // Counts every snapshot, matching or not, so a test can tell that the listener is in place
        // before the awaited document exists.
        count++;
        if (test(snapshot)) resolve(snapshot);
      },
      reject,
    );
  });
  return { seen, stop: () => stop(), count: () => count };
}

/**
 * The 123 ms become 123,000,000 nanoseconds beside the whole seconds, so an adapter that drops
 * fractions fails the comparison. T2 is 4.877 s later and therefore comes first in the
 * newest-first order.
 */
const T1 = DocTimestamp.fromDate(new Date('2025-05-01T10:00:00.123Z'));
const T2 = DocTimestamp.fromDate(new Date('2025-05-01T10:00:05.000Z'));

describe.each([
  ['in memory', async () => inMemory()],
  ['over the document channel', overTheWire],
  ['through the native Firestore module', async () => throughTheNativeModule()],
])('the document database %s', (_name, make) => {
  let h: Harness;
  let db: DocumentDatabase;
  // A new engine for each test, so no document, injected failure or denied read carries over to
  // the next.
  beforeEach(async () => {
    h = await make();
    db = h.open();
  });
  afterEach(() => h.done());

  it('applies one caller operations in the order issued: a read after an unawaited write sees it', async () => {
    // Neither write is awaited. If the query overtook them it would find no document, or one with
    // `read` still false.
    void db.set('chat/ab', { chat_room_id: 'ab', time: T1, read: false, users: ['a', 'b'] });
    void db.update('chat/ab', { read: true });
    const found = await db.query('chat', { where: [{ field: 'users', op: 'array-contains', value: 'b' }] });
    expect(found.docs.map((d) => d.data())).toEqual([{ chat_room_id: 'ab', time: T1, read: true, users: ['a', 'b'] }]);
  });

  it('keeps timestamps, nested maps and "$" keys as written, and merges maps key by key', async () => {
    await db.set('chat/ab', { time: T1, product: { price: 450, $odd: 'x', last_negotiated_price: '0' } });
    // Only the nested price is given, so `price` and `$odd` must survive the merge. In the wire
    // encoding `$odd` travels as `$$odd` and loses the extra sign when decoded.
    await db.set('chat/ab', { product: { last_negotiated_price: '400' } }, { merge: true });
    const data = (await db.get('chat/ab')).data()!;
    expect(data.time).toBeInstanceOf(DocTimestamp);
    expect((data.time as DocTimestamp).isEqual(T1)).toBe(true);
    expect(data.product).toEqual({ price: 450, $odd: 'x', last_negotiated_price: '400' });
    expect((await db.get('chat/none')).exists).toBe(false);
  });

  // The calls are wrapped in functions because this table is built before `beforeEach` assigns
  // `db`. Each must reject, not throw directly, or `rejects` never sees it. The list of 31 is one
  // above `MAX_IN_VALUES`.
  it.each<[string, () => Promise<unknown>]>([
    ['an undefined value', () => db.set('users/a', { name: undefined } as unknown as WriteData)],
    ['a path segment with a slash smuggled in', () => db.get('users/a/b')],
    ['a reserved segment', () => db.set('users/__x__', { name: 'A' })],
    ['an in-list of 0 values', () => db.query('users', { where: [{ field: 'userId', op: 'in', value: [] }] })],
    ['an in-list of 31 values', () => db.query('users', { where: [{ field: 'userId', op: 'in', value: [...Array(31).keys()].map(String) }] })],
  ])('refuses %s before anything is stored', async (_what, call) => {
    await expect(call()).rejects.toMatchObject({ code: 'invalid-argument' });
    expect(h.engine.paths()).toEqual([]);
  });

  // A dotted path is checked part by part, so `__proto__.polluted` fails on its first part. The
  // third case also carries a valid `name`, which must not be applied when its neighbour is
  // refused.
  it.each<[string, () => Promise<unknown>]>([
    ['an update through __proto__', () => db.update('users/a', { '__proto__.polluted': 'yes' })],
    ['an update through constructor.prototype', () => db.update('users/a', { 'constructor.prototype.polluted': 'yes' })],
    ['an update through prototype', () => db.update('users/a', { 'prototype.polluted': 'yes', name: 'B' })],
    ['a map key "constructor"', () => db.set('users/a', { profile: { constructor: { polluted: 'yes' } } }, { merge: true })],
    ['a filter through __proto__', () => db.query('users', { where: [{ field: '__proto__.polluted', op: '==', value: 'yes' }] })],
  ])('refuses %s, changing neither the document nor any other object', async (_what, call) => {
    await db.set('users/a', { name: 'A' });
    await expect(call()).rejects.toMatchObject({ code: 'invalid-argument' });
    expect((await db.get('users/a')).data()).toEqual({ name: 'A' });
    // A fresh object would inherit `polluted` if any of the calls had reached the shared
    // prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('passes the store failures on with their code', async () => {
    await expect(db.update('users/nobody', { name: 'X' })).rejects.toMatchObject({ code: 'not-found' });
    h.engine.failOn('set', 'users/a');
    await expect(db.set('users/a', { name: 'A' })).rejects.toMatchObject({ code: 'unavailable' });
    // The injected failure concerns `users/a` alone: this write goes through, and the failed one
    // leaves no document.
    await db.set('users/b', { name: 'B' });
    expect(h.engine.paths()).toEqual(['users/b']);
  });

  it('delivers the first snapshot after the call returns, then each change with its document changes', async () => {
    await db.set('chat/ab/messages/m1', { message: 'Hei', time: T1 });
    const snapshots: QuerySnapshot[] = [];
    let returned = false;
    const stop = db.onSnapshot({ collection: 'chat/ab/messages', queryShape: { orderBy: { field: 'time', direction: 'desc' } } }, (s) => {
      // A snapshot delivered from within `onSnapshot` would find the flag still false, at a point
      // where a listener could not yet use its `stop`.
      expect(returned).toBe(true);
      snapshots.push(s);
    });
    returned = true;
    // Without this wait both messages could arrive together in the first snapshot, and the second
    // would never come.
    await waitFor(() => snapshots.length === 1);
    await db.set('chat/ab/messages/m2', { message: 'Hallo', time: T2 });
    await waitFor(() => snapshots.length === 2);
    expect(snapshots[0].changes.map((c) => [c.type, c.doc.id])).toEqual([['added', 'm1']]);
    expect(snapshots[1].docs.map((d) => d.id)).toEqual(['m2', 'm1']);
    expect(snapshots[1].changes.map((c) => [c.type, c.doc.id, c.newIndex])).toEqual([['added', 'm2', 0]]);
    stop();
  });

  it('stops every callback once unsubscribed', async () => {
    const heard: number[] = [];
    const stop = db.onSnapshot({ collection: 'users' }, (s) => heard.push(s.size));
    // Stopped before anything was delivered, so even the first snapshot, which is still due, must
    // not be heard.
    stop();
    await db.set('users/a', { name: 'A' });
    // A later listener's snapshot shows that the write has been handled everywhere.
    const later = snapshotWhere(db, 'users', () => true);
    await db.set('users/b', { name: 'B', time: T1 });
    await later.seen;
    later.stop();
    expect(heard).toEqual([]);
  });

  it('reports a refused listener to its error callback', async () => {
    h.engine.denyReads = true;
    const error = await new Promise<Error>((resolve) => db.onSnapshot({ doc: 'users/a' }, () => undefined, resolve));
    expect(error).toBeInstanceOf(DocumentDatabaseError);
  });
});

describe('two pages on one server', () => {
  let h: Harness;
  beforeEach(async () => {
    h = await overTheWire();
  });
  afterEach(() => h.done());

  it("sees one page's write in the other's live query, and ends a closed page's subscriptions", async () => {
    const buyer = h.open() as WebDocumentDatabase;
    const seller = h.open() as WebDocumentDatabase;
    const live = snapshotWhere(seller, 'chat/ab/messages', (s) => s.docs.some((d) => (d.data() as DocData).message === 'Er den ledig?'));
    // Wait until the seller's listener is in place on the server.
    await waitFor(() => live.count() > 0);
    await buyer.set('chat/ab/messages/m1', { message: 'Er den ledig?', time: T1, sender_id: 'buyer' });
    const snapshot = await live.seen;
    expect(snapshot.changes.map((c) => c.type)).toEqual(['added']);
    // The one subscription is the seller's, as the buyer only writes. It is never unsubscribed, so
    // closing the page must be enough for the server to drop it.
    expect(h.channel!.subscriptions()).toBe(1);
    seller.close();
    await waitFor(() => h.channel!.subscriptions() === 0);
  });

  it('fails pending calls with "unavailable" and tells the listeners when the connection is lost', async () => {
    const page = h.open() as WebDocumentDatabase;
    await page.set('users/a', { name: 'A' });
    // Keeps the next write unanswered, so it is still pending when the channel closes.
    h.engine.stallWritesTo('users/b');
    const errors: Error[] = [];
    page.onSnapshot({ doc: 'users/a' }, () => undefined, (e) => errors.push(e));
    const stalled = page.set('users/b', { name: 'B' });
    // Closes from the server's side, so the page learns of the loss only through its socket.
    // `done` closes the channel again afterwards, which must be harmless.
    await h.channel!.close();
    await expect(stalled).rejects.toMatchObject({ code: 'unavailable' });
    await waitFor(() => errors.length === 1);
    expect(errors[0]).toMatchObject({ code: 'unavailable' });
  });
});

/**
 * Checks at once and then every 10 ms, so a condition that already holds costs no delay and one
 * that never holds ends in an error.
 */
async function waitFor(test: () => boolean, timeout = 5000): Promise<void> {
  const deadline = Date.now() + timeout;
  while (!test()) {
    if (Date.now() > deadline) throw new Error('timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
