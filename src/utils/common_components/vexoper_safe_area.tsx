import React, { type ReactNode } from 'react';
import { StyleSheet, View, type ColorValue } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

export interface VexoperSafeAreaProps {
  children: ReactNode;
  color: ColorValue;
  testID?: string;
}

/** The coloured frame of every screen: the colour shows behind the status bar and the system areas too. */
export function VexoperSafeArea({ children, color, testID = 'safeArea' }: VexoperSafeAreaProps) {
  return (
    <View style={[styles.fill, { backgroundColor: color }]} testID={testID}>
      <SafeAreaView style={styles.fill} edges={['top', 'right', 'bottom', 'left']}>
        {children}
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
