import React from 'react';
// eslint-disable-next-line no-restricted-imports -- the first screen exists before the shared text component
import { StyleSheet, Text, View } from 'react-native';

/** The first screen of every run; it decides where the user goes next. */
export function IntroScreen() {
  return (
    <View style={styles.container} testID="intro.screen">
      <Text style={styles.title}>Vexoper</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  title: { fontSize: 32, fontWeight: '700', color: '#000000' },
});
