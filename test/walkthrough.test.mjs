/**
 * @jest-environment node
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from '@jest/globals';
import { mergeWalkthrough, walkthroughSection, writeWalkthrough } from '../e2e/walkthrough.mjs';

/**
 * Builds one journey's section from captions alone. Image names count from 0 while the page
 * numbers from 1, so the first caption stands as "1." beside "<journey>-0.png".
 */
const section = (journey, captions) =>
  walkthroughSection({ journey, title: `About ${journey}`, intro: 'Two people.', shots: captions.map((caption, n) => ({ image: `${journey}-${n}.png`, caption })) });

describe('the walkthrough page', () => {
  it('lists a journey’s captioned shots in order, numbered, each caption as plain text under its picture', () => {
    // The second caption mixes quotes, angle brackets and asterisks because the two places it
    // lands in escape differently: the text line puts backslashes before brackets and asterisks,
    // while the `alt` attribute turns brackets and quotes into entities and leaves asterisks
    // alone. Underscores are escaped in the title but not in markers or image paths.
    const text = section('27_same_phone', ["Kari's phone: her cart", 'Ingrid\'s phone: <b>"hers"</b> *only*']);
    expect(text.split('\n')).toEqual([
      '<!-- walkthrough:27_same_phone -->',
      '## About 27\\_same\\_phone',
      '',
      'Two people.',
      '',
      "**1.** Kari's phone: her cart",
      '',
      `<img src="walkthrough/27_same_phone-0.png" width="260" alt="Kari's phone: her cart">`,
      '',
      '**2.** Ingrid\'s phone: \\<b\\>"hers"\\</b\\> \\*only\\*',
      '',
      '<img src="walkthrough/27_same_phone-1.png" width="260" alt="Ingrid\'s phone: &lt;b&gt;&quot;hers&quot;&lt;/b&gt; *only*">',
      '',
      '<sub>From the journey `27_same_phone`.</sub>',
      '<!-- /walkthrough:27_same_phone -->',
    ]);
  });

  it('replaces only the passing journey’s section and keeps the sections in journey order', () => {
    // Journey 30 goes in first on purpose: adding 27 afterwards shows that a section is placed by
    // journey order, not by when it was written.
    const first = mergeWalkthrough('', '30_two_users', section('30_two_users', ['old']));
    expect(first.startsWith('# Walkthrough\n')).toBe(true);
    const both = mergeWalkthrough(first, '27_same_phone', section('27_same_phone', ['same phone']));
    const again = mergeWalkthrough(both, '30_two_users', section('30_two_users', ['new']));
    expect(again).toContain('same phone');
    expect(again).toContain('**1.** new');
    expect(again).not.toContain('**1.** old');
    expect(again.indexOf('walkthrough:27_same_phone')).toBeLessThan(again.indexOf('walkthrough:30_two_users'));
    // Counts opening markers only, as the closing ones have a slash before the name. Two means
    // that the rewritten section took the old one's place instead of being added beside it.
    expect(again.match(/<!-- walkthrough:/g)).toHaveLength(2);
    // Writing the same section twice changes nothing.
    expect(mergeWalkthrough(again, '30_two_users', section('30_two_users', ['new']))).toBe(again);
  });

  it('copies the shots beside the page and drops the journey’s older pictures, not another journey’s', () => {
    // A temporary folder of its own keeps the copying and deleting away from the real pages.
    const root = mkdtempSync(join(tmpdir(), 'walkthrough-'));
    try {
      const shots = join(root, 'shots');
      const docs = join(root, 'docs');
      mkdirSync(shots);
      mkdirSync(join(docs, 'walkthrough'), { recursive: true });
      // Two pictures from earlier runs: this one has the prefix of the journey being written and
      // must go, the next belongs to another journey and must stay.
      writeFileSync(join(docs, 'walkthrough', '27_same_phone-gone.png'), 'old');
      writeFileSync(join(docs, 'walkthrough', '30_two_users-kept.png'), 'other');
      writeFileSync(join(shots, '27_same_phone-kari-home.png'), 'png bytes');
      const page = writeWalkthrough({ docsDir: docs, journey: '27_same_phone', title: 'One phone', intro: '', shots: [{ file: join(shots, '27_same_phone-kari-home.png'), caption: "Kari's phone: home" }] });
      // Sorted because the order of a directory listing is not something to rely on.
      expect(readdirSync(join(docs, 'walkthrough')).sort()).toEqual(['27_same_phone-kari-home.png', '30_two_users-kept.png']);
      expect(readFileSync(join(docs, 'walkthrough', '27_same_phone-kari-home.png'), 'utf8')).toBe('png bytes');
      expect(existsSync(page)).toBe(true);
      expect(readFileSync(page, 'utf8')).toContain('<img src="walkthrough/27_same_phone-kari-home.png"');
    } finally {
      // Runs even when an expectation throws, so a failing test leaves no folder behind.
      rmSync(root, { recursive: true, force: true });
    }
  });
});
