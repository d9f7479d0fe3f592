import React from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { type SharedValue, useAnimatedStyle } from 'react-native-reanimated';
import { Localization } from '../../../base/localization/localization';
import { VexoperShadowButton } from '../../../utils/common_components/vexoper_shadow_button';
import { colors } from '../../../utils/theme/colors';

export interface BottomActionPanelProps {
  /** In logical pixels: 90 while the user reads, 170 once the page is scrolled to its end. */
  height: SharedValue<number>;
  totalProducts: number;
  screenWidth: number;
  onSuggest: () => void;
  onBid: () => void;
  onBuy: () => void;
}

/**
 * Over the lower edge of the page: "Suggest a swap" when the user has something
 * to offer, then "Make a bid" and "Buy now", which show in full at the page's end.
 * It doesn't scroll: what doesn't fit its height is cut off.
 */
export function BottomActionPanel({ height, totalProducts, screenWidth, onSuggest, onBid, onBuy }: BottomActionPanelProps) {
  const texts = Localization.of();
  const animated = useAnimatedStyle(() => ({ height: height.get() }));
  return (
    <Animated.View style={[styles.panel, { width: screenWidth }, animated]} testID="productInfo.panel">
      {totalProducts > 0 && (
        <VexoperShadowButton
          onTap={onSuggest}
          text={texts.suggestASwap}
          buttonColor={colors.brandOrange}
          width={screenWidth - 40}
          testID="productInfo.panel.suggest"
        />
      )}
      {totalProducts !== 0 && <View style={styles.gap} />}
      <View style={styles.row}>
        <VexoperShadowButton
          onTap={onBid}
          text={texts.makeBid}
          buttonColor={colors.white}
          buttonTextColor={colors.brandOrange}
          borderColor={colors.brandOrange}
          width={screenWidth * 0.43}
          testID="productInfo.panel.bid"
        />
        <VexoperShadowButton onTap={onBuy} text={texts.buy} buttonColor={colors.brandOrange} width={screenWidth * 0.43} testID="productInfo.panel.buy" />
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    overflow: 'hidden',
    alignItems: 'center',
    paddingTop: 12,
    backgroundImage: 'linear-gradient(to bottom, rgba(255, 255, 255, 0), #FFFFFF 35%)',
  },
  gap: { height: 25 },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'stretch' },
});
