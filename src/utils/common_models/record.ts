import { asJsonObject, ParseError } from '../../base/api/repository';
import { read, type Json } from './json';

// A JSON record declared once: an ordered list of fields, each with its key
// (the server's spelling), its kind and whether it is required. The type, the
// reader and the writer all come from that one declaration, so a field can't
// be read but forgotten by the writer, or written under another key.
//
// Our own few hundred lines rather than zod: the readers keep the messages of
// `json.ts` exactly ("\"key\": expected text, got number"), a record stays a
// class with `fromJson`/`toJson` that other code already calls, and the writer
// keeps each record's key order and its null-or-omitted rule byte for byte.

/** How one kind of value is read from and written to JSON. */
export interface Kind<T> {
  /** What the message of a wrong or missing value says was expected ("text", "an object"). */
  readonly expected: string;
  /** Reads a present, non-null value; throws `ParseError` naming `key` on a wrong kind. */
  read(value: unknown, key: string): T;
  write(value: T): unknown;
}

type Presence = 'required' | 'optional' | 'default';

export interface Field<T, P extends Presence = Presence> {
  readonly kind: Kind<T>;
  readonly presence: P;
  /** JSON key when it differs from the property name. */
  readonly key?: string;
  /** Value when absent (or null) in the answer and when not given to the constructor. */
  readonly fallback?: () => T;
  /** How the writer treats an absent value: written as null (most records) or left out. */
  readonly absent: 'null' | 'omit';
  /** Whether the writer writes this field at all. */
  readonly written: boolean;
  /** Read to check its kind, then dropped (kept off the record). */
  readonly checkedOnly: boolean;
  /** Read from this key when `key` is absent or null (the server spells some counts two ways). */
  readonly orKey?: string;
  readonly inAnswer?: 'required';
  readonly defaultWhen?: 'read';
  /** Whether the reader reads it; a local value (a tick, an open panel) is never taken from the answer. */
  readonly read?: boolean;
  /** A key the writer works out from the record instead of reading or keeping it; undefined leaves it out. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  readonly derive?: (record: any) => unknown;
}

/**
 * What `kinds.object`, `kinds.record` and `listOf` take: a class with a static
 * `fromJson` (its instances are what is read) or any object with a `fromJson`.
 */
export type RecordType<R> = RecordClassLike<R> | { fromJson(value: unknown): R };
type RecordClassLike<R> = (abstract new (...args: never[]) => R) & { fromJson(value: unknown): unknown };

/**
 * How a type reads one value: a record class's own reader (made once per class), or the type's `fromJson`
 * called on it (a static `fromJson` of its own may rely on `this`).
 */
function readerFor<R>(type: RecordType<R>): (value: unknown) => R {
  const got = type.fromJson as (value: unknown) => R;
  return recordReaders.has(got as (value: unknown) => unknown) ? got : (value) => type.fromJson(value) as R;
}

// Overloads, so that a class is read as its instances (a union would infer the bare `{ toJson }`).
function objectKind<R extends { toJson(): Json }>(type: RecordClassLike<R>): Kind<R>;
function objectKind<R extends { toJson(): Json }>(type: { fromJson(value: unknown): R }): Kind<R>;
function objectKind<R extends { toJson(): Json }>(type: RecordType<R>): Kind<R> {
  // Looked up on the first read: a declaration may name a class defined after it.
  let reader: ((value: unknown) => R) | undefined;
  return {
    expected: 'an object',
    read: (value, key) => {
      if (value === null || typeof value !== 'object' || Array.isArray(value)) mismatch(key, 'an object', value);
      return (reader ??= readerFor(type))(value);
    },
    write: (value) => value.toJson(),
  };
}

function recordKind<R extends { toJson(): Json }>(type: RecordClassLike<R>): Kind<R>;
function recordKind<R extends { toJson(): Json }>(type: { fromJson(value: unknown): R }): Kind<R>;
function recordKind<R extends { toJson(): Json }>(type: RecordType<R>): Kind<R> {
  let reader: ((value: unknown) => R) | undefined;
  return { expected: 'an object', read: (value) => (reader ??= readerFor(type))(value), write: (value) => value.toJson() };
}

function describe(value: unknown): string {
  return value === null ? 'null' : typeof value;
}

function mismatch(key: string, expected: string, value: unknown): never {
  throw new ParseError(`"${key}": expected ${expected}, got ${describe(value)}`);
}

function primitive<T>(expected: string, ok: (v: unknown) => v is T): Kind<T> {
  return {
    expected,
    read: (value, key) => (ok(value) ? value : mismatch(key, expected, value)),
    write: (value) => value,
  };
}

export const kinds = {
  text: primitive<string>('text', (v): v is string => typeof v === 'string'),
  /** Text, or a number written as text (ids and prices come both ways). */
  textOrNumber: {
    expected: 'text',
    read: (value: unknown, key: string) =>
      typeof value === 'number' ? String(value) : typeof value === 'string' ? value : mismatch(key, 'text', value),
    write: (value: string) => value,
  } as Kind<string>,
  number: primitive<number>('a number', (v): v is number => typeof v === 'number'),
  int: {
    expected: 'a number',
    read: (value: unknown, key: string) => {
      if (typeof value !== 'number') mismatch(key, 'a number', value);
      if (!Number.isInteger(value)) mismatch(key, 'a whole number', value);
      return value;
    },
    write: (value: number) => value,
  } as Kind<number>,
  bool: primitive<boolean>('true or false', (v): v is boolean => typeof v === 'boolean'),
  /** Any JSON value, kept as it came. */
  any: { expected: 'a value', read: (value: unknown) => value, write: (value: unknown) => value } as Kind<unknown>,
  /** Another record (anything with `fromJson` and `toJson`). */
  object: objectKind,
  /** A list whose items are of one kind; an item of the wrong kind names its place ("images[2]"). */
  list<T>(item: Kind<T>): Kind<T[]> {
    return {
      expected: 'a list',
      read: (value, key) => {
        if (!Array.isArray(value)) mismatch(key, 'a list', value);
        const out: T[] = [];
        for (let i = 0; i < value.length; i++) out.push(item.read(value[i], `${key}[${i}]`));
        return out;
      },
      write: (value) => value.map((v) => item.write(v)),
    };
  },
  custom<T>(kind: Kind<T>): Kind<T> {
    return kind;
  },
  /**
   * Another record read by its own `fromJson`, which names itself in the message
   * of a value that is not an object (a list item reads "\"image\": expected an
   * object" rather than "images[2]"); where the key is missing it is "an object".
   */
  record: recordKind,
};

interface FieldOptions {
  key?: string;
  absent?: 'null' | 'omit';
  written?: boolean;
  orKey?: string;
  read?: boolean;
  /** An answer without it fails, though a record made in the app may lack it (or take its default). */
  inAnswer?: 'required';
  /** With `withDefault`: only the reader fills the default; a record made in the app keeps what it is given. */
  defaultWhen?: 'read';
}

function make<T, P extends Presence>(kind: Kind<T>, presence: P, options: FieldOptions, fallback?: () => T): Field<T, P> {
  return {
    kind,
    presence,
    key: options.key,
    fallback,
    absent: options.absent ?? 'null',
    written: options.written ?? true,
    checkedOnly: false,
    orKey: options.orKey,
    inAnswer: options.inAnswer,
    defaultWhen: options.defaultWhen,
    read: options.read ?? true,
  };
}

/** Field declarations: `optional` by default, `required`, or with a fallback value. */
export const field = {
  optional<T>(kind: Kind<T>, options: FieldOptions = {}): Field<T, 'optional'> {
    return make(kind, 'optional', options);
  },
  required<T>(kind: Kind<T>, options: FieldOptions = {}): Field<T, 'required'> {
    return make(kind, 'required', options);
  },
  /** Absent or null in the answer reads as `fallback()`. */
  withDefault<T>(kind: Kind<T>, fallback: () => T, options: FieldOptions = {}): Field<T, 'default'> {
    return make(kind, 'default', options, fallback);
  },
  /** Absent or null in the answer reads as `fallback()`; a record made in the app keeps what it is given (maybe nothing). */
  readDefault<T>(kind: Kind<T>, fallback: () => T, options: FieldOptions = {}): Field<T, 'optional'> {
    return make(kind, 'optional', { ...options, defaultWhen: 'read' }, fallback);
  },
  /** A key whose kind is checked on reading but which the record doesn't keep or write. */
  checked<T>(kind: Kind<T>, options: { key?: string; required?: boolean } = {}): Field<T, 'optional'> {
    return {
      ...make(kind, 'optional', { key: options.key, written: false }),
      presence: (options.required ? 'required' : 'optional') as 'optional',
      checkedOnly: true,
    };
  },
  /** A key only written, worked out from the record: `imageURL: field.derived((r: X) => r.cover?.url)`. */
  derived<R>(derive: (record: R) => unknown, options: { key?: string } = {}): Field<unknown, 'optional'> & { readonly checkedOnly: true } {
    return { ...make(kinds.any, 'optional', { key: options.key, read: false }), checkedOnly: true, derive };
  },
};

// ---- types derived from a declaration ----

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Fields = Record<string, Field<any, Presence>>;

type Kept<F extends Fields> = { [K in keyof F as F[K]['checkedOnly'] extends true ? never : K]: F[K] };
type ValueOf<X> = X extends Field<infer T, Presence> ? T : never;
type RequiredKeys<F extends Fields> = {
  [K in keyof Kept<F>]: F[K]['presence'] extends 'optional' ? never : K;
}[keyof Kept<F>];
type OptionalKeys<F extends Fields> = Exclude<keyof Kept<F>, RequiredKeys<F>>;
type Simplify<T> = { [K in keyof T]: T[K] };

/** The plain data a declaration describes. */
export type RecordOf<F extends Fields> = Simplify<
  { [K in RequiredKeys<F>]: ValueOf<F[K]> } & { [K in OptionalKeys<F>]?: ValueOf<F[K]> }
>;

/** What a constructor takes: required fields must be given, defaulted and optional ones may be. */
export type InitOf<F extends Fields> = Simplify<
  { [K in keyof Kept<F> as F[K]['presence'] extends 'required' ? K : never]: ValueOf<F[K]> } & {
    [K in keyof Kept<F> as F[K]['presence'] extends 'required' ? never : K]?: ValueOf<F[K]>;
  }
>;

// ---- reading and writing ----

// A declaration's fields as a list, made once: records are read by the hundred (a deck reply).
const entryLists = new WeakMap<Fields, [string, Field<unknown, Presence>][]>();
function entriesOf(fields: Fields): [string, Field<unknown, Presence>][] {
  let entries = entryLists.get(fields);
  if (!entries) entryLists.set(fields, (entries = Object.entries(fields)));
  return entries;
}

/** Reads `value` (which must be an object) by the declaration; `what` names it in the error. */
export function readFields<F extends Fields>(fields: F, value: unknown, what: string): RecordOf<F> {
  const json = read.asObject(value, what);
  const out: Record<string, unknown> = {};
  const entries = entriesOf(fields);
  // Plain indexed loops: the bundles' transforms make for-of with destructuring many times slower.
  for (let i = 0; i < entries.length; i++) {
    const prop = entries[i][0];
    const f = entries[i][1];
    if (f.read === false) {
      if (!f.checkedOnly && f.fallback) out[prop] = f.fallback();
      continue;
    }
    let key = f.key ?? prop;
    let raw = json[key];
    if ((raw === undefined || raw === null) && f.orKey !== undefined) {
      key = f.orKey;
      raw = json[key];
    }
    let v: unknown;
    if (raw === undefined || raw === null) {
      if (f.presence === 'required' || f.inAnswer === 'required') mismatch(key, f.kind.expected, raw);
      v = f.fallback?.();
    } else {
      v = f.kind.read(raw, key);
    }
    if (!f.checkedOnly) out[prop] = v;
  }
  return out as RecordOf<F>;
}

/** Writes a record's fields in declaration order. */
export function writeFields<F extends Fields>(fields: F, data: Partial<RecordOf<F>>): Json {
  const out: Json = {};
  const values = data as Record<string, unknown>;
  const entries = entriesOf(fields);
  for (let i = 0; i < entries.length; i++) {
    const prop = entries[i][0];
    const f = entries[i][1];
    const key = f.key ?? prop;
    if (f.derive) {
      const derived = f.derive(data);
      if (derived !== undefined) out[key] = derived;
      continue;
    }
    if (!f.written || f.checkedOnly) continue;
    const v = values[prop];
    if (v === undefined || v === null) {
      if (f.absent === 'null') out[key] = null;
    } else {
      out[key] = f.kind.write(v);
    }
  }
  return out;
}

function initFields<F extends Fields>(target: object, fields: F, init: object | undefined): void {
  const given = (init ?? {}) as Record<string, unknown>;
  const t = target as Record<string, unknown>;
  const entries = entriesOf(fields);
  for (let i = 0; i < entries.length; i++) {
    const prop = entries[i][0];
    const f = entries[i][1];
    if (f.checkedOnly) continue;
    const v = given[prop];
    t[prop] = v === undefined && f.fallback && f.defaultWhen !== 'read' ? f.fallback() : v;
  }
}

// ---- reading a record in one pass ----

/** A record class as the reader sees it: something `new` makes records of, with a prototype. */
type AnyClass = abstract new (...args: never[]) => unknown;

/**
 * One field as the one-pass reader takes it: every step is made by `stepOf`, so
 * the reading loop meets one shape of object (declarations spread and mix theirs).
 */
interface Step {
  readonly prop: string;
  readonly key: string;
  readonly orKey: string | undefined;
  readonly kind: Kind<unknown>;
  /** Taken from the answer at all. */
  readonly fromAnswer: boolean;
  /** Kept on the record (false: only checked). */
  readonly kept: boolean;
  /** Absent or null fails. */
  readonly needed: boolean;
  readonly fallback: (() => unknown) | undefined;
  /** What the constructor adds: the fallback also stands in for a value read as undefined. */
  readonly fillsUndefined: boolean;
}

function stepOf(prop: string, f: Field<unknown, Presence>): Step {
  return {
    prop,
    key: f.key ?? prop,
    orKey: f.orKey,
    kind: f.kind,
    fromAnswer: f.read !== false,
    kept: !f.checkedOnly,
    needed: f.presence === 'required' || f.inAnswer === 'required',
    fallback: f.fallback,
    fillsUndefined: f.fallback !== undefined && f.defaultWhen !== 'read',
  };
}

const stepLists = new WeakMap<Fields, Step[]>();
function stepsOf(fields: Fields): Step[] {
  let steps = stepLists.get(fields);
  if (!steps) {
    const entries = entriesOf(fields);
    steps = [];
    for (let i = 0; i < entries.length; i++) steps.push(stepOf(entries[i][0], entries[i][1]));
    stepLists.set(fields, steps);
  }
  return steps;
}

/**
 * What `readFields` and then the constructor do, in one pass straight onto the
 * record: the same values, the same messages, the kept keys in declaration order.
 */
function readInto(target: Record<string, unknown>, steps: readonly Step[], json: Json): void {
  for (let i = 0; i < steps.length; i++) {
    const s = steps[i];
    let v: unknown;
    if (s.fromAnswer) {
      let key = s.key;
      let raw = json[key];
      if ((raw === undefined || raw === null) && s.orKey !== undefined) {
        key = s.orKey;
        raw = json[key];
      }
      if (raw === undefined || raw === null) {
        if (s.needed) mismatch(key, s.kind.expected, raw);
        v = s.fallback === undefined ? undefined : s.fallback();
      } else {
        v = s.kind.read(raw, key);
      }
      if (!s.kept) continue;
    } else {
      if (!s.kept) continue;
      v = s.fallback === undefined ? undefined : s.fallback();
    }
    if (v === undefined && s.fillsUndefined) v = (s.fallback as () => unknown)();
    target[s.prop] = v;
  }
}

function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  // Fallbacks make a fresh list or object each time.
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  return Object.getPrototypeOf(a) === Object.getPrototypeOf(b) && JSON.stringify(a) === JSON.stringify(b);
}

