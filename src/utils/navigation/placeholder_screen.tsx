/*
 * Draws a top bar and one centred line of localized text, and puts the current route's name into
 * the outer testID so that routes sharing this component can be told apart.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useRoute } from '@react-navigation/native';
import { Localization } from '../../base/localization/localization';
import { VexoperSafeArea } from '../common_components/vexoper_safe_area';
import { VexoperText } from '../common_components/vexoper_text';
import { VexoperTopBar } from '../common_components/vexoper_top_bar';
import { colors } from '../theme/colors';
import { text_styles } from '../theme/text_styles';

/** Stands in for a screen that is not built yet: a way back and a plain word in the user's language. */
export const PlaceholderScreen = observer(function PlaceholderScreen() {
  // useRoute gives the route of the screen being drawn and throws outside one; on routeCart the
  // testID becomes placeholder.routeCart.
  const route = useRoute();
  return (
    <VexoperSafeArea color={colors.white} testID={`placeholder.${route.name}`}>
      <VexoperTopBar testID="placeholder.topBar" />
      <View style={styles.body}>
        <VexoperText text={Localization.of().pageNotReady} isInter fontSize={text_styles.fontSize16} color={colors.black} testID="placeholder.text" />
      </View>
    </VexoperSafeArea>
  );
});

/**
 * Read only at render, when the module has finished loading, so it may stand below the component.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
});
