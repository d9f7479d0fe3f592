import type { WebSocket } from 'ws';

/** Far below any browser's idle time-out, and time enough for a busy page to answer. */
export const HEARTBEAT_MS = 15_000;

/**
 * Pings each socket every `intervalMs`; one that has answered nothing since the last ping (gone silent, or stuck
 * in a frame it never finishes) is closed. The browser answers pings by itself.
 */
export function keepAlive(sockets: () => Iterable<WebSocket>, intervalMs = HEARTBEAT_MS): { watch(socket: WebSocket): void; stop(): void } {
  const silent = new WeakSet<WebSocket>();
  const timer = setInterval(() => {
    for (const socket of sockets()) {
      if (silent.has(socket)) {
        socket.terminate();
        continue;
      }
      silent.add(socket);
      socket.ping();
    }
  }, intervalMs);
  timer.unref();
  const seen = (socket: WebSocket) => silent.delete(socket);
  return {
    /** Anything the socket sends counts as an answer. */
    watch: (socket) => {
      socket.on('pong', () => seen(socket));
      socket.on('message', () => seen(socket));
    },
    stop: () => clearInterval(timer),
  };
}
