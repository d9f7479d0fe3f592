import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { colors } from '../../theme/colors';

/** The looping loader of a photo slot that is being prepared. */
export function PaginationLoader() {
  return (
    <View style={styles.box} testID="paginationLoader">
      <ActivityIndicator size="large" color={colors.brandOrange} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 126, height: 126, alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
});
