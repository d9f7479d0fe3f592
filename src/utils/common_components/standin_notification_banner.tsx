/*
 * Mirrors the notification service's current request into React state and draws it over the page.
 * It works only when the platform's service is a StandinLocalNotifications; with another service
 * it renders nothing. Taps go back to that service, and the banner changes when the service
 * reports a new value to its subscriber.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { platform } from '../../platform/platform';
import { StandinLocalNotifications, type LocalNotificationRequest } from '../../platform/local_notifications';
import { argb, colors } from '../theme/colors';
import { VexoperText } from './vexoper_text';

/**
 * Where the device would draw a local notification, the stand-in build draws a
 * banner at the top of the page; tapping it is tapping the notification.
 */
export function StandinNotificationBanner() {
  const service = platform().localNotifications;
  const standin = service instanceof StandinLocalNotifications ? service : null;
  // Starting from the service's current value shows a notification that was already up before this
  // component mounted.
  const [current, setCurrent] = useState<LocalNotificationRequest | null>(standin?.current ?? null);
  const insets = useSafeAreaInsets();
  // The value subscribe returns becomes the effect's cleanup, run on unmount or when the service
  // changes.
  useEffect(() => (standin ? standin.subscribe(setCurrent) : undefined), [standin]);
  // This exit must stay below the hooks, which React needs called in the same order on every
  // render.
  if (!standin || !current) return null;
  return (
    <View style={[styles.strip, { top: insets.top + 8 }]} pointerEvents="box-none">
      <Pressable style={styles.banner} onPress={() => standin.tap()} accessibilityRole="button" testID="localNotification.banner">
        <VexoperText isInter text={current.title} fontSize={14} weight={600} color={colors.black} testID="localNotification.title" />
        <VexoperText isInter text={current.body} fontSize={13} color={argb(0xff4a4a4a)} testID="localNotification.body" />
      </Pressable>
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
