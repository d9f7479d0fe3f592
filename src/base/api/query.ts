/**
 * Writes a number the shortest way that reads back as the same number, with a
 * fraction part for whole numbers (40 → "40.0"), as the back end's queries expect.
 */
export function formatQueryNumber(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const text = String(value);
  if (Number.isInteger(value) && !/e/i.test(text)) return `${text}.0`;
  return text;
}

export type QueryValue = string | number | boolean | null | undefined;

/** Builds "path?key=value&..." with every key and value encoded; undefined values are left out. */
export function buildQuery(path: string, params: readonly (readonly [string, QueryValue])[]): string {
  const parts: string[] = [];
  for (const [key, raw] of params) {
    if (raw === undefined) continue;
    const text = typeof raw === 'number' ? formatQueryNumber(raw) : String(raw);
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`);
  }
  return parts.length === 0 ? path : `${path}?${parts.join('&')}`;
}

/** One path segment from outside input (an id), encoded so it can't change the path. */
export function pathSegment(value: string | number): string {
  return encodeURIComponent(String(value));
}
