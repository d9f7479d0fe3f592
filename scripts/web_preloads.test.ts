/*
 * Checks the script that adds preload tags to the exported page, against a small fake export in a
 * temporary folder. Every test gets a new folder, since writing the tags changes index.html in
 * place. The language pick is tested apart from the files, by comparing it with the app's own
 * locale choice, because a preload for the other language would fetch a table the app does not use
 * at start.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { resolveDeviceLocale } from '../src/base/localization/locale_state';
// @ts-expect-error: a plain script without types
import { preloadTags, startLanguage, writePreloads } from './web_preloads.mjs';

describe("the page's start-table pick", () => {
  it.each([[[]], [['nb-NO']], [['en-US', 'nb']], [['sv-SE', 'en-GB']], [['de']], [['NB_no']], [['no', 'en']], [['fr', 'nb', 'en']]])(
    'picks as the app does at start for %j',
    (languages) => {
      // Compares the two functions rather than fixed answers, so they cannot drift apart. For
      // example, sv-SE then en-GB gives en, and de alone falls back to nb.
      expect(startLanguage(languages)).toBe(resolveDeviceLocale(languages));
    },
  );
});

describe('the first-draw preloads', () => {
  let dist: string;
  // Joining with '..' resolves to the parent folder, which is made first because the write would
  // fail without it.
  const write = (path: string, text = '') => {
    mkdirSync(join(dist, path, '..'), { recursive: true });
    writeFileSync(join(dist, path), text);
  };

  // The lookup demands exactly one file per prefix and suffix, so each name occurs once; the
  // second font shows that the face's full name decides.
  beforeEach(() => {
    dist = mkdtempSync(join(tmpdir(), 'preloads-'));
    write('index.html', '<html><head><title>x</title></head><body></body></html>');
    write('assets/assets/fonts/web/SpaceGrotesk_700Bold.abc.woff2');
    write('assets/assets/fonts/web/SpaceGrotesk_500Medium.def.woff2');
    write('assets/.env.123.production');
    write('_expo/static/js/web/localization_no-n1.js');
    write('_expo/static/js/web/localization_en-e1.js');
  });
  afterEach(() => rmSync(dist, { recursive: true, force: true }));

  it("names the splash's face, the environment file and both tables by their addresses in the page", () => {
    const tags = preloadTags(dist).join('\n');
    expect(tags).toContain('href="/assets/assets/fonts/web/SpaceGrotesk_700Bold.abc.woff2" as="font" type="font/woff2" crossorigin="anonymous"');
    expect(tags).toContain('href="/assets/.env.123.production" as="fetch" crossorigin="anonymous"');
    expect(tags).toContain('"nb":"/_expo/static/js/web/localization_no-n1.js"');
    expect(tags).toContain('"en":"/_expo/static/js/web/localization_en-e1.js"');
    expect(tags).not.toContain('SpaceGrotesk_500Medium');
  });

  it('writes them into the head once, however often the export step runs', () => {
    writePreloads(dist);
    writePreloads(dist);
    const html = readFileSync(join(dist, 'index.html'), 'utf8');
    expect(html.match(/first-draw preloads/g)).toHaveLength(1);
    expect(html.indexOf('rel="preload"')).toBeLessThan(html.indexOf('</head>'));
  });

  it('fails the export when a file it names is missing', () => {
    rmSync(join(dist, 'assets/.env.123.production'));
    // The lookup throws before the page is written.
    expect(() => writePreloads(dist)).toThrow(/0 files named \.env\./);
  });
});
