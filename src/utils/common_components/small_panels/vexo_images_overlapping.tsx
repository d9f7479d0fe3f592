import React from 'react';
import { View } from 'react-native';
import { NetworkPicture } from './network_picture';

export interface VexoImageOverlappingProps {
  firstImageUrl: string;
  secondImageUrl: string;
  size: number;
  testID?: string;
}

/**
 * The two items of an exchange as round pictures, the second over the first by
 * 10. It is one picture wide: the caller gives it 2 x size - 10 to show both whole.
 */
export function VexoImageOverlapping({ firstImageUrl, secondImageUrl, size, testID = 'vexoImages' }: VexoImageOverlappingProps) {
  return (
    <View style={{ width: size, height: size }} testID={testID}>
      <NetworkPicture url={firstImageUrl} size={size} radius={360} spinnerSize={48} testID={`${testID}.first`} />
      <View style={{ position: 'absolute', left: size - 10, top: 0 }}>
        <NetworkPicture url={secondImageUrl} size={size} radius={360} spinnerSize={48} testID={`${testID}.second`} />
      </View>
    </View>
  );
}
