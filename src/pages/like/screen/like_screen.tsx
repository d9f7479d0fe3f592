/*
 * Draws a row of chips, one for the wishlist and one per own product, and below it the list that
 * belongs to the chosen chip. The shared state is in the LikeController: a tap on a chip changes
 * selectedProduct there, and the observer components that read it redraw themselves, so the chip
 * row and the list area agree without passing props to each other. On mount the screen chooses the
 * wishlist and starts loading the own products. Rows hand navigation and chats to the controller
 * and report an analytics event beside it.
 */
import React, { useEffect } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { observer } from 'mobx-react-lite';
import { AmplitudeService } from '../../../base/analytics/amplitude_service';
import { find } from '../../../base/config/registry';
import { Localization } from '../../../base/localization/localization';
import { HeartOutlineIcon } from '../../home/widgets/navigation_bars/nav_icons';
import { TopNavbar } from '../../home/widgets/navigation_bars/navbar_top';
import { NetworkPicture } from '../../../utils/common_components/small_panels/network_picture';
import { toggleButtonProps } from '../../../utils/helper/accessibility';
import { SoldoutTab } from '../../../utils/common_components/small_panels/sold_out_tab';
import { VexoperText } from '../../../utils/common_components/vexoper_text';
import { argb, colors } from '../../../utils/theme/colors';
import { useScreenSize } from '../../../utils/theme/dimensions';
import { h, w } from '../../../utils/theme/screen_util';
import { text_styles } from '../../../utils/theme/text_styles';
import { HeartIcon } from '../../swipeProducts/widgets/deck_icons';
import { ProfileController } from '../../profile/controller/profile_controller';
import { LikeController } from '../controller/like_controller';
import { EXCHANGE_ACTIVITY, type Activity } from '../model/res/product_activity_res_model';
import type { UserProductData } from '../model/res/user_products_res_model';
import type { LikedProducts } from '../model/res/wishlist_res_model';
import { WISHLIST_PRODUCT_ID } from '../model/selected_product';
import { isAtEnd, nextWishlistPage } from './like_rules';

const CHIP_BORDER = argb(0xffe0e0e0);
/**
 * The first byte is the opacity: 0x99 is 153 of 255, or 60 %, so the picture under the cover still
 * shows through.
 */
const COVER = argb(0x999e9e9e);

/**
 * Leaving out properties selects the plain logging call, which is what openMatch relies on when it
 * passes its own optional argument straight on. An empty object is truthy and would still take the
 * call with properties.
 */
function log(name: string, properties?: Record<string, string>): void {
  const analytics = new AmplitudeService();
  if (properties) analytics.logEventsWithProperties(name, properties);
  else analytics.logEvents(name);
}

/**
 * A missing or empty id makes the tap do nothing at all: no navigation and no event. The callers
 * can therefore pass an optional owner id without checking it. The event comes after the
 * navigation call, so it isn't logged if that call throws.
 */
function openProfile(userId: string | undefined, event: string): void {
  if (!userId) return;
  find(ProfileController).goToUserProfile(userId);
  log(event);
}

/** The "Heart" tab: the wishlist and the activity on each own product. */
export const LikeScreen = observer(function LikeScreen() {
  const texts = Localization.of();
  // The empty dependency list ties this to mounting, so the fresh start depends on the screen
  // being mounted again for a visit, not on it merely regaining focus.
  useEffect(() => {
    // After the first frame, as each visit of the tab starts afresh.
    const frame = requestAnimationFrame(() => {
      const likes = find(LikeController);
      // The wishlist is selected before the products are requested, so the selection doesn't wait
      // for the answer. The request isn't awaited, and the chips appear when ownProducts changes.
      likes.selectWishlist();
      void likes.getProducts(true);
      likes.setIsComingFromLikesPage();
    });
    // Leaving before the frame has run cancels the whole start, so an unmounted screen doesn't
    // change the selection. A request that has already begun isn't stopped by this.
    return () => cancelAnimationFrame(frame);
  }, []);

  return (
    <View style={styles.fill} testID="likes.screen">
      <TopNavbar />
      <View style={{ paddingHorizontal: w(16), paddingTop: h(8) }}>
        <VexoperText text={texts.activity} isInter={false} fontSize={text_styles.fontSize22} weight={600} color={colors.black} />
      </View>
      <ChipRow />
      <ListArea />
    </View>
  );
});

