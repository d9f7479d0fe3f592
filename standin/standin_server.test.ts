/**
 * @jest-environment node
 */
import type { ChildProcess } from 'node:child_process';
import { request as httpRequest } from 'node:http';
import { WebSocket } from 'ws';
import { GENERATOR_PROMPT } from './ai_functions';
import { listenForPushes } from '../src/platform/web_push_channel';
import type { SocketLike } from '../src/platform/web_document_database';
import type { PushMessage } from '../src/platform/push';
import { startStandinProcess } from '../test/standin_process';

// The browser build's stand-in server, run as its own process, fed real
// multipart and generator bodies over HTTP.

let child: ChildProcess;
let base = '';
const auth = { Authorization: 'Bearer standin-access-u-returning' };

beforeAll(async () => {
  ({ child, base } = await startStandinProcess(['--test-mode'], 'inherit'));
}, 30000);

afterAll(() => {
  child.kill();
});

interface Answer {
  status: number;
  bytes: Buffer;
  json(): Promise<any>; // eslint-disable-line @typescript-eslint/no-explicit-any
}

/** Plain node:http: the test set-up replaces the global fetch with the toolkit's. */
function fetch(url: string, init: { method?: string; headers?: Record<string, string>; body?: string | Buffer } = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, { method: init.method ?? 'GET', headers: init.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const bytes = Buffer.concat(chunks);
        resolve({ status: res.statusCode ?? 0, bytes, json: async () => JSON.parse(bytes.toString('utf8')) });
      });
    });
    req.on('error', reject);
    req.end(init.body);
  });
}

type Part = { name: string; value: string } | { name: string; fileName: string; bytes: number[] };

