/*
 * Draws the header row of a sub-screen: a back arrow, a fixed gap and a title. A tap on the arrow
 * runs the caller's handler if there is one and otherwise pops the current screen, so a plain
 * sub-screen needs no handler. The arrow is built from bordered views, not from an image or an
 * icon font.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { argb, colors } from '../theme/colors';
import { h, w } from '../theme/screen_util';
import { text_styles } from '../theme/text_styles';
import { NavigationUtils } from '../navigation/navigation_utils';
import { Localization } from '../../base/localization/localization';
import { VexoperText } from './vexoper_text';

export interface VexoperTopBarProps {
  /**
   * Left out, it renders as an empty text, so the title element and its test id are still there.
   */
  title?: string;
  /** Instead of closing the screen. */
  onBack?: () => void;
  /**
   * Also the prefix for the parts: the default gives topBar, topBar.back and topBar.title.
   */
  testID?: string;
}

/** The back arrow, drawn as a line with a chevron. */
export function BackArrow({ size = 20 }: { size?: number }) {
  // At the default size the head is a 10 by 10 square with only its left and bottom borders drawn;
  // turned by 45 degrees, that corner points left and forms the chevron.
  const head = size * 0.5;
  return (
    <View style={{ width: size, height: size, justifyContent: 'center' }}>
      <View style={{ position: 'absolute', left: 1, right: 1, height: 2, borderRadius: 1, backgroundColor: colors.black }} />
      <View
        style={{
          position: 'absolute',
          left: 2,
          width: head,
          height: head,
          borderLeftWidth: 2,
          borderBottomWidth: 2,
          borderColor: colors.black,
          transform: [{ rotate: '45deg' }],
        }}
      />
    </View>
  );
}

/** The back arrow and title at the top of a sub-screen; only the arrow takes taps. */
export function VexoperTopBar({ title, onBack, testID = 'topBar' }: VexoperTopBarProps) {
  return (
    <View style={[styles.box, { paddingHorizontal: w(20), paddingVertical: h(18) }]} testID={testID}>
      <Pressable
        onPress={() => (onBack ? onBack() : NavigationUtils.pop())}
        hitSlop={12}
        accessibilityRole="button"
        accessibilityLabel={Localization.of().a11yGoBack}
        testID={`${testID}.back`}
      >
        <BackArrow />
      </Pressable>
      <View style={{ width: w(12) }} />
      <VexoperText text={title ?? ''} isInter={false} fontSize={text_styles.fontSize18} weight={500} color={colors.black} testID={`${testID}.title`} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, borderBottomColor: argb(0xffeeeeee) },
});