/**
 * Reads the selection and the own products itself, so a change in either redraws this row while
 * LikeScreen, which reads no controller state as it renders, stays as it is. While the products
 * have no data, the wishlist chip stands alone.
 */
const ChipRow = observer(function ChipRow() {
  const likes = find(LikeController);
  const texts = Localization.of();
  // The wishlist shares the selectedProduct field with the own products and is told apart by a
  // reserved product id. One field holds the choice, so the wishlist and a product can't both be
  // chosen.
  const wishlistChosen = likes.selectedProduct.productId === WISHLIST_PRODUCT_ID;
  return (
    <View style={{ height: h(56) }}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={[styles.chips, { paddingHorizontal: w(16) }]} testID="likes.chips">
        <Chip
          selected={wishlistChosen}
          label={texts.lblWishlist}
          withHeart
          onTap={() => {
            likes.selectWishlist();
            log('wishlist-click');
          }}
          testID="likes.chip.wishlist"
        />
        {(likes.ownProducts.data ?? []).map((product, i) => (
          <OwnProductChip key={product.id ?? `chip-${i}`} product={product} />
        ))}
      </ScrollView>
    </View>
  );
});

/**
 * The check for undefined comes first because two missing ids would compare as equal: a product
 * without an id would otherwise light up whenever the selected product had none either. Such a
 * product can still be tapped, but its chip isn't highlighted.
 */
const OwnProductChip = observer(function OwnProductChip({ product }: { product: UserProductData }) {
  const likes = find(LikeController);
  return (
    <Chip
      selected={product.id !== undefined && likes.selectedProduct.productId === product.id}
      label={product.title ?? ''}
      onTap={() => {
        likes.selectOwnProduct(product);
        log('product-activity', { productName: product.title ?? '' });
      }}
      testID={`likes.chip.${product.id ?? ''}`}
    />
  );
});

/**
 * Draws from its props alone and isn't an observer, so the parent has to work out `selected` and
 * pass it in. The heart is filled when selected and outlined when not, and own-product chips leave
 * it out. The width limit and the single line cut a long product title off with an ellipsis
 * instead of letting one chip fill the row.
 */
function Chip({ selected, label, withHeart, onTap, testID }: { selected: boolean; label: string; withHeart?: boolean; onTap: () => void; testID: string }) {
  const colour = selected ? colors.brandOrange : colors.black;
  return (
    <Pressable
      onPress={onTap}
      {...toggleButtonProps(label, selected)}
      style={[styles.chip, { borderColor: selected ? colors.brandOrange : CHIP_BORDER, borderWidth: selected ? 1.5 : 1, maxWidth: w(180) }]}
      testID={testID}
    >
      {withHeart ? selected ? <HeartIcon size={16} /> : <HeartOutlineIcon size={16} color={colors.black} /> : null}
      <VexoperText text={label} isInter fontSize={text_styles.fontSize14} weight={selected ? 600 : 400} color={colour} maxLines={1} overflow="ellipsis" />
    </Pressable>
  );
}

/**
 * Chooses between the wishlist, the activity list and the empty message by looking at the selected
 * chip and the length of its list. Nothing else enters the choice, so a list that has no entries
 * for whatever reason shows the message.
 */
