// The app's font cuts. Kept free of imports and TypeScript-only syntax: the web font build script (run by Node)
// reads it too.

export type FontFamily = 'Inter' | 'SpaceGrotesk';
export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export interface FontFace {
  family: FontFamily;
  weight: FontWeight;
  italic: boolean;
  /** The name the file is loaded under, used as `fontFamily`. */
  name: string;
}

// Only the cuts the screens use are packaged (each Inter file is about 340 KB);
// any other weight takes the nearest of them.
export const fontFaces: readonly FontFace[] = [
  { family: 'Inter', weight: 200, italic: false, name: 'Inter_200ExtraLight' },
  { family: 'Inter', weight: 300, italic: false, name: 'Inter_300Light' },
  { family: 'Inter', weight: 400, italic: false, name: 'Inter_400Regular' },
  { family: 'Inter', weight: 500, italic: false, name: 'Inter_500Medium' },
  { family: 'Inter', weight: 600, italic: false, name: 'Inter_600SemiBold' },
  { family: 'Inter', weight: 700, italic: false, name: 'Inter_700Bold' },
  { family: 'Inter', weight: 400, italic: true, name: 'Inter_400Regular_Italic' },
  { family: 'Inter', weight: 500, italic: true, name: 'Inter_500Medium_Italic' },
  { family: 'Inter', weight: 700, italic: true, name: 'Inter_700Bold_Italic' },
  { family: 'SpaceGrotesk', weight: 300, italic: false, name: 'SpaceGrotesk_300Light' },
  { family: 'SpaceGrotesk', weight: 400, italic: false, name: 'SpaceGrotesk_400Regular' },
  { family: 'SpaceGrotesk', weight: 500, italic: false, name: 'SpaceGrotesk_500Medium' },
  { family: 'SpaceGrotesk', weight: 600, italic: false, name: 'SpaceGrotesk_600SemiBold' },
  { family: 'SpaceGrotesk', weight: 700, italic: false, name: 'SpaceGrotesk_700Bold' },
];

/** The packaged TTF of a cut, as the font package lays them out ("@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf"). */
export function packagedFontFile(face: FontFace): string {
  const folder = face.name.slice(face.family.length + 1);
  const family = face.family === 'Inter' ? 'inter' : 'space-grotesk';
  return `@expo-google-fonts/${family}/${folder}/${face.name}.ttf`;
}

/**
 * The loaded face for a family, weight and style. A weight without its own file
 * takes the nearest one (the lighter on a tie); an italic without a file of its
 * own takes the upright face, and the caller slants it.
 */
export function resolveFontFace(family: FontFamily, weight: FontWeight = 400, italic = false): FontFace {
  const ofFamily = fontFaces.filter((f) => f.family === family);
  const sameStyle = ofFamily.filter((f) => f.italic === italic);
  const candidates = sameStyle.length > 0 ? sameStyle : ofFamily.filter((f) => !f.italic);
  let best = candidates[0];
  for (const face of candidates) {
    const d = Math.abs(face.weight - weight);
    const bestD = Math.abs(best.weight - weight);
    if (d < bestD || (d === bestD && face.weight < best.weight)) best = face;
  }
  return best;
}

/** The one face the first screen (the splash's logo) is drawn in: the app waits for it alone. */
export const firstScreenFace: FontFace = resolveFontFace('SpaceGrotesk', 700);

/**
 * The faces the intro's next pages (terms and location) draw in. The browser fetches them while the splash waits, so
 * the page the intro moves to is drawn in them at once rather than in the fallback first.
 */
export const introNextPagesFaces: readonly FontFace[] = [
  resolveFontFace('Inter', 400),
  resolveFontFace('Inter', 500),
  resolveFontFace('Inter', 700),
  resolveFontFace('SpaceGrotesk', 500),
];
