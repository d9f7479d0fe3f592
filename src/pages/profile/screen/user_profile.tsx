/*
 * Shows another user's profile, chosen by the userId in the route, from what ProfileController
 * publishes about the profile and its products. One frame after mounting, the screen opens the
 * profile on the controller and requests the data; leaving or changing user closes it again.
 * Scrolling to the bottom requests the next product page, and follow taps also go through the
 * controller. The profile card, the grid and the item cards are observers of their own, so the
 * results reach them without passing through local state. The one local flag covers the first
 * product load.
 */
import React, { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type NativeScrollEvent } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useRoute } from '@react-navigation/native';
import { find } from '../../../base/config/registry';
import { Localization } from '../../../base/localization/localization';
import { NetworkPicture } from '../../../utils/common_components/small_panels/network_picture';
import { PageEmptyState } from '../../../utils/common_components/small_panels/page_empty_state';
import { PaginationLoader } from '../../../utils/common_components/small_panels/pagination_loader';
import { SoldoutTab } from '../../../utils/common_components/small_panels/sold_out_tab';
import { VexoperSafeArea } from '../../../utils/common_components/vexoper_safe_area';
import { VexoperText } from '../../../utils/common_components/vexoper_text';
import { VexoperTopBar } from '../../../utils/common_components/vexoper_top_bar';
import { formatDayMonthYear } from '../../../utils/helper/fixed_dates';
import { convertPriceToNorwegianPattern, getUserCoordinates } from '../../../utils/helper/helper_methods';
import { initialsAvatarUrl } from '../../../utils/helper/initials_avatar';
import { argb, colors } from '../../../utils/theme/colors';
import { dimensions, useScreenSize } from '../../../utils/theme/dimensions';
import { h, w } from '../../../utils/theme/screen_util';
import type { ProductDetails } from '../../product/model/res/my_products_res_model';
import { ProfileController } from '../controller/profile_controller';
import type { ProfileData, ProfileResModel } from '../model/res/profile_res_model';

const LIGHT_GREY = argb(0xfff3f3f3);
/**
 * Fill of the follow button while the user is followed; its text turns white at the same time.
 */
const LIGHT_ORANGE = argb(0xffff9a83);

/**
 * Formats a price during render without letting a conversion error escape, since an exception
 * there would take down the screen and not just one card. A missing price is converted as '0';
 * text that makes the converter throw is shown as it came.
 */
function priceText(price: string | undefined): string {
  try {
    return convertPriceToNorwegianPattern(price ?? '0');
  } catch {
    return price ?? '';
  }
}

