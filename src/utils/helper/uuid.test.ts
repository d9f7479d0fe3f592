/*
 * Checks the layout, the exact time and the uniqueness of the ids by decoding their text. The
 * generator keeps its last millisecond, tick and clock sequence between calls, so a test that
 * passes an earlier time than the one before it also makes the clock go back.
 */
import { uuidV1 } from './uuid';

/**
 * A BigInt, since the full count of 100 ns intervals is too large for a number to hold exactly.
 */
const GREGORIAN_OFFSET_MS = 12_219_292_800_000n;

/** Reads the timestamp back out of an id: milliseconds since 1970 and the 100 ns remainder. */
function timeOf(id: string): { ms: number; ticks: number } {
  const [low, mid, high] = id.split('-');
  // The time is stored lowest part first; slice(1) drops the version digit.
  const intervals = BigInt(`0x${high.slice(1)}${mid}${low}`);
  return { ms: Number(intervals / 10_000n - GREGORIAN_OFFSET_MS), ticks: Number(intervals % 10_000n) };
}

describe('uuidV1', () => {
  it('has the layout of a version-1, RFC 4122 variant id', () => {
    expect(uuidV1()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  it('marks the random node id as a multicast address', () => {
    // Characters 24 and 25 are the first byte of the last group.
    const nodeFirstByte = parseInt(uuidV1().slice(24, 26), 16);
    expect(nodeFirstByte & 0x01).toBe(1);
  });

  it.each([
    ['the Unix epoch', 0],
    ['a present-day time', Date.UTC(2026, 11, 21, 14, 30, 5, 123)],
    ['a far future time', Date.UTC(2400, 0, 1)],
  ])('carries %s exactly', (_name, ms) => {
    expect(timeOf(uuidV1(() => ms)).ms).toBe(ms);
  });

  it('ids made within one millisecond differ and count up', () => {
    const ms = Date.UTC(2026, 0, 1);
    const ids = Array.from({ length: 5 }, () => uuidV1(() => ms));
    expect(new Set(ids).size).toBe(5);
    const ticks = ids.map((id) => timeOf(id).ticks);
    expect(ticks).toEqual([...ticks].sort((a, b) => a - b));
  });

  it('a clock that goes back still gives a new id', () => {
    const later = uuidV1(() => Date.UTC(2026, 0, 2));
    const earlier = uuidV1(() => Date.UTC(2026, 0, 1));
    const again = uuidV1(() => Date.UTC(2026, 0, 1));
    expect(new Set([later, earlier, again]).size).toBe(3);
    // Characters 19 to 22 are the clock sequence group, which goes up by one when the time goes
    // back.
    expect(earlier.slice(19, 23)).not.toBe(later.slice(19, 23));
  });
});
