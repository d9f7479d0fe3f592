/*
 * Checks the offset arithmetic of endEdgeOffset on its own, then the delayed scrolling of
 * TextAreaScroller under fake timers. The scroller is fed frames, view height, keyboard height and
 * scroll offset through its setters, so no rendered screen is needed, and a mock scrollTo records
 * what it asks for. With the 700-high view and the 300-high keyboard, 400 stays visible, which is
 * the 400 subtracted in the expected offsets.
 */
import { endEdgeOffset, KEYBOARD_OPEN_MS, TextAreaScroller } from './text_area_scroller';

describe('endEdgeOffset', () => {
  // A 120-high field at 900 in a 700-high view; the keyboard takes 300 of it.
  it.each<[string, number, number, number | null]>([
    ['below the fold, keyboard up: its end sits on the keyboard', 300, 0, 900 + 120 - 400],
    ['below the fold, no keyboard: its end sits on the bottom', 0, 0, 900 + 120 - 700],
    ['partly under the keyboard', 300, 500, 620],
    ['scrolled past it: brought back down to the keyboard edge', 300, 1200, 620],
    ['already at the keyboard edge (within a pixel)', 300, 620.5, null],
  ])('%s', (_case, keyboard, offset, expected) => {
    // The field ends at 1020, so with the keyboard up the target is 1020 - 400 = 620. From 620.5
    // the distance is 0.5, under one pixel, hence null.
    expect(endEdgeOffset({ y: 900, height: 120 }, 700, keyboard, offset)).toBe(expected);
  });

  it('never asks for an offset above the top', () => {
    // The field ends at 110, so 110 - 400 is negative and is raised to 0; the current offset of
    // 200 differs, so the answer is 0 and not null.
    expect(endEdgeOffset({ y: 10, height: 100 }, 700, 300, 200)).toBe(0);
  });
});

describe('TextAreaScroller', () => {
  const scrollTo = jest.fn();
  let scroller: TextAreaScroller;

  beforeEach(() => {
    jest.useFakeTimers();
    scrollTo.mockReset();
    scroller = new TextAreaScroller(() => ({ scrollTo }));
    scroller.setViewportHeight(700);
    scroller.setKeyboardHeight(300);
    scroller.setFrame('description', { y: 500, height: 150 });
    scroller.setFrame('vexoDescription', { y: 1400, height: 120 });
  });
  afterEach(() => jest.useRealTimers());

  it('waits for the keyboard, then scrolls the tapped field above it', () => {
    scroller.ensureVisibleOnTextArea('vexoDescription');
    jest.advanceTimersByTime(KEYBOARD_OPEN_MS - 1);
    expect(scrollTo).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(scrollTo).toHaveBeenCalledWith({ y: 1400 + 120 - 400, animated: true });
  });

  it('uses the scroll position of the moment it scrolls: a field already at the keyboard edge stays', () => {
    scroller.ensureVisibleOnTextArea('description');
    // The target is 650 - 400 = 250, and the offset reaches it only after the tap. An offset
    // remembered from the tap (0) would cause a scroll.
    scroller.setOffset(500 + 150 - 400);
    jest.advanceTimersByTime(KEYBOARD_OPEN_MS);
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it('does nothing for a field that is not on screen', () => {
    scroller.setFrame('description', undefined);
    scroller.ensureVisibleOnTextArea('description');
    jest.advanceTimersByTime(KEYBOARD_OPEN_MS);
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it('a second tap replaces the first; a cancelled one never scrolls', () => {
    scroller.ensureVisibleOnTextArea('description');
    scroller.ensureVisibleOnTextArea('vexoDescription');
    jest.advanceTimersByTime(KEYBOARD_OPEN_MS);
    expect(scrollTo).toHaveBeenCalledTimes(1);
    expect(scrollTo).toHaveBeenCalledWith({ y: 1120, animated: true });
    // The mock scrollTo leaves the scroller's offset at 0, so without the cancel this tap would
    // scroll a second time.
    scroller.ensureVisibleOnTextArea('vexoDescription');
    scroller.cancel();
    jest.advanceTimersByTime(KEYBOARD_OPEN_MS);
    expect(scrollTo).toHaveBeenCalledTimes(1);
  });
});
