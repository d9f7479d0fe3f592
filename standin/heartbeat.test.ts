/**
 * @jest-environment node
 */
import { createServer, type Server } from 'node:http';
import { connect, type AddressInfo, type Socket } from 'node:net';
import { WebSocket } from 'ws';
import { attachDocumentChannel, type DocumentChannel } from './document_channel';
import { StandinDocumentDatabase } from '../src/platform/standins/document_database';
import { DOCUMENT_CHANNEL_PATH } from '../src/platform/document_wire';

// A page that stops answering is closed by the heartbeat; one that answers stays.

const HEARTBEAT_MS = 100;
let server: Server;
let channel: DocumentChannel;
let port = 0;

beforeEach(async () => {
  server = createServer((_, res) => res.end());
  channel = attachDocumentChannel(server, new StandinDocumentDatabase(), 'open', { heartbeatMs: HEARTBEAT_MS });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});

afterEach(async () => {
  await channel.close();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

/** A raw connection upgraded to the channel that then sends only `after` (never a pong). */
async function rawPage(after: Buffer | null): Promise<Socket> {
  const socket = connect(port, '127.0.0.1');
  socket.on('error', () => undefined);
  socket.write(
    `GET ${DOCUMENT_CHANNEL_PATH} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: Upgrade\r\nUpgrade: websocket\r\n` +
      'Sec-WebSocket-Version: 13\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n\r\n',
  );
  await new Promise<void>((resolve) => socket.once('data', () => resolve()));
  if (after) socket.write(after);
  return socket;
}

it.each([
  ['goes silent', null],
  // A masked text frame announcing 100 bytes, of which none come.
  ['never finishes a frame', Buffer.from([0x81, 0x80 | 100, 1, 2, 3, 4])],
])('closes a page that %s', async (_what, after) => {
  const socket = await rawPage(after);
  await new Promise((resolve) => socket.on('close', resolve));
  // The server forgets the page once its side of the socket has closed too.
  while (channel.connections() > 0) await new Promise((resolve) => setTimeout(resolve, 10));
});

it('keeps a page that answers its pings', async () => {
  const page = new WebSocket(`ws://127.0.0.1:${port}${DOCUMENT_CHANNEL_PATH}`);
  await new Promise<void>((resolve) => page.on('open', () => resolve()));
  let pings = 0;
  page.on('ping', () => pings++);
  // Past several heartbeats, each of which would have closed a silent page.
  while (pings < 4) await new Promise((resolve) => setTimeout(resolve, HEARTBEAT_MS / 2));
  expect(page.readyState).toBe(WebSocket.OPEN);
  page.close();
});