/** A multipart body as a browser writes one. */
function multipart(parts: Part[]): { body: Buffer; type: string } {
  const boundary = '----standin-test-boundary';
  const chunks: Buffer[] = [];
  for (const part of parts) {
    const file = 'fileName' in part;
    const head = `--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"${file ? `; filename="${part.fileName}"\r\nContent-Type: application/octet-stream` : ''}\r\n\r\n`;
    chunks.push(Buffer.from(head), file ? Buffer.from(part.bytes) : Buffer.from(part.value), Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(chunks), type: `multipart/form-data; boundary=${boundary}` };
}

const recorded = async () => (await fetch(`${base}__standin/recorded`)).json();

it('reads a multipart add part by part, keeps the photos and lists the new item as processing', async () => {
  const { body, type } = multipart([
    { name: 'cover', fileName: '/data/cover.jpg', bytes: [0xff, 0xd8, 1, 2] },
    { name: 'images', fileName: '/data/one.jpg', bytes: [0xff, 0xd8, 3] },
    ...[
      ['title', 'Lamp'],
      ['category', '3'],
      ['subcategory', 'c3-tables'],
      ['preferedSubCategories[]', 'c3-chairs'],
      ['preferedSubCategories[]', 'c1-shoes'],
      ['delivery[]', 'meet'],
      ['parcelSize', 'medium'],
    ].map(([name, value]) => ({ name, value })),
  ]);
  const answer = await fetch(`${base}api/v1/product/add`, { method: 'POST', headers: { ...auth, 'Content-Type': type }, body });
  const json = await answer.json();
  expect(answer.status).toBe(200);

  const { uploads } = await recorded();
  expect(uploads[0].parts).toEqual([
    { name: 'cover', fileName: '/data/cover.jpg', type: 'application/octet-stream', size: 4 },
    { name: 'images', fileName: '/data/one.jpg', type: 'application/octet-stream', size: 3 },
    { name: 'title', value: 'Lamp' },
    { name: 'category', value: '3' },
    { name: 'subcategory', value: 'c3-tables' },
    { name: 'preferedSubCategories[]', value: 'c3-chairs' },
    { name: 'preferedSubCategories[]', value: 'c1-shoes' },
    { name: 'delivery[]', value: 'meet' },
    { name: 'parcelSize', value: 'medium' },
  ]);

  const list = await (await fetch(`${base}api/v1/product/get-products?pageNo=1`, { headers: auth })).json();
  const added = list.data[0];
  expect([added.id, added.productUploaded, added.category, added.weight, added.isMeetDelivery, added.vexoperDelivery]).toEqual([
    json.data.productID,
    false,
    // In the lister's language.
    'Møbler',
    'medium',
    true,
    false,
  ]);
  expect(added.preferedCategories.map((s: { id: string }) => s.id)).toEqual(['c3-chairs', 'c1-shoes']);
  const photo = await fetch(added.coverImage.url);
  expect([...photo.bytes]).toEqual([0xff, 0xd8, 1, 2]);
});

describe('uploads', () => {
  const html = [...Buffer.from('<html><script>alert(localStorage.accessToken)</script></html>')];
  const svg = [...Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>')];
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13];
  const profileForm = (bytes: number[]) =>
    multipart([
      { name: 'file', fileName: 'me.jpg', bytes },
      ...[['username', 'Kari Nordmann'], ['latitude', '59.9'], ['longitude', '10.7']].map(([name, value]) => ({ name, value })),
    ]);
  const listingForm = (bytes: number[]) =>
    multipart([{ name: 'cover', fileName: 'cover.jpg', bytes }, ...[['title', 'Lamp'], ['category', '3'], ['subcategory', 'c3-tables']].map(([name, value]) => ({ name, value }))]);

  it.each([
    ['an HTML page as a profile picture', 'PUT', 'user/address', profileForm(html)],
    ['an SVG with a script as a profile picture', 'PUT', 'user/address', profileForm(svg)],
    ['an HTML page as a listing’s cover', 'POST', 'product/add', listingForm(html)],
  ])('refuses %s with 415 and keeps nothing', async (_what, method, path, { body, type }) => {
    const before = (await recorded()).uploads.length;
    const answer = await fetch(`${base}api/v1/${path}`, { method, headers: { ...auth, 'Content-Type': type }, body });
    expect(answer.status).toBe(415);
    expect((await recorded()).uploads).toHaveLength(before);
  });

  it('serves a picture back as the type its bytes are, never sniffed by the browser', async () => {
    const { body, type } = profileForm(png);
    const answer = await (await fetch(`${base}api/v1/user/address`, { method: 'PUT', headers: { ...auth, 'Content-Type': type }, body })).json();
    const served = await new Promise<{ type?: string; nosniff?: string | string[] }>((resolve, reject) =>
      httpRequest(answer.data.fileURL, (res) => {
        res.resume();
        resolve({ type: res.headers['content-type'], nosniff: res.headers['x-content-type-options'] });
      })
        .on('error', reject)
        .end(),
    );
    expect(served).toEqual({ type: 'image/png', nosniff: 'nosniff' });
  });
});

it.each([
  ['generateTitle', null, 200],
  ['gemini1', GENERATOR_PROMPT, 200],
  ['generatePrice', GENERATOR_PROMPT, 200],
  ['generateTitle', 'a prompt', 400],
  ['gemini1', 'another prompt', 400],
])('the generator %s with the prompt %j answers %i', async (name, prompt, status) => {
  const answer = await fetch(`${base}functions/${name}`, {
    method: 'POST',
    headers: { ...auth, 'Content-Type': 'application/json' },
    body: JSON.stringify({ prompt, image: '/9j/4A==' }),
  });
  expect(answer.status).toBe(status);
  if (status === 200) expect(typeof (await answer.json()).text).toBe('string');
});

it.each([
  ['privacy-policy', 'Privacy Policy'],
  ['terms-of-use', 'Terms of use'],
])('serves the document the sign-up links to at /%s, not the app', async (path, title) => {
  const answer = await fetch(`${base}${path}`);
  expect(answer.status).toBe(200);
  const page = answer.bytes.toString('utf8');
  expect(page).toContain(`<h1 data-testid="document.title">${title}</h1>`);
  expect(page).not.toContain('id="root"');
});

it('refuses an image that is not base64 and records every call with its token', async () => {
  const answer = await fetch(`${base}functions/generatePrice`, {
    method: 'POST',
    headers: { ...auth, 'Content-Type': 'application/json' },
    body: JSON.stringify({ prompt: GENERATOR_PROMPT, image: 'not base64!' }),
  });
  expect(answer.status).toBe(400);
  const { aiRequests } = await recorded();
  expect(aiRequests[aiRequests.length - 1]).toEqual({
    name: 'generatePrice',
    body: { prompt: GENERATOR_PROMPT, image: 'not base64!' },
    authorization: 'Bearer standin-access-u-returning',
  });
});

it('keeps only the newest entries of what it records', async () => {
  // As many as the server keeps (RECORDED_ENTRIES), and more.
  const calls = 2000 + 25;
  for (let n = 0; n < calls; n++) await fetch(`${base}functions/call-${n}`, { method: 'POST', headers: auth, body: '{}' });
  const { aiRequests } = await recorded();
  expect(aiRequests).toHaveLength(2000);
  expect(aiRequests.at(-1).name).toBe(`call-${calls - 1}`);
  expect(aiRequests[0].name).toBe(`call-${calls - 2000}`);
});

describe('the push channel', () => {
  const as = (user: string) => ({ Authorization: `Bearer standin-access-${user}`, 'Content-Type': 'application/json' });
  const put = (user: string, path: string, body: unknown) => fetch(`${base}api/v1/${path}`, { method: 'PUT', headers: as(user), body: JSON.stringify(body) });

  /** A page listening for its token, as the browser build does; resolves once connected. */
  async function page(token: string) {
    const received: PushMessage[] = [];
    let opened!: () => void;
    const open = new Promise<void>((resolve) => (opened = resolve));
    const stop = listenForPushes({ protocol: 'http:', host: new URL(base).host }, token, (m) => received.push(m), (address) => {
      const socket = new WebSocket(address);
      (socket as unknown as { once(event: 'open', listener: () => void): void }).once('open', opened);
      return socket as unknown as SocketLike;
    });
    await open;
    return { received, stop };
  }

  async function until(check: () => boolean) {
    while (!check()) await new Promise((resolve) => setImmediate(resolve));
  }

  it('carries each user’s pushes to the pages holding that user’s token only', async () => {
    expect((await put('u-returning', 'user/add-fcm-token', { fcmToken: 'kari-page' })).status).toBe(200);
    expect((await put('u-seller-ingrid', 'user/add-fcm-token', { fcmToken: 'ingrid-page' })).status).toBe(200);
    const kari = await page('kari-page');
    const ingrid = await page('ingrid-page');
    try {
      expect((await put('u-returning', 'user/follow', { userID: 'u-seller-ingrid' })).status).toBe(200);
      await until(() => ingrid.received.length > 0);
      expect((await put('u-seller-ingrid', 'notification/chat', { userID: 'u-returning', isChatInitiated: false })).status).toBe(200);
      await until(() => kari.received.length > 0);
      // One socket each keeps its order: had Kari's page been sent the follow, it would have come before the chat.
      expect(ingrid.received.map((m) => m.data)).toEqual([{ type: 'followed', userID: 'u-returning' }]);
      expect(ingrid.received[0].notification).toEqual({ title: 'New follower', body: 'Kari Nordmann started following you' });
      expect(kari.received.map((m) => m.data)).toEqual([{ type: 'chat', userID: 'u-seller-ingrid', myID: 'u-returning' }]);
    } finally {
      kari.stop();
      ingrid.stop();
    }
  });

  it('refuses a page without a token', async () => {
    const socket = new WebSocket(`${base.replace('http', 'ws')}__standin/push`);
    const failed = await new Promise<boolean>((resolve) => {
      socket.on('error', () => resolve(true));
      socket.onopen = () => resolve(false);
    });
    expect(failed).toBe(true);
  });
});
