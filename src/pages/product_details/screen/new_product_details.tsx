/*
 * Draws the detail screen of one item from its route params: picture, price and date, collapsible
 * panels, then tabs with up to ten likes and ten offers. Helpers turn raw strings into display
 * text, and a null from the date or parcel helper leaves that block out. ProductDetailsController
 * holds two panels' open flags, receives the lists a frame after mounting, and handles going back,
 * match details and the full list. ProductController takes the edit and delete choices and
 * supplies the cover shown in the offer rows. The component is a MobX observer, so observable
 * values read while rendering redraw it.
 */
import React, { useEffect, useState, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { AmplitudeService } from '../../../base/analytics/amplitude_service';
import { find } from '../../../base/config/registry';
import { Localization } from '../../../base/localization/localization';
import { localeState } from '../../../base/localization/locale_state';
import { TopNavbar } from '../../home/widgets/navigation_bars/navbar_top';
import { VexoperLikeComponent } from '../../../utils/common_components/product_rows/vexoper_like_component';
import { VexoperVexoComponent } from '../../../utils/common_components/product_rows/vexoper_vexo_component';
import { NetworkPicture } from '../../../utils/common_components/small_panels/network_picture';
import { VexoperText } from '../../../utils/common_components/vexoper_text';
import { BackArrow } from '../../../utils/common_components/vexoper_top_bar';
import { TabBarController } from '../../../utils/common_components/vexoper_tab_bar/tab_bar_controller';
import { TabController } from '../../../utils/common_components/vexoper_tab_bar/tab_controller';
import { VexoperTabBar } from '../../../utils/common_components/vexoper_tab_bar/vexoper_tab_bar';
import { ZoomedImageOverlay } from '../../../utils/common_components/zoomed_image_overlay';
import { convertPriceToNorwegianPattern, getAgeTranslation, getQualityTranslation } from '../../../utils/helper/helper_methods';
import { initialsAvatarUrl } from '../../../utils/helper/initials_avatar';
import { colors } from '../../../utils/theme/colors';
import { useScreenSize } from '../../../utils/theme/dimensions';
import { h } from '../../../utils/theme/screen_util';
import { HomeController } from '../../home/controller/home_controller';
import { ProductController } from '../../product/controller/product_controller';
import type { Images, LikesArray, VexoArray } from '../../product/model/res/my_products_res_model';
import { ProfileController } from '../../profile/controller/profile_controller';
import type { SubCategory } from '../../../utils/common_models/sub_category';
import { ProductDetailsController, showsViewMore, tabContentHeight } from '../controller/product_details_controller';

/**
 * Flags differ in what a missing value means: without `isVisible` the item counts as visible,
 * while a missing `canEdit`, `isMeetDelivery` or `isVexoperDelivery` counts as false.
 */
export interface NewProductDetailsArgs {
  productId?: string;
  title?: string;
  price?: string;
  description?: string;
  age?: string;
  address?: string;
  uploadedOn?: string;
  images: Images[];
  quality?: string;
  canEdit?: boolean;
  likesArr?: LikesArray[];
  vexos?: VexoArray[];
  /**
   * Printed in the tab title as given, independent of the length of `likesArr`, so the title can
   * name more likes than there are rows.
   */
  likesCount?: number;
  /**
   * Only the starting value of the offers tab's number; after the first render the component's own
   * state carries the count.
   */
  vexosCount?: number;
  preferredSubCategories: SubCategory[];
  swapDescription?: string;
  isMeetDelivery?: boolean;
  isVexoperDelivery?: boolean;
  parcelSize?: string;
  isVisible?: boolean;
}

/** Chips shown before "View n more". */
/** The delivery partner's logo beside the parcel-delivery option. */
const deliveryLogo = require('../../../../assets/images/delivery_logo.png');

/**
 * Both the cut and the label use this number: with 8 preferences, five chips show and the toggle
 * offers 3 more, while with exactly 5 there is no toggle at all.
 */
const PREFERENCES_SHOWN = 5;

/** "March 5, 2024" in the app's language; a "Z" time is a UTC time, so the day is read in UTC. */
export function uploadedDate(iso: string, locale: string = localeState.effectiveLocale): string | null {
  // Unreadable text does not throw here but gives a NaN time. The check has to come before
  // formatting, because `format` throws a RangeError on an invalid date.
  const time = new Date(iso);
  if (Number.isNaN(time.getTime())) return null;
  // Every locale other than `nb` gets English. With the UTC option, "2024-03-05T23:30:00Z" reads
  // March 5 on any device; without it, a phone one hour ahead of UTC would show March 6. Text that
  // does not end in Z, such as one with a "+02:00" offset, is shown in the device's own time zone.
  return new Intl.DateTimeFormat(locale === 'nb' ? 'nb-NO' : 'en-US', {
    year: 'numeric',
    month: 'long',
    day: 'numeric',
    ...(/z$/i.test(iso) ? { timeZone: 'UTC' } : {}),
  }).format(time);
}

/**
 * Ready-made display texts rather than numbers. The screen appends `dimensions` and `weight`
 * directly to translated prefixes, so the weight carries its unit and any spacing has to come from
 * the translation.
 */
interface ParcelInfo {
  label: string;
  dimensions: string;
  weight: string;
}

/** The same sizes and weights as the form's parcel cards. */
export function parcelInfo(size: string | undefined): ParcelInfo | null {
  // Shared by the three larger sizes, which therefore differ only in label and weight: 10, 25 and
  // 35 Kg.
  const big = '120 X 60 X 60';
  // The match is exact and case-sensitive: "xLarge" is found, whereas its own label "XLarge" would
  // fall through to the default.
  switch (size) {
    case 'small':
      return { label: 'Small', dimensions: '35 X 25 X 12', weight: '5Kg' };
    case 'medium':
      return { label: 'Medium', dimensions: big, weight: '10Kg' };
    case 'large':
      return { label: 'Large', dimensions: big, weight: '25Kg' };
    case 'xLarge':
      return { label: 'XLarge', dimensions: big, weight: '35Kg' };
    // A missing size lands here as well, and the delivery panel then omits the parcel block but
    // still lists the delivery options.
    default:
      return null;
  }
}

/**
 * Keeps a price the converter rejects from breaking the whole render: an exception there is caught
 * and the raw text is shown instead. A missing price enters the converter as an empty string, so
 * the helper returns text in either case.
 */
function priceText(price: string | undefined): string {
  try {
    return convertPriceToNorwegianPattern(price ?? '');
  } catch {
    return price ?? '';
  }
}

/** One of the user's own items with its panels and its first likes and offers. */
export const NewProductDetails = observer(function NewProductDetails() {
  // The cast checks nothing at run time, and the fallback object applies only when there are no
  // params at all. Params that are present but incomplete pass straight through, which is why the
  // fields below get their own defaults.
  const args = (useRoute().params ?? { images: [], preferredSubCategories: [] }) as NewProductDetailsArgs;
  const c = find(ProductDetailsController);
  const products = find(ProductController);
  const tabs = find(TabBarController);
  const t = Localization.current;
  const screen = useScreenSize();
  // The lazy initializer builds one tab controller and keeps it for the life of the mounted
  // screen. Creating it directly in the body would hand the tab bar a new instance on every
  // render.
  const [tabController] = useState(() => new TabController(2, 0));
  // Local state, so the preferences panel starts closed and unexpanded each time the screen
  // mounts. The description and delivery panels instead take their open flags from the controller.
  const [isPreferencesOpen, setPreferencesOpen] = useState(false);
  const [isPreferencesExpanded, setPreferencesExpanded] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  // Held as state because an offer can be added or withdrawn through match details while the route
  // params stay the same; `countOffer` below adjusts it.
  const [vexosCount, setVexosCount] = useState(args.vexosCount ?? 0);

  // Hands the lists to the controller outside the render pass, once after mounting and again
  // whenever either array param is a different object. Missing lists are sent as empty arrays, so
  // this item is never assigned with undefined.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      c.assignDataFromContructor(args.likesArr ?? [], args.vexos ?? []);
      // The flag feeds `showsViewMore`, so it is reset along with the lists; a removal recorded
      // for another item should not influence this one's link.
      c.setIsProductRemoved(false);
    });
    // Runs on unmount and before the effect repeats. A frame still waiting at that point would
    // otherwise write the earlier lists into the shared controller.
    return () => cancelAnimationFrame(frame);
  }, [c, args.likesArr, args.vexos]);

  const productId = args.productId ?? '';
  // Only an explicit false hides the item. Hidden means three things below: the menu loses its
  // edit entry, the picture gets a grey veil, and every offer row is marked as sold.
  const visible = args.isVisible !== false;
  const images = args.images ?? [];
  // Undefined when there are no images. The picture then uses an avatar built from the title, and
  // an empty url leads to the same fallback because the check is on truthiness.
  const cover = images[0]?.url;
  // The record's own lists, which the controller holds too after the first frame: drawn from the
  // arguments so the first frame never shows the previous item's rows.
  const likes = args.likesArr ?? c.likesArr;
  // `??` falls back only on null or undefined, so an empty array in the params stays empty and
  // shows the "no offers" state rather than rows from the controller.
  const vexos = args.vexos ?? c.vexosArr;
  // The offers list changes in place; reading the version redraws the rows.
  void c.vexoListVersion;
  // Null both for a missing date and for one that cannot be parsed; either way the date line
  // disappears instead of printing a broken value.
  const date = args.uploadedOn ? uploadedDate(args.uploadedOn) : null;
  const prefs = args.preferredSubCategories ?? [];
  // Slicing happens only above the limit and while collapsed: 7 preferences give the first 5, then
  // all 7 once expanded, whereas 4 are always shown whole.
  const shownPrefs = prefs.length <= PREFERENCES_SHOWN || isPreferencesExpanded ? prefs : prefs.slice(0, PREFERENCES_SHOWN);
  const parcel = parcelInfo(args.parcelSize);
  // Gives two image tiles per row. At a width of 390 each is (390 - 92) / 2 = 149, and 149 + 12 +
  // 149 = 310 fits the 328 left inside the page padding, panel border and panel padding. Changing
  // those paddings or the tile gap means checking this sum again.
  const tileWidth = (screen.width - 92) / 2;

  // The event is logged when the button is pressed, so it counts presses and not completed shares.
  // `void` lets the handler return without waiting for the link.
  const share = () => {
    new AmplitudeService().logEventsWithProperties('my-product-share', { productId });
    void find(HomeController).initializeDeepLinkData(null, productId, args.title ?? '');
  };
  // Closes the local menu before passing the choice on. No id goes with it, so ProductController
  // must already know which item is meant.
  const choose = (value: 'edit' | 'delete') => {
    setMenuOpen(false);
    products.changeMenuState();
    products.menuItemAction(value);
  };
  // The updater form works from the latest count, so calls arriving before a redraw add up: two
  // withdrawals from 5 end at 3. It is passed to `goToMatchDetails` as a callback.
  const countOffer = (added: boolean) => setVexosCount((n) => n + (added ? 1 : -1));

  // Shows no more than ten rows; the rest belong to the full list behind "view more". The index in
  // the key keeps rows apart when ids are missing or repeated.
  const likeRows = likes.slice(0, 10).map((like, i) => (
    <VexoperLikeComponent
      key={`${like.id ?? ''}-${i}`}
      profilePicture={like.profilePicture}
      name={like.username}
      likedAt={like.likedDate}
      onTap={() => find(ProfileController).goToUserProfile(like.id ?? '')}
      testID={`details.like.${i}`}
    />
  ));
  // Comes from ProductController's current product, not from the route params, so both must
  // describe the same item or the offer rows would pair the wrong picture.
  const ownCover = products.productDetails.coverImage?.url;
  // An offer counts as sold when either side is hidden, the offered product or this item. The
  // slice starts at 0, so `i` is also the offer's position in the full list, and that is what
  // `goToMatchDetails` receives.
  const vexoRows = vexos.slice(0, 10).map((offer, i) => (
    <VexoperVexoComponent
      key={`${offer.product.id ?? ''}-${i}`}
      firstImageUrl={ownCover}
      secondImageUrl={offer.product.coverImage?.url}
      ownerName={offer.owner.username}
      title={offer.product.title}
      isFirstVisible={visible}
      isSecondVisible={offer.product.isVisible !== false}
      isSold={offer.product.isVisible === false || !visible}
      onTap={() => c.goToMatchDetails(offer, i, productId, countOffer)}
      testID={`details.vexo.${i}`}
    />
  ));

  // Share and menu buttons appear only with `canEdit`, and a hidden item can still be deleted
  // though not edited. Tapping a tile passes all image urls plus its index, with an empty string
  // for a missing url so the positions still line up. The tab area's height is computed from the
  // selected tab and both lists, so it has to be worked out again whenever any of them changes.
  return (
    <View style={styles.page} testID="productDetails.screen">
      <TopNavbar />
      <ScrollView contentContainerStyle={styles.content} testID="productDetails.scroll">
        <View style={styles.controlRow}>
          <Pressable onPress={() => c.goBack()} accessibilityRole="button" accessibilityLabel={Localization.of().a11yGoBack} testID="productDetails.back">
            <BackArrow />
          </Pressable>
          {args.canEdit ? (
            <View style={styles.row}>
              <Pressable onPress={share} accessibilityRole="button" accessibilityLabel="share" testID="productDetails.share" style={styles.control}>
                <VexoperText isInter text="⇪" fontSize={20} color={colors.textGrey} />
              </Pressable>
              <Pressable onPress={() => setMenuOpen((o) => !o)} accessibilityRole="button" accessibilityLabel="menu" testID="productDetails.menu" style={styles.control}>
                <VexoperText isInter text="⋮" fontSize={22} weight={700} color={colors.black} />
              </Pressable>
            </View>
          ) : null}
        </View>
        {menuOpen ? (
          <View style={styles.menu} testID="productDetails.menuList">
            {visible ? (
              <Pressable onPress={() => choose('edit')} style={styles.menuEntry} testID="productDetails.menu.edit">
                <VexoperText isInter text={t.edit} fontSize={14} color={colors.black} />
              </Pressable>
            ) : null}
            <Pressable onPress={() => choose('delete')} style={styles.menuEntry} testID="productDetails.menu.delete">
              <VexoperText isInter text={t.delete} fontSize={14} color={colors.black} />
            </Pressable>
          </View>
        ) : null}

        <View style={styles.card}>
          <View style={styles.grow}>
            <VexoperText isInter={false} text={args.title ?? ''} fontSize={18} weight={700} color={colors.black} maxLines={1} overflow="ellipsis" testID="productDetails.title" />
            <VexoperText isInter text={priceText(args.price)} fontSize={16} weight={600} color={colors.brandOrange} testID="productDetails.price" />
            {date !== null ? <VexoperText isInter text={`${t.uploadedOn} ${date}`} fontSize={12} color={colors.textGrey} testID="productDetails.date" /> : null}
          </View>
          <View>
            <NetworkPicture url={cover ? cover : initialsAvatarUrl(args.title)} size={72} radius={36} isVisible={visible} testID="productDetails.picture" />
            {!visible ? <View style={styles.veil} testID="productDetails.hiddenVeil" /> : null}
          </View>
        </View>

        <Panel title={t.description} open={c.isDescriptionOpen} onToggle={() => c.setDescriptionOpen()} testID="productDetails.descriptionPanel">
          <View style={styles.tiles}>
            {images.map((image, i) => (
              <Pressable
                key={i}
                onPress={() => void ZoomedImageOverlay.showProgressDialog(images.map((im) => im.url ?? ''), i)}
                style={{ width: tileWidth, height: h(110) }}
                testID={`productDetails.image.${i}`}
              >
                <NetworkPicture url={image.url ?? ''} size={tileWidth} radius={10} testID={`productDetails.image.${i}.picture`} />
              </Pressable>
            ))}
          </View>
          <VexoperText isInter text={t.description} fontSize={14} weight={600} color={colors.black} />
          <VexoperText isInter text={args.description ?? ''} fontSize={13} color={colors.textGrey} testID="productDetails.description" />
          <View style={styles.row}>
            <Chip text={getQualityTranslation(args.quality)} />
            <Chip text={getAgeTranslation(args.age)} />
          </View>
          <View style={styles.addressCard}>
            <VexoperText isInter text={t.address} fontSize={14} weight={600} color={colors.black} />
            <VexoperText isInter text={args.address ?? ''} fontSize={13} color={colors.textGrey} testID="productDetails.address" />
          </View>
        </Panel>

        <Panel title={t.deliveryInformation} open={c.isDeliveryOpen} onToggle={() => c.setDeliveryOpen()} testID="productDetails.deliveryPanel">
          {parcel !== null ? (
            <View testID="productDetails.parcel">
              <VexoperText isInter text={parcel.label} fontSize={14} weight={600} color={colors.black} />
              <VexoperText isInter text={`${t.maximumsize}${parcel.dimensions}`} fontSize={12} color={colors.textGrey} />
              <VexoperText isInter text={`${t.upTo}${parcel.weight}`} fontSize={12} color={colors.textGrey} />
            </View>
          ) : null}
          {args.isMeetDelivery ? <Check text={t.meetInPerson} testID="productDetails.meet" /> : null}
          {args.isVexoperDelivery ? (
            <Check text={t.vexoperDeliveryLabel} testID="productDetails.parcelDelivery">
              <Image source={deliveryLogo} style={styles.deliveryLogo} accessibilityIgnoresInvertColors testID="productDetails.parcelDelivery.logo" />
            </Check>
          ) : null}
        </Panel>

        {prefs.length > 0 ? (
          <Panel title={t.swapPreferences} open={isPreferencesOpen} onToggle={() => setPreferencesOpen((o) => !o)} testID="productDetails.preferencesPanel">
            <VexoperText isInter text={t.wouldPreferToSwap} fontSize={13} color={colors.textGrey} />
            <View style={styles.chips}>
              {shownPrefs.map((p, i) => (
                <Chip key={`${p.id ?? ''}-${i}`} text={p.name ?? ''} testID={`productDetails.preference.${i}`} />
              ))}
            </View>
            {prefs.length > PREFERENCES_SHOWN ? (
              <Pressable onPress={() => setPreferencesExpanded((e) => !e)} testID="productDetails.preferencesToggle">
                <VexoperText
                  isInter
                  text={isPreferencesExpanded ? `${t.viewLess} ▴` : `${t.view} ${prefs.length - PREFERENCES_SHOWN} ${t.more} ▾`}
                  fontSize={13}
                  weight={600}
                  color={colors.brandOrange}
                />
              </Pressable>
            ) : null}
            {args.swapDescription ? (
              <View testID="productDetails.lookingFor">
                <VexoperText isInter text={t.mLookingFor} fontSize={13} weight={600} color={colors.black} />
                <VexoperText isInter text={args.swapDescription} fontSize={13} color={colors.textGrey} />
              </View>
            ) : null}
          </Panel>
        ) : null}

        {/* The bar and its rows take the whole screen width. */}
        <View style={styles.fullWidth}>
        <VexoperTabBar
          firstTitle={`${args.likesCount ?? 0} Likes`}
          secondTitle={`${vexosCount} Vexos`}
          tabController={tabController}
          viewHeight={tabContentHeight(tabs.tabIndex, likes, vexos, screen.height)}
          views={[likes.length > 0 ? <View>{likeRows}</View> : <EmptyState text={t.noLikes} />, vexos.length > 0 ? <View>{vexoRows}</View> : <EmptyState text={t.noVexos} />]}
          testID="productDetails.tabs"
        />
        </View>
        {showsViewMore(tabs.tabIndex, likes, vexos, c.isProductRemoved) ? (
          <Pressable onPress={() => c.goToVexoLikePage(likes, vexos, productId)} style={styles.viewMore} testID="productDetails.viewMore">
            <VexoperText isInter text={t.viewMore} fontSize={14} weight={600} color={colors.black} decoration="underline" />
          </Pressable>
        ) : null}
      </ScrollView>
    </View>
  );
});

