/*
 * Draws a fixed-size product card whose picture area is in one of three phases: loading, loaded or
 * failed. The phase isn't stored; each render works it out from the current address and the last
 * outcome that the image's load or error event recorded. It then decides what is mounted: image
 * with spinner, image alone, or the placeholder in place of the image. The price passes through a
 * formatter that falls back to the raw text.
 */
import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { TabComponent } from '../../../utils/common_components/tab';
import { VexoperText } from '../../../utils/common_components/vexoper_text';
import { convertPriceToNorwegianPatternDecimal } from '../../../utils/helper/helper_methods';
import { argb, colors } from '../../../utils/theme/colors';
import { inter } from '../../../utils/theme/text_styles';
import { ImagePlaceholder } from '../../../utils/common_components/small_panels/drawn_pictures';

/** What one card of the match shows. */
export interface MatchCardContent {
  pictureUrl: string;
  city: string;
  age: string;
  title: string;
  name: string;
  price: string;
}

/** A price the back end sent in another form is shown as it came rather than breaking the screen. */
function amount(price: string): string {
  try {
    return convertPriceToNorwegianPatternDecimal(price);
  } catch {
    return price;
  }
}

/** One product of the match as a small card: picture with its place and age, title, owner and price. */
export function MatchCard({ content, width, height, testID }: { content: MatchCardContent; width: number; height: number; testID: string }) {
  // The outcome is kept together with its address. When the card is given another picture, the
  // stored address no longer matches, so the phase is 'loading' again in that same render, with no
  // effect needed to reset it. With only the phase stored, a failed first picture would leave the
  // placeholder up for the next one.
  const [picture, setPicture] = useState<{ url: string; phase: 'loaded' | 'failed' } | null>(null);
  const url = content.pictureUrl;
  // An empty address can't load: the placeholder shows at once, as for every network picture.
  const phase = url.trim() === '' ? 'failed' : picture?.url === url ? picture.phase : 'loading';
  // The picture takes about 80 % of the height and the footer's `flex: 1` takes the rest: a height
  // of 220 gives 220 × 0.8036 ≈ 176.8 for the picture and about 43.2 for the text.
  const pictureHeight = height * (0.225 / 0.28);
  const chip = (text: string, maxWidth: number | undefined, id: string) => (
    <View style={{ maxWidth, marginRight: 4 }}>
      <TabComponent
        text={text}
        backgroundColor={colors.white}
        borderColor={argb(0xfff4f4f4)}
        textStyle={inter(colors.black, 10)}
        overflow="ellipsis"
        padding={{ left: 8, right: 8, top: 3, bottom: 3 }}
        testID={`${testID}.${id}`}
      />
    </View>
  );
  // The image stays mounted under the spinner because its own events end the loading phase. The
  // chips come last in the picture area, so they lie over the image, spinner and placeholder
  // alike.
  return (
    <View style={[styles.card, { width, height }]} testID={testID}>
      <View style={{ height: pictureHeight }}>
        {phase === 'failed' ? (
          <View style={[StyleSheet.absoluteFill, styles.centre, styles.placeholder]}>
            <ImagePlaceholder size={Math.min(width, pictureHeight)} testID={`${testID}.picture.placeholder`} />
          </View>
        ) : (
          <Image
            source={{ uri: url }}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            onLoad={() => setPicture({ url, phase: 'loaded' })}
            onError={() => setPicture({ url, phase: 'failed' })}
            accessibilityLabel={content.title}
            testID={`${testID}.picture`}
          />
        )}
        {phase === 'loading' ? (
          <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
            <View style={{ width: 30, height: 30 }}>
              <ActivityIndicator color={colors.brandOrange} testID={`${testID}.picture.spinner`} />
            </View>
          </View>
        ) : null}
        <View style={styles.chips}>
          {chip(content.city, 80, 'city')}
          {chip(content.age, undefined, 'age')}
        </View>
      </View>
      <View style={styles.footer}>
        <View>
          <View style={{ width: width / 2 }}>
            <VexoperText text={content.title} isInter fontSize={10} weight={700} color={colors.black} maxLines={1} overflow="ellipsis" testID={`${testID}.title`} />
          </View>
          <View style={{ width: width / 2 }}>
            <VexoperText text={content.name} isInter fontSize={10} color={colors.black} maxLines={1} overflow="ellipsis" testID={`${testID}.name`} />
          </View>
        </View>
        <VexoperText text={amount(content.price)} isInter fontSize={12} weight={700} color={colors.black} testID={`${testID}.price`} />
      </View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the card cuts the picture's square corners to the card's radius.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 6, overflow: 'hidden', backgroundColor: colors.white, boxShadow: '0px 4px 16px 0px rgba(0, 0, 0, 0.12)' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  placeholder: { backgroundColor: argb(0xfff4f4f4) },
  chips: { position: 'absolute', top: 6, left: 6, flexDirection: 'row' },
  footer: { flex: 1, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 6, backgroundColor: colors.white },
});