/** Another user's public profile with the follow button and their items. */
export const UserProfile = observer(function UserProfile() {
  const controller = find(ProfileController);
  const texts = Localization.of();
  const screen = useScreenSize();
  // The route may carry no params, so userId can be undefined and the loading and scrolling code
  // below checks it first.
  const userId = (useRoute().params as { userId?: string } | undefined)?.userId;
  // Covers the first load for a user; loading further pages leaves it alone, so the grid stays on
  // screen meanwhile.
  const [isProductsLoading, setProductsLoading] = React.useState(false);

  // Keyed on userId: if the mounted screen gets another user, the cleanup for the old one runs
  // before the new load is scheduled.
  useEffect(() => {
    // Belongs to this run of the effect, so a late answer for an earlier user cannot switch off
    // the loader of the current one.
    let mounted = true;
    // Waiting for the next frame moves the controller calls out of the mounting step. Leaving
    // before that frame cancels them, and no request is sent.
    const frame = requestAnimationFrame(() => {
      controller.openOtherUserProfile();
      void getUserCoordinates();
      // Without an id the profile is still opened and the coordinates are asked for, but nothing
      // is loaded and the loader stays off.
      if (!userId) return;
      // Set before the request, so that the callback's false comes last even if it is called at
      // once.
      setProductsLoading(true);
      void controller.getOtherUserProfile(null, userId, () => undefined, true, () => {
        if (mounted) setProductsLoading(false);
      });
    });
    // closeOtherUserProfile also runs when the frame was cancelled, so the controller can receive
    // a close without the matching open.
    return () => {
      mounted = false;
      cancelAnimationFrame(frame);
      controller.closeOtherUserProfile();
    };
  }, [controller, userId]);

  // Asks for the next page once the visible bottom is within 1 unit of the content's end, which
  // allows for fractional scroll positions. With a view of 700 and content of 2000, an offset of
  // 1298 gives 1998 and returns, while 1299 gives 1999 and goes on.
  const onScroll = ({ layoutMeasurement, contentOffset, contentSize }: NativeScrollEvent) => {
    // Waits for the first products, so that a scroll during the initial load does not ask for a
    // following page. An empty array counts as loaded.
    if (!userId || !controller.otherUserProducts.data) return;
    if (layoutMeasurement.height + contentOffset.y < contentSize.height - 1) return;
    // The page number is read from the controller at the time of the scroll: with page 2 loaded,
    // this asks for 3. The screen keeps no page count of its own.
    void controller.getProducts(null, userId, controller.otherUserProductsPage + 1);
  };

  const data = controller.otherUserProfile.data;
  // The loading message stays until the profile has an id, not merely until a data object exists;
  // UserCard and the testimonials rely on that check. A testimonial card takes 0.6 of the width
  // less 40, so 216 on a screen 400 wide, which leaves part of the next card in view.
  return (
    <VexoperSafeArea color={colors.white} testID="userProfile.screen">
      <VexoperTopBar title={texts.profile} testID="userProfile.topBar" />
      <ScrollView
        onScroll={(e) => onScroll(e.nativeEvent)}
        scrollEventThrottle={16}
        contentContainerStyle={{ paddingHorizontal: w(20), paddingBottom: h(30) }}
        testID="userProfile.scroll"
      >
        {!data?.id ? (
          <PageEmptyState message={texts.loading} testID="userProfile.loading" />
        ) : (
          <>
            <UserCard profile={controller.otherUserProfile} userId={userId ?? ''} />
            <Pressable
              onPress={() =>
                controller.goToFollowerScreen(userId, () => {
                  // This reload passes false where the first load passes true, and does not set
                  // isProductsLoading, so the grid is not swapped for the loader while the profile
                  // is refreshed.
                  if (userId) void controller.getOtherUserProfile(null, userId, () => undefined, false);
                })
              }
              style={[styles.row, { marginVertical: h(14), padding: w(14) }]}
              accessibilityRole="button"
              testID="userProfile.followers"
            >
              <VexoperText isInter text={texts.followers} fontSize={dimensions.fontSize16} weight={500} color={colors.black} />
              <VexoperText isInter text="›" fontSize={dimensions.fontSize22} color={colors.black} />
            </Pressable>
            {data.testimonials.length > 0 ? (
              // At most a third of the screen: each card is as tall as its review, not a tall empty box.
              <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ maxHeight: 0.32 * screen.height, flexGrow: 0 }} contentContainerStyle={styles.testimonials} testID="userProfile.testimonials">
                {data.testimonials.map((t, i) => (
                  <View key={i} style={[styles.testimonial, { width: 0.6 * (screen.width - 40), padding: w(12), marginRight: w(10) }]} testID={`userProfile.testimonial.${i}`}>
                    <NetworkPicture url={t.image ?? initialsAvatarUrl(t.username)} size={50} radius={25} />
                    <VexoperText isInter text={`${t.username ?? ''} says`} fontSize={dimensions.fontSize10} color={colors.black} />
                    <VexoperText isInter text={t.testimonial ?? ''} fontSize={dimensions.fontSize12} fontStyle="italic" maxLines={5} overflow="ellipsis" color={colors.black} />
                    <VexoperText isInter text={formatDayMonthYear(t.date)} fontSize={dimensions.fontSize10} color={colors.textGrey} />
                  </View>
                ))}
              </ScrollView>
            ) : null}
            <View style={{ marginVertical: h(12) }}>
              <VexoperText isInter={false} text={texts.prooductsUploaded} fontSize={dimensions.fontSize20} weight={600} color={colors.black} />
            </View>
            {isProductsLoading ? <PaginationLoader /> : <ItemGrid />}
          </>
        )}
      </ScrollView>
    </VexoperSafeArea>
  );
});

