import { Timestamp, serverTimestamp as firestoreServerTimestamp } from '@react-native-firebase/firestore';
import { fromFirestoreValue, toFirestoreValue } from './document_database';
import { DocTimestamp, serverTimestamp } from '../document_database';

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
    expect(() => toFirestoreValue({ product: { price: undefined } } as never)).toThrow(
      expect.objectContaining({ code: 'invalid-argument', message: expect.stringContaining('<root>.product.price') }),
    );
  });

  it('reads the module\'s timestamps back as ours and refuses types the app never writes', () => {
    const read = fromFirestoreValue({ time: new Timestamp(12, 34), users: ['a'], n: null }) as Record<string, unknown>;
    expect(read.time).toEqual(new DocTimestamp(12, 34));
    expect(read.users).toEqual(['a']);
    expect(() => fromFirestoreValue({ when: new Date() })).toThrow('a type the app does not use');
  });
});
