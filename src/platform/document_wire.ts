/**
 * The document database's messages between a browser page and the stand-in
 * server: one ordered WebSocket per page. JSON has no timestamps and drops
 * `undefined` silently, so values are encoded here: a timestamp becomes
 * {"$ts": [seconds, nanoseconds]}, the server-time sentinel {"$server": 1},
 * and a map key that starts with "$" gets one more "$" so no stored map is
 * ever mistaken for either.
 */
import {
  DocTimestamp,
  DocumentDatabaseError,
  ServerTimestamp,
  checkFieldName,
  serverTimestamp,
  type DocumentDatabaseErrorCode,
  type QueryShape,
  type WriteData,
  type WriteValue,
} from './document_database.ts';

/** The channel's path on the stand-in server's origin. */
export const DOCUMENT_CHANNEL_PATH = '/__standin/documents';

export type WireValue = null | boolean | number | string | WireValue[] | { [key: string]: WireValue };
export type WireData = { [key: string]: WireValue };

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Refuses what JSON can't carry faithfully (undefined, NaN, class instances) instead of dropping it. */
export function encodeValue(value: WriteValue | undefined, where = '<root>'): WireValue {
  if (value === undefined) {
    throw new DocumentDatabaseError('invalid-argument', `Unsupported field value: undefined (found in field ${where})`);
  }
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new DocumentDatabaseError('invalid-argument', `Unsupported number in field ${where}`);
    return value;
  }
  if (value instanceof DocTimestamp) return { $ts: [value.seconds, value.nanoseconds] };
  if (value instanceof ServerTimestamp) return { $server: 1 };
  if (Array.isArray(value)) return value.map((item, i) => encodeValue(item, `${where}[${i}]`));
  if (isPlainObject(value)) {
    const out: WireData = {};
    for (const [key, item] of Object.entries(value)) {
      out[key.startsWith('$') ? `$${key}` : key] = encodeValue(item as WriteValue | undefined, `${where}.${key}`);
    }
    return out;
  }
  throw new DocumentDatabaseError('invalid-argument', `Unsupported field value in field ${where}`);
}

export function encodeData(data: WriteData): WireData {
  if (!isPlainObject(data)) throw new DocumentDatabaseError('invalid-argument', 'A document is a map of fields');
  return encodeValue(data) as WireData;
}

/** Deeper values are refused: nothing the app stores comes near, and decoding them would only cost the server. */
const MAX_DEPTH = 32;

function unreadable(): DocumentDatabaseError {
  return new DocumentDatabaseError('invalid-argument', 'Unreadable value on the document channel');
}

export function decodeValue(value: unknown, depth = 0): WriteValue {
  if (value === null || typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string') return value;
  if (depth >= MAX_DEPTH) throw unreadable();
  if (Array.isArray(value)) return value.map((item) => decodeValue(item, depth + 1)) as WriteValue;
  if (isPlainObject(value)) {
    const keys = Object.keys(value);
    if (keys.length === 1 && keys[0] === '$ts') {
      const stamp = value.$ts;
      if (!Array.isArray(stamp) || stamp.length !== 2) throw unreadable();
      return new DocTimestamp(stamp[0], stamp[1]);
    }
    if (keys.length === 1 && keys[0] === '$server') return serverTimestamp();
    const out: WriteData = {};
    for (const key of keys) {
      const name = checkFieldName(key.startsWith('$$') ? key.slice(1) : key);
      out[name] = decodeValue(value[key], depth + 1);
    }
    return out;
  }
  throw unreadable();
}

export function decodeData(data: unknown): WriteData {
  if (!isPlainObject(data)) throw new DocumentDatabaseError('invalid-argument', 'A document is a map of fields');
  return decodeValue(data) as WriteData;
}

export function encodeQuerySpec(queryShape: QueryShape | undefined): unknown {
  if (!queryShape) return undefined;
  return { ...queryShape, where: queryShape.where?.map((f) => ({ ...f, value: encodeValue(f.value, f.field) })) };
}

/** The query of a page, checked as far as its shape goes (`validateQuery` checks the rest). */
export function decodeQuerySpec(raw: unknown): QueryShape | undefined {
  if (raw === undefined || raw === null) return undefined;
  if (!isPlainObject(raw)) throw new DocumentDatabaseError('invalid-argument', 'Unreadable query');
  const { where, orderBy, limit } = raw as { where?: unknown; orderBy?: unknown; limit?: unknown };
  if (where !== undefined && !Array.isArray(where)) throw new DocumentDatabaseError('invalid-argument', 'Unreadable query');
  if (orderBy !== undefined && !isPlainObject(orderBy)) throw new DocumentDatabaseError('invalid-argument', 'Unreadable query');
  const query: QueryShape = {};
  if (where !== undefined) {
    query.where = where.map((f: unknown) => {
      if (!isPlainObject(f)) throw new DocumentDatabaseError('invalid-argument', 'Unreadable filter');
      return { field: f.field, op: f.op, value: decodeValue(f.value) } as never;
    });
  }
  if (orderBy !== undefined) query.orderBy = { field: orderBy.field, direction: orderBy.direction } as never;
  if (limit !== undefined) query.limit = limit as never;
  return query;
}

export type WireTarget = { doc: string } | { collection: string; queryShape?: unknown };

/**
 * Page → server. "auth" presents the page's sign-in token (null: signed out);
 * the messages after it are answered for that user.
 */
export type ClientMessage =
  | { t: 'auth'; token: string | null }
  | { t: 'set'; id: number; path: string; data: WireData; merge: boolean }
  | { t: 'update'; id: number; path: string; data: WireData }
  | { t: 'delete'; id: number; path: string }
  | { t: 'get'; id: number; path: string }
  | { t: 'query'; id: number; collection: string; queryShape?: unknown }
  | { t: 'listen'; sub: number; target: WireTarget }
  | { t: 'unlisten'; sub: number };

export interface WireDoc {
  id: string;
  path: string;
  data: WireData;
}

export interface WireQuerySnapshot {
  docs: WireDoc[];
  changes: { type: 'added' | 'modified' | 'removed'; doc: WireDoc; oldIndex: number; newIndex: number }[];
}

export interface WireDocSnapshot {
  path: string;
  data: WireData | null;
}

/** Server → page. */
export type ServerMessage =
  | { t: 'ok'; id: number; value?: WireQuerySnapshot | WireDocSnapshot }
  | { t: 'fail'; id: number; code: DocumentDatabaseErrorCode; message: string }
  | { t: 'snapshot'; sub: number; snapshot: WireQuerySnapshot | WireDocSnapshot }
  | { t: 'error'; sub: number; code: DocumentDatabaseErrorCode; message: string }
  // The page's token stopped answering (expired or renewed): its live reads are held until it presents another.
  | { t: 'expired' };

const CODES: DocumentDatabaseErrorCode[] = ['invalid-argument', 'not-found', 'permission-denied', 'unavailable'];

/** The code a failure travels with; anything unexpected counts as "unavailable". */
export function errorCodeOf(error: unknown): DocumentDatabaseErrorCode {
  const code = (error as { code?: unknown })?.code;
  return CODES.includes(code as DocumentDatabaseErrorCode) ? (code as DocumentDatabaseErrorCode) : 'unavailable';
}
