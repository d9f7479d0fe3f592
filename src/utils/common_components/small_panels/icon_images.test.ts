import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

// Characters a device draws from its emoji font, if it has one: elsewhere they show as empty boxes.
const EMOJI = /[\u{1F000}-\u{1FAFF}]|\p{Emoji_Presentation}/u;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return name.endsWith('.tsx') && !name.endsWith('.test.tsx') ? [path] : [];
  });
}

describe('icons', () => {
  it('no screen draws an emoji character: icons are pictures or drawings of our own', () => {
    // What screens and widgets draw; the product's own sentences live in the text tables.
    const found = sourceFiles(join(__dirname, '../../../'))
      .flatMap((path) =>
        readFileSync(path, 'utf8')
          .split('\n')
          .flatMap((line, i) => {
            const unescaped = line.replace(/\\u\{?([0-9a-fA-F]{4,5})\}?/g, (_m, hex: string) => String.fromCodePoint(parseInt(hex, 16)));
            return EMOJI.test(unescaped) ? [`${path.slice(path.indexOf('src/'))}:${i + 1}`] : [];
          }),
      );
    expect(found).toEqual([]);
  });
});
