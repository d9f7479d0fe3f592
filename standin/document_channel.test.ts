/**
 * @jest-environment node
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { WebSocket } from 'ws';
import { attachDocumentChannel, type DocumentChannel } from './document_channel';
import { StandinDocumentDatabase } from '../src/platform/standins/document_database';
import { WebDocumentDatabase, type SocketLike } from '../src/platform/web_document_database';
import { DOCUMENT_CHANNEL_PATH } from '../src/platform/document_wire';
import { roomIdOf } from './document_rules';
import type { DocumentDatabase, QuerySnapshot } from '../src/platform/document_database';

// Who reads and writes what over the document channel: each page as the user of
// the token it presents, through the app's own adapter.

const SESSIONS = new Map([
  ['kari-token', 'kari'],
  ['kari-renewed', 'kari'],
  ['ingrid-token', 'ingrid'],
  ['ola-token', 'ola'],
]);

/**
 * The database behind the channel. Tests also read and write it directly, which skips the access
 * rules the pages are held to.
 */
let engine: StandinDocumentDatabase;
let server: Server;
let channel: DocumentChannel;
let url = '';
/**
 * Every page a test opens, kept so that afterEach can close them all.
 */
const pages: WebDocumentDatabase[] = [];

/** A page whose sign-in token is whatever `token.current` holds when it sends. */
function openPage(initial: string | null) {
  // An object rather than a plain string, so a test can change the token of a page that is already
  // open: the callback handed to the adapter reads it through this reference.
  const token = { current: initial };
  const db = new WebDocumentDatabase(url, (address) => new WebSocket(address) as unknown as SocketLike, () => token.current);
  pages.push(db);
  return { db, token };
}

const pageOf = (token: string | null) => openPage(token).db;

// Ingrid is in both rooms, Kari and Ola in one each, so Kari and Ola each have a room the other
// must not reach. The documents go straight into the engine, as no signed-in page could write all
// of them.
beforeEach(async () => {
  engine = new StandinDocumentDatabase();
  for (const id of ['kari', 'ingrid', 'ola']) await engine.set(`users/${id}`, { userId: id, name: id });
  await engine.set('chat/ingridkari', { chat_room_id: 'ingridkari', users: ['kari', 'ingrid'], read: false });
  await engine.set('chat/ingridkari/messages/m1', { message: 'Hei', sender_id: 'kari' });
  await engine.set('chat/ingridkari/products/p1', { productId: 'p1', offer_status: 'open' });
  await engine.set('chat/ingridola', { chat_room_id: 'ingridola', users: ['ingrid', 'ola'], read: false });
  await engine.set('chat/ingridola/messages/m1', { message: 'Hallo', sender_id: 'ola' });
  server = createServer((_, res) => res.end());
  // Null for a token that isn't in SESSIONS is what makes a made-up token count as nobody.
  channel = attachDocumentChannel(server, engine, { signedInUser: (token) => SESSIONS.get(token) ?? null }, { accountGoneGraceMs: 50 });
  // Port 0 lets the system pick a free port, so the address below can be put together only once
  // the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  url = `ws://127.0.0.1:${(server.address() as AddressInfo).port}${DOCUMENT_CHANNEL_PATH}`;
});

