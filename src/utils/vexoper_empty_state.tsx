import React from 'react';
import { StyleSheet, View } from 'react-native';
import { EmptyStatePanel } from './common_components/small_panels/page_empty_state';
import { useScreenSize } from './theme/dimensions';

export interface VexoperEmptyStateProps {
  /** The panel's height; 0.45 of the screen height when absent. */
  height?: number;
  message: string;
  testID?: string;
}

/** The empty-list panel alone, centred in whatever room its parent gives it. */
export function VexoperEmptyState({ height, message, testID = 'vexoperEmptyState' }: VexoperEmptyStateProps) {
  const screen = useScreenSize();
  return (
    <View style={styles.centre} testID={testID}>
      <EmptyStatePanel message={message} height={height ?? 0.45 * screen.height} screen={screen} testID={`${testID}.panel`} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flexGrow: 1, flexShrink: 1, alignItems: 'center', justifyContent: 'center', maxHeight: '100%' },
});
