import { ParseError } from '../../base/api/repository';
import { field, kinds, listOf, record, reordered } from './record';

class Picture extends record('picture', {
  url: field.optional(kinds.text),
  fileID: field.optional(kinds.text),
}) {}

class Sample extends record('sample', {
  id: field.required(kinds.textOrNumber),
  isSwipe: field.checked(kinds.bool),
  title: field.optional(kinds.text, { key: 'name' }),
  count: field.optional(kinds.int),
  tags: field.withDefault(kinds.list(kinds.text), () => []),
  cover: field.optional(kinds.object(Picture)),
  images: field.optional(listOf(Picture)),
  note: field.optional(kinds.text, { absent: 'omit' }),
  local: field.optional(kinds.bool, { written: false }),
}) {
  label(): string {
    return `${this.id}:${this.title ?? ''}`;
  }
}

describe('declared records', () => {
  it('reads by key, keeps subclass methods, and writes in declaration order', () => {
    const s = Sample.fromJson({ local: true, name: 'Chair', id: 7, isSwipe: false, images: [{ url: 'a' }] });
    expect(s).toBeInstanceOf(Sample);
    expect(s.label()).toBe('7:Chair');
    expect(s.tags).toEqual([]);
    expect(s.images?.[0]).toBeInstanceOf(Picture);
    expect('isSwipe' in s).toBe(false);
    expect(JSON.stringify(s.toJson())).toBe(
      '{"id":"7","name":"Chair","count":null,"tags":[],"cover":null,"images":[{"url":"a","fileID":null}]}',
    );
  });

  it.each([
    [{}, '"id": expected text, got undefined'],
    [{ id: null }, '"id": expected text, got null'],
    [{ id: true }, '"id": expected text, got boolean'],
    [{ id: '1', isSwipe: 'yes' }, '"isSwipe": expected true or false, got string'],
    [{ id: '1', count: 1.5 }, '"count": expected a whole number, got number'],
    [{ id: '1', tags: 'a' }, '"tags": expected a list, got string'],
    [{ id: '1', tags: ['a', 2] }, '"tags[1]": expected text, got number'],
    [{ id: '1', cover: [] }, '"cover": expected an object, got object'],
    [{ id: '1', images: [{ url: 3 }] }, '"url": expected text, got number'],
  ])('refuses %j', (json, message) => {
    expect(() => Sample.fromJson(json)).toThrow(new ParseError(message));
  });

  it('refuses a value that is not an object, naming the record', () => {
    expect(() => Sample.fromJson([1])).toThrow(ParseError);
  });

  it('treats null like absent for optional keys and fills defaults in the constructor', () => {
    const s = Sample.fromJson({ id: 'x', name: null, tags: null, note: null });
    expect(s.title).toBeUndefined();
    expect(s.tags).toEqual([]);
    expect(new Sample({ id: 'y' }).tags).toEqual([]);
    expect(new Sample({ id: 'y', note: 'n' }).toJson().note).toBe('n');
  });
});

describe('declared records handed on', () => {
  class Wide extends Picture {
    wide(): boolean {
      return true;
    }
  }

  it('reads with an unbound fromJson, subclasses included', () => {
    const [a, b] = [{ url: 'a' }, { url: 'b' }].map(Wide.fromJson as (value: unknown) => Wide);
    expect(a).toBeInstanceOf(Wide);
    expect(b.wide()).toBe(true);
  });
});

describe('declaration options', () => {
  class Counted extends record(
    'counted',
    {
      id: field.optional(kinds.text),
      likes: field.readDefault(kinds.int, () => 0),
      vexo: field.withDefault(kinds.int, () => 0, { key: 'vexos', orKey: 'vexo' }),
      cover: field.optional(kinds.object(Picture), { inAnswer: 'required' }),
      coverURL: field.derived((c: { cover?: Picture }) => (c.cover ? (c.cover.url ?? null) : undefined)),
      pictures: field.optional(kinds.list(kinds.record(Picture))),
      open: field.withDefault(kinds.bool, () => false, { read: false }),
    },
    { answer: true },
  ) {}

  it('reads counts under either spelling, defaults only what it read, and works out derived keys', () => {
    const c = Counted.fromJson({ id: 'a', vexo: 2, cover: { url: 'u' }, open: true });
    expect([c.likes, c.vexo, c.open]).toEqual([0, 2, false]);
    expect(Counted.fromJson({ vexos: 3, vexo: 'ignored', cover: {} }).vexo).toBe(3);
    expect(new Counted({}).likes).toBeUndefined();
    expect(JSON.stringify(c.toJson())).toBe(
      '{"id":"a","likes":0,"vexos":2,"cover":{"url":"u","fileID":null},"coverURL":"u","pictures":null,"open":false}',
    );
    expect('coverURL' in new Counted({}).toJson()).toBe(false);
  });

  it.each([
    [{}, '"cover": expected an object, got undefined'],
    [{ cover: {}, vexo: 'x' }, '"vexo": expected a number, got string'],
    [{ cover: {}, pictures: [3] }, '"picture": expected an object, got number'],
    [[], 'counted: expected a JSON object'],
  ])('refuses %j', (json, message) => {
    expect(() => Counted.fromJson(json)).toThrow(new ParseError(message));
  });

  it('reorders a declaration for a writer of its own', () => {
    const fields = { a: field.optional(kinds.text), b: field.optional(kinds.text), c: field.optional(kinds.text) };
    expect(Object.keys(reordered(fields, ['c', 'a']))).toEqual(['c', 'a']);
  });
});