/**
 * The caller owns the open state and this component only reports header presses. A closed panel
 * does not render its children at all, so they unmount and any local state inside them is lost.
 */
function Panel({ title, open, onToggle, children, testID }: { title: string; open: boolean; onToggle: () => void; children: React.ReactNode; testID: string }) {
  return (
    <View style={styles.panel} testID={testID}>
      <Pressable onPress={onToggle} style={styles.panelHeader} accessibilityRole="button" accessibilityState={{ expanded: open }} testID={`${testID}.header`}>
        <VexoperText isInter text={title} fontSize={15} weight={600} color={colors.black} />
        <VexoperText isInter text={open ? '▴' : '▾'} fontSize={15} color={colors.black} />
      </Pressable>
      {open ? <View style={styles.panelBody}>{children}</View> : null}
    </View>
  );
}

/**
 * Sized by its text and padding, so chips of different lengths wrap within the row that holds
 * them.
 */
function Chip({ text, testID }: { text: string; testID?: string }) {
  return (
    <View style={styles.chip} testID={testID}>
      <VexoperText isInter text={text} fontSize={12} color={colors.brandOrange} />
    </View>
  );
}

/**
 * Children follow the label on the same line, which is how the parcel option places its logo. The
 * caller decides whether the option applies; an option that is not offered has no row, rather than
 * an unticked one.
 */
