import { Keyboard, Platform } from 'react-native';

/** How long the keyboard takes to open before the field is brought into view. */
export const KEYBOARD_OPEN_MS = 500;

export type TextAreaKey = 'description' | 'vexoDescription';

type Frame = { y: number; height: number };
type Scrollable = { scrollTo(options: { y: number; animated: boolean }): void };

/**
 * The offset that puts a field's bottom edge on the end of the visible part of the scroll view (the edge of the
 * keyboard), or null when it already sits there.
 */
export function endEdgeOffset(field: Frame, viewportHeight: number, keyboardHeight: number, offset: number): number | null {
  const visible = Math.max(0, viewportHeight - keyboardHeight);
  const target = Math.max(0, field.y + field.height - visible);
  return Math.abs(target - offset) < 1 ? null : target;
}

/**
 * Brings the form's long text fields above the keyboard when they are tapped: it learns the fields' frames,
 * the scroll position and the keyboard's height from the screen, and scrolls once the keyboard is up.
 */
export class TextAreaScroller {
  private frames = new Map<TextAreaKey, Frame>();
  private offset = 0;
  private viewportHeight = 0;
  private keyboardHeight = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly scrollable: () => Scrollable | null) {}

  setFrame(key: TextAreaKey, frame: Frame | undefined): void {
    if (frame) this.frames.set(key, frame);
    else this.frames.delete(key);
  }
  setOffset(offset: number): void {
    this.offset = offset;
  }
  setViewportHeight(height: number): void {
    this.viewportHeight = height;
  }
  setKeyboardHeight(height: number): void {
    this.keyboardHeight = height;
  }

  /** Listens to the phone's keyboard; the browser's on-screen keyboard resizes the page itself. */
  watchKeyboard(): () => void {
    if (Platform.OS === 'web') return () => undefined;
    const shown = Keyboard.addListener('keyboardDidShow', (e) => this.setKeyboardHeight(e.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => this.setKeyboardHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }

  /** After the keyboard has opened, scrolls so the field's end edge shows; a field not on screen is left alone. */
  ensureVisibleOnTextArea(key: TextAreaKey): void {
    if (!this.frames.has(key)) return;
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      const frame = this.frames.get(key);
      const scrollable = this.scrollable();
      if (!frame || !scrollable) return;
      const target = endEdgeOffset(frame, this.viewportHeight, this.keyboardHeight, this.offset);
      if (target !== null) scrollable.scrollTo({ y: target, animated: true });
    }, KEYBOARD_OPEN_MS);
  }

  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
