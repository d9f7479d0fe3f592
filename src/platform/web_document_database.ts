import {
  DocumentDatabaseError,
  parsePath,
  serverTimestamp,
  validateQuery,
  type DocData,
  type DocSnapshot,
  type DocTarget,
  type DocumentChange,
  type DocumentDatabase,
  type QueryDocument,
  type QuerySnapshot,
  type QueryShape,
  type QueryTarget,
  type ServerTimestamp,
  type SnapshotErrorListener,
  type Unsubscribe,
  type WriteData,
  resumableQueryListener,
} from './document_database.ts';
import {
  decodeData,
  encodeData,
  encodeQuerySpec,
  type ClientMessage,
  type ServerMessage,
  type WireDoc,
  type WireDocSnapshot,
  type WireQuerySnapshot,
} from './document_wire.ts';

/** What the adapter needs of a WebSocket: the browser's own, or a test's client. */
export interface SocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(): void;
  onopen: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
}

const OPEN = 1;

interface Pending {
  resolve: (value: unknown) => void;
  reject: (error: Error) => void;
}

interface Subscription {
  kind: 'doc' | 'query';
  /** What the server is asked to listen to, sent again when the subscription resumes. */
  listen: ClientMessage;
  deliver: (snapshot: unknown) => void;
  resume(): void;
  onError?: SnapshotErrorListener;
}

/** Waits between attempts to reach the server again: doubling from the first, up to the last. */
const RECONNECT_MS = [250, 500, 1000, 2000, 4000];
/** How often a page whose token stopped answering looks for its renewed one. */
const TOKEN_CHECK_MS = 1000;

const ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function toQueryDocument(doc: WireDoc): QueryDocument {
  // Each call decodes afresh, so callers may change what they get.
  return { id: doc.id, path: doc.path, data: () => decodeData(doc.data) as DocData };
}

function toQuerySnapshot(wire: WireQuerySnapshot): QuerySnapshot {
  const docs = wire.docs.map(toQueryDocument);
  const changes: DocumentChange[] = wire.changes.map((c) => ({
    type: c.type,
    doc: toQueryDocument(c.doc),
    oldIndex: c.oldIndex,
    newIndex: c.newIndex,
  }));
  return { docs, changes, size: docs.length, empty: docs.length === 0 };
}

function toDocSnapshot(wire: WireDocSnapshot): DocSnapshot {
  const segments = wire.path.split('/');
  return {
    id: segments[segments.length - 1],
    path: wire.path,
    exists: wire.data !== null,
    data: () => (wire.data === null ? undefined : (decodeData(wire.data) as DocData)),
  };
}

/**
 * The document database of the stand-in server, for the browser build: every
 * page of the same server sees the same documents live. One socket carries
 * every call in the order issued; the server applies them in that order, so a
 * read after a write that wasn't awaited sees it. The socket opens at the
 * first use. The server answers a page for its signed-in user: before each
 * message the page's token is read, and a new one (a sign-in, a renewal, a
 * sign-out) is presented first, on the same ordered socket.
 *
 * When the socket is lost, calls under way fail with "unavailable" and every
 * live listener hears "unavailable" through its error callback, but stays:
 * the adapter reconnects (waiting longer after each failed attempt), presents
 * the token again and listens again, and each listener then hears only what
 * changed meanwhile. When the server says the token stopped answering, the
 * listeners wait likewise until the page holds another token.
 */
export class WebDocumentDatabase implements DocumentDatabase {
  private socket: SocketLike | null = null;
  private outbox: string[] = [];
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly subscriptions = new Map<number, Subscription>();
  /** The token the current socket was last given; a new socket starts as nobody. */
  private presented: string | null = null;
  /** Failed attempts to reach the server since it was last reached. */
  private attempts = 0;
  private retry: ReturnType<typeof setTimeout> | null = null;
  /** The token the server said stopped answering, while the listeners wait for another. */
  private expiredToken: string | null | undefined = undefined;
  private tokenCheck: ReturnType<typeof setInterval> | null = null;
  private closed = false;

