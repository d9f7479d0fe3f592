// Makes the browser build's font files: each packaged TTF cut as WOFF2, cut down to the characters the app's texts
// use (src/utils/theme/font_characters.ts). Run before every web export; the phone keeps the packaged TTFs.
// Usage: node scripts/web_fonts.mjs
import { mkdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';
import { WEB_FONT_CHARACTERS } from '../src/utils/theme/font_characters.ts';
import { fontFaces, packagedFontFile } from '../src/utils/theme/font_faces.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(join(root, 'package.json'));
export const WEB_FONT_DIR = join(root, 'assets', 'fonts', 'web');

/** Writes every cut's subset; returns [name, bytes] per file. */
export async function makeWebFonts() {
  mkdirSync(WEB_FONT_DIR, { recursive: true });
  const written = [];
  for (const face of fontFaces) {
    const name = face.name;
    const source = readFileSync(require.resolve(packagedFontFile(face)));
    const woff2 = await subsetFont(source, WEB_FONT_CHARACTERS, { targetFormat: 'woff2' });
    const target = join(WEB_FONT_DIR, `${name}.woff2`);
    // Unchanged files keep their time, so the bundler's cache holds.
    if (!existsSync(target) || !readFileSync(target).equals(woff2)) writeFileSync(target, woff2);
    written.push([name, woff2.length]);
  }
  return written;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const written = await makeWebFonts();
  const total = written.reduce((sum, [, bytes]) => sum + bytes, 0);
  console.log(`web fonts: ${written.length} WOFF2 files, ${(total / 1024).toFixed(1)} KB in all`);
}
