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
  serverTimestamp,
  type DocumentDatabaseErrorCode,
  type QuerySpec,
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

export function decodeValue(value: unknown): WriteValue {
  if (value === null || typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string') return value;
  if (Array.isArray(value)) return value.map(decodeValue) as WriteValue;
  if (isPlainObject(value)) {
    const keys = Object.keys(value);
    if (keys.length === 1 && keys[0] === '$ts') {
      const [seconds, nanoseconds] = value.$ts as [number, number];
      return new DocTimestamp(seconds, nanoseconds);
    }
    if (keys.length === 1 && keys[0] === '$server') return serverTimestamp();
    const out: WriteData = {};
    for (const key of keys) out[key.startsWith('$$') ? key.slice(1) : key] = decodeValue(value[key]);
    return out;
  }
  throw new DocumentDatabaseError('invalid-argument', 'Unreadable value on the document channel');
}

export function decodeData(data: unknown): WriteData {
  return decodeValue(data) as WriteData;
}

export function encodeQuerySpec(querySpec: QuerySpec | undefined): unknown {
  if (!querySpec) return undefined;
  return { ...querySpec, where: querySpec.where?.map((f) => ({ ...f, value: encodeValue(f.value, f.field) })) };
}

export function decodeQuerySpec(raw: unknown): QuerySpec | undefined {
  if (!isPlainObject(raw)) return undefined;
  const query = raw as unknown as QuerySpec;
  return { ...query, where: query.where?.map((f) => ({ ...f, value: decodeValue(f.value) as never })) };
}

export type WireTarget = { doc: string } | { collection: string; querySpec?: unknown };

/** Page → server. */
export type ClientMessage =
  | { t: 'set'; id: number; path: string; data: WireData; merge: boolean }
  | { t: 'update'; id: number; path: string; data: WireData }
  | { t: 'delete'; id: number; path: string }
  | { t: 'get'; id: number; path: string }
  | { t: 'query'; id: number; collection: string; querySpec?: unknown }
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
  | { t: 'error'; sub: number; code: DocumentDatabaseErrorCode; message: string };

const CODES: DocumentDatabaseErrorCode[] = ['invalid-argument', 'not-found', 'permission-denied', 'unavailable'];

/** The code a failure travels with; anything unexpected counts as "unavailable". */
export function errorCodeOf(error: unknown): DocumentDatabaseErrorCode {
  const code = (error as { code?: unknown })?.code;
  return CODES.includes(code as DocumentDatabaseErrorCode) ? (code as DocumentDatabaseErrorCode) : 'unavailable';
}
