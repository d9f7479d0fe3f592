import { ParseError } from '../../base/api/repository';

export type Json = Record<string, unknown>;

function fail(key: string, expected: string, value: unknown): never {
  throw new ParseError(`"${key}": expected ${expected}, got ${value === null ? 'null' : typeof value}`);
}

/** Readers that stop bad input at the model: a wrong type is a clear parse error. */
export const read = {
  object(json: Json, key: string): Json {
    const v = json[key];
    if (v === null || typeof v !== 'object' || Array.isArray(v)) fail(key, 'an object', v);
    return v as Json;
  },
  optObject(json: Json, key: string): Json | undefined {
    const v = json[key];
    if (v === undefined || v === null) return undefined;
    return read.object(json, key);
  },
  string(json: Json, key: string): string {
    const v = json[key];
    if (typeof v !== 'string') fail(key, 'text', v);
    return v;
  },
  optString(json: Json, key: string): string | undefined {
    const v = json[key];
    if (v === undefined || v === null) return undefined;
    if (typeof v !== 'string') fail(key, 'text', v);
    return v;
  },
  /** Text, or a number written as text (ids and prices come both ways). */
  optText(json: Json, key: string): string | undefined {
    const v = json[key];
    if (v === undefined || v === null) return undefined;
    if (typeof v === 'number') return String(v);
    if (typeof v !== 'string') fail(key, 'text', v);
    return v;
  },
  number(json: Json, key: string): number {
    const v = json[key];
    if (typeof v !== 'number') fail(key, 'a number', v);
    return v;
  },
  optNumber(json: Json, key: string): number | undefined {
    const v = json[key];
    if (v === undefined || v === null) return undefined;
    if (typeof v !== 'number') fail(key, 'a number', v);
    return v;
  },
  int(json: Json, key: string): number {
    const v = read.number(json, key);
    if (!Number.isInteger(v)) fail(key, 'a whole number', v);
    return v;
  },
  optInt(json: Json, key: string): number | undefined {
    const v = read.optNumber(json, key);
    if (v !== undefined && !Number.isInteger(v)) fail(key, 'a whole number', v);
    return v;
  },
  bool(json: Json, key: string): boolean {
    const v = json[key];
    if (typeof v !== 'boolean') fail(key, 'true or false', v);
    return v;
  },
  optBool(json: Json, key: string): boolean | undefined {
    const v = json[key];
    if (v === undefined || v === null) return undefined;
    if (typeof v !== 'boolean') fail(key, 'true or false', v);
    return v;
  },
  list<T>(json: Json, key: string, item: (value: unknown, index: number) => T): T[] {
    const v = json[key];
    if (!Array.isArray(v)) fail(key, 'a list', v);
    return v.map(item);
  },
  optList<T>(json: Json, key: string, item: (value: unknown, index: number) => T): T[] | undefined {
    const v = json[key];
    if (v === undefined || v === null) return undefined;
    return read.list(json, key, item);
  },
  /** An element of a list that must be an object. */
  asObject(value: unknown, what: string): Json {
    if (value === null || typeof value !== 'object' || Array.isArray(value)) fail(what, 'an object', value);
    return value as Json;
  },
};

/**
 * A wrong value as an error message shows it: a text in quotes, a number or
 * truth value as written, anything else by its kind. Objects and lists are
 * never walked, so a deeply nested value can't overflow the stack.
 */
export function shownValue(value: unknown): string {
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value === null) return 'null';
  return Array.isArray(value) ? 'a list' : typeof value;
}
