import { Timestamp, serverTimestamp as firestoreServerTimestamp } from '@react-native-firebase/firestore';
import { fromFirestoreValue, toFirestoreValue } from './document_database';
import { DocTimestamp, serverTimestamp } from '../document_database';

// The module is required inside the factory because jest lifts this call above the imports.
jest.mock('@react-native-firebase/firestore', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../../../test/native_firestore'),
);

describe('values between the app and the native module', () => {
  it('writes our timestamps and the server-time sentinel as the module\'s own, at any depth', () => {
    const written = toFirestoreValue({
      time: new DocTimestamp(1_700_000_000, 5),
      product: { at: serverTimestamp(), tags: ['a', 1] },
    }) as { time: Timestamp; product: { at: unknown; tags: unknown[] } };
    expect(written.time).toBeInstanceOf(Timestamp);
    expect([written.time.seconds, written.time.nanoseconds]).toEqual([1_700_000_000, 5]);
    expect(written.product.at).toEqual(firestoreServerTimestamp());
    expect(written.product.tags).toEqual(['a', 1]);
  });

  it('refuses an undefined value at any depth, naming the field', () => {
    // The cast gets undefined past the types. The path grows with each level of recursion, from
    // <root> to <root>.product to <root>.product.price.
    expect(() => toFirestoreValue({ product: { price: undefined } } as never)).toThrow(
      expect.objectContaining({ code: 'invalid-argument', message: expect.stringContaining('<root>.product.price') }),
    );
  });

  it('reads the module\'s timestamps back as ours and refuses types the app never writes', () => {
    const read = fromFirestoreValue({ time: new Timestamp(12, 34), users: ['a'], n: null }) as Record<string, unknown>;
    expect(read.time).toEqual(new DocTimestamp(12, 34));
    expect(read.users).toEqual(['a']);
    // A Date is neither a Timestamp, an array nor a plain object, so it falls through to the final
    // throw.
    expect(() => fromFirestoreValue({ when: new Date() })).toThrow('a type the app does not use');
  });
});

describe('a live listener the SDK ends with "unavailable"', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const native = require('../../../test/native_firestore') as typeof import('../../../test/native_firestore');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { StandinDocumentDatabase } = require('../standins/document_database') as typeof import('../standins/document_database');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { FirestoreDocumentDatabase } = require('./document_database') as typeof import('./document_database');

  it('is told, listens again and hears only what changed meanwhile; another error ends it', async () => {
    // The adapter's retry wait uses setTimeout, which is faked. The microtask functions stay real,
    // since the awaits and the loops below depend on them.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    try {
      const engine = new StandinDocumentDatabase();
      native.serveFrom(engine);
      await engine.set('chat/r/messages/m1', { message: 'Hei' });
      const db = new FirestoreDocumentDatabase();
      const snapshots: { ids: string[]; changes: string[] }[] = [];
      const errors: string[] = [];
      db.onSnapshot(
        { collection: 'chat/r/messages' },
        (s) => snapshots.push({ ids: s.docs.map((d) => d.id), changes: s.changes.map((c) => `${c.type} ${c.doc.id}`) }),
        (e) => errors.push((e as unknown as { code: string }).code),
      );
      // Yields one microtask turn at a time until the first snapshot is in, so the outage hits a
      // listener that has already delivered.
      while (snapshots.length < 1) await Promise.resolve();

      native.loseListeners();
      // Written while no listener is attached, so it can be heard only after the retry.
      await engine.set('chat/r/messages/m2', { message: 'Meanwhile' });
      expect(errors).toEqual(['unavailable']);
      // Fires the first wait of 500 ms, after which the adapter listens again.
      await jest.runOnlyPendingTimersAsync();
      while (snapshots.length < 2) await Promise.resolve();
      // The second snapshot lists both documents but reports m2 alone as a change, although the
      // new native listener starts from nothing.
      expect(snapshots).toEqual([
        { ids: ['m1'], changes: ['added m1'] },
        { ids: ['m1', 'm2'], changes: ['added m2'] },
      ]);

      // The next attempt to listen is now refused. The snapshot after the first outage reset the
      // attempt count to 0, so this outage is told as well, followed by the refusal that ends the
      // listener: three errors in all.
      engine.denyReads = true;
      native.loseListeners();
      await jest.runOnlyPendingTimersAsync();
      while (errors.length < 3) await Promise.resolve();
      expect(errors).toEqual(['unavailable', 'unavailable', 'permission-denied']);
    } finally {
      // Restored even when an expectation fails, so fake timers don't leak into later tests.
      jest.useRealTimers();
    }
  });
});
