/**
 * @jest-environment node
 */
import { request as httpRequest } from 'node:http';
import { WebSocket } from 'ws';
import type { ChildProcess } from 'node:child_process';
import { startStandinProcess } from '../test/standin_process';
import { DOCUMENT_CHANNEL_PATH } from '../src/platform/document_wire';
import { roomIdOf } from './document_rules';
import { signIdentity } from './google_identity';

// Sessions as the server issues them: random tokens that expire, die on renewal and with the account, and the
// document pages that hold them.

const TTL_SECONDS = 1;
let child: ChildProcess;
let base = '';
const SECRET = 'the-secret-of-this-test';

beforeAll(async () => {
  process.env.STANDIN_IDENTITY_SECRET = SECRET;
  ({ child, base } = await startStandinProcess(['--test-mode', '--access-ttl', String(TTL_SECONDS)]));
  delete process.env.STANDIN_IDENTITY_SECRET;
}, 30000);

afterAll(() => {
  child.kill();
});

beforeEach(() => call('GET', '../../__standin/reset', null));

function call(method: string, path: string, token: string | null, body?: unknown, at = base): Promise<{ status: number; json: any }> { // eslint-disable-line @typescript-eslint/no-explicit-any
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (token !== null) headers.Authorization = `Bearer ${token}`;
    const req = httpRequest(new URL(`api/v1/${path}`, at).toString(), { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, json: JSON.parse(Buffer.concat(chunks).toString('utf8')) }));
    });
    req.on('error', reject);
    req.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

const vipps = async (code: string) => (await call('POST', 'auth/vipps-login', null, { url: `${base}vipps_redirect?code=${code}` })).json;
const kari = async () => (await vipps('standin-vipps-returning')).data as { access_token: string; refresh_token: string };
/** Whether the access token answers for its user. */
const answers = async (token: string) => (await call('PUT', 'user/add-fcm-token', token, { fcmToken: 'device-1' })).status === 200;
const renew = (refresh: string) => call('GET', 'auth/refresh', refresh);

