import React from 'react';
import { Image, type ColorValue } from 'react-native';

// Icons of our own as pictures, tinted to the colour asked for, so they look the same on every device
// (an emoji character shows as an empty box where the device has no emoji font).

const SOURCES = {
  thumbUp: require('../../../../assets/images/thumb_icon.png'),
  thumbDown: require('../../../../assets/images/thumb_icon.png'),
  trash: require('../../../../assets/images/trash_icon.png'),
  camera: require('../../../../assets/images/camera_icon.png'),
  gallery: require('../../../../assets/images/gallery_icon.png'),
  coverStar: require('../../../../assets/images/cover_star.png'),
} as const;

export type IconName = keyof typeof SOURCES;

export function IconImage({ name, size, color, testID }: { name: IconName; size: number; color: ColorValue; testID?: string }) {
  return (
    <Image
      source={SOURCES[name]}
      style={{ width: size, height: size, tintColor: color, transform: name === 'thumbDown' ? [{ rotate: '180deg' }] : undefined }}
      accessibilityIgnoresInvertColors
      testID={testID ?? `icon.${name}`}
    />
  );
}
