// Writes into the web export's page the loads the first draw waits for (the splash's face, the environment file and
// the start language's text table), so they leave with the start chunk instead of a round trip after it has run.
// Run after every web export. Usage: node scripts/web_preloads.mjs [dist]
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { firstScreenFace } from '../src/utils/theme/font_faces.ts';

/**
 * The start table's language from the browser's preferred ones: the first that is nb or en, else nb, as the app
 * picks it at start. Written into the page as it stands.
 */
export function startLanguage(languages) {
  for (const tag of languages) {
    const code = String(tag).toLowerCase().split(/[-_]/)[0];
    if (code === 'nb' || code === 'en') return code;
  }
  return 'nb';
}

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath ?? entry.path, entry.name));
}

/** The one file of the export whose name starts with `prefix` and ends with `suffix`, as an address of the page. */
function addressOf(dist, files, prefix, suffix) {
  const found = files.filter((file) => {
    const name = file.split(sep).pop();
    return name.startsWith(prefix) && name.endsWith(suffix);
  });
  if (found.length !== 1) throw new Error(`web_preloads: ${found.length} files named ${prefix}…${suffix} in ${dist}`);
  return `/${relative(dist, found[0]).split(sep).join('/')}`;
}

/** The tags for the page's head. */
export function preloadTags(dist) {
  const files = filesUnder(dist);
  const face = addressOf(dist, files, `${firstScreenFace.name}.`, '.woff2');
  const env = addressOf(dist, files, '.env.', '.production');
  const tables = { nb: addressOf(dist, files, 'localization_no-', '.js'), en: addressOf(dist, files, 'localization_en-', '.js') };
  const picker =
    `(function(){var t=${JSON.stringify(tables)};var l=navigator.languages&&navigator.languages.length?navigator.languages:[navigator.language||''];` +
    `var s=(${startLanguage.toString()})(l);var k=document.createElement('link');k.rel='preload';k.as='script';k.href=t[s];document.head.appendChild(k);})();`;
  return [
    // Font and fetch requests are CORS requests: their preloads must be too, or the file is fetched again.
    `<link rel="preload" href="${face}" as="font" type="font/woff2" crossorigin="anonymous" />`,
    `<link rel="preload" href="${env}" as="fetch" crossorigin="anonymous" />`,
    `<script>${picker}</script>`,
  ];
}

const MARK = '<!-- first-draw preloads -->';

export function writePreloads(dist) {
  const page = join(dist, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (html.includes(MARK)) return;
  if (!html.includes('</head>')) throw new Error(`web_preloads: no </head> in ${page}`);
  const tags = preloadTags(dist).map((tag) => `    ${tag}`).join('\n');
  writeFileSync(page, html.replace('</head>', `  ${MARK}\n${tags}\n  </head>`));
}

// Run as a script (the web export's last step), not when a test imports it.
if (process.argv[1]?.endsWith('web_preloads.mjs')) writePreloads(process.argv[2] ?? 'dist');
