/*
 * Draws the bottom bar and decides what a tap on it does. The bar builds its items from the home
 * controller's tab list, and each item compares its key with the controller's current tab to pick
 * its colour. A tap goes the other way: it is logged, checked against the guest rule, and then
 * either changes the current tab, which redraws the items, or retries a screen that failed to
 * load.
 */
import React, { type ComponentType } from 'react';
import { Pressable, StyleSheet, View, type ColorValue } from 'react-native';
import { observer } from 'mobx-react-lite';
import { find } from '../../../../base/config/registry';
import { Localization } from '../../../../base/localization/localization';
import { AmplitudeService } from '../../../../base/analytics/amplitude_service';
import { HomeController, type HomeTab } from '../../controller/home_controller';
import { checkIfUserSkippedLogin } from '../../../../utils/helper/helper_methods';
import { retryFailedScreens } from '../../../../utils/navigation/lazy_screen';
import { colors } from '../../../../utils/theme/colors';
import { useScreenSize } from '../../../../utils/theme/dimensions';
import { h, sp } from '../../../../utils/theme/screen_util';
import { VexoperText } from '../../../../utils/common_components/vexoper_text';
import { AddIcon, HeartOutlineIcon, HomeIcon, ProfileIcon, SwiperIcon } from './nav_icons';

/**
 * The shape shared by the icons that can stand in the table below: a size and a colour, both
 * required.
 */
type IconComponent = ComponentType<{ size: number; color: ColorValue }>;

// The packaged pictures the tab items name, drawn in code for now.
const ICONS: Record<string, IconComponent> = {
  'assets/images/home_icon.png': HomeIcon,
  'assets/images/swiper.png': SwiperIcon,
  'assets/images/add_product_ic.png': AddIcon,
  'assets/images/heart_icon.png': HeartOutlineIcon,
  'assets/images/profile_icon.png': ProfileIcon,
};

/** The shown text of a tab item's label; an unknown label shows nothing. */
export function bottomNavbarLabel(label: string): string {
  const texts = Localization.of();
  switch (label) {
    case 'Explore':
      return texts.lblExplore;
    case 'Swipe':
      return texts.lblSwipe;
    case 'Add':
      return texts.lblAdd;
    case 'Wishlist':
      return texts.lblWishlist;
    case 'Profile':
      return texts.lblProfile;
    default:
      // An unknown label leaves a trace in the debug log and an empty text, so the item still
      // draws with its icon.
      console.debug(' invalid entry');
      return '';
  }
}

/**
 * Guests reach only the browse tab; every tap is logged. A tap on the selected
 * item changes nothing, unless the tab's screen could not load: then it tries again.
 */
export function onBottomItemTap(key: HomeTab): void {
  // Logged before the guest check, so taps that end in the sign-in prompt are counted too.
  new AmplitudeService().logEvents(`bottom-navbar-${key}-click`);
  const home = find(HomeController);
  if (key !== 'Home' && checkIfUserSkippedLogin()) {
    home.showNeedToLoginDialog();
    // Leaves before the current tab is touched, so a guest stays on the tab shown behind the
    // prompt.
    return;
  }
  // Setting another tab mounts its screen afresh, which is a new attempt in itself; only a tap on
  // the tab already shown needs the explicit retry.
  if (key !== home.currentIndex) home.setCurrentIndex(key);
  else retryFailedScreens();
}

interface ItemProps {
  tabKey: HomeTab;
  icon: string;
  label: string;
  width: number;
}

const BottomItem = observer(function BottomItem({ tabKey, icon, label, width }: ItemProps) {
  // Read inside the item's own observer, so a change of tab redraws the items without the bar
  // having to pass the selection down.
  const selected = find(HomeController).currentIndex === tabKey;
  const colour = selected ? colors.brandOrange : colors.black;
  // The table's type promises an icon for any string, but a path it does not hold gives undefined.
  // The check below then leaves an empty box of the same size, and the label keeps its place.
  const Icon = ICONS[icon];
  return (
    <Pressable
      onPress={() => onBottomItemTap(tabKey)}
      style={({ pressed }) => [styles.item, { height: h(46), width }, pressed && styles.pressed]}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      testID={`navbar.bottom.${tabKey}`}
    >
      <View style={{ height: 6 }} />
      <View style={{ width: h(14), height: h(14) }}>{Icon ? <Icon size={h(14)} color={colour} /> : null}</View>
      <View style={{ height: 4 }} />
      <VexoperText text={bottomNavbarLabel(label)} isInter={false} fontSize={sp(10)} weight={200} color={colour} testID={`navbar.bottom.${tabKey}.label`} />
      <View style={{ height: 6 }} />
    </Pressable>
  );
});

/** The five-item bar at the bottom of the home screen that selects the home tab. */
export const BottomNavbar = observer(function BottomNavbar() {
  const screen = useScreenSize();
  // The order of the keys in this object is the order of the items on screen. Each takes a fifth
  // of the screen width, so five items fill the row: 80 each on a width of 400.
  const items = find(HomeController).tabItems;
  return (
    <View style={styles.box} testID="navbar.bottom">
      <View style={styles.surface} accessibilityRole="tablist" accessibilityLabel={Localization.of().a11yMainSections}>
        {(Object.keys(items) as HomeTab[]).map((key) => (
          <BottomItem key={key} tabKey={key} icon={items[key].icon ?? ''} label={items[key].label ?? ''} width={0.2 * screen.width} />
        ))}
      </View>
    </View>
  );
});

/**
 * The bar has a fixed height of 72, while the items scale with the screen and sit at its bottom
 * edge.
 */
const styles = StyleSheet.create({
  box: { height: 72, backgroundColor: colors.white },
  surface: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-end',
    overflow: 'hidden',
    backgroundColor: colors.white,
    elevation: 16,
    boxShadow: '0px -2px 12px 0px rgba(0, 0, 0, 0.08)',
  },
  item: { backgroundColor: colors.white, justifyContent: 'flex-end', alignItems: 'center', marginBottom: 0 },
  pressed: { opacity: 0.7 },
});
