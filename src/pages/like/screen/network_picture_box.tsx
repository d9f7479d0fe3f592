/*
 * Layers an image, a spinner and a placeholder in one clipped box and picks among them from a
 * single phase value.
 */
import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { ImagePlaceholder } from '../../../utils/common_components/small_panels/drawn_pictures';
import { colors } from '../../../utils/theme/colors';

/** A network picture cropped to fill a box of any shape, with a spinner while it loads and the placeholder when it can't. */
export function NetworkPictureBox({ url, width, height, radius }: { url: string; width: number; height: number; radius: number }) {
  // The phase is stored with the address it was measured for, so a result can be matched to its
  // picture.
  const [state, setState] = useState<{ url: string; phase: 'loading' | 'loaded' | 'failed' }>({ url, phase: 'loading' });
  // A blank address counts as failed without a request. If the state says a.jpg is loaded and the
  // url prop becomes b.jpg, the addresses differ and the phase is loading at once, with no effect
  // needed to reset it.
  const phase = url.trim() === '' ? 'failed' : state.url === url ? state.phase : 'loading';
  return (
    <View style={[styles.clip, { width, height, borderRadius: radius }]}>
      {phase !== 'failed' ? (
        <Image
          source={{ uri: url }}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          onLoad={() => setState({ url, phase: 'loaded' })}
          onError={() => setState({ url, phase: 'failed' })}
        />
      ) : (
        <View style={[StyleSheet.absoluteFill, styles.centre]}>
          <ImagePlaceholder size={Math.min(width, height)} />
        </View>
      )}
      {phase === 'loading' ? (
        <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
          <ActivityIndicator color={colors.brandOrange} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
