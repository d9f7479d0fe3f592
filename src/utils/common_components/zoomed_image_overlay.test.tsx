/*
 * Renders an overlay host, opens the photo viewer in it through the static showProgressDialog, and
 * checks paging, dots and closing. The current photo is kept in module state shared by all
 * openings, so the dots and ZoomedImageOverlay.currentIndex have to agree. Screen scaling is reset
 * before each test because the page width depends on it.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { OverlayHost } from './overlay/overlay_host';
import { overlayStore } from './overlay/overlay_store';
import { ZoomedImageOverlay } from './zoomed_image_overlay';
import { NavigationUtils } from '../navigation/navigation_utils';
import { initScreenUtil, resetScreenUtilForTests, w } from '../theme/screen_util';
import { resetDimensionsForTests } from '../theme/dimensions';

const PHOTOS = ['https://img.example/1.jpg', 'https://img.example/2.jpg', 'https://img.example/3.jpg'];

beforeEach(() => {
  resetScreenUtilForTests();
  resetDimensionsForTests();
  initScreenUtil(360, 690);
  overlayStore.clear();
});

async function open(photos: string[], index: number) {
  await render(
    <GestureHandlerRootView style={{ flex: 1 }}>
      <OverlayHost />
    </GestureHandlerRootView>,
  );
  // Assigned inside the act callback, which the compiler cannot follow, hence the definite
  // assignment mark.
  let closed!: Promise<void>;
  await act(async () => {
    closed = ZoomedImageOverlay.showProgressDialog(photos, index);
  });
  // Wrapped, or the caller would wait for the viewer to close.
  return { closed };
}

/**
 * Throws if one of the first count dots is missing, and counts a dot without a selected state as
 * false.
 */
const selectedDots = (count: number) =>
  Array.from({ length: count }, (_, i) => screen.getByTestId(`zoom.dot.${i}`).props.accessibilityState?.selected === true);

/** The width of one page: jest-expo's window less the dialog's insets. */
const pageWidth = () => 750 - 2 * w(20);

describe('ZoomedImageOverlay', () => {
  it('opens at the tapped photo and follows the carousel to another one', async () => {
    await open(PHOTOS, 2);
    expect(selectedDots(3)).toEqual([false, false, true]);
    expect(ZoomedImageOverlay.currentIndex).toBe(2);

    // Offset 0 rounds to page 0, which differs from the opening index 2, so the shared index and
    // the dots move.
    await fireEvent.scroll(screen.getByTestId('zoom.carousel'), {
      nativeEvent: { contentOffset: { x: 0, y: 0 }, contentSize: { width: 3 * pageWidth(), height: pageWidth() }, layoutMeasurement: { width: pageWidth(), height: pageWidth() } },
    });
    expect(selectedDots(3)).toEqual([true, false, false]);
    expect(ZoomedImageOverlay.currentIndex).toBe(0);
  });

  it('shows one photo with one orange dot', async () => {
    await open(PHOTOS.slice(0, 1), 0);
    expect(screen.getByTestId('zoom.image.0')).toBeOnTheScreen();
    expect(selectedDots(1)).toEqual([true]);
    expect(screen.queryByTestId('zoom.dot.1')).toBeNull();
  });

  // Both ways remove the overlay entry, whose close callback resolves the promise returned on
  // opening. If it never resolved, the await below would run into the test timeout.
  it.each([
    ['a tap on the dark area around the photos', () => fireEvent.press(screen.getByTestId('zoom.backdrop'))],
    ['the back action', async () => act(() => NavigationUtils.pop())],
  ])('closes on %s and completes the opening call', async (_label, close) => {
    const { closed } = await open(PHOTOS, 0);
    await close();
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByTestId('zoom.viewer')).toBeNull();
  });
});
