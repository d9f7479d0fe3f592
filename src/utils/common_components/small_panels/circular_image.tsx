import React from 'react';
import { w } from '../../theme/screen_util';
import { NetworkPicture } from './network_picture';

export interface CircularImageProps {
  url: string;
  /** Width and height; 50 w when absent. */
  size?: number;
  /** false (not absent) veils the picture: the item is no longer available. */
  isVisible?: boolean;
  /** Corner radius; 360 makes a circle. */
  radius?: number;
  /** What the picture shows, for a screen reader; without it the reader skips it. */
  label?: string;
  testID?: string;
}

/** A round network picture. */
export function CircularImage({ url, size, isVisible, radius = 360, label, testID = 'circularImage' }: CircularImageProps) {
  return <NetworkPicture url={url} size={size ?? w(50)} radius={radius} isVisible={isVisible} label={label} testID={testID} />;
}
