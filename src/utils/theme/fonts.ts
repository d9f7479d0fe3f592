import { useEffect, useState } from 'react';
import { afterFirstScreen } from '../helper/first_screen';
import { firstScreenFace, fontFaces, introNextPagesFaces } from './font_faces';
import { loadFace, loadLaterFaces } from './font_loading';

export { fontFaces, firstScreenFace, resolveFontFace, type FontFace, type FontFamily, type FontWeight } from './font_faces';

let firstFaceLoad: Promise<void> | null = null;

/** The first screen's face, loading once: a failure counts as settled, so texts then use the system font. */
function firstFace(): Promise<void> {
  firstFaceLoad ??= loadFace(firstScreenFace).catch(() => undefined);
  return firstFaceLoad;
}

/** Starts loading the first screen's face at once, while the start-up steps run; `useAppFonts` then finds it on its way. */
export function preloadFirstScreenFace(): void {
  void firstFace();
}

/**
 * True once the first screen's face has loaded or failed to load, so a missing font never keeps the app from
 * starting. The other faces never hold up a draw and don't share the line with the first screen: they start once it
 * has been drawn, and a text drawn in one before it arrives shows it as soon as it has loaded.
 */
export function useAppFonts(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let current = true;
    void firstFace().then(() => {
      if (current) setReady(true);
    });
    afterFirstScreen(() => void loadLaterFaces(fontFaces.filter((f) => f.name !== firstScreenFace.name), introNextPagesFaces).catch(() => undefined));
    return () => {
      current = false;
    };
  }, []);
  return ready;
}
