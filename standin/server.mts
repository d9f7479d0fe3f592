import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import { handleApi, partsOf, type StandinPart } from './api.ts';
import { handleFunction } from './ai_functions.ts';
import { documentPage, standinPage } from './pages.ts';
import { handlePlaces } from './places.ts';
import { initialsAvatarSvg, placeholderAvatarSvg } from './avatars.ts';
import { seedWorld, type World } from './world.ts';
import { StandinDocumentDatabase } from '../src/platform/standins/document_database.ts';
import { attachDocumentChannel, type DocumentChannel } from './document_channel.ts';
import { attachPushChannel, type PushChannel } from './push_channel.ts';
import { DOCUMENT_CHANNEL_PATH } from '../src/platform/document_wire.ts';
import { PUSH_CHANNEL_PATH } from '../src/platform/push_wire.ts';
import { seedDocuments } from './seed_documents.ts';
import { sniffImageType } from './image_type.ts';
import { googleIdentityPage, newIdentitySecret } from './google_identity.ts';
import { GOOGLE_IDENTITY_PATH } from '../src/platform/google_wire.ts';

const DEFAULT_ORIGIN = 'http://127.0.0.1:3002/';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
};

export interface StandinServer {
  server: Server;
  url: string;
  world(): World;
  /** The chat's document database that every page shares; journeys seed and read it here. */
  documents: StandinDocumentDatabase;
  documentChannel: DocumentChannel;
  /** Carries pushes to the pages open with the device token they were sent to. */
  pushChannel: PushChannel;
  /** Back to the seed: the world, and the documents with a chat user for every seeded person. */
  reset(): Promise<void>;
  close(): Promise<void>;
}

/** A request the server can't read: answered with its status and the message, never with a 500. */
class BadRequest extends Error {
  readonly status: number;

  constructor(status: number, message: string) {
    super(message);
    this.status = status;
  }
}

/** Far above the biggest body the app sends (a listing's photos). */
export const MAX_BODY_BYTES = 50 * 1024 * 1024;
/** Entries kept of each record the journeys read (requests, uploads, generator calls): the newest. */
export const RECORDED_ENTRIES = 2000;

async function rawBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > MAX_BODY_BYTES) throw new BadRequest(413, 'The body is too large');
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks);
}

// Keys that would reach an object's prototype when a handler copies the body into another object.
const RESERVED_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

function jsonOrText(raw: Buffer): unknown {
  if (raw.length === 0) return undefined;
  const text = raw.toString('utf8');
  let parsed: unknown;
  try {
    parsed = JSON.parse(text, (key, value) => {
      if (RESERVED_KEYS.has(key)) throw new BadRequest(400, `Field "${key}" is not allowed`);
      return value;
    });
  } catch (error) {
    if (error instanceof BadRequest) throw error;
    return text;
  }
  return parsed;
}

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    throw new BadRequest(400, 'Badly encoded path');
  }
}

/** The parts of a multipart body; a body that isn't one is the client's fault. */
async function multipartParts(raw: Buffer, type: string): Promise<StandinPart[]> {
  let form: unknown;
  try {
    // The platform's own parser, part by part.
    form = await new Response(new Uint8Array(raw), { headers: { 'content-type': type } }).formData();
  } catch {
    throw new BadRequest(400, 'Unreadable multipart body');
  }
  return partsOf(form);
}

function keepNewest(entries: unknown[]): void {
  if (entries.length > RECORDED_ENTRIES) entries.splice(0, entries.length - RECORDED_ENTRIES);
}

/** Smaller answers go as they are: compressing them saves nothing worth the time. */
const COMPRESS_FROM_BYTES = 1024;
const COMPRESSIBLE = /^(text\/|application\/(json|javascript|wasm)|image\/svg)/;

type Encoding = 'br' | 'gzip';

