import React from 'react';
import { Pressable, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { StandinPlatform } from '../platform/standins';
import { setupTestApp } from '../../test/test_app';
import { BANNER_SHOWN_MS, StandinNotificationBanner, type ClickWindow } from './standin_notification_banner';

/**
 * The browser around the banner, as far as a tap goes: a press that ends is followed by a click where it ended,
 * which window listeners see first (capture) and which reaches the element there unless one of them cancels it.
 * A finger's click doesn't come when its lift was cancelled.
 */
class Browser extends EventTarget implements ClickWindow {
  lastLiftCancelled = false;
  /** A press starts at a point. */
  press(): void {
    this.dispatchEvent(new Event('pointerdown'));
  }
  /** The click after a press ended; `under` is what lies at that point once the banner is gone. */
  async click(under: () => Promise<unknown>, finger = false): Promise<void> {
    if (finger && this.lastLiftCancelled) return;
    if (this.dispatchEvent(new Event('click', { cancelable: true }))) await under();
  }
}

let services: StandinPlatform;
let browser: Browser;
let opened: number;
let backs: number;

beforeEach(async () => {
  services = await setupTestApp();
  browser = new Browser();
  opened = 0;
  backs = 0;
  await services.localNotifications.initialize('icon', () => opened++);
});

/** A page with its back arrow at the top, where the banner comes down over it. */
async function page() {
  await render(
    <SafeAreaProvider>
      <View>
        <Pressable testID="page.back" onPress={() => backs++} />
      </View>
      <StandinNotificationBanner win={browser} />
    </SafeAreaProvider>,
  );
  await act(() => services.localNotifications.show({ id: 0, title: 'Offer accepted', body: 'Ingrid Berg accepted 600 kr', bigText: '', channel: { id: '1', name: 'Android Channel', importance: 4 }, priority: 4 }));
}

const back = () => fireEvent.press(screen.getByTestId('page.back'));

/** A press on the banner from `from` to `to`, by mouse or by finger. */
async function pressBanner(from: { x: number; y: number }, to: { x: number; y: number }, finger: boolean) {
  const banner = screen.getByTestId('localNotification.banner');
  browser.press();
  const at = (p: { x: number; y: number }) => ({ nativeEvent: { pageX: p.x, pageY: p.y, touches: [] }, preventDefault: () => undefined });
  await fireEvent(banner, 'responderGrant', at(from));
  await fireEvent(banner, 'responderRelease', {
    ...at(to),
    preventDefault: () => {
      if (finger) browser.lastLiftCancelled = true;
    },
  });
  await browser.click(back, finger);
}

describe('the notification banner in the browser', () => {
  it.each([
    ['a mouse click', false],
    ['a finger tap', true],
  ])('takes %s itself: the notification opens and the back arrow under it is left alone', async (_label, finger) => {
    await page();
    await pressBanner({ x: 100, y: 40 }, { x: 101, y: 41 }, finger);
    expect({ opened, backs }).toEqual({ opened: 1, backs: 0 });
    expect(screen.queryByTestId('localNotification.banner')).toBeNull();
    // The next tap on the arrow is the arrow's.
    browser.lastLiftCancelled = false;
    browser.press();
    await browser.click(back);
    expect(backs).toBe(1);
  });

  it.each([
    ['mouse', false],
    ['finger', true],
  ])('swiped away by %s, it opens nothing and presses nothing under it', async (_label, finger) => {
    await page();
    await pressBanner({ x: 100, y: 60 }, { x: 100, y: 20 }, finger);
    expect([opened, backs]).toEqual([0, 0]);
    expect(screen.queryByTestId('localNotification.banner')).toBeNull();
  });

  describe('closing by itself', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('goes after a few seconds untouched, and then the back arrow beneath takes the tap', async () => {
      await page();
      await act(() => jest.advanceTimersByTime(BANNER_SHOWN_MS - 100));
      expect(screen.getByTestId('localNotification.banner')).toBeTruthy();
      await act(() => jest.advanceTimersByTime(100));
      expect(screen.queryByTestId('localNotification.banner')).toBeNull();
      expect(services.localNotifications.current).toBeNull();
      browser.press();
      await browser.click(back);
      expect({ opened, backs }).toEqual({ opened: 0, backs: 1 });
    });

    it('stays under a press held past its time, so the press and its click are still the banner\'s', async () => {
      await page();
      const banner = screen.getByTestId('localNotification.banner');
      const at = { nativeEvent: { pageX: 100, pageY: 40, touches: [] }, preventDefault: () => undefined };
      browser.press();
      await fireEvent(banner, 'responderGrant', at);
      await act(() => jest.advanceTimersByTime(BANNER_SHOWN_MS * 2));
      expect(screen.getByTestId('localNotification.banner')).toBeTruthy();
      await fireEvent(banner, 'responderRelease', at);
      await browser.click(back);
      expect({ opened, backs }).toEqual({ opened: 1, backs: 0 });
    });

    it('a newer notification gets its own full time', async () => {
      await page();
      await act(() => jest.advanceTimersByTime(BANNER_SHOWN_MS - 1000));
      await act(() => services.localNotifications.show({ id: 0, title: 'New message', body: 'Hei', bigText: '', channel: { id: '1', name: 'Android Channel', importance: 4 }, priority: 4 }));
      await act(() => jest.advanceTimersByTime(BANNER_SHOWN_MS - 100));
      expect(screen.getByText('New message')).toBeTruthy();
      await act(() => jest.advanceTimersByTime(100));
      expect(screen.queryByTestId('localNotification.banner')).toBeNull();
    });
  });
});