  constructor(
    private readonly url: string,
    private readonly openSocket: (url: string) => SocketLike = (address) => new WebSocket(address) as unknown as SocketLike,
    /** The page's sign-in token now, or null when nobody is signed in. */
    private readonly token: () => string | null | undefined = () => null,
  ) {}

  set(path: string, data: WriteData, options: { merge?: boolean } = {}): Promise<void> {
    return this.call(() => {
      parsePath(path, 'document');
      return { t: 'set', path, data: encodeData(data), merge: options.merge === true };
    }).then(() => undefined);
  }

  update(path: string, data: WriteData): Promise<void> {
    return this.call(() => {
      parsePath(path, 'document');
      return { t: 'update', path, data: encodeData(data) };
    }).then(() => undefined);
  }

  delete(path: string): Promise<void> {
    return this.call(() => {
      parsePath(path, 'document');
      return { t: 'delete', path };
    }).then(() => undefined);
  }

  get(path: string): Promise<DocSnapshot> {
    return this.call(() => {
      parsePath(path, 'document');
      return { t: 'get', path };
    }).then((value) => toDocSnapshot(value as WireDocSnapshot));
  }

  query(collection: string, queryShape?: QueryShape): Promise<QuerySnapshot> {
    return this.call(() => {
      validateQuery(collection, queryShape);
      return { t: 'query', collection, queryShape: encodeQuerySpec(queryShape) };
    }).then((value) => toQuerySnapshot(value as WireQuerySnapshot));
  }

  onSnapshot(target: QueryTarget, listener: (snapshot: QuerySnapshot) => void, onError?: SnapshotErrorListener): Unsubscribe;
  onSnapshot(target: DocTarget, listener: (snapshot: DocSnapshot) => void, onError?: SnapshotErrorListener): Unsubscribe;
  onSnapshot(
    target: QueryTarget | DocTarget,
    listener: ((snapshot: QuerySnapshot) => void) | ((snapshot: DocSnapshot) => void),
    onError?: SnapshotErrorListener,
  ): Unsubscribe {
    let message: ClientMessage;
    const sub = this.nextId++;
    let resumable: { deliver(snapshot: never): void; resume(): void };
    if ('doc' in target) {
      parsePath(target.doc, 'document');
      message = { t: 'listen', sub, target: { doc: target.doc } };
      // A document's snapshot is whole: a resumed one is simply the next.
      resumable = { deliver: listener as (snapshot: DocSnapshot) => void, resume: () => undefined };
    } else {
      validateQuery(target.collection, target.queryShape);
      message = { t: 'listen', sub, target: { collection: target.collection, queryShape: encodeQuerySpec(target.queryShape) } };
      resumable = resumableQueryListener(listener as (snapshot: QuerySnapshot) => void);
    }
    this.subscriptions.set(sub, {
      kind: 'doc' in target ? 'doc' : 'query',
      listen: message,
      deliver: resumable.deliver as (snapshot: unknown) => void,
      resume: resumable.resume,
      onError,
    });
    this.send(message);
    return () => {
      if (!this.subscriptions.delete(sub)) return;
      if (this.socket) this.send({ t: 'unlisten', sub });
    };
  }

  serverTimestamp(): ServerTimestamp {
    return serverTimestamp();
  }

  newId(collection: string): string {
    parsePath(collection, 'collection');
    let id = '';
    for (let i = 0; i < 20; i++) id += ID_CHARS[Math.floor(Math.random() * ID_CHARS.length)];
    return id;
  }

  /** Closes the socket for good; calls under way fail and listeners end as on a lost connection. */
  close(): void {
    this.closed = true;
    this.stopWaiting();
    const socket = this.socket;
    socket?.close();
    if (socket) this.lost(socket);
    this.subscriptions.clear();
  }

  /** Checks and encodes in the page, so a refused call never reaches the server. */
  private call(build: () => Omit<Extract<ClientMessage, { id: number }>, 'id'> | ClientMessage): Promise<unknown> {
    let body: ClientMessage;
    try {
      body = { ...build(), id: this.nextId++ } as ClientMessage;
    } catch (error) {
      return Promise.reject(error);
    }
    return new Promise((resolve, reject) => {
      this.pending.set((body as { id: number }).id, { resolve, reject });
      this.send(body);
    });
  }