async function until(test: () => Promise<boolean> | boolean, timeoutMs = 5000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await test())) {
    if (Date.now() > deadline) throw new Error('timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

it('issues random tokens that name nobody', async () => {
  const [first, second] = [await kari(), await kari()];
  for (const token of [first.access_token, first.refresh_token]) {
    expect(token).toMatch(/^[\w-]{40,}$/);
    expect(token).not.toContain('u-returning');
  }
  expect(new Set([first.access_token, second.access_token, first.refresh_token, second.refresh_token]).size).toBe(4);
});

it('ends an access token at the end of its lifetime, not before', async () => {
  const issued = Date.now();
  const { access_token } = await kari();
  expect(await answers(access_token)).toBe(true);
  await until(async () => !(await answers(access_token)));
  expect(Date.now() - issued).toBeGreaterThanOrEqual(TTL_SECONDS * 1000);
});

it('ends the old pair at a renewal: its access token and a second renewal with it', async () => {
  const { access_token, refresh_token } = await kari();
  const renewed = await renew(refresh_token);
  expect(renewed.status).toBe(200);
  expect(await answers(renewed.json.data.access_token)).toBe(true);
  expect(await answers(access_token)).toBe(false);
  expect((await renew(refresh_token)).status).toBe(401);
});

it('ends every session of a deleted account, and a new Vipps sign-in makes a fresh one', async () => {
  const { access_token, refresh_token } = await kari();
  expect((await call('DELETE', 'user/delete-profile', access_token)).status).toBe(200);
  expect(await answers(access_token)).toBe(false);
  expect((await renew(refresh_token)).status).toBe(401);

  const again = await vipps('standin-vipps-returning');
  expect(again.data.isNewUser).toBe(true);
  const profile = await call('GET', 'user', again.data.access_token);
  expect(profile.status).toBe(200);
  expect(JSON.stringify(profile.json)).not.toMatch(/u-returning|Kari/);
  expect(await answers(again.data.access_token)).toBe(true);
  // The same person signing in once more gets that new account back.
  expect((await vipps('standin-vipps-returning')).data.isNewUser).toBe(false);
});

it.each([
  [true, true],
  [false, false],
])('with test mode %s, the seeded fixed tokens answer: %s', async (testMode, answered) => {
  const other = await startStandinProcess(testMode ? ['--test-mode'] : []);
  try {
    const { status } = await call('PUT', 'user/add-fcm-token', 'standin-access-u-returning', { fcmToken: 'x' }, other.base);
    expect(status === 200).toBe(answered);
  } finally {
    other.child.kill();
  }
});

describe('Google sign-in', () => {
  const googlePage = async (email: string) => {
    const answer = await call('POST', '../../__standin/google/identity', null, { email, name: 'Kari Nordmann', picture: '' });
    return { status: answer.status, idToken: answer.json?.data?.idToken as string | undefined };
  };
  const login = (firebaseUserID: string, email = 'kari@example.no') =>
    call('POST', 'auth/login', null, { username: 'Kari', email, firebaseUserID, loginType: 'google', profilePicture: '', deviceId: null, deviceName: null });
  const later = Math.floor(Date.now() / 1000) + 600;

  it('signs in the account the Google page signed, whatever e-mail the body names', async () => {
    const { idToken } = await googlePage('kari@example.no');
    const answer = await login(idToken!, 'ingrid@example.no');
    expect(answer.status).toBe(200);
    const profile = await call('GET', 'user', answer.json.data.access_token);
    expect(profile.json.data).toMatchObject({ email: 'kari@example.no' });
  });

  it.each([
    ['a bare Firebase id', () => 'fb-kari'],
    ['an identity signed with another secret', () => signIdentity('another secret', { email: 'kari@example.no', name: '', picture: '', exp: later })],
    ['an identity whose e-mail was changed', async () => {
      const [prefix, , signature] = (await googlePage('kari@example.no')).idToken!.split('.');
      const forged = Buffer.from(JSON.stringify({ email: 'ingrid@example.no', name: '', picture: '', exp: later })).toString('base64url');
      return `${prefix}.${forged}.${signature}`;
    }],
    ['an expired identity', () => signIdentity(SECRET, { email: 'kari@example.no', name: '', picture: '', exp: Math.floor(Date.now() / 1000) - 1 })],
  ])('refuses %s', async (_what, token) => {
    const answer = await login(await token());
    expect(answer.status).toBe(401);
    expect(answer.json.data).toBeUndefined();
  });

  it('signs no identity for an e-mail that is not one of its accounts', async () => {
    expect(await googlePage('ingrid@example.no')).toEqual({ status: 404, idToken: undefined });
  });
});

describe('a document page', () => {
  const ROOM = `chat/${roomIdOf('u-returning', 'u-seller-ingrid')}/messages`;

  async function page(token: string) {
    const socket = new WebSocket(`${base.replace('http', 'ws')}${DOCUMENT_CHANNEL_PATH.slice(1)}`);
    const received: Record<string, unknown>[] = [];
    const closed = new Promise<void>((resolve) => socket.on('close', () => resolve()));
    socket.on('message', (data) => received.push(JSON.parse(String(data))));
    await new Promise<void>((resolve) => socket.on('open', () => resolve()));
    const send = (message: Record<string, unknown>) => socket.send(JSON.stringify(message));
    send({ t: 'auth', token });
    send({ t: 'listen', sub: 1, target: { collection: ROOM } });
    await until(() => received.some((m) => m.t === 'snapshot'));
    return { socket, received, closed, send };
  }

  it('closes when the account is deleted, once the deletion has marked the account’s rooms', async () => {
    const { access_token } = await kari();
    const open = await page(access_token);
    await call('DELETE', 'user/delete-profile', access_token);
    const room = `chat/${roomIdOf('u-returning', 'u-seller-ingrid')}`;
    open.send({ t: 'update', id: 5, path: room, data: { usersExist: false } });
    await until(() => open.received.some((m) => m.id === 5));
    expect(open.received.find((m) => m.id === 5)).toMatchObject({ t: 'ok' });
    await open.closed;
  }, 15000);

  it('reads nothing more once its token expires, until it presents the renewed one', async () => {
    const { access_token, refresh_token } = await kari();
    const open = await page(access_token);
    await until(() => open.received.some((m) => m.t === 'expired'));
    const snapshots = () => open.received.filter((m) => m.t === 'snapshot').length;
    const before = snapshots();
    // Ingrid's fixed token (test mode) doesn't expire: she writes while Kari's page holds an expired one.
    const ingrid = await page('standin-access-u-seller-ingrid');
    ingrid.send({ t: 'set', id: 1, path: `${ROOM}/late`, data: { message: 'Not while expired', sender_id: 'u-seller-ingrid' } });
    await until(() => ingrid.received.some((m) => m.id === 1 && m.t === 'ok'));
    ingrid.socket.close();
    open.send({ t: 'get', id: 7, path: `${ROOM}/late` });
    await until(() => open.received.some((m) => m.id === 7));
    expect(open.received.find((m) => m.id === 7)).toMatchObject({ t: 'fail', code: 'permission-denied' });
    expect(snapshots()).toBe(before);

    const renewed = (await renew(refresh_token)).json.data.access_token as string;
    open.send({ t: 'auth', token: renewed });
    open.send({ t: 'listen', sub: 2, target: { collection: ROOM } });
    await until(() => open.received.some((m) => m.t === 'snapshot' && m.sub === 2));
    open.socket.close();
  });
});
