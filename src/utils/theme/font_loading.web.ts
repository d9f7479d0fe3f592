import { Asset } from 'expo-asset';
import { fontFaces, type FontFace } from './font_faces';

// The browser loads WOFF2 files cut down to the app's characters (made by scripts/web_fonts.mjs before each web
// export). Every face is declared at once, with font-display: swap; the browser fetches a face only when a text on
// the page is drawn in it, and draws such a text in the fallback font until then.
/* eslint-disable @typescript-eslint/no-require-imports -- the bundler turns each file into an asset */
const webFiles: Record<string, number> = {
  Inter_200ExtraLight: require('../../../assets/fonts/web/Inter_200ExtraLight.woff2'),
  Inter_300Light: require('../../../assets/fonts/web/Inter_300Light.woff2'),
  Inter_400Regular: require('../../../assets/fonts/web/Inter_400Regular.woff2'),
  Inter_400Regular_Italic: require('../../../assets/fonts/web/Inter_400Regular_Italic.woff2'),
  Inter_500Medium: require('../../../assets/fonts/web/Inter_500Medium.woff2'),
  Inter_500Medium_Italic: require('../../../assets/fonts/web/Inter_500Medium_Italic.woff2'),
  Inter_600SemiBold: require('../../../assets/fonts/web/Inter_600SemiBold.woff2'),
  Inter_700Bold: require('../../../assets/fonts/web/Inter_700Bold.woff2'),
  Inter_700Bold_Italic: require('../../../assets/fonts/web/Inter_700Bold_Italic.woff2'),
  SpaceGrotesk_300Light: require('../../../assets/fonts/web/SpaceGrotesk_300Light.woff2'),
  SpaceGrotesk_400Regular: require('../../../assets/fonts/web/SpaceGrotesk_400Regular.woff2'),
  SpaceGrotesk_500Medium: require('../../../assets/fonts/web/SpaceGrotesk_500Medium.woff2'),
  SpaceGrotesk_600SemiBold: require('../../../assets/fonts/web/SpaceGrotesk_600SemiBold.woff2'),
  SpaceGrotesk_700Bold: require('../../../assets/fonts/web/SpaceGrotesk_700Bold.woff2'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

/** How long the first screen waits for its face before it draws in the fallback: a stalled file never keeps it blank. */
const FIRST_FACE_WAIT_MS = 6000;

let declared = false;

/** The @font-face rules of every cut, in one style element. */
function fontFaceRules(urlOf: (face: FontFace) => string): string {
  return fontFaces.map((f) => `@font-face{font-family:"${f.name}";src:url("${urlOf(f)}") format("woff2");font-display:swap}`).join('\n');
}

function declareFaces(): void {
  if (declared || typeof document === 'undefined') return;
  declared = true;
  const style = document.createElement('style');
  style.textContent = fontFaceRules((face) => Asset.fromModule(webFiles[face.name]).uri);
  document.head.appendChild(style);
}

/** Asks for a face's file at once: the font set would ask only at the next style update, after the running script. */
function requestFile(face: FontFace): void {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'font';
  link.type = 'font/woff2';
  // Font requests are CORS requests: the preload must be one too, or the face fetches the file again.
  link.crossOrigin = 'anonymous';
  link.href = Asset.fromModule(webFiles[face.name]).uri;
  document.head.appendChild(link);
}

/** Declares every face and fetches this one now; settles once it can be drawn in, has failed, or took too long. */
export function loadFace(face: FontFace): Promise<void> {
  declareFaces();
  if (typeof document === 'undefined' || !document.fonts) return Promise.resolve();
  requestFile(face);
  return new Promise<void>((settle) => {
    setTimeout(settle, FIRST_FACE_WAIT_MS);
    document.fonts.load(`16px "${face.name}"`).then(() => settle(), () => settle());
  });
}

/** Faces fetched ahead at a time: the rest of the page's requests keep a lane of their own. */
const AHEAD_AT_ONCE = 2;

/**
 * Declares the later faces; of them, fetches `ahead` now, two at a time. Any other face arrives with the first text
 * drawn in it. Settles once the faces fetched ahead have loaded or failed.
 */
export async function loadLaterFaces(_faces: readonly FontFace[], ahead: readonly FontFace[] = []): Promise<void> {
  declareFaces();
  if (typeof document === 'undefined' || !document.fonts) return;
  const queue = [...ahead];
  const lane = async () => {
    for (let face = queue.shift(); face; face = queue.shift()) await document.fonts.load(`16px "${face.name}"`).catch(() => undefined);
  };
  await Promise.all(Array.from({ length: AHEAD_AT_ONCE }, lane));
}