function sameOwnProperties(a: object, b: object): boolean {
  const keys = Reflect.ownKeys(a);
  const others = Reflect.ownKeys(b);
  if (keys.length !== others.length) return false;
  for (let i = 0; i < keys.length; i++) {
    if (keys[i] !== others[i]) return false;
    const x = Object.getOwnPropertyDescriptor(a, keys[i]) as PropertyDescriptor;
    const y = Object.getOwnPropertyDescriptor(b, keys[i]) as PropertyDescriptor;
    if (x.get !== y.get || x.set !== y.set || x.writable !== y.writable || x.enumerable !== y.enumerable || x.configurable !== y.configurable) return false;
    if (!sameValue(x.value, y.value)) return false;
  }
  return true;
}

/**
 * Whether a record class may be read without running its constructors: none
 * between it and its declaration takes arguments of its own, and made empty it
 * is exactly what its declaration makes (no class fields, nothing made
 * observable, nothing worked out). Otherwise it is read through `new`.
 */
function constructsPlainly(type: AnyClass, base: AnyClass, fields: Fields): boolean {
  for (let c: AnyClass | null = type; c !== base; c = Object.getPrototypeOf(c) as AnyClass | null) {
    if (c === null || c.length > 0) return false;
  }
  let made: object;
  try {
    made = Reflect.construct(type as unknown as new () => object, []);
  } catch {
    return false;
  }
  const bare = Object.create(type.prototype as object) as object;
  initFields(bare, fields, undefined);
  return sameOwnProperties(made, bare);
}

