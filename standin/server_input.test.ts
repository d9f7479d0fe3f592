/**
 * @jest-environment node
 */
import type { ChildProcess } from 'node:child_process';
import { request as httpRequest } from 'node:http';
import { connect } from 'node:net';
import { WebSocket } from 'ws';
import { DOCUMENT_CHANNEL_PATH } from '../src/platform/document_wire';
import { startStandinProcess } from '../test/standin_process';

// The stand-in server as its own process, fed what no page of the app sends:
// whatever arrives, the process keeps answering everybody else.

let child: ChildProcess;
/**
 * Ends in a slash, so paths are appended to it without a leading one.
 */
let base = '';
/**
 * Stays null while the process runs. A process ended by a signal reports a null exit code, stored
 * here as -1 so that it still differs from null.
 */
let exited: number | null = null;

beforeAll(async () => {
  ({ child, base } = await startStandinProcess());
  child.once('exit', (code) => (exited = code ?? -1));
}, 30000);

afterAll(() => {
  child.kill();
});

/** Plain node:http, the raw path sent as it is. */
function request(path: string, init: { method?: string; headers?: Record<string, string>; body?: Buffer | string } = {}) {
  // Resolves for every HTTP status, so callers check `status` themselves; it rejects only when the
  // request itself fails, for instance because nothing listens any more.
  return new Promise<{ status: number; text: string }>((resolve, reject) => {
    const req = httpRequest(`${base}${path.replace(/^\//, '')}`, { method: init.method ?? 'GET', headers: init.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }));
    });
    req.on('error', reject);
    req.end(init.body);
  });
}

interface Page {
  socket: WebSocket;
  received: Record<string, unknown>[];
  closed: Promise<void>;
  send(frame: string | Record<string, unknown>): void;
  /** The answer to the call or subscription `id`, or null when the socket closed first. */
  answer(id: number): Promise<Record<string, unknown> | null>;
}

async function openPage(): Promise<Page> {
  const socket = new WebSocket(`${base.replace('http', 'ws')}${DOCUMENT_CHANNEL_PATH.slice(1)}`);
  const received: Record<string, unknown>[] = [];
  let isClosed = false;
  const closed = new Promise<void>((resolve) => socket.on('close', () => {
    isClosed = true;
    resolve();
  }));
  socket.on('message', (data) => received.push(JSON.parse(String(data))));
  // An 'error' event without a listener would be thrown in the test process. A dropped connection
  // should show up through `closed` and `answer` instead.
  socket.on('error', () => undefined);
  await new Promise<void>((resolve, reject) => {
    socket.on('open', resolve);
    socket.on('error', reject);
  });
  const page: Page = {
    socket,
    received,
    closed,
    send: (frame) => socket.send(typeof frame === 'string' ? frame : JSON.stringify(frame)),
    // Polls every 5 ms and looks through the received messages before checking for a close, so an
    // answer that arrived just ahead of the close is still returned. It has no time limit of its
    // own: with neither answer nor close, Jest's timeout fails the test.
    answer: async (id) => {
      for (;;) {
        const found = received.find((m) => m.id === id || m.sub === id);
        if (found) return found;
        if (isClosed) return null;
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
    },
  };
  return page;
}

/** Kari's access token, from a Vipps sign-in (the fixed tokens answer only in test mode). */
let KARI = '';

// Hooks run in the order they are declared, so `base` is already set here.
beforeAll(async () => {
  const answer = await request('api/v1/auth/vipps-login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ url: `${base}vipps_redirect?code=standin-vipps-returning` }),
  });
  KARI = JSON.parse(answer.text).data.access_token;
});

/** A page that signs in and reads a document works: the channel still serves. */
async function channelWorks(): Promise<void> {
  // Opens a fresh connection instead of reusing the test's page, which may have been closed for
  // its bad frame. If this one closes early, `answer` gives null and the match below fails.
  const page = await openPage();
  page.send({ t: 'auth', token: KARI });
  page.send({ t: 'get', id: 1, path: 'users/u-returning' });
  const answer = await page.answer(1);
  expect(answer).toMatchObject({ t: 'ok', value: { path: 'users/u-returning', data: { userId: 'u-returning' } } });
  page.socket.close();
}

async function restWorks(): Promise<void> {
  expect((await request('api/v1/categories')).status).toBe(200);
}

/**
 * The name alone is 2,097,152 characters. The data has no `userId`, which `channelWorks` expects
 * to read back from this same document afterwards.
 */
const big = JSON.stringify({ t: 'set', id: 1, path: 'users/u-returning', data: { name: 'x'.repeat(2 * 1024 * 1024) }, merge: false });
/**
 * Only about 10 KB of text, so this case is about nesting, 5,000 lists deep, and not about size.
 */
const deep = `{"t":"set","id":1,"path":"users/u-returning","data":{"a":${'['.repeat(5000)}${']'.repeat(5000)}},"merge":false}`;