function Check({ text, testID, children }: { text: string; testID: string; children?: ReactNode }) {
  return (
    <View style={styles.row} testID={testID}>
      <VexoperText isInter text="✓" fontSize={14} weight={700} color={colors.brandOrange} />
      <VexoperText isInter text={` ${text}`} fontSize={13} color={colors.black} />
      {children}
    </View>
  );
}

function EmptyState({ text }: { text: string }) {
  const screen = useScreenSize();
  // Scales with the screen's height, not its width. At a height of 844 the side is about 236, and
  // a radius of half that, about 118, turns the square badge into a circle.
  const side = 0.28 * screen.height;
  return (
    <View style={styles.emptyWrap} testID="productDetails.empty">
      <VexoperText isInter text="★" fontSize={24} color={colors.brandOrange} />
      <View style={[styles.badge, { width: side, height: side, borderRadius: side / 2 }]}>
        <VexoperText isInter text={text} fontSize={14} weight={600} color={colors.black} textAlign="center" />
      </View>
      <VexoperText isInter text="★" fontSize={24} color={colors.brandOrange} />
    </View>
  );
}

/**
 * Some values depend on each other. `fullWidth` uses -16 to cancel the 16 of `content`, so the tab
 * bar reaches both screen edges. The veil's radius of 36 matches the round 72-point picture it
 * covers. The menu is positioned absolutely and needs its `zIndex` to stay above the card that
 * follows it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingHorizontal: 16, paddingBottom: 32 },
  controlRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  deliveryLogo: { width: 40, height: 20 },
  control: { padding: 6 },
  menu: { position: 'absolute', right: 16, top: 48, zIndex: 10, backgroundColor: colors.white, borderRadius: 8, elevation: 4, shadowOpacity: 0.2, shadowRadius: 6, minWidth: 120 },
  menuEntry: { height: 48, justifyContent: 'center', paddingHorizontal: 16 },
  card: { flexDirection: 'row', alignItems: 'center', padding: 12, borderRadius: 12, backgroundColor: '#f7f7f7', marginBottom: 12 },
  grow: { flex: 1, gap: 4 },
  veil: { ...StyleSheet.absoluteFill, borderRadius: 36, backgroundColor: 'rgba(128,128,128,0.6)' },
  panel: { borderRadius: 12, borderWidth: 1, borderColor: '#eeeeee', marginBottom: 12 },
  panelHeader: { flexDirection: 'row', justifyContent: 'space-between', padding: 14 },
  panelBody: { paddingHorizontal: 14, paddingBottom: 14, gap: 8 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderRadius: 16, borderWidth: 1, borderColor: colors.brandOrange, paddingHorizontal: 10, paddingVertical: 4 },
  addressCard: { borderRadius: 10, backgroundColor: '#f7f7f7', padding: 10, gap: 4 },
  fullWidth: { marginHorizontal: -16 },
  viewMore: { alignItems: 'center', paddingVertical: 12 },
  emptyWrap: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingTop: 16 },
  badge: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff3ea' },
});
