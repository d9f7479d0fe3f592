import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, WebSocket } from 'ws';
import { PUSH_CHANNEL_PATH } from '../src/platform/push_wire.ts';
import { carryPushes } from './push_service.ts';
import { keepAlive } from './heartbeat.ts';

export interface PushChannel {
  /** Pages connected now. */
  connections(): number;
  close(): Promise<void>;
}

/** Longest device token a page may listen for. */
const MAX_TOKEN_LENGTH = 200;

/**
 * Carries the push service's messages to the pages open with the device token they were sent to: a page connects
 * with its token in the address and gets every message for that token while it stays connected.
 */
export function attachPushChannel(server: Server, options: { heartbeatMs?: number } = {}): PushChannel {
  // Pages only listen here: anything they send is dropped, and a big frame closes the socket.
  const wss = new WebSocketServer({ noServer: true, maxPayload: 1024 });
  const byToken = new Map<string, Set<WebSocket>>();
  const heartbeat = keepAlive(() => wss.clients, options.heartbeatMs);

  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://127.0.0.1');
    } catch {
      // An address nobody can read is no page's: the server closes the socket.
      return;
    }
    if (url.pathname !== PUSH_CHANNEL_PATH) return;
    const token = url.searchParams.get('token') ?? '';
    if (token === '' || token.length > MAX_TOKEN_LENGTH) {
      socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      const sockets = byToken.get(token) ?? new Set<WebSocket>();
      sockets.add(ws);
      byToken.set(token, sockets);
      ws.on('close', () => {
        sockets.delete(ws);
        if (sockets.size === 0 && byToken.get(token) === sockets) byToken.delete(token);
      });
      ws.on('error', () => undefined);
      heartbeat.watch(ws);
    });
  });

  const stop = carryPushes((token, message) => {
    for (const ws of byToken.get(token) ?? []) {
      if (ws.readyState === WebSocket.OPEN) ws.send(JSON.stringify(message));
    }
  });

  return {
    connections: () => [...byToken.values()].reduce((sum, set) => sum + set.size, 0),
    close: () =>
      new Promise<void>((done) => {
        stop();
        heartbeat.stop();
        for (const ws of wss.clients) ws.terminate();
        wss.close(() => done());
      }),
  };
}
