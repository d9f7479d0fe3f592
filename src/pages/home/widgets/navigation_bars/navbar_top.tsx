/*
 * Draws the bar above the home tabs and answers the taps on its logo, bell, chat and cart. The tap
 * handlers are plain exported functions: they look up the shared HomeController at the moment of
 * the tap, change its state where needed and ask NavigationUtils for a route. The two dots observe
 * flags of that same controller, so a handler's write reaches the screen without props or local
 * state. Guests get a login dialog in place of notifications and chats. No handler awaits its
 * navigation, and a rejected one goes to recordCrash.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { find } from '../../../../base/config/registry';
import { Localization } from '../../../../base/localization/localization';
import { AmplitudeService } from '../../../../base/analytics/amplitude_service';
import { recordCrash } from '../../../../base/api/crash_report';
import { HomeController } from '../../controller/home_controller';
import { ProfileController } from '../../../profile/controller/profile_controller';
import { checkIfUserSkippedLogin } from '../../../../utils/helper/helper_methods';
import { NavigationUtils } from '../../../../utils/navigation/navigation_utils';
import { argb, colors } from '../../../../utils/theme/colors';
import { useScreenSize } from '../../../../utils/theme/dimensions';
import { h, w } from '../../../../utils/theme/screen_util';
import { BellIcon, CartIcon, ChatBubbleIcon, UnreadDot, VexoperLogo } from './nav_icons';

function log(event: string): void {
  new AmplitudeService().logEvents(event);
}

/** Back to the browse tab with the stack cleared. */
export function onLogoTap(): void {
  log('top-navbar-vexoper-logo-click');
  // The tab is held in the controller and isn't passed with the route, so it is set before the new
  // home screen is asked for; a user coming from Profile then lands on Home.
  find(HomeController).setCurrentIndex('Home');
  NavigationUtils.pushAndRemoveUntil('routeHome').catch(recordCrash);
}

/** The bell clears its dot for everyone; only a signed-in user gets the list. */
export function onBellTap(): void {
  log('top-navbar-notifications-button-click');
  const home = find(HomeController);
  // Cleared on the tap itself, so the dot stays off even if the push below fails.
  home.setHasUnreadNotification(false);
  if (checkIfUserSkippedLogin()) {
    home.showNeedToLoginDialog();
    return;
  }
  NavigationUtils.push('routeNotifications').catch(recordCrash);
}

/** The chat list; the own profile is reloaded when it closes, since chats can change it. */
export function onChatTap(): void {
  log('top-navbar-chat-button-click');
  const home = find(HomeController);
  // This check precedes both the push and the flag change, so a guest's chat dot survives the tap,
  // unlike the bell's flag.
  if (checkIfUserSkippedLogin()) {
    home.showNeedToLoginDialog();
    return;
  }
  // The callback looks up ProfileController only when it runs, and void drops the promise of the
  // reload.
  NavigationUtils.push('routeChatDashboard', { call: () => void find(ProfileController).getProfile() }).catch(recordCrash);
  // Doesn't wait for the push, so the dot goes as the list opens.
  home.setAllChatsRead(true);
}

/** The cart needs no account. */
export function onCartTap(): void {
  NavigationUtils.push('routeCart').catch(recordCrash);
}

// Each dot observes its own flag, so a new message redraws the dot alone.
const BellDot = observer(function BellDot() {
  // The flag can be true for a guest too: true && !true gives false, and no dot is drawn.
  const visible = find(HomeController).hasUnreadNotification && !checkIfUserSkippedLogin();
  return visible ? <UnreadDot testID="navbar.top.bell.dot" /> : null;
});

/**
 * The flag has the opposite sense to the bell's: false draws the dot. There is no login check, so
 * guests see it as well.
 */
const ChatDot = observer(function ChatDot() {
  return find(HomeController).allChatsRead ? null : <UnreadDot testID="navbar.top.chat.dot" />;
});

/** The bar at the top of the home tabs: the logo, and the bell, chat and cart icons. */
export const TopNavbar = observer(function TopNavbar() {
  useScreenSize();
  const texts = Localization.of();
  const icon = h(22);
  return (
    <View style={[styles.box, { paddingHorizontal: w(20), paddingVertical: h(14) }]} testID="navbar.top">
      <Pressable onPress={onLogoTap} accessibilityRole="button" testID="navbar.top.logo">
        <VexoperLogo height={h(26)} />
      </Pressable>
      <View style={styles.end}>
        <Pressable onPress={onBellTap} style={[styles.slot, { height: h(30), width: h(40) }]} accessibilityRole="button" accessibilityLabel={texts.a11yOpenNotifications} testID="navbar.top.bell">
          <View>
            <BellIcon size={icon} />
            <View style={[styles.bellDot, { marginLeft: w(10), marginBottom: w(12) }]}>
              <BellDot />
            </View>
          </View>
        </Pressable>
        <View style={{ width: w(20) }} />
        <Pressable onPress={onChatTap} style={[styles.slot, { height: h(30), width: w(40) }]} accessibilityRole="button" accessibilityLabel={texts.a11yOpenChats} testID="navbar.top.chat">
          <View style={styles.padded}>
            <ChatBubbleIcon size={icon} />
            <View style={styles.chatDot}>
              <ChatDot />
            </View>
          </View>
        </Pressable>
        <View style={{ width: w(20) }} />
        <Pressable onPress={onCartTap} style={[styles.slot, { height: h(30), width: w(40) }]} accessibilityRole="button" accessibilityLabel={texts.a11yOpenCart} testID="navbar.top.cart">
          <View style={styles.padded}>
            <CartIcon size={icon} />
          </View>
        </Pressable>
      </View>
    </View>
  );
});

/**
 * Holds fixed values only. This sheet is built once when the module loads, so sizes from h() and
 * w() are given inline, where each render works them out again.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: argb(0xffeeeeee),
    backgroundColor: colors.white,
  },
  end: { flexDirection: 'row', alignItems: 'center' },
  slot: { alignItems: 'flex-end', justifyContent: 'center' },
  padded: { padding: 2 },
  bellDot: { position: 'absolute', top: 0, left: 0 },
  chatDot: { position: 'absolute', top: 0, right: 0 },
});
