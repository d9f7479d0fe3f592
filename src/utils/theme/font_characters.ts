// The characters the browser build's font files keep: the app's texts are Latin with æøå and a few symbols.
// Kept free of TypeScript-only syntax: the build script (run by Node) reads it too.

const range = (from: number, to: number): string => String.fromCodePoint(...Array.from({ length: to - from + 1 }, (_, i) => from + i));

/** Printable ASCII, Latin-1 (æøå, é, ü, ·, ×, the no-break space) and the punctuation and symbols the screens show. */
export const WEB_FONT_CHARACTERS: string =
  range(0x20, 0x7e) + range(0xa0, 0xff) + '–—‘’‚“”„…•‹›−€™★✓✕✦✎→↗▾▴▲▼⋮';

/** Characters the texts use that neither family draws: the system's emoji font shows them, subset or not. */
export const SYSTEM_DRAWN_CHARACTERS: string = '✨🙂';
