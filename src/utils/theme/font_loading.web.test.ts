/*
 * Runs the browser's face loader against a fake `document.fonts` whose loads stay pending until
 * the test resolves them. The fake records each font asked for and the largest number pending
 * together, which shows which faces are fetched, in what order and how many at once.
 */
import { fontFaces, introNextPagesFaces } from './font_faces';

jest.mock('expo-asset', () => ({ Asset: { fromModule: () => ({ uri: '/font.woff2' }) } }));
// The font files are assets: the bundler gives their module numbers.
for (const face of fontFaces) jest.doMock(`../../../assets/fonts/web/${face.name}.woff2`, () => 1, { virtual: true });
/**
 * Required here rather than imported: an import would run before the loop above has registered the
 * font file mocks that this module requires as it loads.
 */
const { loadLaterFaces } = jest.requireActual<typeof import('./font_loading.web')>('./font_loading.web');

describe('the browser fetching the intro pages\' faces ahead', () => {
  const pending: (() => void)[] = [];
  const asked: string[] = [];
  let mostAtOnce = 0;
  beforeAll(() => {
    const fonts = {
      load: (font: string) => {
        asked.push(font);
        return new Promise<void>((resolve) => {
          pending.push(resolve);
          mostAtOnce = Math.max(mostAtOnce, pending.length);
        });
      },
    };
    (globalThis as { document?: unknown }).document = { fonts, head: { appendChild: () => undefined }, createElement: () => ({}) };
  });
  afterAll(() => {
    delete (globalThis as { document?: unknown }).document;
  });

  it('fetches only those faces, two at a time, and settles once all have arrived', async () => {
    let settled = false;
    void loadLaterFaces(fontFaces, introNextPagesFaces).then(() => (settled = true));
    // Each arrival lets the next face go.
    while (asked.length < introNextPagesFaces.length || pending.length > 0) {
      await Promise.resolve();
      pending.shift()?.();
      await new Promise((r) => setImmediate(r));
    }
    // One more turn lets the lanes end and the `then` above set `settled`.
    await new Promise((r) => setImmediate(r));
    expect(asked).toEqual(introNextPagesFaces.map((f) => `16px "${f.name}"`));
    expect(mostAtOnce).toBe(2);
    expect(settled).toBe(true);
  });
});