/** Takes the whole answer: a follow change re-publishes it around the same profile record. */
const UserCard = observer(function UserCard({ profile, userId }: { profile: ProfileResModel; userId: string }) {
  // The cast holds because the parent draws this card only after data has an id; another caller
  // would have to keep the same condition.
  const data = profile.data as ProfileData;
  const controller = find(ProfileController);
  const texts = Localization.of();
  const screen = useScreenSize();
  // A missing rating becomes 0 and hides the pill, so an unrated user does not show "0.0 ★". A
  // rating of 4.46 reads "4.5 ★".
  const rating = data.avgRatings ?? 0;
  // Each entry holds a fixed key, a count and a translated label. The key feeds both React and the
  // testID, so neither changes with the language. A missing count is drawn as 0. The dividers
  // below are drawn for i < 3, which fits exactly four counters: a fifth would need that limit
  // raised.
  const counters: [string, number | undefined, string][] = [
    ['reviews', data.totalRatings, texts.reviews],
    ['items', data.totalProducts, texts.product],
    ['bought', data.totalBuy, texts.buy],
    ['sold', data.totalSold, texts.sold],
  ];
  // A missing isFollowing counts as not following, and the button then offers to follow.
  const following = data.isFollowing === true;
  // The 8 wide spacer appears only when both pills do, so a single pill stays centred. The follow
  // button keeps no state: a tap passes userId to tapFollow, and its text and colours change when
  // the published profile does.
  return (
    <View style={[styles.card, { padding: w(16), marginTop: h(8) }]} testID="userProfile.card">
      <View style={{ width: 0.7 * screen.width, alignSelf: 'center' }}>
        <VexoperText isInter={false} text={data.username ?? ''} fontSize={dimensions.fontSize20} weight={700} color={colors.white} textAlign="center" testID="userProfile.name" />
      </View>
      <View style={[styles.pills, { marginVertical: h(8) }]}>
        {rating > 0 ? (
          <View style={styles.pill} testID="userProfile.rating">
            <VexoperText isInter text={`${rating.toFixed(1)} ★`} fontSize={dimensions.fontSize16} weight={600} color={colors.black} />
          </View>
        ) : null}
        {rating > 0 && data.bankIDVerified === true ? <View style={{ width: 8 }} /> : null}
        {data.bankIDVerified === true ? (
          <View style={styles.pill} testID="userProfile.bankId">
            <VexoperText isInter text="✓ BankID" fontSize={dimensions.fontSize14} weight={600} color={colors.black} />
          </View>
        ) : null}
      </View>
      <View style={styles.centre}>
        <NetworkPicture url={data.profilePicture ?? initialsAvatarUrl(data.username)} size={140} radius={70} label={data.username ?? ''} testID="userProfile.picture" />
      </View>
      <View style={{ height: h(8) }} />
      <VexoperText isInter text={`${texts.joinedOn} ${formatDayMonthYear(data.joiningDate)}`} fontSize={dimensions.fontSize12} color={argb(0x80ffffff)} textAlign="center" testID="userProfile.joined" />
      <View style={[styles.counters, { marginVertical: h(12) }]}>
        {counters.map(([key, count, label], i) => (
          <View key={key} style={[styles.counter, i < 3 && styles.separator]} testID={`userProfile.counter.${key}`}>
            <VexoperText isInter={false} text={String(count ?? 0)} fontSize={dimensions.fontSize26} weight={700} color={colors.white} />
            <VexoperText isInter text={label} fontSize={dimensions.fontSize10} color={colors.white} />
          </View>
        ))}
      </View>
      <Pressable
        onPress={() => void controller.tapFollow(userId)}
        style={[styles.follow, following ? styles.unfollowButton : styles.followButton]}
        accessibilityRole="button"
        testID="userProfile.follow"
      >
        <VexoperText isInter text={following ? texts.unfollow : texts.follow} fontSize={dimensions.fontSize18} weight={600} color={following ? colors.white : colors.brandOrange} />
      </Pressable>
    </View>
  );
});

/**
 * Reads the products itself. UserProfile touches them only in its scroll handler, outside render,
 * so a new page redraws this grid and not the whole screen.
 */
