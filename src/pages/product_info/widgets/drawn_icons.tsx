/*
 * Draws the product page's small icons as React Native views, with no image files. The heart, chat
 * bubble and share icons pass their size on to the shapes of the navigation bars, while the BankID
 * tick and the chevron are built here from a text glyph and two borders. Nothing here keeps state:
 * size and direction come from the caller.
 */
import React from 'react';
import { StyleSheet, View, type ColorValue } from 'react-native';
import { VexoperText } from '../../../utils/common_components/vexoper_text';
import { argb, colors } from '../../../utils/theme/colors';
import { ChatBubbleIcon, DrawnHeart, DrawnShare } from '../../home/widgets/navigation_bars/nav_icons';

// The page's icons, drawn in code until the icon pictures are packaged.

export const ICON_GREY = argb(0xff9e9e9e);
export const PALE_GREY = argb(0xffd9d9d9);
const BANK_ID_GREEN = argb(0xff2e9e5b);

export function HeartIcon({ color, size }: { color: ColorValue; size: number }) {
  return <DrawnHeart size={size} color={color} />;
}

/** The speech bubble of the bars. */
export function ChatIcon({ size }: { size: number }) {
  return <ChatBubbleIcon size={size} color={colors.black} />;
}

export function ShareIcon({ size }: { size: number }) {
  return <DrawnShare size={size} color={colors.black} />;
}

/** The BankID tick at the edge of a verified seller's picture. */
export function BankIdTick({ size }: { size: number }) {
  // The radius of half the size makes a circle, and the glyph scales with it: at size 20 the
  // radius is 10 and the tick's font size 14.
  return (
    <View style={[styles.tick, { width: size, height: size, borderRadius: size / 2, backgroundColor: BANK_ID_GREEN }]} testID="productInfo.owner.bankId">
      <VexoperText isInter text={'\u2713'} fontSize={size * 0.7} color={colors.white} weight={700} />
    </View>
  );
}

/** A chevron pointing down (open) or up. */
export function Chevron({ up, size, color = colors.black }: { up: boolean; size: number; color?: ColorValue }) {
  // Only the right and bottom borders are drawn, so their corner points down after 45 degrees and
  // up after -135. The shift comes before the rotation to stay vertical, and pulls the corner back
  // towards the middle: at size 18 the arm is 9 and the shift 2.25.
  const arm = size * 0.5;
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
      <View
        style={{
          width: arm,
          height: arm,
          borderRightWidth: 2,
          borderBottomWidth: 2,
          borderColor: color,
          transform: [{ translateY: up ? arm / 4 : -arm / 4 }, { rotate: up ? '-135deg' : '45deg' }],
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  tick: { alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderColor: colors.white },
});
