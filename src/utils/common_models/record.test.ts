/*
 * Pins how classes made by `record` read JSON, build themselves and write back. The first groups
 * use small local records whose field options each change one of those steps. The later group
 * holds `fromJson` to a reference, `readFields` followed by `new`, for local classes and for
 * records of the feature pages. Both results are reduced to plain data first, so that failures,
 * key order and MobX state can be compared too.
 */
import { isObservableProp, makeObservable, observable } from 'mobx';
import { ParseError } from '../../base/api/repository';
import { ProductData as BrowseProduct } from '../../pages/browse_products/model/res/browse_products_res_model';
import { Activity } from '../../pages/like/model/res/product_activity_res_model';
import { LikedProducts } from '../../pages/like/model/res/wishlist_res_model';
import { OtherProduct } from '../../pages/notifications/model/res/get_notifications_res_model';
import { field, kinds, listOf, readFields, record, reordered, type InitOf } from './record';

class Picture extends record('picture', {
  url: field.optional(kinds.text),
  fileID: field.optional(kinds.text),
}) {}

/**
 * The options differ in which direction they affect: `title` travels under the key "name",
 * `isSwipe` is type-checked but not kept, `note` is left out of the output when absent, and
 * `local` is read but not written.
 */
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
    // Compared as a string because key order matters. The id 7 comes back as "7", the absent
    // `count` and `cover` are written as null, and `note` and `local` don't appear.
    expect(JSON.stringify(s.toJson())).toBe(
      '{"id":"7","name":"Chair","count":null,"tags":[],"cover":null,"images":[{"url":"a","fileID":null}]}',
    );
  });

  // A bad list element is named with its index ("tags[1]"), while an error inside a nested record
  // names just that record's own key ("url"). The empty list given for `cover` reads "got object"
  // because `typeof` reports arrays that way.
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
    // `map` calls the function without a `this`, so the class has to be settled when `fromJson` is
    // looked up on `Wide`; otherwise the items could come out as plain `Picture`s.
    const [a, b] = [{ url: 'a' }, { url: 'b' }].map(Wide.fromJson as (value: unknown) => Wide);
    expect(a).toBeInstanceOf(Wide);
    expect(b.wide()).toBe(true);
  });
});

describe('declaration options', () => {
  // Here reading and constructing differ: `likes` gets its 0 from reading alone, `cover` may be
  // left out of the constructor but not of an answer, and `open` ignores what the answer says.
  // `coverURL` is worked out when writing.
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
    // "vexos" wins when both spellings are present, and the text under "vexo" is then not even
    // checked, though it is no whole number.
    expect(Counted.fromJson({ vexos: 3, vexo: 'ignored', cover: {} }).vexo).toBe(3);
    expect(new Counted({}).likes).toBeUndefined();
    expect(JSON.stringify(c.toJson())).toBe(
      '{"id":"a","likes":0,"vexos":2,"cover":{"url":"u","fileID":null},"coverURL":"u","pictures":null,"open":false}',
    );
    // A derived value of undefined drops its key, whereas null would be written.
    expect('coverURL' in new Counted({}).toJson()).toBe(false);
  });

  // The message names the spelling actually found ("vexo"), and an element read through
  // `kinds.record` is named after its record ("picture"), not by list key and index.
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
    // Picking and ordering are one step: `b` isn't listed, so it is dropped.
    expect(Object.keys(reordered(fields, ['c', 'a']))).toEqual(['c', 'a']);
  });
});