const ListArea = observer(function ListArea() {
  const likes = find(LikeController);
  const texts = Localization.of();
  const wishlistChosen = likes.selectedProduct.productId === WISHLIST_PRODUCT_ID;
  const activity = likes.productActivity.data?.activity ?? [];

  // Loads the wishlist page by page. Scroll events arrive many times a second and most stop at the
  // first check; past it, nextWishlistPage decides from the selection, the number of entries held
  // and the current page whether there is something to ask for.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
    if (!isAtEnd(contentOffset.y, layoutMeasurement.height, contentSize.height)) return;
    const page = nextWishlistPage(likes.selectedProduct.productId, likes.wishlist.length, likes.wishlistPage);
    // Null means that no page is to be loaded. The comparison is with null and not a truth test,
    // so a page number of 0 would still be requested.
    if (page !== null) void likes.getMyWishlist(page);
  };

  if (wishlistChosen && likes.wishlist.length > 0) {
    // The index is part of the key because the id alone may be absent or repeated: two entries
    // without an id become "-0" and "-1" and stay distinct. The throttle of 16 ms allows about 60
    // scroll events a second, frequent enough to notice the end of the list while it is still
    // moving.
    return (
      <FlatList
        data={likes.wishlist}
        keyExtractor={(entry, i) => `${entry.product.id ?? ''}-${i}`}
        renderItem={({ item, index }) => <WishlistRow entry={item} index={index} />}
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={styles.fill}
        testID="likes.wishlist"
      />
    );
  }
  if (!wishlistChosen && activity.length > 0) {
    // Activities are keyed by position alone, so a row's identity follows its place in the list.
    // There is no scroll handler here: the activity is shown as one list, without paging.
    return (
      <FlatList
        data={activity}
        keyExtractor={(_entry, i) => `activity-${i}`}
        renderItem={({ item, index }) => <ActivityRow activity={item} index={index} />}
        style={styles.fill}
        testID="likes.activity"
      />
    );
  }
  return <EmptyList message={wishlistChosen ? texts.youHaveNotLikedAnyProduct : texts.noOneLikedYourProduct} />;
});

function EmptyList({ message }: { message: string }) {
  return (
    <View style={[styles.fill, styles.centre]} testID="likes.empty">
      <View style={styles.emptyBadge}>
        <VexoperText text={'\u2715'} isInter fontSize={22} color={colors.white} weight={700} />
      </View>
      <View style={{ marginTop: h(16), paddingHorizontal: w(32) }}>
        <VexoperText text={message} isInter fontSize={text_styles.fontSize14} fontStyle="italic" color={colors.textGrey} textAlign="center" />
      </View>
    </View>
  );
}

/**
 * Lies over the nearest parent view, so it has to sit in a wrapper that holds just the picture;
 * placed directly in a row it would cover the whole row. With pointerEvents off, a tap on the
 * cover reaches the row beneath. Callers put the label at the top on other people's products and
 * at the bottom on the user's own.
 */
function SoldCover({ at }: { at: 'top' | 'bottom' }) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.soldCover, { justifyContent: at === 'top' ? 'flex-start' : 'flex-end' }]} pointerEvents="none">
      <View style={{ margin: 4 }}>
        <SoldoutTab />
      </View>
    </View>
  );
}

/**
 * Sits inside a row that is pressable itself. The innermost pressable takes the touch, so a tap on
 * the link doesn't also run the row's onPress. The hitSlop widens the small text by 6 points on
 * each side, which keeps near misses from opening the row instead.
 */
function LinkText({ text, onTap, testID }: { text: string; onTap: () => void; testID: string }) {
  return (
    <Pressable onPress={onTap} hitSlop={6} accessibilityRole="link" testID={testID}>
      <VexoperText text={text} isInter fontSize={text_styles.fontSize14} weight={600} color={colors.brandOrange} />
    </Pressable>
  );
}

function NameLink({ name, onTap, testID }: { name: string; onTap: () => void; testID: string }) {
  return (
    <Pressable onPress={onTap} accessibilityRole="link" testID={testID}>
      <VexoperText text={name} isInter fontSize={text_styles.fontSize16} weight={600} color={colors.black} decoration="underline" maxLines={3} overflow="ellipsis" />
    </Pressable>
  );
}

