/*
 * Shows a remote image clipped to a circle and tracks its loading in one local state. The image's
 * own callbacks move that state from loading to shown or failed, and the state decides whether the
 * image, the spinner or the plain grey circle is drawn.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import { colors } from '../../../utils/theme/colors';

/** A round picture with a small spinner while it loads and a grey placeholder when it fails. */
export function ChatPicture({ uri, size, testID }: { uri: string; size: number; testID?: string }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  // Half the side as radius makes the circle, 20 for a size of 40. The box, image and placeholder
  // share it, so they cover each other exactly.
  const round = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View style={[round, styles.box]} testID={testID}>
      {state !== 'failed' ? (
        <Image
          source={{ uri }}
          style={round}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
          accessibilityIgnoresInvertColors
          testID={testID && `${testID}.image`}
        />
      ) : (
        <View style={[round, styles.placeholder]} testID={testID && `${testID}.placeholder`} />
      )}
      {state === 'loading' ? <ActivityIndicator style={StyleSheet.absoluteFill} size="small" color={colors.textGrey} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: colors.offWhite },
  placeholder: { backgroundColor: colors.outlineGrey },
});
