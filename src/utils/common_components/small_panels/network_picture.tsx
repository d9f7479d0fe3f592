import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { argb, colors } from '../../theme/colors';
import { ImagePlaceholder } from './drawn_pictures';

export interface NetworkPictureProps {
  url: string;
  size: number;
  radius: number;
  /** Side of the box the loading spinner sits in. */
  spinnerSize?: number;
  /** Loads under this key instead of the address, for pictures that must not come from the cache. */
  cacheKey?: string;
  /** false veils the picture in grey: the item is no longer available. */
  isVisible?: boolean;
  /** What the picture shows, for a screen reader (an item's title, a person's name); without it the picture is decoration the reader skips. */
  label?: string;
  testID?: string;
}

type Phase = 'loading' | 'loaded' | 'failed';

const veil = argb(0x999e9e9e);

/** A square network picture, cropped to cover, with a spinner while it loads and a placeholder when it can't. */
export function NetworkPicture({ url, size, radius, spinnerSize = 32, cacheKey, isVisible, label, testID = 'picture' }: NetworkPictureProps) {
  const [loaded, setLoaded] = useState<{ url: string; phase: Phase }>({ url, phase: 'loading' });
  // An empty address can't load: the placeholder shows without asking anything.
  const phase: Phase = url.trim() === '' ? 'failed' : loaded.url === url ? loaded.phase : 'loading';
  const box = { width: size, height: size, borderRadius: radius };

  return (
    <View style={[styles.clip, box]} testID={testID}>
      {phase !== 'failed' ? (
        <Image
          source={cacheKey ? { uri: url, cacheKey } : { uri: url }}
          cachePolicy={cacheKey ? 'none' : 'memory-disk'}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          onLoad={() => setLoaded({ url, phase: 'loaded' })}
          onError={() => setLoaded({ url, phase: 'failed' })}
          accessible={!!label}
          accessibilityLabel={label ?? ''}
          testID={`${testID}.image`}
        />
      ) : (
        <ImagePlaceholder size={size} testID={`${testID}.placeholder`} />
      )}
      {phase === 'loading' ? (
        <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
          <View style={{ width: spinnerSize, height: spinnerSize, alignItems: 'center', justifyContent: 'center' }}>
            <ActivityIndicator color={colors.brandOrange} testID={`${testID}.spinner`} />
          </View>
        </View>
      ) : null}
      {isVisible === false ? <View style={[StyleSheet.absoluteFill, { backgroundColor: veil }]} testID={`${testID}.veil`} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
