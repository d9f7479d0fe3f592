import React from 'react';
import { Image, StyleSheet } from 'react-native';

const deliveryLogo = require('../../../../assets/images/delivery_logo.png');

/** The delivery partner's logo, beside every parcel option and delivery line. */
export function DeliveryLogo({ testID }: { testID?: string }) {
  return <Image source={deliveryLogo} style={styles.logo} accessibilityIgnoresInvertColors testID={testID} />;
}

const styles = StyleSheet.create({
  logo: { width: 40, height: 20 },
});
