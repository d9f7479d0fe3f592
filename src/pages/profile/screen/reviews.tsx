/*
 * Draws the reviews a user received from the route's arguments alone, without fetching anything.
 * The arguments are turned into Testimonial objects, then drawn as one ReviewCard per review, or
 * as an empty panel when there are none. The overall rating comes ready formatted from the caller
 * and isn't worked out from the list. The user's name in the heading is read from local storage.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useRoute } from '@react-navigation/native';
import { Localization } from '../../../base/localization/localization';
import { localStore } from '../../../base/storage/local_store';
import { NetworkPicture } from '../../../utils/common_components/small_panels/network_picture';
import { PageEmptyState } from '../../../utils/common_components/small_panels/page_empty_state';
import { VexoperSafeArea } from '../../../utils/common_components/vexoper_safe_area';
import { VexoperText } from '../../../utils/common_components/vexoper_text';
import { VexoperTopBar } from '../../../utils/common_components/vexoper_top_bar';
import { formatDayMonthYear } from '../../../utils/helper/fixed_dates';
import { initialsAvatarUrl } from '../../../utils/helper/initials_avatar';
import { argb, colors } from '../../../utils/theme/colors';
import { dimensions, useScreenSize } from '../../../utils/theme/dimensions';
import { h, w } from '../../../utils/theme/screen_util';
import { Testimonial } from '../model/res/profile_res_model';
import { StarBar } from '../widgets/star_bar';

const CARD = argb(0xfff7f1ee);

interface ReviewsParams {
  testimonials: unknown[];
  /**
   * Already formatted, such as '4.5' or '0.0'; the screen adds just the star after it.
   */
  ratings: string;
}

/** A route argument may arrive as records or as their JSON (a browser address). */
function asTestimonial(value: unknown): Testimonial {
  // Real Testimonial objects pass through as they are. Plain records have lost the class, or never
  // had it, so they are rebuilt with fromJson and ReviewCard can work with one type.
  return value instanceof Testimonial ? value : Testimonial.fromJson(value);
}

/** The reviews the signed-in user got, with the overall rating on top. */
export const Reviews = observer(function Reviews() {
  // The cast checks nothing at run time. A route opened without a testimonials array would throw
  // at the map below, so callers must pass one, empty if need be.
  const params = useRoute().params as ReviewsParams;
  const texts = Localization.of();
  // The sizes follow the screen: on one 400 wide and 800 high, a card's text column is at most 260
  // wide and the empty panel gets a height of 480.
  const screen = useScreenSize();
  const testimonials = params.testimonials.map(asTestimonial);
  // Without a stored name the heading ends after its label.
  const name = localStore.readString('userName') ?? '';
  // The rating and the heading stand outside the ScrollView, so they stay in place while the cards
  // scroll. The cards are keyed by index, which works as they keep no state of their own and the
  // list comes fixed with the route.
  return (
    <VexoperSafeArea color={colors.white} testID="reviews.screen">
      <VexoperTopBar title={texts.reviews} testID="reviews.topBar" />
      <View style={{ paddingHorizontal: w(20) }}>
        <View style={[styles.header, { marginVertical: h(12) }]}>
          <VexoperText isInter text={texts.yourOverallrating} fontSize={dimensions.fontSize16} weight={600} color={colors.black} />
          <View style={styles.pill} testID="reviews.rating">
            <VexoperText isInter text={`${params.ratings} ★`} fontSize={dimensions.fontSize14} weight={600} color={colors.black} />
          </View>
        </View>
        <View style={styles.divider} />
        <View style={{ marginVertical: h(12) }}>
          <VexoperText isInter text={`${texts.whatUsersAreSayingAbout} ${name}`} fontSize={dimensions.fontSize16} weight={500} color={colors.black} testID="reviews.heading" />
        </View>
      </View>
      <ScrollView contentContainerStyle={{ paddingHorizontal: w(20), paddingBottom: h(30) }}>
        {testimonials.length > 0 ? (
          testimonials.map((t, i) => <ReviewCard key={i} testimonial={t} lineWidth={0.65 * screen.width} />)
        ) : (
          <PageEmptyState message={texts.noReviewsYet} height={0.6 * screen.height} testID="reviews.empty" />
        )}
      </ScrollView>
    </VexoperSafeArea>
  );
});

/**
 * A review without an image gets an avatar made from the username. The fallback uses ??, so it
 * steps in for null or undefined but not for an empty string. A missing date or username leaves
 * its place in the byline blank, and lineWidth caps the column so that a long byline ends in an
 * ellipsis. The radius of 22.5 is half the picture's size of 45, which makes it round.
 */
function ReviewCard({ testimonial, lineWidth }: { testimonial: Testimonial; lineWidth: number }) {
  return (
    <View style={[styles.card, { padding: w(12), marginBottom: h(10) }]} testID="reviews.card">
      <View style={styles.cardTop}>
        <NetworkPicture url={testimonial.image ?? initialsAvatarUrl(testimonial.username)} size={45} radius={22.5} label={testimonial.username ?? ''} testID="reviews.card.picture" />
        <View style={{ width: w(10) }} />
        <View style={{ maxWidth: lineWidth }}>
          <VexoperText
            isInter
            text={`${formatDayMonthYear(testimonial.date)} - by ${testimonial.username ?? ''}`}
            fontSize={dimensions.fontSize12}
            color={colors.hintGrey}
            maxLines={1}
            overflow="ellipsis"
            testID="reviews.card.byline"
          />
          <StarBar rating={testimonial.ratings} testID="reviews.card.stars" />
        </View>
      </View>
      <View style={{ height: h(8) }} />
      <VexoperText isInter text={testimonial.testimonial ?? ''} fontSize={dimensions.fontSize14} color={colors.black} />
    </View>
  );
}

/**
 * The pill's shadow is given twice: iOS draws it from the shadow values, Android from elevation.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  pill: {
    backgroundColor: colors.white,
    borderRadius: 20,
    paddingHorizontal: 12,
    paddingVertical: 4,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  divider: { height: 1, backgroundColor: argb(0xffe6e6e6) },
  card: { backgroundColor: CARD, borderRadius: 12 },
  cardTop: { flexDirection: 'row', alignItems: 'center' },
});
