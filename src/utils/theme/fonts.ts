import { useFonts } from 'expo-font';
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

/** The map handed to expo-font: loaded name → file. */
export const appFontMap: Record<string, number> = Object.fromEntries(fontFaces.map((f) => [f.name, f.source]));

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

/**
 * Loads the app's fonts; true once they are loaded or have failed to load, so a
 * missing font never keeps the app from starting (texts then use the system font).
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(appFontMap);
  return loaded || error != null;
}
