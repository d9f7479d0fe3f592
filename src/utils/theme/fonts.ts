import { useEffect } from 'react';
import { loadAsync, useFonts } from 'expo-font';
import { Inter_200ExtraLight } from '@expo-google-fonts/inter/200ExtraLight';
import { Inter_300Light } from '@expo-google-fonts/inter/300Light';
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_400Regular_Italic } from '@expo-google-fonts/inter/400Regular_Italic';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_500Medium_Italic } from '@expo-google-fonts/inter/500Medium_Italic';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Inter_700Bold_Italic } from '@expo-google-fonts/inter/700Bold_Italic';
import { SpaceGrotesk_300Light } from '@expo-google-fonts/space-grotesk/300Light';
import { SpaceGrotesk_400Regular } from '@expo-google-fonts/space-grotesk/400Regular';
import { SpaceGrotesk_500Medium } from '@expo-google-fonts/space-grotesk/500Medium';
import { SpaceGrotesk_600SemiBold } from '@expo-google-fonts/space-grotesk/600SemiBold';
import { SpaceGrotesk_700Bold } from '@expo-google-fonts/space-grotesk/700Bold';

export type FontFamily = 'Inter' | 'SpaceGrotesk';
export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export interface FontFace {
  family: FontFamily;
  weight: FontWeight;
  italic: boolean;
  /** The name the file is loaded under, used as `fontFamily`. */
  name: string;
  source: number;
}

// Only the cuts the screens use are packaged (each Inter file is about 340 KB);
// any other weight takes the nearest of them.
export const fontFaces: readonly FontFace[] = [
  { family: 'Inter', weight: 200, italic: false, name: 'Inter_200ExtraLight', source: Inter_200ExtraLight },
  { family: 'Inter', weight: 300, italic: false, name: 'Inter_300Light', source: Inter_300Light },
  { family: 'Inter', weight: 400, italic: false, name: 'Inter_400Regular', source: Inter_400Regular },
  { family: 'Inter', weight: 500, italic: false, name: 'Inter_500Medium', source: Inter_500Medium },
  { family: 'Inter', weight: 600, italic: false, name: 'Inter_600SemiBold', source: Inter_600SemiBold },
  { family: 'Inter', weight: 700, italic: false, name: 'Inter_700Bold', source: Inter_700Bold },
  { family: 'Inter', weight: 400, italic: true, name: 'Inter_400Regular_Italic', source: Inter_400Regular_Italic },
  { family: 'Inter', weight: 500, italic: true, name: 'Inter_500Medium_Italic', source: Inter_500Medium_Italic },
  { family: 'Inter', weight: 700, italic: true, name: 'Inter_700Bold_Italic', source: Inter_700Bold_Italic },
  { family: 'SpaceGrotesk', weight: 300, italic: false, name: 'SpaceGrotesk_300Light', source: SpaceGrotesk_300Light },
  { family: 'SpaceGrotesk', weight: 400, italic: false, name: 'SpaceGrotesk_400Regular', source: SpaceGrotesk_400Regular },
  { family: 'SpaceGrotesk', weight: 500, italic: false, name: 'SpaceGrotesk_500Medium', source: SpaceGrotesk_500Medium },
  { family: 'SpaceGrotesk', weight: 600, italic: false, name: 'SpaceGrotesk_600SemiBold', source: SpaceGrotesk_600SemiBold },
  { family: 'SpaceGrotesk', weight: 700, italic: false, name: 'SpaceGrotesk_700Bold', source: SpaceGrotesk_700Bold },
];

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
 * Starts loading the first screen's face at once, while the start-up steps run;
 * `useAppFonts` then finds it loaded or on its way. A failure is left to it.
 */
export function preloadFirstScreenFace(): void {
  loadAsync({ [firstScreenFace.name]: firstScreenFace.source }).catch(() => undefined);
}

/** Every other face, loaded behind the first screen. */
const laterFontMap: Record<string, number> = Object.fromEntries(
  fontFaces.filter((f) => f.name !== firstScreenFace.name).map((f) => [f.name, f.source]),
);

/**
 * Loads the first screen's face and then the others; true once that face has
 * loaded or failed to load, so a missing font never keeps the app from starting
 * (texts then use the system font). The later faces never hold up a draw: a text
 * drawn in one before it arrives shows it as soon as it has loaded.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts({ [firstScreenFace.name]: firstScreenFace.source });
  const ready = loaded || error != null;
  useEffect(() => {
    // After the first face, so that it doesn't share the line with 3 MB of the others.
    if (ready) loadAsync(laterFontMap).catch(() => undefined);
  }, [ready]);
  return ready;
}