// Each record class's reader, made on its first read; the set tells them from other types' `fromJson`.
const readers = new WeakMap<AnyClass, (value: unknown) => unknown>();
const recordReaders = new WeakSet<(value: unknown) => unknown>();

export interface RecordClass<F extends Fields> {
  new (init?: InitOf<F>): RecordOf<F> & { toJson(): Json };
  readonly fields: F;
  readonly what: string;
  fromJson<T>(this: new (init?: InitOf<F>) => T, value: unknown): T;
}

export interface RecordOptions {
  /**
   * The whole answer of a call: a value that is not an object fails as the
   * repositories' answers do ("product by id: expected a JSON object").
   */
  answer?: boolean;
}

/**
 * A record class from a declaration: `class Owner extends record('owner', ownerFields) {}`.
 * A subclass may add methods, or override `toJson` where its writer has a rule of its own.
 */
export function record<F extends Fields>(what: string, fields: F, options: RecordOptions = {}): RecordClass<F> {
  const readerOf = (type: AnyClass): ((value: unknown) => unknown) => {
    let reader = readers.get(type);
    if (reader) return reader;
    if (constructsPlainly(type, Declared, fields)) {
      const prototype = type.prototype as object;
      const steps = stepsOf(fields);
      reader = (value: unknown) => {
        if (options.answer) asJsonObject(value, what);
        const json = read.asObject(value, what);
        const made = Object.create(prototype) as Record<string, unknown>;
        readInto(made, steps, json);
        return made;
      };
    } else {
      const make = type as new (init: unknown) => unknown;
      reader = (value: unknown) => {
        if (options.answer) asJsonObject(value, what);
        return new make(readFields(fields, value, what));
      };
    }
    readers.set(type, reader);
    recordReaders.add(reader);
    return reader;
  };

  class Declared {
    static readonly fields = fields;
    static readonly what = what;

    constructor(init?: InitOf<F>) {
      initFields(this, fields, init);
    }

    // A getter, so that `X.fromJson` handed on unbound (`read.list(json, 'images', X.fromJson)`)
    // still makes an X, subclasses included.
    static get fromJson() {
      return readerOf(this);
    }

    toJson(): Json {
      return writeFields(fields, this as unknown as Partial<RecordOf<F>>);
    }
  }
  return Declared as unknown as RecordClass<F>;
}

/** A list field of another record: `field.optional(listOf(ImageReference))`. */
export function listOf<R extends { toJson(): Json }>(type: RecordClassLike<R>): Kind<R[]>;
export function listOf<R extends { toJson(): Json }>(type: { fromJson(value: unknown): R }): Kind<R[]>;
export function listOf<R extends { toJson(): Json }>(type: RecordType<R>): Kind<R[]> {
  return kinds.list(objectKind(type as { fromJson(value: unknown): R }));
}

/**
 * The same fields in another order, for a record whose writer orders its keys
 * its own way: `record('owner', reordered(ownerFields, ['id', 'email', ...]))`.
 * Only the keys named are kept.
 */
export function reordered<F extends Fields, K extends keyof F>(fields: F, order: readonly K[]): Pick<F, K> {
  const out = {} as Pick<F, K>;
  for (const k of order) out[k] = fields[k];
  return out;
}