/** The best encoding the browser takes, by its Accept-Encoding header. */
export function chooseEncoding(accepted: string | undefined): Encoding | null {
  const offered = new Map<string, number>();
  for (const part of (accepted ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    offered.set(name, q ? Number(q.slice(2)) : 1);
  }
  const takes = (name: Encoding) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  if (takes('br')) return 'br';
  if (takes('gzip')) return 'gzip';
  return null;
}

/** `level`: the brotli quality; the export's files are compressed once at the best, answers quickly. */
export function compress(body: Buffer, encoding: Encoding, level: 'best' | 'fast'): Buffer {
  if (encoding === 'gzip') return gzipSync(body, { level: level === 'best' ? 9 : 6 });
  return brotliCompressSync(body, {
    params: { [zlib.BROTLI_PARAM_QUALITY]: level === 'best' ? 9 : 5, [zlib.BROTLI_PARAM_SIZE_HINT]: body.length },
  });
}

/** The export's files, compressed once per encoding (the export does not change while the server runs). */
const compressedFiles = new Map<string, Buffer>();

function send(
  res: ServerResponse,
  status: number,
  body: string | Buffer,
  type: string,
  req?: IncomingMessage,
  cacheKey?: string,
): void {
  const headers: Record<string, string> = { 'Content-Type': type, 'Access-Control-Allow-Origin': '*' };
  const raw = typeof body === 'string' ? Buffer.from(body) : body;
  const encoding = req && raw.length >= COMPRESS_FROM_BYTES && COMPRESSIBLE.test(type) ? chooseEncoding(req.headers['accept-encoding']) : null;
  if (!encoding) {
    res.writeHead(status, headers);
    res.end(raw);
    return;
  }
  const key = cacheKey && `${encoding}:${cacheKey}`;
  let packed = key ? compressedFiles.get(key) : undefined;
  if (!packed) {
    packed = compress(raw, encoding, key ? 'best' : 'fast');
    if (key) compressedFiles.set(key, packed);
  }
  res.writeHead(status, { ...headers, 'Content-Encoding': encoding, Vary: 'Accept-Encoding' });
  res.end(packed);
}

export interface StandinServerOptions {
  port?: number;
  staticDir?: string;
  /**
   * The journeys' own address `/__standin/recorded` (what uploads and text generators were sent). Without it no
   * page reaches it. `/__standin/reset` (back to the seed) stays open: the README offers it to whoever tries the app.
   */
  testMode?: boolean;
  /** Lifetime of the access tokens a sign-in or renewal issues (`--access-ttl SECONDS`). */
  accessTtlSeconds?: number;
  /** How often the channels ping their pages; a page silent for that long is closed. */
  heartbeatMs?: number;
  /** What the stand-in Google signs identities with; else STANDIN_IDENTITY_SECRET, else random at start. */
  identitySecret?: string;
}

/** Time limits of one HTTP request: its headers, its whole body, and an idle kept-alive connection. */
export const HEADERS_TIMEOUT_MS = 10_000;
export const REQUEST_TIMEOUT_MS = 30_000;
export const KEEP_ALIVE_TIMEOUT_MS = 5_000;

/** Serves the web export and the stand-in back end on one loopback address. */
export async function startStandinServer(options: StandinServerOptions = {}): Promise<StandinServer> {
  const testMode = options.testMode === true;
  // The seeded people's fixed tokens answer only in test mode.
  // One signing secret for the process's life (a reset keeps the identities already handed out).
  const identitySecret = options.identitySecret ?? process.env.STANDIN_IDENTITY_SECRET ?? newIdentitySecret();
  const seed = () => seedWorld({ fixedTokens: testMode, accessTtlSeconds: options.accessTtlSeconds, identitySecret });
  let world = seed();
  const documents = new StandinDocumentDatabase();
  await seedDocuments(documents, world);
  const staticDir = resolve(options.staticDir ?? 'dist');

  // A request that dribbles its headers or body is cut off, checked every second; an idle kept-alive connection closes.
  const limits = { headersTimeout: HEADERS_TIMEOUT_MS, requestTimeout: REQUEST_TIMEOUT_MS, keepAliveTimeout: KEEP_ALIVE_TIMEOUT_MS, connectionsCheckingInterval: 1000 };
  const server = createServer(limits, async (req, res) => {
    try {
      let url: URL;
      try {
        url = new URL(req.url ?? '/', 'http://127.0.0.1');
      } catch {
        throw new BadRequest(400, 'Unreadable address');
      }
      if (req.method === 'OPTIONS') {
        res.writeHead(204, {
          'Access-Control-Allow-Origin': '*',
          'Access-Control-Allow-Headers': 'Authorization, Content-Type',
          'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
        });
        res.end();
        return;
      }
      if (url.pathname.startsWith('/api/v1/')) {
        // Routes decode their path segments: one that can't be decoded is refused here, for all of them.
        decoded(url.pathname);
        const raw = await rawBody(req);
        const type = req.headers['content-type'] ?? '';
        const parts = type.startsWith('multipart/form-data') ? await multipartParts(raw, type) : undefined;
        const answer = handleApi(world, {
          method: req.method ?? 'GET',
          path: url.pathname.slice('/api/v1/'.length),
          query: url.searchParams,
          body: parts ? undefined : jsonOrText(raw),
          parts,
          origin,
          authorization: req.headers.authorization ?? null,
          documents,
        });
        send(res, answer.status, JSON.stringify(answer.body), 'application/json', req);
        return;
      }
      if (url.pathname.startsWith('/functions/')) {
        const name = decoded(url.pathname.slice('/functions/'.length));
        const answer = handleFunction(world, name, req.method ?? 'GET', jsonOrText(await rawBody(req)), req.headers.authorization ?? null);
        if (answer.delayMs > 0) await new Promise((done) => setTimeout(done, answer.delayMs));
        send(res, answer.status, JSON.stringify(answer.body), 'application/json');
        return;
      }
      if (url.pathname.startsWith('/standin-photos/')) {
        const photo = world.photos.get(decoded(url.pathname.slice('/standin-photos/'.length)));
        // Served as the picture its bytes are, and never guessed at by the browser.
        const type = photo && sniffImageType(photo.bytes);
        if (!photo) send(res, 404, 'No such photo', 'text/plain');
        else if (!type) send(res, 415, 'Not a picture', 'text/plain');
        else {
          res.setHeader('X-Content-Type-Options', 'nosniff');
          send(res, 200, Buffer.from(photo.bytes), type);
        }
        return;
      }
      if (url.pathname.startsWith('/avatars/')) {
        send(res, 200, initialsAvatarSvg(url.searchParams), 'image/svg+xml');
        return;
      }
      if (url.pathname.startsWith('/placeholder-avatars/')) {
        send(res, 200, placeholderAvatarSvg(url.pathname), 'image/svg+xml');
        return;
      }
      if (url.pathname.startsWith('/places/')) {
        const answer = handlePlaces({ path: url.pathname.slice('/places/'.length), query: url.searchParams });
        send(res, answer.status, JSON.stringify(answer.body), 'application/json');
        return;
      }
      if (url.pathname.startsWith('/standin-pages/')) {
        const page = standinPage(url, origin.slice(0, -1), world);
        send(res, page.status, page.body, page.type, req);
        return;
      }
      if (!testMode && url.pathname === '/__standin/recorded') {
        send(res, 404, 'Not found', 'text/plain');
        return;
      }
      if (url.pathname === '/__standin/recorded') {
        // What the multipart bodies and text generators were sent, for checks from outside the process.
        send(res, 200, JSON.stringify({ uploads: world.uploads, aiRequests: world.aiRequests }), 'application/json');
        return;
      }
      if (url.pathname === GOOGLE_IDENTITY_PATH && req.method === 'POST') {
        const answer = googleIdentityPage(world, jsonOrText(await rawBody(req)));
        send(res, answer.status, JSON.stringify(answer.body), 'application/json');
        return;
      }
      if (url.pathname === '/__standin/blank') {
        // A page of the app's origin that is not the app: journeys set a page's store here.
        send(res, 200, '<!doctype html><title>blank</title>', 'text/html; charset=utf-8');
        return;
      }
      if (url.pathname === '/__standin/reset') {
        await reseed();
        send(res, 200, '{}', 'application/json');
        return;
      }
      const document = documentPage(url.pathname);
      if (document) {
        send(res, document.status, document.body, document.type, req);
        return;
      }
      // Static files; anything else gets the app's page (client-side routes).
      const path = normalize(decoded(url.pathname)).replace(/^(\.\.[/\\])+/, '');
      const file = join(staticDir, path);
      if (file.startsWith(staticDir) && (await stat(file).then((s) => s.isFile(), () => false))) {
        const info = await stat(file);
        send(res, 200, await rebased(file), TYPES[extname(file)] ?? 'application/octet-stream', req, `${port}:${file}:${info.mtimeMs}`);
        return;
      }
      send(res, 200, await rebased(join(staticDir, 'index.html')), TYPES['.html'], req);
    } catch (error) {
      if (error instanceof BadRequest) {
        // The rest of an unread body is not waited for.
        res.setHeader('Connection', 'close');
        send(res, error.status, error.message, 'text/plain');
      } else if (!res.headersSent) {
        send(res, 500, String(error instanceof Error ? error.message : error), 'text/plain');
      } else {
        res.destroy();
      }
    } finally {
      keepNewest(world.requests);
      keepNewest(world.uploads);
      keepNewest(world.aiRequests);
    }
  });

  // A page is answered for the user whose session its token is (a Vipps or Google sign-in, or a renewal).
  const documentChannel = attachDocumentChannel(server, documents, { signedInUser: (token) => world.sessions.get(token) ?? null }, { heartbeatMs: options.heartbeatMs });
  const pushChannel = attachPushChannel(server, { heartbeatMs: options.heartbeatMs });
  // A token that ends takes its pages' live reads with it; a deleted account's pages are closed.
  const followSessions = (current: World) =>
    current.sessions.onRevoked((token, userId) => documentChannel.revoke(token, current.users.some((u) => u.id === userId) ? 'expired' : 'closed'));
  let unfollow = followSessions(world);
  const reseed = async () => {
    unfollow();
    world = seed();
    unfollow = followSessions(world);
    await seedDocuments(documents, world);
  };
  // An upgrade to any other address (or one that can't be read) is nobody's: its socket would stay open for good.
  server.on('upgrade', (req, socket) => {
    let path = '';
    try {
      path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    } catch {
      // Unreadable: closed below.
    }
    if (path !== DOCUMENT_CHANNEL_PATH && path !== PUSH_CHANNEL_PATH) socket.destroy();
  });
  const port = options.port ?? 3002;
  // Port 0 asks for any free port: the address is known once listening.
  let origin = `http://127.0.0.1:${port}/`;
  // The export is built for the default address; on another port its addresses are moved along.
  const rebased = async (file: string): Promise<Buffer | string> => {
    const content = await readFile(file);
    if (port === 3002 || !/\.(js|html|production)$/.test(file)) return content;
    return content.toString('utf8').split(DEFAULT_ORIGIN).join(origin);
  };
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => done());
  });
  const address = server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  origin = `http://127.0.0.1:${actualPort}/`;
  return {
    server,
    url: `http://127.0.0.1:${actualPort}/`,
    world: () => world,
    documents,
    documentChannel,
    pushChannel,
    reset: reseed,
    close: async () => {
      await documentChannel.close();
      await pushChannel.close();
      await new Promise<void>((done) => server.close(() => done()));
    },
  };
}

const isMain = import.meta.url === `file://${process.argv[1]}`;
if (isMain) {
  const port = Number(process.env.PORT ?? 3002);
  // "--test-mode": the journeys' addresses too, for checks from outside the process.
  const ttlAt = process.argv.indexOf('--access-ttl');
  const accessTtlSeconds = ttlAt === -1 ? undefined : Number(process.argv[ttlAt + 1]);
  if (accessTtlSeconds !== undefined && !(accessTtlSeconds > 0)) throw new Error('--access-ttl takes a number of seconds');
  const s = await startStandinServer({ port, testMode: process.argv.includes('--test-mode'), accessTtlSeconds });
  console.log(`Vexoper on the stand-ins: ${s.url}`);
}