describe('records read in one pass are what their constructors make', () => {
  const fields = {
    id: field.required(kinds.textOrNumber),
    state: field.optional(kinds.text),
    isNew: field.optional(kinds.bool, { read: false }),
    likes: field.readDefault(kinds.int, () => 0),
    tags: field.withDefault(kinds.list(kinds.text), () => []),
    note: field.optional(kinds.text, { absent: 'omit' }),
    isSwipe: field.checked(kinds.bool),
  };
  type Init = InitOf<typeof fields>;

  class Plain extends record('plain', fields) {}
  class PlainChild extends Plain {
    badge(): string {
      return `#${this.id}`;
    }
  }
  // The constructor sets `isNew` after `super`, so a read that skipped the constructor would lose
  // it: state "new" must give true even though the answer says false.
  class WorksOut extends record('works out', fields) {
    constructor(init?: Init) {
      super(init);
      this.isNew = init?.state === 'new';
    }
  }
  // A class field is assigned after `super` returns and is no part of `fields`, so reading the
  // declaration alone can't produce it.
  class Hearted extends record('hearted', fields) {
    isLiked = true;
  }
  class Watched extends record('watched', fields) {
    constructor(init?: Init) {
      super(init);
      makeObservable(this, { state: observable, likes: observable });
    }
  }
  // No parameter of its own: only what it makes tells it from a plain record.
  class WatchedByRest extends record('watched by rest', fields) {
    /**
     * A rest parameter gives the constructor a `length` of 0, the same as a class that declares no
     * constructor, so counting parameters can't reveal the `makeObservable` call.
     */
    constructor(...init: [Init?]) {
      super(...init);
      makeObservable(this, { tags: observable });
    }
  }

  type Reads = { fromJson(value: unknown): object; fields: typeof fields; what: string } & (new (init?: Init) => object);
  const classes: [string, Reads][] = [
    ['a plain record', Plain],
    ['a subclass of a plain record', PlainChild],
    ['a record whose constructor works out a field', WorksOut],
    ['a record with a class field', Hearted],
    ['a record made observable in its constructor', Watched],
    ['a record made observable by a constructor without parameters', WatchedByRest],
    ['the wishlist entry (a class field)', LikedProducts as unknown as Reads],
    ['the browse product (observable)', BrowseProduct as unknown as Reads],
    ['the notification\'s other product (observable)', OtherProduct as unknown as Reads],
    ['an activity (worked out in its constructor)', Activity as unknown as Reads],
  ];
  const answers: [string, Record<string, unknown>][] = [
    ['every key', { id: '7', state: 'new', isNew: false, likes: 3, tags: ['a'], note: 'n', isSwipe: true, type: 'vexo', product: { address: {} }, refOwner: {} }],
    ['keys left out', { id: 'x', product: { address: {} }, refOwner: {}, address: {}, images: [] }],
    ['a number for an id', { id: 7, product: { address: {} }, refOwner: {}, address: {}, images: [] }],
    ['null keys', { id: 'x', state: null, likes: null, tags: null, note: null, isSwipe: null, type: null, product: { address: {} }, refOwner: {}, address: {}, images: [] }],
  ];

  /** What the record was before: the declaration read to plain data, then handed to the constructor. */
  function byConstructor(type: Reads, json: unknown): object {
    return new type(readFields(type.fields, json, type.what) as never);
  }

  // Turns an outcome into comparable data. A failed read becomes its error text, so both routes
  // must fail alike. `Reflect.ownKeys` adds order, symbols and hidden keys, and shows a key set to
  // undefined, which `toEqual` would treat as absent. Writing happens outside the `try`, so an
  // error in `toJson` fails the test itself.
  function described(read: () => object) {
    let made: object;
    try {
      made = read();
    } catch (error) {
      return { fails: String(error) };
    }
    return {
      writes: JSON.stringify((made as { toJson(): unknown }).toJson()),
      prototype: Object.getPrototypeOf(made),
      keys: Reflect.ownKeys(made),
      values: Object.fromEntries(Object.keys(made).map((key) => [key, (made as Record<string, unknown>)[key]])),
      observable: Object.keys(made).filter((key) => isObservableProp(made, key)),
    };
  }

  // Ten classes times four answers give 40 cases.
  it.each(classes.flatMap(([name, type]) => answers.map(([answer, json]) => [name, answer, type, json] as const)))(
    '%s, read from an answer with %s',
    (_name, _answer, type, json) => {
      const expected = described(() => byConstructor(type, json));
      expect(described(() => type.fromJson(json))).toEqual(expected);
      // As a list item of another record, through its kind.
      class Holder extends record('holder', { items: field.required(listOf(type as typeof Plain)) }) {}
      // A failure inside the list must carry the same text as a direct read, with nothing added
      // about the holder.
      expect(described(() => Holder.fromJson({ items: [json] }).items[0])).toEqual(expected);
    },
  );

  it('reads through a static fromJson of its own, called on its class', () => {
    class Counting extends record('counting', fields) {
      static readCount = 0;
      /**
       * This override builds with `new this`, so it works only when called as a method of its
       * class, unlike the unbound call tested above.
       */
      static override fromJson<T>(this: new (init?: Init) => T, value: unknown): T {
        Counting.readCount += (this as unknown) === Counting ? 1 : 0;
        return new this(readFields(fields, value, 'counting'));
      }
    }
    class Holder extends record('holder', { item: field.required(kinds.object(Counting)), more: field.optional(kinds.list(kinds.record(Counting))) }) {}
    const read = Holder.fromJson({ item: { id: 1 }, more: [{ id: 2 }] });
    expect(read.item).toBeInstanceOf(Counting);
    expect(read.more?.[0]).toBeInstanceOf(Counting);
    // One read through `kinds.object` and one through the list make 2; a holder that built its
    // items without calling the override would leave the count lower.
    expect(Counting.readCount).toBe(2);
  });
});
