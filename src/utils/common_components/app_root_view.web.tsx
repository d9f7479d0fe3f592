import React, { type ReactNode } from 'react';
import { View } from 'react-native';

/**
 * The root view of the browser build. Gestures need no root view in a browser,
 * so the gesture library stays out of the start-up code and arrives with the
 * first screen that has a gesture.
 */
export function AppRootView({ children }: { children: ReactNode }) {
  return <View style={{ flex: 1 }}>{children}</View>;
}