describe('a frame no page sends', () => {
  // These frames are strings, which `send` passes on unchanged; that is how invalid JSON can reach
  // the server at all.
  it.each([
    ['null', 'null'],
    ['a number', '42'],
    ['a text', '"get"'],
    ['a list', '[{"t":"get","id":1,"path":"users/u-returning"}]'],
    ['invalid JSON', '{"t":"get",'],
    ['an oversized frame', big],
    ['an unknown type', '{"t":"drop","id":1}'],
    ['a call without an id', '{"t":"get","path":"users/u-returning"}'],
    ['a listen without a subscription', '{"t":"listen","target":{"doc":"users/u-returning"}}'],
    ['a listen of nothing', '{"t":"listen","sub":1,"target":null}'],
    ['a path that is no text', '{"t":"get","id":1,"path":{"length":2}}'],
    ['a document that is no map', '{"t":"set","id":1,"path":"users/u-returning","data":null}'],
    ['a query whose filters are no list', '{"t":"query","id":1,"collection":"users","queryShape":{"where":"userId"}}'],
    ['a timestamp that is no pair', '{"t":"update","id":1,"path":"users/u-returning","data":{"time":{"$ts":7}}}'],
    ['a deeply nested value', deep],
  ])('%s is refused, and the server answers everybody after it', async (_, frame) => {
    const page = await openPage();
    page.send({ t: 'auth', token: KARI });
    // Sent without waiting for a reply to the sign-in, so the bad frame follows directly behind it
    // on the same connection.
    page.send(frame);
    // Either an answer refusing it or the socket closed: never a write.
    const answer = await page.answer(1);
    if (answer) expect(answer).toMatchObject({ t: expect.stringMatching(/^(fail|error)$/) });
    page.socket.close();
    await restWorks();
    await channelWorks();
    // Checked last, after several round trips, so that a crash set off by the frame has had time
    // to be reported.
    expect(exited).toBeNull();
  });
});

describe('a field path through a prototype', () => {
  // The `set` case is written as text because `__proto__: {...}` in an object literal sets the
  // prototype, and JSON.stringify would then leave it out. Dotted keys such as
  // '__proto__.polluted' are ordinary properties and survive.
  it.each([
    ['an update of __proto__', { t: 'update', id: 1, path: 'users/u-returning', data: { '__proto__.polluted': { title: 'Polluted' } } }],
    ['an update of constructor.prototype', { t: 'update', id: 1, path: 'users/u-returning', data: { 'constructor.prototype.polluted': { title: 'Polluted' } } }],
    ['an update of prototype', { t: 'update', id: 1, path: 'users/u-returning', data: { 'prototype.polluted': 'yes' } }],
    ['a set with a __proto__ map', '{"t":"set","id":1,"path":"users/u-returning","data":{"__proto__":{"polluted":{"title":"Polluted"}}},"merge":true}'],
    ['a query filter on __proto__', { t: 'query', id: 1, collection: 'users', queryShape: { where: [{ field: '__proto__.polluted', op: '==', value: 1 }] } }],
  ])('%s is refused and changes nobody’s answers', async (_, frame) => {
    const page = await openPage();
    page.send({ t: 'auth', token: KARI });
    page.send(frame);
    // Stricter than for the malformed frames above: a closed socket gives null and fails here, so
    // the refusal has to arrive as an answer to call 1.
    expect(await page.answer(1)).toMatchObject({ t: 'fail', code: 'invalid-argument' });
    page.socket.close();
    // A product id the server doesn't know stays unknown, to every user.
    expect((await request('api/v1/product/get-product-id?productID=polluted', { headers: { Authorization: `Bearer ${KARI}` } })).status).toBe(404);
    await channelWorks();
  });
});

describe('a request no page sends', () => {
  // `%E0%A4%A` breaks off in its last escape, which has one hex digit where two are needed, so
  // decodeURIComponent throws and the server turns that into a 400. The `__proto__` body is valid
  // JSON, refused by the reviver while it is being parsed.
  it.each([
    ['a multipart body that is not one', 'api/v1/product/add', { 'Content-Type': 'multipart/form-data; boundary=nothing-like-it' }, 'garbage'],
    ['a multipart body without a boundary', 'api/v1/user/address', { 'Content-Type': 'multipart/form-data' }, '--x\r\n'],
    ['a badly encoded REST path', 'api/v1/product/get-products/%E0%A4%A', {}, undefined],
    ['a badly encoded photo', 'standin-photos/%E0%A4%A', {}, undefined],
    ['a badly encoded generator', 'functions/%E0%A4%A', {}, undefined],
    ['a badly encoded file', 'assets/%E0%A4%A.png', {}, undefined],
    ['a body with a __proto__ key', 'api/v1/user/set-lang', { 'Content-Type': 'application/json' }, '{"__proto__":{"polluted":1},"lang":"nb"}'],
  ])('%s answers 400', async (_, path, headers, body) => {
    const answer = await request(path, { method: body === undefined ? 'GET' : 'POST', headers: { Authorization: `Bearer ${KARI}`, ...headers }, body });
    expect(answer.status).toBe(400);
    await restWorks();
  });

  // The first target makes `new URL` throw in the server's upgrade handler, leaving the path
  // empty; the second parses but matches neither channel path. Both end in `socket.destroy()`.
  it.each([
    ['an address nobody can read', 'http://[unreadable'],
    ['an address no channel serves', '/__standin/elsewhere'],
    ['the push channel without a token', '/__standin/push'],
  ])('a WebSocket upgrade to %s is closed, and the server answers after it', async (_, target) => {
    // A bare TCP socket, because a WebSocket client would reject the unreadable address before
    // sending anything.
    const socket = connect(Number(new URL(base).port), '127.0.0.1');
    // Reading has to be switched on: with data left unread, the socket would not reach its end and
    // 'close' might never fire.
    socket.on('data', () => undefined);
    socket.write(
      `GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: Upgrade\r\nUpgrade: websocket\r\n` +
        'Sec-WebSocket-Version: 13\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n\r\n',
    );
    await new Promise((resolve) => socket.on('close', resolve));
    await restWorks();
    await channelWorks();
    expect(exited).toBeNull();
  });

  // Holds because the process was started without test mode; with it, the same address answers 200
  // with the uploads and generator calls.
  it('answers no page with what the journeys record', async () => {
    expect((await request('__standin/recorded')).status).toBe(404);
  });
});