const ItemGrid = observer(function ItemGrid() {
  const controller = find(ProfileController);
  const texts = Localization.of();
  const screen = useScreenSize();
  const items = controller.otherUserProducts.data;
  // No data and an empty list show the same message. During the first load the parent draws the
  // loader in place of this component, so the message does not flash up then.
  if (!items || items.length === 0) {
    return (
      <View style={[styles.empty, { width: 0.85 * screen.width, height: 0.35 * screen.height }]} testID="userProfile.noItems">
        <VexoperText isInter text={texts.noUploadedProducts} fontSize={dimensions.fontSize16} fontStyle="italic" color={colors.textGrey} />
      </View>
    );
  }
  // The grid sits in a plain ScrollView, so all loaded items stay mounted and long lists cost
  // memory. Keys are the item ids, which must be unique; with them, existing cards are kept when
  // more are added. Sizes follow the screen: 400 by 800 gives cards 264 high with covers about 143
  // across.
  return (
    <View style={styles.grid} testID="userProfile.items">
      {items.map((item) => (
        <ItemCard key={item.id} item={item} height={0.33 * screen.height} cover={screen.width / 2.8} />
      ))}
    </View>
  );
});

/** One item; it observes its own record, so a next page draws only the new cards. */
export const ItemCard = observer(function ItemCard({ item, height, cover }: { item: ProductDetails; height: number; cover: number }) {
  const controller = find(ProfileController);
  // Only a literal true counts as visible; an item without the flag is drawn as sold out.
  const visible = item.isVisible === true;
  // The alpha 0x4d is 77 of 255, about 30 percent black, which fades the title and price of a sold
  // item.
  const ink = visible ? colors.black : argb(0x4d000000);
  // A sold item can still be tapped and opens its details. Its title is held to one line, while a
  // visible item's title may wrap inside the fixed height, where the item style clips what does
  // not fit. An empty cover URL falls back to the title's initials.
  return (
    <Pressable
      onPress={() => controller.goToProductDetailsPage(item)}
      style={[styles.item, { height }, visible ? styles.itemVisible : styles.itemSold]}
      accessibilityRole="button"
      testID={`userProfile.item.${item.id}`}
    >
      {visible ? (
        <VexoperText isInter text={`${item.likes ?? 0} Likes   ${item.vexo ?? 0} Vexos`} fontSize={dimensions.fontSize12} color={colors.black} testID={`userProfile.item.${item.id}.counts`} />
      ) : (
        <SoldoutTab />
      )}
      <View style={styles.centre}>
        <NetworkPicture url={item.coverImage?.url || initialsAvatarUrl(item.title)} size={cover} radius={cover / 2} isVisible={visible} label={item.title ?? ''} />
      </View>
      <VexoperText isInter text={item.title ?? ''} fontSize={dimensions.fontSize14} weight={500} color={ink} maxLines={visible ? undefined : 1} overflow="ellipsis" />
      <VexoperText isInter text={priceText(item.price)} fontSize={dimensions.fontSize14} color={ink} />
    </Pressable>
  );
});

/**
 * Two items of 48% leave 4% of the row, and space-between puts it in the middle: 12 units when the
 * grid is 300 wide. A wider item or an added column gap can push the second item onto its own
 * line. A lone last item stays at the left.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.brandOrange, borderRadius: 12 },
  pills: { flexDirection: 'row', justifyContent: 'center' },
  pill: { backgroundColor: colors.white, borderRadius: 20, paddingHorizontal: 10, paddingVertical: 3 },
  centre: { alignItems: 'center' },
  counters: { flexDirection: 'row' },
  counter: { flex: 1, alignItems: 'center' },
  separator: { borderRightWidth: 1, borderRightColor: argb(0x66ffffff) },
  follow: { borderRadius: 10, paddingVertical: 12, alignItems: 'center' },
  followButton: { backgroundColor: colors.white },
  unfollowButton: {
    backgroundColor: LIGHT_ORANGE,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', backgroundColor: LIGHT_GREY, borderRadius: 10 },
  testimonials: { alignItems: 'flex-start' },
  testimonial: { backgroundColor: LIGHT_GREY, borderRadius: 12, gap: 6 },
  // Two columns 12 apart, whatever width the page leaves (a scroll bar takes some in a browser).
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12 },
  item: { width: '48%', padding: 12, borderRadius: 10, justifyContent: 'space-between', overflow: 'hidden' },
  itemVisible: { backgroundColor: LIGHT_GREY },
  itemSold: { backgroundColor: colors.white, borderWidth: 1, borderColor: argb(0xffe0e0e0) },
  empty: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center', borderRadius: 16, backgroundColor: LIGHT_GREY },
});
