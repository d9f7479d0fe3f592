/*
 * Draws the two messages that can stand in place of the deck: one for no products, one for a deck
 * that is used up. Both take the screen's size from the caller and work out their own measures as
 * fractions of it, so they hold no state and fetch nothing themselves. Texts are looked up on each
 * render.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Localization } from '../../../base/localization/localization';
import { emptyPanelGradient } from '../../../utils/common_components/small_panels/page_empty_state';
import { VexoperText } from '../../../utils/common_components/vexoper_text';
import { argb, colors } from '../../../utils/theme/colors';
import type { ScreenSize } from '../../../utils/theme/dimensions';
import { text_styles } from '../../../utils/theme/text_styles';
import { ExclamationIcon, StarIcon } from './deck_icons';

const TEXT_GREY = argb(0xffa3a3a3);

/** The deck has nothing to show yet, or the back end has nothing near the user. */
export function NoProductsPanel({ screen }: { screen: ScreenSize }) {
  const texts = Localization.of();
  // A screen of 400 by 800 gives a panel of 340 by 360 and a round frame 100 across, with the
  // exclamation mark at 50. The gradient is built from the same width and height as the panel, so
  // change them together.
  const width = 0.85 * screen.width;
  const height = 0.45 * screen.height;
  const frame = 0.25 * screen.width;
  return (
    <View style={styles.centre} testID="deck.noProducts">
      <View style={[styles.panel, { width, height, backgroundImage: emptyPanelGradient(width, height) }]}>
        <VexoperText text={texts.oops} isInter fontSize={text_styles.fontSize24} fontStyle="italic" color={TEXT_GREY} />
        <View style={{ height: 16 }} />
        <View style={[styles.frame, { width: frame, height: frame, borderRadius: frame / 2 }]}>
          <ExclamationIcon size={frame * 0.5} />
        </View>
        <View style={{ height: 16 }} />
        <VexoperText text={texts.noProductsToExplore} isInter fontSize={text_styles.fontSize14} fontStyle="italic" color={TEXT_GREY} textAlign="center" />
      </View>
    </View>
  );
}

/** Every card has been answered; pulling down fetches the deck again. */
export function EndOfDeckPanel({ screen }: { screen: ScreenSize }) {
  const texts = Localization.of();
  // Only the height follows the screen here; the width is what the parent leaves after the 20
  // point side margins. On a 400 by 800 screen the card is 520 high and the shape behind the text
  // is 220 by 154.
  const height = 0.65 * screen.height;
  const oval = 0.55 * screen.width;
  return (
    <View style={[styles.card, { height, marginHorizontal: 20 }]} testID="deck.endOfDeck">
      <View style={[styles.oval, { width: oval, height: oval * 0.7, borderRadius: oval }]} />
      <View style={[styles.star, { top: '22%', left: '18%' }]}>
        <StarIcon size={28} />
      </View>
      <View style={[styles.star, { bottom: '26%', right: '16%' }]}>
        <StarIcon size={20} />
      </View>
      <View style={styles.message}>
        <VexoperText text={texts.noMoreProductsToSwipe} isInter fontSize={text_styles.fontSize14} color={TEXT_GREY} textAlign="center" />
      </View>
    </View>
  );
}

/**
 * The oval and the stars are absolute, so they take no room and the message alone is laid out in
 * the middle of the card. The oval has no offsets and is centred by the card's own alignment,
 * while the stars sit at percentages of the card. The message is rendered last, which keeps it on
 * top of them. `overflow: 'hidden'` cuts whatever passes the rounded corners.
 */
const styles = StyleSheet.create({
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 20 },
  panel: { borderRadius: 100, padding: 20, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  frame: { backgroundColor: argb(0x4dffffff), borderWidth: 2, borderColor: colors.brandOrange, alignItems: 'center', justifyContent: 'center' },
  card: {
    marginTop: 10,
    borderRadius: 20,
    backgroundColor: colors.white,
    boxShadow: '0px 4px 20px 0px rgba(0, 0, 0, 0.08)',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  oval: { position: 'absolute', backgroundColor: argb(0x33fe6f4e) },
  star: { position: 'absolute' },
  message: { paddingHorizontal: 30 },
});