  private send(message: ClientMessage): void {
    const socket = this.connect();
    const token = this.token() || null;
    if (token !== this.presented) {
      this.presented = token;
      this.transmit(socket, { t: 'auth', token });
    }
    this.transmit(socket, message);
  }

  private transmit(socket: SocketLike, message: ClientMessage): void {
    const text = JSON.stringify(message);
    if (socket.readyState === OPEN) socket.send(text);
    else this.outbox.push(text);
  }

  private connect(): SocketLike {
    if (this.socket) return this.socket;
    const socket = this.openSocket(this.url);
    this.socket = socket;
    this.presented = null;
    socket.onopen = () => {
      this.attempts = 0;
      const queued = this.outbox;
      this.outbox = [];
      for (const text of queued) socket.send(text);
    };
    socket.onmessage = (event) => this.receive(String(event.data));
    socket.onerror = () => undefined;
    socket.onclose = () => this.lost(socket);
    return socket;
  }

  private receive(text: string): void {
    let message: ServerMessage;
    try {
      message = JSON.parse(text) as ServerMessage;
    } catch {
      return;
    }
    switch (message.t) {
      case 'ok':
      case 'fail': {
        const pending = this.pending.get(message.id);
        if (!pending) return;
        this.pending.delete(message.id);
        if (message.t === 'ok') pending.resolve(message.value);
        else pending.reject(new DocumentDatabaseError(message.code, message.message));
        return;
      }
      case 'snapshot': {
        const sub = this.subscriptions.get(message.sub);
        if (!sub) return;
        const snapshot =
          sub.kind === 'doc'
            ? toDocSnapshot(message.snapshot as WireDocSnapshot)
            : toQuerySnapshot(message.snapshot as WireQuerySnapshot);
        sub.deliver(snapshot);
        return;
      }
      case 'expired':
        this.waitForToken();
        return;
      case 'error': {
        const sub = this.subscriptions.get(message.sub);
        if (!sub) return;
        this.subscriptions.delete(message.sub);
        sub.onError?.(new DocumentDatabaseError(message.code, message.message));
        return;
      }
    }
  }

  private lost(socket: SocketLike): void {
    if (this.socket !== socket) return;
    this.socket = null;
    this.outbox = [];
    const pending = [...this.pending.values()];
    this.pending.clear();
    const failure = () => new DocumentDatabaseError('unavailable', 'The document database is unreachable');
    for (const call of pending) call.reject(failure());
    // Listeners hear of an outage once, when it begins, and not of each attempt that fails during it.
    if (this.attempts === 0) for (const sub of [...this.subscriptions.values()]) sub.onError?.(failure());
    if (this.closed || this.subscriptions.size === 0) return;
    const wait = RECONNECT_MS[Math.min(this.attempts, RECONNECT_MS.length - 1)];
    this.attempts++;
    this.retry = setTimeout(() => {
      this.retry = null;
      this.relisten();
    }, wait);
  }

  /** The server dropped the page's live reads with its token: they wait until the page holds another. */
  private waitForToken(): void {
    this.expiredToken = this.presented;
    if (this.tokenCheck) return;
    this.tokenCheck = setInterval(() => {
      if ((this.token() || null) === this.expiredToken) return;
      this.stopWaiting();
      this.relisten();
    }, TOKEN_CHECK_MS);
  }

  private stopWaiting(): void {
    if (this.tokenCheck) clearInterval(this.tokenCheck);
    this.tokenCheck = null;
    this.expiredToken = undefined;
    if (this.retry) clearTimeout(this.retry);
    this.retry = null;
  }

  /** Asks the server again for every live read, on the current socket or a new one, each told to resume. */
  private relisten(): void {
    if (this.closed) return;
    for (const sub of this.subscriptions.values()) {
      sub.resume();
      this.send(sub.listen);
    }
  }
}
