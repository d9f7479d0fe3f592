/**
 * Time-based unique ids (UUID version 1). The node id is random, with the
 * multicast bit set as RFC 4122 asks when no hardware address is used, and it
 * and the clock sequence are made once per run.
 */

/** 100-nanosecond intervals between 1582-10-15 (the UUID epoch) and 1970-01-01. */
const GREGORIAN_OFFSET_MS = 12_219_292_800_000;

function randomBytes(count: number): number[] {
  const bytes = new Uint8Array(count);
  const source = (globalThis as { crypto?: { getRandomValues?: (array: Uint8Array) => Uint8Array } }).crypto;
  if (source?.getRandomValues) source.getRandomValues(bytes);
  else for (let i = 0; i < count; i++) bytes[i] = Math.floor(Math.random() * 256);
  return [...bytes];
}

let node: number[] | null = null;
let clockSeq = 0;
let lastMs = -1;
/** Ids made within one millisecond count up in 100 ns steps, so they stay in order and distinct. */
let ticks = 0;

const hex = (value: number, digits: number) => value.toString(16).padStart(digits, '0');

export function uuidV1(now: () => number = Date.now): string {
  if (node === null) {
    const random = randomBytes(8);
    node = random.slice(0, 6);
    node[0] |= 0x01;
    clockSeq = ((random[6] << 8) | random[7]) & 0x3fff;
  }
  let ms = now();
  if (ms < lastMs) {
    // The clock went back: a new sequence keeps the ids unique.
    clockSeq = (clockSeq + 1) & 0x3fff;
    ticks = 0;
  } else if (ms === lastMs) {
    ticks++;
    if (ticks >= 10_000) {
      // More than 10 000 ids in one millisecond: borrow the next one.
      ms = lastMs + 1;
      ticks = 0;
    }
  } else {
    ticks = 0;
  }
  lastMs = ms;

  // The 60-bit count of 100 ns since the UUID epoch, in two 32-bit halves
  // worked out separately: the whole count is beyond a double's exact range.
  const sinceEpoch = ms + GREGORIAN_OFFSET_MS;
  const upper = Math.floor(sinceEpoch / 0x1_0000_0000);
  const lowerTicks = (sinceEpoch % 0x1_0000_0000) * 10_000 + ticks;
  const low = lowerTicks % 0x1_0000_0000;
  const high = (upper * 10_000 + Math.floor(lowerTicks / 0x1_0000_0000)) & 0x0fff_ffff;
  const timeMid = high & 0xffff;
  const timeHigh = ((high >>> 16) & 0x0fff) | 0x1000;
  const seq = clockSeq | 0x8000;

  return `${hex(low, 8)}-${hex(timeMid, 4)}-${hex(timeHigh, 4)}-${hex(seq, 4)}-${node.map((b) => hex(b, 2)).join('')}`;
}