afterEach(async () => {
  // Empties the list while walking it, so the next test starts with none. The pages close first
  // because they reconnect by themselves when the server goes away, and the server's close
  // callback waits until its open connections have ended.
  for (const page of pages.splice(0)) page.close();
  await channel.close();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

type Call = (db: DocumentDatabase) => Promise<unknown>;

/**
 * The id follows from the two users unless one is given, which lets a case build a room for others
 * under an id of its own.
 */
const room = (users: string[], id = roomIdOf(users[0], users[1])) => ({ chat_room_id: id, users, read: false });

/** The first snapshot of a live read, or its refusal. */
function firstSnapshot(db: DocumentDatabase, target: { doc: string } | { collection: string }): Promise<unknown> {
  return new Promise((resolve, reject) => {
    // Calling stop inside the callback relies on the first snapshot arriving after onSnapshot has
    // returned; a synchronous one would reach stop before it is initialised and throw.
    const stop = db.onSnapshot(target as { doc: string }, (snapshot) => {
      stop();
      resolve(snapshot);
    }, reject);
  });
}

// Each row holds a page's token, the calls it may make and the calls it must be refused. Reading a
// room nobody made is refused just like reading someone else's, so the answer doesn't tell whether
// a room exists. A member may change fields of her own room, but not hand its membership to others
// or change the shape of the list the membership is read from.
describe.each<[string, string | null, [string, Call][], [string, Call][]]>([
  [
    'a page without a token',
    null,
    [],
    [
      ['read a user', (db) => db.get('users/kari')],
      ['list the users', (db) => db.query('users')],
      ['list the rooms', (db) => db.query('chat')],
      ['read a room', (db) => db.get('chat/ingridkari')],
      ['write its own user', (db) => db.set('users/kari', { name: 'K' })],
      ['make a room', (db) => db.set('chat/kariola', room(['kari', 'ola']))],
      ['write into a room', (db) => db.set('chat/ingridkari/messages/m2', { message: 'x' })],
      ['listen to a user', (db) => firstSnapshot(db, { doc: 'users/kari' })],
      ['listen to a room’s messages', (db) => firstSnapshot(db, { collection: 'chat/ingridkari/messages' })],
    ],
  ],
  [
    'a page with a token nobody issued',
    'made-up',
    [],
    [
      ['read a user', (db) => db.get('users/kari')],
      ['read a room', (db) => db.query('chat/ingridkari/messages')],
    ],
  ],
  [
    'a member of one room',
    'kari-token',
    [
      ['read another user', (db) => db.get('users/ingrid')],
      ['list the users', (db) => db.query('users', { where: [{ field: 'userId', op: 'in', value: ['ingrid', 'ola'] }] })],
      ['write its own user', (db) => db.update('users/kari', { name: 'Kari' })],
      ['read its room', (db) => db.get('chat/ingridkari')],
      ['mark its room read', (db) => db.update('chat/ingridkari', { read: true })],
      ['merge a price into its room', (db) => db.set('chat/ingridkari', { product: { last_negotiated_price: '400' } }, { merge: true })],
      ['make a room of its own', (db) => db.set('chat/kariola', room(['kari', 'ola']))],
      ['read its room’s messages', (db) => db.query('chat/ingridkari/messages')],
      ['write a message into its room', (db) => db.set('chat/ingridkari/messages/m2', { message: 'Er den ledig?', sender_id: 'kari' })],
      ['answer an offer in its room', (db) => db.update('chat/ingridkari/products/p1', { offer_status: 'accepted' })],
      ['listen to its room’s products', (db) => firstSnapshot(db, { collection: 'chat/ingridkari/products' })],
    ],
    [
      ['write another user', (db) => db.set('users/ingrid', { name: 'Not Ingrid' }, { merge: true })],
      ['delete another user', (db) => db.delete('users/ingrid')],
      ['read another room', (db) => db.get('chat/ingridola')],
      ['read a room nobody made', (db) => db.get('chat/none')],
      ['write another room', (db) => db.update('chat/ingridola', { read: true })],
      ['merge into another room', (db) => db.set('chat/ingridola', { users: ['kari', 'ingrid', 'ola'] }, { merge: true })],
      ['replace another room', (db) => db.set('chat/ingridola', room(['kari', 'ola']))],
      ['delete another room', (db) => db.delete('chat/ingridola')],
      ['make a room of others', (db) => db.set('chat/karinew', room(['ingrid', 'ola'], 'karinew'))],
      ['hand its room to others', (db) => db.update('chat/ingridkari', { users: ['ingrid', 'ola'] })],
      ['turn its room’s members into a map', (db) => db.update('chat/ingridkari', { 'users.0': 'ola' })],
      ['read another room’s messages', (db) => db.query('chat/ingridola/messages')],
      ['listen to another room', (db) => firstSnapshot(db, { doc: 'chat/ingridola' })],
      ['listen to another room’s messages', (db) => firstSnapshot(db, { collection: 'chat/ingridola/messages' })],
      ['read a message of another room', (db) => db.get('chat/ingridola/messages/m1')],
      ['write into another room', (db) => db.set('chat/ingridola/messages/m2', { message: 'x' })],
      ['write under a room nobody made', (db) => db.set('chat/none/messages/m1', { message: 'x' })],
      ['write anywhere else', (db) => db.set('notes/n1', { text: 'x' })],
      ['read anywhere else', (db) => db.query('notes')],
    ],
  ],
])('%s', (_who, token, allowed, refused) => {
  // Jest throws on it.each with an empty table, and the first two rows have nothing allowed.
  if (allowed.length > 0) {
    it.each(allowed)('may %s', async (_what, call) => {
      // A refusal rejects the promise and fails the test; what the call resolves with isn't
      // compared.
      await expect(call(pageOf(token))).resolves.not.toThrow();
    });
  }
  it.each(refused)('may not %s', async (_what, call) => {
    // Taken from the engine, so it covers every path, including those the page may not read. The
    // error code alone wouldn't show that a refused write left the documents as they were.
    const before = engine.paths().map((path) => [path, engine.peek(path)]);
    await expect(call(pageOf(token))).rejects.toMatchObject({ code: 'permission-denied' });
    expect(engine.paths().map((path) => [path, engine.peek(path)])).toEqual(before);
  });
});

it('finds only the rooms of the signed-in user, whatever the query asks', async () => {
  const kari = pageOf('kari-token');
  const ids = (s: QuerySnapshot) => s.docs.map((d) => d.id);
  expect(ids(await kari.query('chat'))).toEqual(['ingridkari']);
  // A query for someone else's room comes back empty instead of being refused, unlike a get of
  // that same room, which is rejected.
  expect(ids(await kari.query('chat', { where: [{ field: 'chat_room_id', op: '==', value: 'ingridola' }] }))).toEqual([]);
  expect(ids(await pageOf('ingrid-token').query('chat', { where: [{ field: 'users', op: 'array-contains', value: 'ingrid' }] }))).toEqual(['ingridkari', 'ingridola']);
});

// Losing a room reaches the two listeners differently: the one on the room gets an error, while
// the one on its messages, opened without an error callback, ends on an empty snapshot.
it('ends a live read once the room is no longer the reader’s', async () => {
  const kari = pageOf('kari-token');
  const seen: string[][] = [];
  const errors: unknown[] = [];
  kari.onSnapshot({ doc: 'chat/ingridkari' }, (s) => seen.push((s.data()?.users as string[]) ?? []), (e) => errors.push(e));
  const messages: number[] = [];
  kari.onSnapshot({ collection: 'chat/ingridkari/messages' }, (s) => messages.push(s.size));
  // Both first snapshots must be in before the members change, or the test would begin with reads
  // that were never granted.
  await waitFor(() => seen.length === 1 && messages.length === 1);
  // Done on the engine, since the rules refuse a member who hands her room to others.
  await engine.update('chat/ingridkari', { users: ['ingrid', 'ola'] });
  await engine.set('chat/ingridkari/messages/m2', { message: 'Not for Kari' });
  await waitFor(() => errors.length === 1 && messages.at(-1) === 0);
  expect(errors[0]).toMatchObject({ code: 'permission-denied' });
  // Still one entry: the change that took Kari out isn't delivered to her, so she doesn't see the
  // new members.
  expect(seen).toEqual([['kari', 'ingrid']]);
});

describe('a page whose token changes', () => {
  it('opened before the sign-in, reads once signed in', async () => {
    const { db, token } = openPage(null);
    await expect(db.get('chat/ingridkari')).rejects.toMatchObject({ code: 'permission-denied' });
    // Only the held token changes. The same page stays open and nothing tells the adapter; the
    // next get goes out with the new token.
    token.current = 'kari-token';
    expect((await db.get('chat/ingridkari')).exists).toBe(true);
  });

  it('keeps its live reads through a renewal and loses them at the sign-out', async () => {
    const { db, token } = openPage('kari-token');
    const sizes: number[] = [];
    const errors: unknown[] = [];
    db.onSnapshot({ collection: 'chat/ingridkari/messages' }, (s) => sizes.push(s.size), (e) => errors.push(e));
    await waitFor(() => sizes.length === 1);
    // Both tokens belong to kari, so the live read carries on: its size goes from 1 to 2 with the
    // message written under the new token, and no error comes.
    token.current = 'kari-renewed';
    await db.set('chat/ingridkari/messages/m2', { message: 'Still Kari', sender_id: 'kari' });
    await waitFor(() => sizes.at(-1) === 2);
    expect(errors).toEqual([]);
    token.current = null;
    await expect(db.get('chat/ingridkari')).rejects.toMatchObject({ code: 'permission-denied' });
    await waitFor(() => errors.length === 1);
    expect(errors[0]).toMatchObject({ code: 'permission-denied' });
    // The server has let go of the read too, rather than the page merely ignoring what still
    // arrives.
    expect(channel.subscriptions()).toBe(0);
  });

  it('reads as the next user who signs in on it, and no longer as the one before', async () => {
    const { db, token } = openPage('kari-token');
    expect((await db.query('chat')).docs.map((d) => d.id)).toEqual(['ingridkari']);
    token.current = 'ola-token';
    expect((await db.query('chat')).docs.map((d) => d.id)).toEqual(['ingridola']);
    await expect(db.get('chat/ingridkari')).rejects.toMatchObject({ code: 'permission-denied' });
  });
});

describe('a page whose token stops answering', () => {
  it('reads nothing until it holds the renewed token, then hears what it missed', async () => {
    const { db, token } = openPage('kari-token');
    const snapshots: QuerySnapshot[] = [];
    const errors: unknown[] = [];
    db.onSnapshot({ collection: 'chat/ingridkari/messages' }, (s) => snapshots.push(s), (e) => errors.push(e));
    await waitFor(() => snapshots.length === 1);
    // SESSIONS still maps this token to kari, so the refusal below comes from the revocation and
    // not from the look-up.
    channel.revoke('kari-token', 'expired');
    await waitFor(() => channel.subscriptions() === 0);
    // Written once the server has dropped the subscription, so the page can learn of it only by
    // catching up later.
    await engine.set('chat/ingridkari/messages/m2', { message: 'While expired', sender_id: 'ingrid' });
    await expect(db.get('chat/ingridkari')).rejects.toMatchObject({ code: 'permission-denied' });
    expect(snapshots).toHaveLength(1);

    token.current = 'kari-renewed';
    // No call is made on the page here: it notices the renewed token and resumes its live read by
    // itself.
    await waitFor(() => snapshots.length === 2);
    // Only m2 counts as added, because the listener already holds m1 from its first snapshot. The
    // expiry isn't reported as an error either, unlike a sign-out.
    expect(snapshots[1].changes.map((c) => [c.type, c.doc.id])).toEqual([['added', 'm2']]);
    expect(errors).toEqual([]);
  });

  it('is closed when the account is gone', async () => {
    const { db } = openPage('kari-token');
    const errors: unknown[] = [];
    db.onSnapshot({ collection: 'chat/ingridkari/messages' }, () => undefined, (e) => errors.push(e));
    await waitFor(() => channel.subscriptions() === 1);
    // Unlike 'expired', this ends things for good: the listener gets an error and the connection
    // itself goes, with no wait for another token.
    channel.revoke('kari-token', 'closed');
    await waitFor(() => errors.length === 1 && channel.connections() === 0);
  });
});

describe('a server that restarts', () => {
  /** Stops the server and starts another on the same address, with the documents `engine` holds then. */
  async function restart(next: StandinDocumentDatabase): Promise<void> {
    // Read before the server closes, as address() gives null afterwards. The pages keep the old
    // address, so the new server must listen on the same port for them to find it.
    const port = (server.address() as AddressInfo).port;
    await channel.close();
    await new Promise<void>((resolve) => server.close(() => resolve()));
    server = createServer((_, res) => res.end());
    channel = attachDocumentChannel(server, next, { signedInUser: (token) => SESSIONS.get(token) ?? null });
    await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
    // From here on tests write to the new engine. Server and channel are reassigned as well, so
    // afterEach closes the ones now running.
    engine = next;
  }

  it('tells the listeners, then resumes them with only what changed meanwhile', async () => {
    const { db } = openPage('kari-token');
    const snapshots: QuerySnapshot[] = [];
    const rooms: (string | undefined)[] = [];
    const errors: unknown[] = [];
    db.onSnapshot({ collection: 'chat/ingridkari/messages' }, (s) => snapshots.push(s), (e) => errors.push(e));
    db.onSnapshot({ doc: 'chat/ingridkari' }, (s) => rooms.push(s.data()?.last_message as string | undefined), (e) => errors.push(e));
    await waitFor(() => snapshots.length === 1 && rooms.length === 1);

    const next = new StandinDocumentDatabase();
    // The new database starts as a full copy, and m2 is added before the restart, so it is already
    // there when the page reconnects.
    for (const path of engine.paths()) await next.set(path, engine.peek(path)!);
    await next.set('chat/ingridkari/messages/m2', { message: 'Sent while you were away', sender_id: 'ingrid' });
    await restart(next);

    await waitFor(() => snapshots.length === 2);
    // One error for each of the two listeners. Here 'unavailable' is only news of the break: both
    // go on receiving snapshots afterwards.
    expect(errors).toEqual([expect.objectContaining({ code: 'unavailable' }), expect.objectContaining({ code: 'unavailable' })]);
    // The snapshot lists the whole collection, while its changes hold only what is new since the
    // last one the listener saw.
    expect(snapshots[1].docs.map((d) => d.id)).toEqual(['m1', 'm2']);
    expect(snapshots[1].changes.map((c) => [c.type, c.doc.id])).toEqual([['added', 'm2']]);
    // The room itself didn't change: its listener hears it as it was, then what changes.
    await engine.update('chat/ingridkari', { last_message: 'Back' });
    await waitFor(() => rooms.length === 3);
    // The first read, the repeat after reconnecting and the update: the seeded room has no
    // last_message, hence undefined twice.
    expect(rooms).toEqual([undefined, undefined, 'Back']);
    // Two listeners, two subscriptions: resuming has neither lost nor doubled any.
    expect(channel.subscriptions()).toBe(2);
  });
});

/**
 * Checks at once, then about every 10 ms until the timeout. The condition must hold at the moment
 * of a check: with a test such as length === 1, a count that has already gone past 1 runs into the
 * timeout.
 */
async function waitFor(test: () => boolean, timeout = 5000): Promise<void> {
  const deadline = Date.now() + timeout;
  while (!test()) {
    if (Date.now() > deadline) throw new Error('timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
