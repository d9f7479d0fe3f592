/*
 * Shows the account's own data from ProfileController and leads on to the screens behind it.
 * Profile draws the fixed frame and starts the load; once ownProfile holds data, ProfileBody draws
 * the card, the links, the testimonials and the contact details from it. Taps go either through
 * the controller or straight to a named route. Because the components are observers, changes to
 * the controller's observable state redraw them without local state here.
 */
import React, { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { observer } from 'mobx-react-lite';
import { toggleButtonProps } from '../../../utils/helper/accessibility';
import { AmplitudeService } from '../../../base/analytics/amplitude_service';
import { find } from '../../../base/config/registry';
import { Localization } from '../../../base/localization/localization';
import { localStore } from '../../../base/storage/local_store';
import { TopNavbar } from '../../home/widgets/navigation_bars/navbar_top';
import { ShareReferral } from '../widgets/referral_share_dialog';
import { NetworkPicture } from '../../../utils/common_components/small_panels/network_picture';
import { VexoperSafeArea } from '../../../utils/common_components/vexoper_safe_area';
import { VexoperText } from '../../../utils/common_components/vexoper_text';
import { formatDayMonthYear } from '../../../utils/helper/fixed_dates';
import { initialsAvatarUrl } from '../../../utils/helper/initials_avatar';
import { NavigationUtils } from '../../../utils/navigation/navigation_utils';
import { argb, colors } from '../../../utils/theme/colors';
import { dimensions, useScreenSize } from '../../../utils/theme/dimensions';
import { h, w } from '../../../utils/theme/screen_util';
import { ProfileController } from '../controller/profile_controller';
import type { ProfileData, Testimonial } from '../model/res/profile_res_model';
import { showProfileMenu } from '../widgets/profile_menu';

/**
 * The background shared by the testimonial cards and the contact panel.
 */
const PANEL = argb(0xfff7f1ee);

/** The address line; empty unless every part is there. */
export function createAddress(data: Pick<ProfileData, 'street_name' | 'street_number' | 'zip_code' | 'city' | 'country'>): string {
  const { street_name, street_number, zip_code, city } = data;
  // A missing country becomes an empty string, so the check below treats it like any other absent
  // part.
  const country = data.country ?? '';
  // One empty part blanks the whole line, so no half address with stray commas appears. With all
  // five present the result reads like "Storgatan 5, 11122 Stockholm, Sweden".
  if ([street_name, street_number, zip_code, city, country].some((part) => part === '')) return '';
  return `${street_name} ${street_number}, ${zip_code} ${city}, ${country}`;
}

/** The signed-in user's own profile: the fifth home tab and the route "Profile". */
export const Profile = observer(function Profile() {
  const controller = find(ProfileController);
  const texts = Localization.of();
  useScreenSize();

  // Runs when the screen mounts, and again only if the controller instance changes.
  useEffect(() => {
    // Puts the shared page counter for another user's products back to the first page. The field
    // lives on the controller, so it outlasts this screen.
    controller.otherUserProductsPage = 1;
    // Puts the request off to the next animation frame, so it does not start inside the effect
    // itself.
    const frame = requestAnimationFrame(() => void controller.getProfile());
    // Stops the load if the screen goes away before that frame. Once the frame has run, this no
    // longer has any effect and the request carries on.
    return () => cancelAnimationFrame(frame);
  }, [controller]);

  // Empty until a profile has been loaded; until then the navbar, the title and the language
  // toggle are drawn without a body.
  const data = controller.ownProfile.data;
  return (
    <VexoperSafeArea color={colors.white} testID="profile.screen">
      <TopNavbar />
      <ScrollView contentContainerStyle={{ paddingHorizontal: w(20), paddingBottom: h(40) }}>
        <View style={[styles.header, { marginVertical: h(12) }]}>
          <VexoperText isInter={false} text={texts.profile} fontSize={dimensions.fontSize24} weight={700} color={colors.black} />
          <LanguageToggle />
        </View>
        {data ? <ProfileBody data={data} /> : null}
      </ScrollView>
    </VexoperSafeArea>
  );
});

/**
 * One segment for each entry in the controller's languages. The highlight follows isSelected on
 * the entry, so the toggle keeps no selection of its own and changes only when the controller
 * does.
 */
const LanguageToggle = observer(function LanguageToggle() {
  const controller = find(ProfileController);
  return (
    <View style={styles.toggle} testID="profile.lang">
      {controller.languages.map((entry, i) => (
        <Pressable
          key={entry.code}
          onPress={() => {
            // The language is chosen by its position in controller.languages, not by its code, so
            // the order drawn here must stay that of the array. The call is not awaited.
            void controller.setUserLang(i);
            // Logged on each tap, whether or not the language change has finished, and also when
            // the segment was already selected.
            new AmplitudeService().logEvents('language-switch');
          }}
          style={[styles.segment, entry.isSelected && styles.segmentOn]}
          {...toggleButtonProps(entry.label, entry.isSelected)}
          testID={`profile.lang.${entry.code}`}
        >
          <VexoperText isInter text={entry.label} fontSize={dimensions.fontSize14} weight={600} color={entry.isSelected ? colors.white : colors.black} />
        </Pressable>
      ))}
    </View>
  );
});

/**
 * Formats a rating with one decimal: 4 becomes "4.0", 4.67 becomes "4.7" and a missing value
 * "0.0". The rating pill and the reviews screen both get their text here, so they show the same
 * figure.
 */
function ratingText(value: number | undefined): string {
  return (value ?? 0).toFixed(1);
}

/**
 * Rendered only once a profile exists, so data is never empty here. Single fields may still be
 * missing and are given a fallback where they are drawn.
 */
const ProfileBody = observer(function ProfileBody({ data }: { data: ProfileData }) {
  const controller = find(ProfileController);
  const texts = Localization.of();
  const screen = useScreenSize();
  // A ref, not state, since the size is needed only when the menu opens and storing it should not
  // cause a redraw. It stays 0 by 0 until the button's onLayout has run.
  const menuSize = useRef({ width: 0, height: 0 });
  // The button's place on the page is where the touch was, less where it was on the button.
  const openMenu = (event?: GestureResponderEvent) => {
    const touch = event?.nativeEvent;
    // A touch at pageX 350 that landed 10 into the button gives 340, the button's left edge.
    // Without an event both values fall back to 0.
    const x = (touch?.pageX ?? 0) - (touch?.locationX ?? 0);
    const y = (touch?.pageY ?? 0) - (touch?.locationY ?? 0);
    // The measured size is spread in beside x and y, so the menu receives the button's full
    // rectangle to place itself by. The ref is read at the time of the tap and so holds the latest
    // layout. The value picked comes back through the callback and is handed to the controller.
    showProfileMenu({ x, y, ...menuSize.current }, (value) => controller.menuItemAction(value));
  };
  // Each entry holds a key, a count, a label and a tap handler. The key serves both as the React
  // key and as the end of the testID, so it must stay unique. A missing count is drawn as 0. The
  // list is rebuilt on each render, which keeps the reviews handler working with the current
  // testimonials and average.
  const tiles: [string, number | undefined, string, () => void][] = [
    ['reviews', data.totalRatings, texts.reviews, () => controller.goToReviewsScreen(data.testimonials ?? [], ratingText(data.avgRatings))],
    ['items', data.totalProducts, texts.product, () => controller.goToMyProductsScreen()],
    ['bought', data.totalBuy, texts.buyLabel, () => void NavigationUtils.push('routeBoughtProducts')],
    ['sold', data.totalSold, texts.sold, () => void NavigationUtils.push('routeSoldProducts')],
  ];
  // On a screen 390 wide this gives 0.6 × 350 = 210. A card narrower than the screen leaves part
  // of the next one in view, which shows that the row scrolls sideways.
  const cardWidth = 0.6 * (screen.width - 40);
  // bankIDVerified has three outcomes: false shows the banner that starts verification, true shows
  // the pill on the card, and a missing value shows neither. The rating pill needs an average
  // above 0, so an unrated profile has none, and the 8 wide spacer appears only when both pills
  // do.
  return (
    <View>
      {data.bankIDVerified === false ? (
        <Pressable onPress={() => controller.goToBankIdVerification()} style={[styles.banner, { padding: w(12), marginBottom: h(12) }]} testID="profile.bankIdBanner">
          <View style={styles.bankIdTile}>
            <VexoperText isInter text="BankID" fontSize={dimensions.fontSize12} weight={700} color={colors.black} />
          </View>
          <View style={styles.grow}>
            <VexoperText isInter text={texts.verifyYourBankId} fontSize={dimensions.fontSize14} color={colors.white} />
          </View>
          <VexoperText isInter text="→" fontSize={dimensions.fontSize20} color={colors.white} />
        </Pressable>
      ) : null}
      <View style={[styles.card, { padding: w(16) }]} testID="profile.card">
        <View style={styles.cardTop}>
          {/* Kept clear of the menu button on both sides, so a long name stays centred and short of it. */}
          <View style={[styles.grow, styles.nameBox]} testID="profile.nameBox">
            <VexoperText isInter={false} text={data.username ?? ''} fontSize={dimensions.fontSize20} weight={700} color={colors.white} textAlign="center" testID="profile.name" />
          </View>
          <Pressable
            onLayout={(e) => (menuSize.current = { width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
            onPress={openMenu} hitSlop={10} accessibilityRole="button" accessibilityLabel={Localization.of().a11yMenu} testID="profile.menuButton" style={styles.menuButton}>
            <VexoperText isInter text="⋮" fontSize={dimensions.fontSize22} weight={700} color={colors.white} />
          </Pressable>
        </View>
        <View style={[styles.pills, { marginVertical: h(8) }]}>
          {(data.avgRatings ?? 0) > 0 ? (
            <View style={styles.pill} testID="profile.rating">
              <VexoperText isInter text={`${ratingText(data.avgRatings)} ★`} fontSize={dimensions.fontSize12} weight={600} color={colors.black} />
            </View>
          ) : null}
          {(data.avgRatings ?? 0) > 0 && data.bankIDVerified === true ? <View style={{ width: 8 }} /> : null}
          {data.bankIDVerified === true ? (
            <View style={styles.pill} testID="profile.bankIdPill">
              <VexoperText isInter text="✓ BankID" fontSize={dimensions.fontSize12} weight={600} color={colors.black} />
            </View>
          ) : null}
        </View>
        <View style={styles.centre}>
          <NetworkPicture url={data.profilePicture ?? initialsAvatarUrl(data.username)} size={140} radius={70} label={data.username ?? ''} testID="profile.picture" />
        </View>
        <View style={{ height: h(8) }} />
        <VexoperText
          isInter
          text={`${texts.joinedOn} ${formatDayMonthYear(data.joiningDate)}`}
          fontSize={dimensions.fontSize14}
          color={colors.white}
          textAlign="center"
          testID="profile.joined"
        />
        <View style={[styles.tiles, { marginTop: h(12) }]}>
          {tiles.map(([key, count, label, onTap]) => (
            <Pressable key={key} onPress={onTap} style={styles.tile} accessibilityRole="button" testID={`profile.tile.${key}`}>
              <VexoperText isInter={false} text={String(count ?? 0)} fontSize={dimensions.fontSize20} weight={700} color={colors.white} />
              <VexoperText isInter text={label} fontSize={dimensions.fontSize12} decoration="underline" color={colors.white} />
            </Pressable>
          ))}
        </View>
      </View>
      <Pressable
        onPress={() => {
          // Logged before the navigation starts, so the click is recorded whatever becomes of the
          // push.
          new AmplitudeService().logEvents('my-wallet-click');
          void NavigationUtils.push('routeWalletHistory');
        }}
        style={[styles.wallet, { marginVertical: h(14) }]}
        accessibilityRole="button"
        testID="profile.wallet"
      >
        <VexoperText isInter text={texts.myWallet} fontSize={dimensions.fontSize16} weight={600} color={colors.white} />
      </Pressable>
      <Row
        label={texts.followers}
        testID="profile.followers"
        onTap={() => void NavigationUtils.push('routeFollowers', { arguments: { userId: localStore.readString('prefUserid') ?? '' } })}
      />
      <Row label={texts.profilePayments} testID="profile.payments" onTap={() => void NavigationUtils.push('routePayments')} />
      {data.testimonials.length > 0 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ marginVertical: h(12) }} testID="profile.testimonials">
          {data.testimonials.map((t, i) => (
            <TestimonialCard key={i} testimonial={t} width={cardWidth} />
          ))}
        </ScrollView>
      ) : null}
      <View style={[styles.panel, { padding: w(16) }]} testID="profile.contact">
        <Labelled label={texts.email} value={data.email ?? ''} testID="profile.email" />
        <Labelled label={texts.phoneNumber} value={data.phoneNumber ?? ''} testID="profile.phone" />
        <Labelled label={texts.address} value={createAddress(data)} testID="profile.address" />
      </View>
      <View style={{ height: h(20) }} />
      <VexoperText isInter text={texts.inviteAFriendUseVexoper} fontSize={dimensions.fontSize16} color={colors.black} textAlign="center" />
      <View style={{ height: h(12) }} />
      <Pressable onPress={() => void ShareReferral.showReferralDialog(data.referID ?? '')} style={styles.invite} accessibilityRole="button" testID="profile.invite">
        <VexoperText isInter text={`${texts.inviteAFriend}  ↗`} fontSize={dimensions.fontSize16} weight={600} color={colors.white} />
      </Pressable>
    </View>
  );
});

/**
 * A full-width link line: the label and the arrow are pushed to opposite edges by the row's
 * space-between. It knows nothing of its target; the caller supplies the navigation in onTap.
 */
function Row({ label, onTap, testID }: { label: string; onTap: () => void; testID: string }) {
  return (
    <Pressable onPress={onTap} style={[styles.row, { paddingVertical: h(14) }]} accessibilityRole="button" testID={testID}>
      <VexoperText isInter text={label} fontSize={dimensions.fontSize16} weight={500} color={colors.black} />
      <VexoperText isInter text="›" fontSize={dimensions.fontSize22} color={colors.black} />
    </Pressable>
  );
}

/**
 * The testID sits on the value, not on the wrapper, so a lookup by it finds the text shown. An
 * empty value, such as an incomplete address, still draws its label.
 */
function Labelled({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={{ marginBottom: h(10) }}>
      <VexoperText isInter text={label} fontSize={dimensions.fontSize12} color={colors.hintGrey} />
      <VexoperText isInter text={value} fontSize={dimensions.fontSize14} color={colors.black} testID={testID} />
    </View>
  );
}

/**
 * The width is given by the caller, because the card sits in a horizontal ScrollView that offers
 * no fixed width to fill. Long quotes are cut after five lines, which limits the card's height. A
 * testimonial without an image gets a picture built from the username.
 */
function TestimonialCard({ testimonial, width }: { testimonial: Testimonial; width: number }) {
  return (
    <View style={[styles.testimonial, { width, padding: w(12), marginRight: w(10) }]} testID="profile.testimonial">
      <NetworkPicture url={testimonial.image ?? initialsAvatarUrl(testimonial.username)} size={40} radius={20} label={testimonial.username ?? ''} />
      <VexoperText isInter text={`${testimonial.username ?? ''} says`} fontSize={dimensions.fontSize14} weight={600} color={colors.black} />
      <VexoperText isInter text={testimonial.testimonial ?? ''} fontSize={dimensions.fontSize12} fontStyle="italic" maxLines={5} overflow="ellipsis" color={colors.black} />
      <VexoperText isInter text={formatDayMonthYear(testimonial.date)} fontSize={dimensions.fontSize10} color={colors.hintGrey} />
    </View>
  );
}

/** The width of the card's menu button. */
const MENU_BUTTON = 28;

/**
 * The menu button is positioned absolutely and takes no room in its row, so nameBox has to reserve
 * it: a margin of 28 + 4 = 32 on each side. Changing MENU_BUTTON moves both together. The toggle's
 * hidden overflow clips the coloured segment to the rounded border, and flex: 1 on the tiles gives
 * the four counts equal widths whatever their labels.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  toggle: { flexDirection: 'row', borderRadius: 8, borderWidth: 1, borderColor: colors.brandOrange, overflow: 'hidden' },
  segment: { paddingHorizontal: 14, paddingVertical: 6, backgroundColor: colors.white },
  segmentOn: { backgroundColor: colors.brandOrange },
  banner: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.brandOrange, borderRadius: 10, gap: 10 },
  bankIdTile: { backgroundColor: colors.white, borderRadius: 6, padding: 6 },
  grow: { flex: 1 },
  card: { backgroundColor: colors.brandOrange, borderRadius: 16 },
  cardTop: { flexDirection: 'row', alignItems: 'center' },
  menuButton: { position: 'absolute', right: 0, width: MENU_BUTTON, alignItems: 'center', padding: 4 },
  nameBox: { marginHorizontal: MENU_BUTTON + 4 },
  pills: { flexDirection: 'row', justifyContent: 'center' },
  pill: { backgroundColor: colors.white, borderRadius: 20, paddingHorizontal: 10, paddingVertical: 3 },
  centre: { alignItems: 'center' },
  tiles: { flexDirection: 'row', justifyContent: 'space-between' },
  tile: { alignItems: 'center', flex: 1 },
  wallet: {
    backgroundColor: colors.brandOrange,
    borderRadius: 10,
    paddingVertical: 14,
    alignItems: 'center',
    shadowColor: colors.brandOrange,
    shadowOpacity: 0.5,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', borderBottomWidth: 1, borderBottomColor: colors.outlineGrey },
  testimonial: { backgroundColor: PANEL, borderRadius: 12, gap: 6 },
  panel: { backgroundColor: PANEL, borderRadius: 12, marginTop: 12 },
  invite: { backgroundColor: colors.brandOrange, borderRadius: 10, paddingVertical: 14, alignItems: 'center' },
});
