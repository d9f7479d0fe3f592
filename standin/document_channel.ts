import type { Server } from 'node:http';
import { WebSocketServer, WebSocket } from 'ws';
import type { StandinDocumentDatabase } from '../src/platform/standins/document_database.ts';
import {
  DOCUMENT_CHANNEL_PATH,
  decodeData,
  decodeQuerySpec,
  encodeData,
  errorCodeOf,
  type ClientMessage,
  type ServerMessage,
  type WireDoc,
  type WireDocSnapshot,
  type WireQuerySnapshot,
} from '../src/platform/document_wire.ts';
import type { DocSnapshot, QueryDocument, QuerySnapshot, Unsubscribe } from '../src/platform/document_database.ts';

function wireDoc(doc: QueryDocument): WireDoc {
  return { id: doc.id, path: doc.path, data: encodeData(doc.data()) };
}

function wireQuery(snapshot: QuerySnapshot): WireQuerySnapshot {
  return {
    docs: snapshot.docs.map(wireDoc),
    changes: snapshot.changes.map((c) => ({ type: c.type, doc: wireDoc(c.doc), oldIndex: c.oldIndex, newIndex: c.newIndex })),
  };
}

function wireDocSnapshot(snapshot: DocSnapshot): WireDocSnapshot {
  const data = snapshot.data();
  return { path: snapshot.path, data: data === undefined ? null : encodeData(data) };
}

export interface DocumentChannel {
  /** Pages connected now. */
  connections(): number;
  /** Live subscriptions held for pages now. */
  subscriptions(): number;
  close(): Promise<void>;
}

/**
 * Serves one document database to every page over one WebSocket each. A
 * page's messages are handled one after the other in the order they came,
 * so its operations apply in the order it issued them; snapshots are pushed
 * as the engine delivers them, and a closed page's subscriptions end here.
 */
export function attachDocumentChannel(server: Server, engine: StandinDocumentDatabase): DocumentChannel {
  // The upgrade is taken here for this path only, so other channels can share the server.
  const wss = new WebSocketServer({ noServer: true });
  server.on('upgrade', (req, socket, head) => {
    if (new URL(req.url ?? '/', 'http://127.0.0.1').pathname !== DOCUMENT_CHANNEL_PATH) return;
    wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req));
  });
  const live = new Map<WebSocket, Map<number, Unsubscribe>>();

  wss.on('connection', (socket) => {
    const subscriptions = new Map<number, Unsubscribe>();
    live.set(socket, subscriptions);
    let queue = Promise.resolve();
    const send = (message: ServerMessage) => {
      if (socket.readyState === WebSocket.OPEN) socket.send(JSON.stringify(message));
    };

    const handle = async (message: ClientMessage): Promise<void> => {
      if (message.t === 'listen') {
        const target = message.target;
        const onError = (error: Error) => {
          subscriptions.delete(message.sub);
          send({ t: 'error', sub: message.sub, code: errorCodeOf(error), message: error.message });
        };
        try {
          const stop =
            'doc' in target
              ? engine.onSnapshot({ doc: target.doc }, (s) => send({ t: 'snapshot', sub: message.sub, snapshot: wireDocSnapshot(s) }), onError)
              : engine.onSnapshot(
                  { collection: target.collection, querySpec: decodeQuerySpec(target.querySpec) },
                  (s) => send({ t: 'snapshot', sub: message.sub, snapshot: wireQuery(s) }),
                  onError,
                );
          subscriptions.set(message.sub, stop);
        } catch (error) {
          onError(error as Error);
        }
        return;
      }
      if (message.t === 'unlisten') {
        subscriptions.get(message.sub)?.();
        subscriptions.delete(message.sub);
        return;
      }
      try {
        switch (message.t) {
          case 'set':
            await engine.set(message.path, decodeData(message.data), { merge: message.merge });
            return send({ t: 'ok', id: message.id });
          case 'update':
            await engine.update(message.path, decodeData(message.data));
            return send({ t: 'ok', id: message.id });
          case 'delete':
            await engine.delete(message.path);
            return send({ t: 'ok', id: message.id });
          case 'get':
            return send({ t: 'ok', id: message.id, value: wireDocSnapshot(await engine.get(message.path)) });
          case 'query':
            return send({
              t: 'ok',
              id: message.id,
              value: wireQuery(await engine.query(message.collection, decodeQuerySpec(message.querySpec))),
            });
        }
      } catch (error) {
        send({ t: 'fail', id: message.id, code: errorCodeOf(error), message: error instanceof Error ? error.message : String(error) });
      }
    };

    socket.on('message', (raw) => {
      let message: ClientMessage;
      try {
        message = JSON.parse(String(raw)) as ClientMessage;
      } catch {
        socket.close();
        return;
      }
      // A stalled write holds the page's later operations too, as one ordered stream does.
      queue = queue.then(() => handle(message));
    });
    socket.on('close', () => {
      for (const stop of subscriptions.values()) stop();
      subscriptions.clear();
      live.delete(socket);
    });
    socket.on('error', () => undefined);
  });

  return {
    connections: () => live.size,
    subscriptions: () => [...live.values()].reduce((sum, subs) => sum + subs.size, 0),
    close: () =>
      new Promise<void>((done) => {
        for (const socket of wss.clients) socket.terminate();
        wss.close(() => done());
      }),
  };
}
