/*
 * Draws small square icons, each sized by its caller. Many are a single text character set by
 * `Glyph`, the filter sliders are built from plain views, and the heart, thumb and chat bubble are
 * handed to shared components. Colours are fixed in some icons and a default in others, which a
 * caller can override.
 */
import React from 'react';
import { StyleSheet, View, type ColorValue } from 'react-native';
import { VexoperText } from '../../../utils/common_components/vexoper_text';
import { argb, colors } from '../../../utils/theme/colors';
import { ChatBubbleIcon, DrawnHeart } from '../../home/widgets/navigation_bars/nav_icons';
import { IconImage } from '../../../utils/common_components/small_panels/icon_images';

// The deck's and the match screen's pictures, drawn in code until the artwork is packaged.

export const ICON_GREY = argb(0xff9e9e9e);
const PASS_RED = argb(0xffe5484d);
const VERIFIED_GREEN = argb(0xff2e9e5b);
const STAR_YELLOW = argb(0xffffc107);

/**
 * Sets one character in a box of exactly `size` by `size`, centred both ways, so characters of
 * different widths take up the same room in a layout.
 */
function Glyph({ text, size, color, weight }: { text: string; size: number; color: ColorValue; weight?: 400 | 700 }) {
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
      <VexoperText text={text} isInter={false} fontSize={size} color={color} weight={weight} height={1} />
    </View>
  );
}

/** Three sliders, for the deck filters. */
export function FilterIcon({ size }: { size: number }) {
  // The stroke is a twelfth of the size but never under 1.5: size 24 gives 2, while size 12 would
  // give 1 and is raised to 1.5.
  const line = Math.max(1.5, size / 12);
  // `knob` is the left edge of the ring as a fraction of the size. The ring is a quarter of the
  // size wide, so values from 0 to 0.75 keep it inside: at size 24, 0.6 puts it from 14.4 to 20.4.
  // It comes after the line so that its white fill covers the line behind it.
  const row = (knob: number) => (
    <View style={{ height: size / 3, justifyContent: 'center' }}>
      <View style={{ height: line, backgroundColor: colors.black, borderRadius: line }} />
      <View style={{ position: 'absolute', left: knob * size, width: size / 4, height: size / 4, borderRadius: size, borderWidth: line, borderColor: colors.black, backgroundColor: colors.white }} />
    </View>
  );
  // Each row is a third of the size high, so three of them fill the square exactly; a fourth would
  // spill over.
  return (
    <View style={{ width: size, height: size }}>
      {row(0.15)}
      {row(0.6)}
      {row(0.3)}
    </View>
  );
}

export function PassIcon({ size }: { size: number }) {
  return <Glyph text={'\u2715'} size={size} color={PASS_RED} weight={700} />;
}

export function UndoIcon({ size }: { size: number }) {
  return <Glyph text={'\u21BA'} size={size} color={argb(0xfffbb03b)} weight={700} />;
}

export function HeartIcon({ size, color = colors.brandOrange }: { size: number; color?: ColorValue }) {
  return <DrawnHeart size={size} color={color} />;
}

export function StarIcon({ size, color = colors.brandOrange }: { size: number; color?: ColorValue }) {
  return <Glyph text={'\u2605'} size={size} color={color} />;
}

/**
 * Fixes the colour to yellow, where `StarIcon` alone falls back to the brand orange.
 */
export function RatingStar({ size }: { size: number }) {
  return <StarIcon size={size} color={STAR_YELLOW} />;
}

export function ExclamationIcon({ size }: { size: number }) {
  return <Glyph text="!" size={size} color={colors.brandOrange} weight={700} />;
}

export function ThumbIcon({ size }: { size: number }) {
  return <IconImage name="thumbUp" size={size} color={colors.brandOrange} />;
}

export function CloseIcon({ size }: { size: number }) {
  return <Glyph text={'\u2715'} size={size} color={colors.black} />;
}

/** A curved arrow linking the two cards of a match; `flip` turns it the other way. */
export function MatchArrow({ size, flip }: { size: number; flip: boolean }) {
  // The last transform acts on the drawing first: with `flip` the arrow is turned by 200 degrees
  // and then mirrored. Swapping the two entries would leave the flipped arrow at another angle,
  // though the unflipped one would look the same.
  return (
    <View style={{ transform: [{ scaleX: flip ? -1 : 1 }, { rotate: flip ? '200deg' : '20deg' }] }}>
      <Glyph text={'\u2934'} size={size} color={colors.brandOrange} />
    </View>
  );
}

/** The BankID tick at the left edge of a verified seller's row. */
export function VerifiedTick({ size, testID }: { size: number; testID?: string }) {
  // Half the size as radius makes the square a circle, and the character is kept to 0.7 of it to
  // leave a green margin: size 20 gives radius 10 and a 14 point tick.
  return (
    <View style={[styles.tick, { width: size, height: size, borderRadius: size / 2 }]} testID={testID}>
      <VexoperText isInter text={'\u2713'} fontSize={size * 0.7} color={colors.white} weight={700} />
    </View>
  );
}

/** The speech bubble of the bars, in the cards' grey. */
export function ChatIcon({ size, color = ICON_GREY }: { size: number; color?: ColorValue }) {
  return <ChatBubbleIcon size={size} color={color} />;
}

const styles = StyleSheet.create({
  tick: { alignItems: 'center', justifyContent: 'center', backgroundColor: VERIFIED_GREEN, borderWidth: 1, borderColor: colors.white },
});