/**
 * One row with three tap targets: the owner's name opens the profile, the chat link starts a chat,
 * and the rest opens the product's details. The name is drawn even when the owner has no id, and
 * openProfile then ignores the tap. The sold cover needs isVisible to be exactly false, so a
 * product that lacks the flag is shown as available.
 */
export const WishlistRow = observer(function WishlistRow({ entry, index }: { entry: LikedProducts; index: number }) {
  const texts = Localization.of();
  const { width } = useScreenSize();
  const likes = find(LikeController);
  const { product, refOwner: owner } = entry;
  // The picture takes 27 % of the screen width, 108 points on a screen 400 wide. The text column
  // gets the same value as its minimum height, which keeps the chat link level with the bottom of
  // the picture.
  const side = 0.27 * width;
  const testID = `likes.wishlist.${index}`;
  return (
    <Pressable
      onPress={() => {
        likes.goToLikeDetails(entry);
        log('wishlist-product-click');
      }}
      style={[styles.row, { paddingHorizontal: w(16), paddingVertical: h(10) }]}
      testID={testID}
    >
      <View style={[styles.rowText, { minHeight: side }]} testID={`likes.wishlist.product.${product.id ?? ''}`}>
        <View style={{ gap: h(4) }}>
          <VexoperText text={texts.youLikedThisProduct} isInter fontSize={text_styles.fontSize12} color={colors.textGrey} />
          <NameLink name={owner.name ?? ''} onTap={() => openProfile(owner.id, 'user-products-wishlist')} testID={`${testID}.owner`} />
        </View>
        <LinkText
          text={texts.chat}
          onTap={() => {
            likes.chatFromWishlist(entry);
            log('wishlist-chat', { productOwner: owner.id ?? '', productOwnerName: owner.name ?? '' });
          }}
          testID={`${testID}.chat`}
        />
      </View>
      <View>
        <NetworkPicture url={product.imageURL ?? ''} cacheKey={`${product.imageURL ?? ''}-${index}`} size={side} radius={12} spinnerSize={48} label={product.title ?? ''} testID={`${testID}.picture`} />
        {product.isVisible === false ? <SoldCover at="top" /> : null}
      </View>
    </Pressable>
  );
});

/**
 * Draws two kinds of activity. An exchange shows both products overlapping with a heart badge and
 * offers the match; any other type shows the user's own product and leads to the own products
 * list.
 */
