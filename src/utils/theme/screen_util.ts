import { Dimensions } from 'react-native';

/** The size the designs are drawn at; every h, w and sp length is relative to it. */
export const DESIGN_WIDTH = 360;
export const DESIGN_HEIGHT = 690;

export interface ScreenScale {
  readonly width: number;
  readonly height: number;
  readonly scaleWidth: number;
  readonly scaleHeight: number;
  /** Text scales by width only (no minimum adaptation to the height). */
  readonly textScaleFactor: number;
  h(n: number): number;
  w(n: number): number;
  sp(n: number): number;
}

/** The scale of a screen of `width` x `height` logical pixels against the design size. */
export function screenScale(width: number, height: number): ScreenScale {
  const scaleWidth = width / DESIGN_WIDTH;
  const scaleHeight = height / DESIGN_HEIGHT;
  return {
    width,
    height,
    scaleWidth,
    scaleHeight,
    textScaleFactor: scaleWidth,
    h: (n) => n * scaleHeight,
    w: (n) => n * scaleWidth,
    sp: (n) => n * scaleWidth,
  };
}

let current: ScreenScale | null = null;

/** Called by the root view at every build with the window's size. */
export function initScreenUtil(width: number, height: number): void {
  if (current && current.width === width && current.height === height) return;
  current = screenScale(width, height);
}

function scale(): ScreenScale {
  // Code that runs before the root view's first build still gets the real window, not the design size.
  if (!current) {
    const { width, height } = Dimensions.get('window');
    current = screenScale(width, height);
  }
  return current;
}

/** A design length scaled by the screen's height factor. */
export const h = (n: number): number => scale().h(n);
/** A design length scaled by the screen's width factor. */
export const w = (n: number): number => scale().w(n);
/** A design font size scaled by the text factor. */
export const sp = (n: number): number => scale().sp(n);
export const textScaleFactor = (): number => scale().textScaleFactor;

export function resetScreenUtilForTests(): void {
  current = null;
}
