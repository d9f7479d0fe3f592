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
import {
  DocumentDatabaseError,
  parsePath,
  type DocData,
  type DocSnapshot,
  type QueryDocument,
  type QuerySnapshot,
  type Unsubscribe,
} from '../src/platform/document_database.ts';
import { mayQuery, mayRead, mayWrite, type Write } from './document_rules.ts';
import { keepAlive } from './heartbeat.ts';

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
  /**
   * The token answers no more. "expired" (its lifetime ended, or it was renewed): the pages holding it read
   * nothing more until they present another of the same user. "closed" (the account is gone): their sockets close
   * shortly after.
   */
  revoke(token: string, how: 'expired' | 'closed'): void;
  close(): Promise<void>;
}

export interface ChannelOptions {
  /** How often each page is pinged; a page that hasn't answered the last ping (or sent anything) by then is closed. */
  heartbeatMs?: number;
  /** How long a deleted account's pages stay open (ACCOUNT_GONE_GRACE_MS). */
  accountGoneGraceMs?: number;
}

/**
 * Who a page is: `signedInUser` turns the token a page presents into its user
 * (null for a token the back end never issued), and the access rules decide
 * from there. "open" lets every page read and write everything, for tests of
 * the channel itself.
 */
export type ChannelAccess = { signedInUser(token: string): string | null } | 'open';

/** Far above any document the app writes; a bigger frame closes the socket. */
export const MAX_FRAME_BYTES = 1024 * 1024;
/** Live subscriptions one page may hold at once. */
export const MAX_SUBSCRIPTIONS = 500;

/** The socket close code for a frame that isn't one of the channel's messages, and for an account that is gone. */
const UNREADABLE = 1008;
/**
 * How long a deleted account's pages stay open: the app marks the account's rooms right after the deletion's
 * answer, on the socket it has, and then the socket closes.
 */
export const ACCOUNT_GONE_GRACE_MS = 5000;

const CALLS = new Set(['set', 'update', 'delete', 'get', 'query']);

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function invalid(message: string): DocumentDatabaseError {
  return new DocumentDatabaseError('invalid-argument', message);
}

function denied(): DocumentDatabaseError {
  return new DocumentDatabaseError('permission-denied', 'Missing or insufficient permissions');
}

/**
 * A frame as one of the channel's messages, or null when it can't be answered
 * at all (not an object, an unknown type, no id to answer to). The fields a
 * message carries are checked where it is handled, and refused there with an answer.
 */
function readFrame(raw: unknown): ClientMessage | null {
  let message: unknown;
  try {
    message = JSON.parse(String(raw));
  } catch {
    return null;
  }
  if (!isObject(message) || typeof message.t !== 'string') return null;
  if (message.t === 'auth') return typeof message.token === 'string' || message.token === null ? (message as ClientMessage) : null;
  if (CALLS.has(message.t)) return Number.isSafeInteger(message.id) ? (message as ClientMessage) : null;
  if (message.t === 'listen' || message.t === 'unlisten') return Number.isSafeInteger(message.sub) ? (message as ClientMessage) : null;
  return null;
}

function textField(message: Record<string, unknown>, key: string): string {
  const value = message[key];
  if (typeof value !== 'string') throw invalid(`"${key}" must be text`);
  return value;
}

/**
 * Serves one document database to every page over one WebSocket each. A
 * page's messages are handled one after the other in the order they came,
 * so its operations apply in the order it issued them; snapshots are pushed
 * as the engine delivers them, and a closed page's subscriptions end here.
 * A page is nobody until it presents a token ("auth"); what it may read and
 * write then is what the access rules give its user.
 */
