import { Dimensions, useWindowDimensions } from 'react-native';
import { textScaleFactor } from './screen_util';

export interface ScreenSize {
  width: number;
  height: number;
}

let recorded: ScreenSize | null = null;

/** Stores the logical screen size a screen sees; screens call it at the start of their build. */
export function getScreenSize(size: ScreenSize): void {
  recorded = { width: size.width, height: size.height };
}

/** Records the window's size for this build and returns it. */
export function useScreenSize(): ScreenSize {
  const { width, height } = useWindowDimensions();
  getScreenSize({ width, height });
  return { width, height };
}

const fontSizeCache = new Map<number, number>();

/**
 * A design font size times the text factor, fixed at its first read: a later
 * resize or rotation leaves the ladder as it was.
 */
function fixedFontSize(design: number): number {
  let size = fontSizeCache.get(design);
  if (size === undefined) {
    size = design * textScaleFactor();
    fontSizeCache.set(design, size);
  }
  return size;
}

export const dimensions = {
  /**
   * The size left by the latest `getScreenSize`. Before any screen has recorded
   * one, the device's window stands in, so early callers (a toast at start-up) still get a width.
   */
  get screenSize(): ScreenSize {
    if (recorded) return recorded;
    const { width, height } = Dimensions.get('window');
    return { width, height };
  },
  getScreenSize,

  get fontSize8() { return fixedFontSize(8); },
  get fontSize10() { return fixedFontSize(10); },
  get fontSize12() { return fixedFontSize(12); },
  get fontSize14() { return fixedFontSize(14); },
  get fontSize16() { return fixedFontSize(16); },
  get fontSize18() { return fixedFontSize(18); },
  get fontSize20() { return fixedFontSize(20); },
  get fontSize22() { return fixedFontSize(22); },
  get fontSize24() { return fixedFontSize(24); },
  get fontSize26() { return fixedFontSize(26); },
  get fontSize28() { return fixedFontSize(28); },
  get fontSize30() { return fixedFontSize(30); },
  get fontSize32() { return fixedFontSize(32); },
};

export function resetDimensionsForTests(): void {
  recorded = null;
  fontSizeCache.clear();
}