const ActivityRow = observer(function ActivityRow({ activity, index }: { activity: Activity; index: number }) {
  const texts = Localization.of();
  const { width, height } = useScreenSize();
  const likes = find(LikeController);
  // The activity list belongs to the selected product, so the user's side of each row comes from
  // the selection and not from the activity. The two sides treat a missing visibility flag
  // differently: the own product counts as sold when the flag is falsy, the other one needs an
  // explicit false.
  const own = likes.selectedProduct;
  const owner = activity.details?.owner;
  const other = activity.details?.product;
  const isExchange = activity.type === EXCHANGE_ACTIVITY;
  const testID = `likes.activity.${index}`;
  // Shared by the row tap, which adds the owner's id to the event, and the "view match" link,
  // which passes nothing and so logs the event without properties.
  const openMatch = (properties?: Record<string, string>) => {
    likes.goToMatchDetails(activity);
    log('match-details-product-activity', properties);
  };
  const tapRow = () => {
    if (isExchange) {
      openMatch({ ownerId: owner?.id ?? '' });
      return;
    }
    log('my-products-product-activity');
    likes.goToMyProducts();
  };
  // Tolerates an absent product and an empty file list, both of which give an empty address. A
  // product that is present must carry a files array, since that isn't guarded.
  const otherPicture = other?.files[0]?.fileURL ?? '';
  // Sizes follow the screen. At 800 high an exchange row is 160 and any other 136, as the pair
  // needs more room. At 400 wide each picture of the pair is 80, its box is 128 by 104, and the
  // front picture starts at 48 and 24. Since 48 + 80 = 128 and 24 + 80 = 104, the front picture
  // ends at the box's far corner, apart from its white border.
  return (
    <Pressable onPress={tapRow} style={[styles.row, { height: (isExchange ? 0.2 : 0.17) * height, paddingHorizontal: w(16), paddingVertical: h(10) }]} testID={testID}>
      <View style={styles.rowText}>
        <View style={{ gap: h(4) }}>
          <VexoperText text={isExchange ? texts.vexoWith : texts.likedYourProduct} isInter fontSize={text_styles.fontSize12} color={colors.textGrey} />
          <NameLink name={owner?.name ?? ''} onTap={() => openProfile(owner?.id, 'user-product-product-activity')} testID={`${testID}.owner`} />
        </View>
        <View style={styles.links}>
          {isExchange ? <LinkText text={texts.viewMatch} onTap={() => openMatch()} testID={`${testID}.viewMatch`} /> : null}
          <LinkText
            text={texts.chat}
            onTap={() => {
              likes.chatFromActivity(activity);
              log('product-activity-chat-icon-click');
            }}
            testID={`${testID}.chat`}
          />
        </View>
      </View>
      {isExchange ? (
        <View style={{ width: 0.2 * width * 1.6, height: 0.2 * width * 1.3 }} testID={`${testID}.pair`}>
          <View style={styles.pairBack}>
            <NetworkPicture url={otherPicture} cacheKey={`${otherPicture}-${index}`} size={0.2 * width} radius={12} spinnerSize={48} label={other?.title ?? ''} testID={`${testID}.other`} />
            {other?.isVisible === false ? <SoldCover at="top" /> : null}
          </View>
          <View style={[styles.pairFront, { left: 0.2 * width * 0.6, top: 0.2 * width * 0.3 }]}>
            <NetworkPicture url={own.imageURL} size={0.2 * width} radius={12} spinnerSize={48} label={own.title} testID={`${testID}.own`} />
            {!own.isVisible ? <SoldCover at="bottom" /> : null}
          </View>
          <View style={styles.heartBadge}>
            <HeartIcon size={14} color={colors.white} />
          </View>
        </View>
      ) : (
        <View>
          <NetworkPicture url={own.imageURL} size={0.27 * width} radius={12} spinnerSize={48} label={own.title} testID={`${testID}.own`} />
          {!own.isVisible ? <SoldCover at="bottom" /> : null}
        </View>
      )}
    </Pressable>
  );
});

/**
 * Some radii depend on each other. soldCover uses 12 to match the radius given to the pictures it
 * covers, and pairFront uses 14, the same 12 plus its border of 2. Change one and the corners no
 * longer line up.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.white },
  centre: { alignItems: 'center', justifyContent: 'center' },
  chips: { alignItems: 'center', gap: 8 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 14, paddingVertical: 8, borderRadius: 20, backgroundColor: colors.white },
  row: { flexDirection: 'row', alignItems: 'stretch', justifyContent: 'space-between', borderBottomWidth: 1, borderBottomColor: argb(0xfff2f2f2) },
  rowText: { flex: 1, justifyContent: 'space-between', paddingRight: 12 },
  links: { flexDirection: 'row', gap: 16 },
  emptyBadge: { width: 56, height: 56, borderRadius: 28, backgroundColor: colors.brandOrange, alignItems: 'center', justifyContent: 'center' },
  soldCover: { backgroundColor: COVER, borderRadius: 12, alignItems: 'center' },
  pairBack: { position: 'absolute', left: 0, top: 0 },
  pairFront: { position: 'absolute', borderWidth: 2, borderColor: colors.white, borderRadius: 14 },
  heartBadge: { position: 'absolute', right: 0, top: 0, width: 24, height: 24, borderRadius: 12, backgroundColor: colors.brandOrange, alignItems: 'center', justifyContent: 'center' },
});
