// Sizes of the exported phone bundles and, from their source maps, which packages weigh most.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** The segments of one source-map line: [generated column, source index] pairs, in order. */
function decodeLine(line, state) {
  const segments = [];
  let column = 0;
  for (const segment of line.split(',')) {
    if (segment === '') continue;
    const values = [];
    let value = 0;
    let shift = 0;
    for (const char of segment) {
      const digit = DIGIT.get(char);
      value += (digit & 31) << shift;
      if (digit & 32) {
        shift += 5;
      } else {
        values.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
    }
    column += values[0];
    if (values.length > 1) state.source += values[1];
    segments.push([column, values.length > 1 ? state.source : -1]);
  }
  return segments;
}

/** "node_modules/@scope/name/…" gives "@scope/name"; the app's own files count as "(app)". */
function packageOf(source) {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return '(app)';
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

/** Bytes of generated code per package, from the spans between mapped positions. */
export function bytesByPackage(map, totalBytes) {
  const state = { source: 0 };
  const lines = map.mappings.split(';');
  const bytes = new Map();
  // Hermes maps the bytecode as one line whose columns are byte offsets.
  const segments = lines.length === 1 ? decodeLine(lines[0], state) : lines.flatMap((l) => decodeLine(l, state));
  segments.sort((a, b) => a[0] - b[0]);
  let counted = 0;
  // Only the spans between two mapped positions are known; what follows the last one (in bytecode, the string
  // tables and other data) belongs to no package and is shown apart.
  for (let i = 0; i + 1 < segments.length; i++) {
    const [start, source] = segments[i];
    const end = segments[i + 1][0];
    if (source < 0 || end <= start) continue;
    const name = packageOf(map.sources[source] ?? '');
    bytes.set(name, (bytes.get(name) ?? 0) + (end - start));
    counted += end - start;
  }
  if (totalBytes > counted) bytes.set('(unmapped: strings, tables)', totalBytes - counted);
  return [...bytes.entries()].sort((a, b) => b[1] - a[1]);
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

/** One platform's exported bundle: its folder, file name and size. */
export function phoneBundle(outDir, platform) {
  const dir = join(outDir, platform, '_expo', 'static', 'js', platform);
  const bundle = readdirSync(dir).find((f) => /\.(hbc|js)$/.test(f));
  if (!bundle) throw new Error(`No ${platform} bundle in ${dir}`);
  return { dir, bundle, size: statSync(join(dir, bundle)).size };
}

/**
 * Prints each platform's bundle size beside the bare app's (`baselineDir`, exported the same way; `how` says how)
 * and its biggest packages.
 */
export function printPhoneFigures(outDir, platforms, { top = 8, baselineDir = undefined, how = '' } = {}) {
  for (const platform of platforms) {
    const { dir, bundle, size } = phoneBundle(outDir, platform);
    const bare = baselineDir ? phoneBundle(baselineDir, platform).size : 0;
    const beside = baselineDir ? `; bare app ${kb(bare)}, ${(size / bare).toFixed(2)}×` : '';
    console.log(`${platform} bundle: ${kb(size)} (${bundle.endsWith('.hbc') ? 'Hermes bytecode' : 'JavaScript'}${how ? `, ${how}` : ''})${beside}`);
    const mapFile = readdirSync(dir).find((f) => f === `${bundle}.map`);
    if (!mapFile) continue;
    const packages = bytesByPackage(JSON.parse(readFileSync(join(dir, mapFile), 'utf8')), size);
    const shown = packages.slice(0, top).map(([name, bytes]) => `${name} ${kb(bytes)} (${((100 * bytes) / size).toFixed(0)} %)`);
    console.log(`  biggest: ${shown.join(', ')}`);
  }
}
