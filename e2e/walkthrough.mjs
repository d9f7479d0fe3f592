// The walkthrough page for people: the captioned screenshots of the journeys that opt in (`export const walkthrough =
// { title, intro }`), one section per journey, rewritten whenever that journey passes.
import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';

const HEADER = `# Walkthrough

The app on its stand-ins, step by step, as the browser journeys (\`e2e/journeys/\`) saw it. The page and its pictures
are written by the journeys themselves (\`npm run test:e2e\`, or \`node e2e/run.mjs <journey>\`), each section when its
journey passes: edit the journey, not this page.
`;

const begin = (journey) => `<!-- walkthrough:${journey} -->`;
const end = (journey) => `<!-- /walkthrough:${journey} -->`;

/** Markdown text that stays plain text: no emphasis, links or HTML out of a caption. */
function plain(text) {
  return String(text).replace(/[\\`*_[\]<>|]/g, (c) => `\\${c}`).replace(/\s+/g, ' ').trim();
}

function attribute(text) {
  return String(text).replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/\s+/g, ' ').trim();
}

/**
 * One journey's section: its title, intro and every captioned shot in the order taken, numbered. `shots` are
 * `{ image, caption }`, `image` the picture's name inside `imageDir` (relative to the page).
 */
export function walkthroughSection({ journey, title, intro, shots, imageDir = 'walkthrough' }) {
  const lines = [begin(journey), `## ${plain(title)}`, ''];
  if (intro) lines.push(plain(intro), '');
  shots.forEach((shot, index) => {
    lines.push(`**${index + 1}.** ${plain(shot.caption)}`, '');
    lines.push(`<img src="${attribute(`${imageDir}/${shot.image}`)}" width="260" alt="${attribute(shot.caption)}">`, '');
  });
  lines.push(`<sub>From the journey \`${journey}\`.</sub>`, end(journey));
  return lines.join('\n');
}

/** The whole page with `section` (of `journey`) in place of its old one; sections stay in journey order. */
export function mergeWalkthrough(existing, journey, section) {
  const sections = new Map();
  const found = /<!-- walkthrough:([^ ]+) -->[\s\S]*?<!-- \/walkthrough:\1 -->/g;
  for (const match of (existing ?? '').matchAll(found)) sections.set(match[1], match[0]);
  sections.set(journey, section);
  const ordered = [...sections.keys()].sort().map((key) => sections.get(key));
  return `${HEADER}\n${ordered.join('\n\n')}\n`;
}

/**
 * Writes `journey`'s section into `docsDir`/walkthrough.md and its pictures into `docsDir`/walkthrough/ (the journey's
 * earlier pictures go first). `shots` are `{ file, caption }`, `file` a screenshot the journey took.
 */
export function writeWalkthrough({ docsDir = 'docs', journey, title, intro, shots }) {
  const imageDir = join(docsDir, 'walkthrough');
  mkdirSync(imageDir, { recursive: true });
  for (const old of readdirSync(imageDir)) if (old.startsWith(`${journey}-`)) rmSync(join(imageDir, old));
  const placed = shots.map((shot) => {
    const image = basename(shot.file);
    copyFileSync(shot.file, join(imageDir, image));
    return { image, caption: shot.caption };
  });
  const page = join(docsDir, 'walkthrough.md');
  const existing = existsSync(page) ? readFileSync(page, 'utf8') : '';
  writeFileSync(page, mergeWalkthrough(existing, journey, walkthroughSection({ journey, title, intro, shots: placed })));
  return page;
}
