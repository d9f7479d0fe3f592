import React, { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { platform } from '../platform/platform';
import { StandinLocalNotifications, type LocalNotificationRequest } from '../platform/local_notifications';
import { argb, colors } from '../utils/theme/colors';
import { VexoperText } from '../utils/common_components/vexoper_text';

/** How far up a drag must go to swipe the banner away, as a phone's notification is. */
const SWIPE_AWAY_PX = 24;
/** A press that moves less than this is a tap. */
const TAP_SLOP_PX = 8;
/** How long a banner stays untouched before it goes by itself, as a phone's heads-up notification does. */
export const BANNER_SHOWN_MS = 5000;

/** What the banner needs of the browser's window. */
export interface ClickWindow {
  addEventListener(type: string, listener: (event: Event) => void, options: { capture: boolean }): void;
  removeEventListener(type: string, listener: (event: Event) => void, options: { capture: boolean }): void;
}

// Before everything under the banner; given as an object, which every engine matches on removal.
const CAPTURE = { capture: true };

const browserWindow = (): ClickWindow | null => (Platform.OS === 'web' && typeof window !== 'undefined' ? window : null);

/**
 * A browser follows a press that ends on the banner with a click where it
 * ended, after the banner is gone: that click would land on whatever lay
 * under it (a back arrow, the bell). It is taken here and goes nowhere. A new
 * press before it comes (a finger's tap whose click was cancelled) ends the wait.
 */
function takeTheClickAfter(win: ClickWindow): void {
  const take = (event: Event) => {
    event.preventDefault();
    event.stopPropagation();
    stop();
  };
  const stop = () => {
    for (const [type, listener] of listeners) win.removeEventListener(type, listener, CAPTURE);
  };
  const listeners: [string, (event: Event) => void][] = [
    ['click', take],
    ['pointerdown', stop],
    ['keydown', stop],
  ];
  for (const [type, listener] of listeners) win.addEventListener(type, listener, CAPTURE);
}

/**
 * Where the device would draw a local notification, the stand-in build draws a
 * banner at the top of the page; tapping it is tapping the notification, and
 * swiping it up puts it away.
 */
export function StandinNotificationBanner({ win = browserWindow() }: { win?: ClickWindow | null } = {}) {
  const service = platform().localNotifications;
  const standin = service instanceof StandinLocalNotifications ? service : null;
  const [current, setCurrent] = useState<LocalNotificationRequest | null>(standin?.current ?? null);
  const insets = useSafeAreaInsets();
  const [lift, setLift] = useState(0);
  const start = useRef<{ x: number; y: number } | null>(null);
  const closing = useRef<ReturnType<typeof setTimeout> | null>(null);
  const stopClosing = () => {
    if (closing.current !== null) clearTimeout(closing.current);
    closing.current = null;
  };
  // Each banner closes by itself a while after it came, but never under a press: the press ends on it and its
  // click is the banner's, not what lies beneath.
  const closeLater = (shown: LocalNotificationRequest) => {
    stopClosing();
    closing.current = setTimeout(() => {
      closing.current = null;
      if (standin?.current === shown) standin.dismiss();
    }, BANNER_SHOWN_MS);
  };
  useEffect(() => (standin ? standin.subscribe(setCurrent) : undefined), [standin]);
  useEffect(() => {
    if (current) closeLater(current);
    return stopClosing;
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the timer follows the banner shown, nothing else
  }, [current]);
  if (!standin || !current) return null;
  const at = (e: GestureResponderEvent) => ({ x: e.nativeEvent.pageX, y: e.nativeEvent.pageY });
  const onRelease = (e: GestureResponderEvent) => {
    const from = start.current;
    start.current = null;
    setLift(0);
    closeLater(current);
    if (!from) return;
    // The press was the banner's: nothing under it gets the click that follows.
    if (win) {
      // A finger's lift cancelled stops the browser's own mouse events and click there and then.
      e.preventDefault();
      takeTheClickAfter(win);
    }
    const to = at(e);
    if (from.y - to.y >= SWIPE_AWAY_PX) standin.dismiss();
    else if (Math.abs(to.x - from.x) < TAP_SLOP_PX && Math.abs(to.y - from.y) < TAP_SLOP_PX) standin.tap();
  };
  return (
    <View style={[styles.strip, { top: insets.top + 8 - lift }]} pointerEvents="box-none">
      <View
        style={styles.banner}
        onStartShouldSetResponder={() => true}
        onResponderGrant={(e) => {
          stopClosing();
          start.current = at(e);
        }}
        onResponderMove={(e) => setLift(Math.max(0, (start.current?.y ?? 0) - at(e).y))}
        onResponderRelease={onRelease}
        onResponderTerminate={() => {
          start.current = null;
          setLift(0);
          closeLater(current);
        }}
        accessibilityRole="button"
        testID="localNotification.banner"
      >
        <VexoperText isInter text={current.title} fontSize={14} weight={600} color={colors.black} testID="localNotification.title" />
        <VexoperText isInter text={current.body} fontSize={13} color={argb(0xff4a4a4a)} testID="localNotification.body" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { position: 'absolute', left: 0, right: 0, alignItems: 'center', zIndex: 1000 },
  banner: {
    width: '92%',
    backgroundColor: colors.white,
    borderRadius: 14,
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 4,
    shadowColor: '#000',
    shadowOpacity: 0.18,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
});
