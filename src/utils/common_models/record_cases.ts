import { ParseError } from '../../base/api/repository';
import type { Json } from './json';
import type { Field, Fields } from './record';

// The cases every declared record is held to, worked out from its declaration:
// a family's test lists its records with one sample answer each and runs these
// over them, instead of a hand-written case per field.

interface Declared {
  readonly fields: Fields;
  readonly name: string;
  fromJson(value: unknown): { toJson(): Json };
}

/** A value of another kind than the field's, or undefined where any value goes. */
function wrongValue(f: Field<unknown>): unknown {
  switch (f.kind.expected) {
    case 'text':
      return true;
    case 'a value':
      return undefined;
    default:
      return 'x';
  }
}

function without(sample: Json, key: string, value?: unknown): Json {
  const copy: Json = { ...sample };
  if (value === undefined) delete copy[key];
  else copy[key] = value;
  return copy;
}

export type RecordCase = [string, () => void];

/** The read, write, key order, wrong-kind and missing-key cases of one record. */
export function recordCases(type: Declared, sample: Json): RecordCase[] {
  const entries = Object.entries(type.fields) as [string, Field<unknown>][];
  const keyOf = (prop: string, f: Field<unknown>) => f.key ?? prop;
  const cases: RecordCase[] = [
    [
      `${type.name} writes its keys in declaration order`,
      () => {
        const written = type.fromJson(sample).toJson();
        const declared = entries
          .filter(([, f]) => f.derive || (f.written && !f.checkedOnly))
          .map(([prop, f]) => keyOf(prop, f))
          .filter((key) => key in written);
        expect(Object.keys(written)).toEqual(declared);
      },
    ],
    [
      `${type.name} reads back what it writes`,
      () => {
        const once = type.fromJson(sample).toJson();
        expect(type.fromJson(once).toJson()).toEqual(once);
      },
    ],
  ];
  for (const [prop, f] of entries) {
    if (f.read === false) continue;
    const key = keyOf(prop, f);
    const wrong = wrongValue(f);
    if (wrong !== undefined) {
      cases.push([
        `${type.name} refuses a wrong kind under "${key}"`,
        () => expect(() => type.fromJson(without(sample, key, wrong))).toThrow(new ParseError(`"${key}": expected ${f.kind.expected}, got ${typeof wrong}`)),
      ]);
    }
    if (f.presence === 'required' || f.inAnswer === 'required') {
      cases.push([
        `${type.name} refuses an answer without "${key}"`,
        () => expect(() => type.fromJson(without(sample, key))).toThrow(new ParseError(`"${key}": expected ${f.kind.expected}, got undefined`)),
      ]);
    } else if (f.orKey === undefined) {
      cases.push([
        `${type.name} reads a null "${key}" as an absent one`,
        () => expect(type.fromJson(without(sample, key, null))).toEqual(type.fromJson(without(sample, key))),
      ]);
    }
  }
  return cases;
}