export function attachDocumentChannel(server: Server, engine: StandinDocumentDatabase, access: ChannelAccess, options: ChannelOptions = {}): DocumentChannel {
  // The upgrade is taken here for this path only, so other channels can share the server.
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  server.on('upgrade', (req, socket, head) => {
    let path: string;
    try {
      path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    } catch {
      return;
    }
    if (path !== DOCUMENT_CHANNEL_PATH) return;
    wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req));
  });
  interface Page {
    subscriptions: Map<number, Unsubscribe>;
    token(): string | null;
    expire(): void;
  }
  const live = new Map<WebSocket, Page>();
  const peek = (path: string) => engine.peek(path);
  const heartbeat = keepAlive(() => live.keys(), options.heartbeatMs);

  wss.on('connection', (socket) => {
    const subscriptions = new Map<number, Unsubscribe>();
    let queue = Promise.resolve();
    let user: string | null = null;
    let token: string | null = null;
    const page: Page = {
      subscriptions,
      token: () => token,
      // Its live reads end without an error; the page listens again once it presents a token that answers.
      expire: () => {
        for (const stop of subscriptions.values()) stop();
        subscriptions.clear();
        user = null;
        send({ t: 'expired' });
      },
    };
    live.set(socket, page);
    heartbeat.watch(socket);
    const send = (message: ServerMessage) => {
      if (socket.readyState === WebSocket.OPEN) socket.send(JSON.stringify(message));
    };
    const open = access === 'open';
    const readable = (path: string, data: DocData | undefined) => open || mayRead(user, path, data, peek);
    const stopAll = (code: 'permission-denied') => {
      for (const [sub, stop] of subscriptions) {
        stop();
        send({ t: 'error', sub, code, message: 'Missing or insufficient permissions' });
      }
      subscriptions.clear();
    };

    const listen = (message: Extract<ClientMessage, { t: 'listen' }>) => {
      const sub = message.sub;
      subscriptions.get(sub)?.();
      subscriptions.delete(sub);
      const onError = (error: Error) => {
        subscriptions.get(sub)?.();
        subscriptions.delete(sub);
        send({ t: 'error', sub, code: errorCodeOf(error), message: error.message });
      };
      try {
        if (subscriptions.size >= MAX_SUBSCRIPTIONS) throw new DocumentDatabaseError('unavailable', 'Too many live subscriptions');
        const target = message.target as unknown;
        if (!isObject(target)) throw invalid('"target" must be a document or a collection');
        if ('doc' in target) {
          const path = textField(target, 'doc');
          parsePath(path, 'document');
          if (!open && user === null) throw denied();
          const stop = engine.onSnapshot(
            { doc: path },
            (snapshot) => {
              // The rules are asked again at every change: a room may be given to others, or taken away.
              if (!readable(path, snapshot.data())) return onError(denied());
              send({ t: 'snapshot', sub, snapshot: wireDocSnapshot(snapshot) });
            },
            onError,
          );
          subscriptions.set(sub, stop);
          return;
        }
        const collection = textField(target, 'collection');
        const queryShape = decodeQuerySpec(target.queryShape);
        parsePath(collection, 'collection');
        if (!open && !mayQuery(user, collection, peek)) throw denied();
        const stop = engine.onSnapshot(
          { collection, queryShape },
          (snapshot) => send({ t: 'snapshot', sub, snapshot: wireQuery(snapshot) }),
          onError,
          open ? undefined : readable,
        );
        subscriptions.set(sub, stop);
      } catch (error) {
        onError(error as Error);
      }
    };

    const checkWrite = (path: string, write: Write) => {
      parsePath(path, 'document');
      if (!open && !mayWrite(user, path, engine.peek(path), write, peek)) throw denied();
    };

    const call = async (message: Extract<ClientMessage, { id: number }>): Promise<void> => {
      const fields = message as unknown as Record<string, unknown>;
      try {
        switch (message.t) {
          case 'set': {
            const path = textField(fields, 'path');
            const data = decodeData(fields.data);
            if (fields.merge !== undefined && typeof fields.merge !== 'boolean') throw invalid('"merge" must be true or false');
            const merge = fields.merge === true;
            checkWrite(path, { kind: 'set', data, merge });
            await engine.set(path, data, { merge });
            return send({ t: 'ok', id: message.id });
          }
          case 'update': {
            const path = textField(fields, 'path');
            const data = decodeData(fields.data);
            checkWrite(path, { kind: 'update', data });
            await engine.update(path, data);
            return send({ t: 'ok', id: message.id });
          }
          case 'delete': {
            const path = textField(fields, 'path');
            checkWrite(path, { kind: 'delete' });
            await engine.delete(path);
            return send({ t: 'ok', id: message.id });
          }
          case 'get': {
            const path = textField(fields, 'path');
            const snapshot = await engine.get(path);
            if (!readable(path, snapshot.data())) throw denied();
            return send({ t: 'ok', id: message.id, value: wireDocSnapshot(snapshot) });
          }
          case 'query': {
            const collection = textField(fields, 'collection');
            const queryShape = decodeQuerySpec(fields.queryShape);
            parsePath(collection, 'collection');
            if (!open && !mayQuery(user, collection, peek)) throw denied();
            return send({ t: 'ok', id: message.id, value: wireQuery(await engine.query(collection, queryShape, open ? undefined : readable)) });
          }
        }
      } catch (error) {
        send({ t: 'fail', id: message.id, code: errorCodeOf(error), message: error instanceof Error ? error.message : String(error) });
      }
    };

    const handle = async (message: ClientMessage): Promise<void> => {
      switch (message.t) {
        case 'auth': {
          if (open || message.token === token) return;
          const before = user;
          token = message.token;
          user = token === null ? null : access.signedInUser(token);
          // What was allowed to the page's earlier user is not the new one's (a renewal keeps the user).
          if (user !== before) stopAll('permission-denied');
          return;
        }
        case 'listen':
          return listen(message);
        case 'unlisten':
          subscriptions.get(message.sub)?.();
          subscriptions.delete(message.sub);
          return;
        default:
          return call(message);
      }
    };

    socket.on('message', (raw) => {
      const message = readFrame(raw);
      if (!message) {
        socket.close(UNREADABLE, 'Unreadable message');
        return;
      }
      // A stalled write holds the page's later operations too, as one ordered stream does.
      queue = queue.then(() => handle(message)).catch(() => undefined);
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
    subscriptions: () => [...live.values()].reduce((sum, page) => sum + page.subscriptions.size, 0),
    revoke: (revoked, how) => {
      for (const [socket, page] of live) {
        if (page.token() !== revoked) continue;
        if (how === 'expired') page.expire();
        else setTimeout(() => socket.close(UNREADABLE, 'Account deleted'), options.accountGoneGraceMs ?? ACCOUNT_GONE_GRACE_MS).unref();
      }
    },
    close: () =>
      new Promise<void>((done) => {
        heartbeat.stop();
        for (const socket of wss.clients) socket.terminate();
        wss.close(() => done());
      }),
  };
}
