/*
 * Lists the saved bank accounts, marks the one that receives payouts and offers a menu and a
 * delete button on each card. The data comes from the ProfileController, which is asked to load
 * one frame after mounting; the screen observes it and redraws when it changes. The route's
 * isWithdrawing flag selects the bottom actions: adding an account, or returning to the withdrawal
 * with a link for another method. A card's menu is drawn by the overlay store and not inside the
 * card, so the card first works out where its button lies in the window and passes that along.
 */
import React, { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { find } from '../../../base/config/registry';
import { Localization } from '../../../base/localization/localization';
import { localStore } from '../../../base/storage/local_store';
import { overlayStore } from '../../../utils/common_components/overlay/overlay_store';
import { paymentMethodsDialog } from '../widgets/payment_methods_dialog';
import { errorToast } from '../../../utils/common_components/toast';
import { VexoperSafeArea } from '../../../utils/common_components/vexoper_safe_area';
import { VexoperShadowButton } from '../../../utils/common_components/vexoper_shadow_button';
import { VexoperText } from '../../../utils/common_components/vexoper_text';
import { VexoperTopBar } from '../../../utils/common_components/vexoper_top_bar';
import type { AppParamList } from '../../../utils/navigation/global_variable';
import { NavigationUtils } from '../../../utils/navigation/navigation_utils';
import { argb, colors } from '../../../utils/theme/colors';
import { useScreenSize } from '../../../utils/theme/dimensions';
import type { Banks } from '../../cart/model/res/get_payment_methods_res_model';
import { DEFAULT_FOR_RECEIVING, ProfileController } from '../controller/profile_controller';
import { IconImage } from '../../../utils/common_components/small_panels/icon_images';

const LIGHT_BORDER = argb(0xffe0e0e0);
/**
 * Used for the button's style and again in showMenu to find its right edge, so both have to keep
 * the same value.
 */
const MENU_BUTTON_WIDTH = 48;

/** What a pressed element offers to find its place in the window. */
interface Measurable {
  /**
   * Optional, because the pressed target may be something without this method; openMenu checks for
   * it before calling.
   */
  measureInWindow?: (callback: (x: number, y: number, width: number, height: number) => void) => void;
}

/** The saved bank accounts and which receives payouts; in withdraw mode it switches the withdrawal's account. */
export const MyPaymentMethods = observer(function MyPaymentMethods() {
  // Read without a fallback, so whoever pushes this route must pass arguments; without them the
  // destructuring throws.
  const { isWithdrawing } = useRoute<RouteProp<AppParamList, string>>().params as { isWithdrawing: boolean };
  const controller = find(ProfileController);
  const texts = Localization.of();
  const { width: screenWidth, height: screenHeight } = useScreenSize();

  useEffect(() => {
    // The load waits for the next frame, and the cleanup cancels it when the screen is gone by
    // then.
    const frame = requestAnimationFrame(() => void find(ProfileController).getPaymentMethods());
    return () => cancelAnimationFrame(frame);
  }, []);

  // Missing data counts as no banks, so the empty view is also what shows until the first answer
  // arrives.
  const banks = controller.paymentMethods.data?.banks ?? [];
  const empty = banks.length === 0;
  // The 40 leaves 20 on either side, in line with the title's and the list's padding.
  const buttonWidth = screenWidth - 40;

  // The bottom bar lies over the list, so the list gets extra padding to let the last card scroll
  // clear of it. Withdraw mode has the link as well and needs more room: on a height of 800 that
  // is 200, against 120 otherwise. With 'box-none' the bar itself takes no touches, so the list
  // stays scrollable between the buttons.
  return (
    <VexoperSafeArea color={colors.white} testID="myPaymentMethods.screen">
      <VexoperTopBar testID="myPaymentMethods.topBar" />
      <View style={styles.title}>
        <VexoperText isInter={false} text={texts.recievingAccounts} fontSize={20} weight={500} color={colors.black} />
      </View>
      {empty ? (
        <View style={styles.fill} testID="myPaymentMethods.empty">
          <View style={styles.centre}>
            <View style={{ width: screenWidth * 0.7 }}>
              <VexoperText isInter text={texts.wontBeAbleToPayOrSell} fontSize={12} textAlign="center" color={argb(0x80000000)} />
            </View>
          </View>
          <View style={styles.emptyButton}>
            <VexoperShadowButton
              onTap={() => {
                // Just an explicit false stops here with a toast. A value that was never stored
                // passes, and the button then opens the add-bank screen.
                if (localStore.read('bankIDVerified') === false) {
                  errorToast(texts.verifyBankIdToAddPaymentMethod);
                  return;
                }
                controller.goToAddBank();
              }}
              text={texts.addABankAccount}
              width={buttonWidth}
              buttonColor={colors.white}
              borderColor={colors.brandOrange}
              buttonTextColor={colors.brandOrange}
              testID="myPaymentMethods.emptyAdd"
            />
          </View>
        </View>
      ) : (
        <View style={styles.fill}>
          <ScrollView alwaysBounceVertical contentContainerStyle={{ paddingHorizontal: 20, paddingBottom: screenHeight * (isWithdrawing ? 0.25 : 0.15) }} testID="myPaymentMethods.list">
            {banks.map((bank, index) => (
              <BankCard key={bank.id ?? index} bank={bank} isDefault={bank.isReceivingBank === true} index={index} isWithdrawing={isWithdrawing} />
            ))}
          </ScrollView>
          <View style={[styles.bottom, { paddingBottom: screenHeight * 0.05 }]} pointerEvents="box-none" testID="myPaymentMethods.actions">
            {isWithdrawing ? (
              <Pressable onPress={() => void paymentMethodsDialog()} style={styles.link} accessibilityRole="link" testID="myPaymentMethods.addAnother">
                <VexoperText isInter text={texts.addAnotherPaymentMethod} fontSize={14} decoration="underline" textAlign="center" color={colors.black} />
              </Pressable>
            ) : null}
            <VexoperShadowButton
              onTap={() => (isWithdrawing ? NavigationUtils.pop() : controller.goToAddBank())}
              text={isWithdrawing ? texts.btnContinue : texts.addABankAccount}
              width={buttonWidth}
              buttonColor={colors.brandOrange}
              buttonTextColor={colors.white}
              testID={isWithdrawing ? 'myPaymentMethods.continue' : 'myPaymentMethods.add'}
            />
          </View>
        </View>
      )}
    </VexoperSafeArea>
  );
});

// The list marks banks in place: the mark comes as its own prop so that a card redraws when it moves.
const BankCard = observer(function BankCard({ bank, isDefault, index, isWithdrawing }: { bank: Banks; isDefault: boolean; index: number; isWithdrawing: boolean }) {
  const texts = Localization.of();
  const controller = find(ProfileController);
  const { width: screenWidth } = useScreenSize();
  // The controller calls below need a string, so a bank without an id is passed as an empty one.
  const id = bank.id ?? '';

  // Takes the button's top left corner in window coordinates. The overlay covers the window, so a
  // position relative to the card or the scrolled list would put the menu in the wrong place.
  const showMenu = (left: number, top: number) => {
    // Lines the menu's right edge up with the button's: on a width of 390 with left at 312, right
    // becomes 390 - 312 - 48 = 30. The minimum of 8 keeps the menu on screen; left at 350 would
    // give -8 and is raised to 8. The tick reflects isDefault as it was when the menu opened.
    const menu: number = overlayStore.show('dialog', () => (
      <PopupMenu
        top={top}
        right={Math.max(8, screenWidth - left - MENU_BUTTON_WIDTH)}
        isDefault={isDefault}
        onChoose={(value) => {
          // The menu closes before the controller starts, so it is not left open while a request
          // runs and cannot be tapped a second time.
          overlayStore.close(menu);
          // Receives the entry's value, which can be 'close' as well as DEFAULT_FOR_RECEIVING, so
          // the handler has to cope with both.
          void controller.handlePaymentsPopupMenu(id, value, isWithdrawing);
        }}
        onDismiss={() => overlayStore.close(menu)}
      />
    ));
  };

  // The menu opens over the pressed button: its place in the window comes from the touch (where the touch was less
  // where in the button) or, when the press event lacks that (a browser's touch), from measuring the button.
  const openMenu = (event?: GestureResponderEvent) => {
    const touch = event?.nativeEvent;
    // All four numbers are needed, since one missing value would turn the subtraction into NaN.
    // Number.isFinite rejects undefined and NaN without converting them. A touch at 330 that lies
    // 18 into the button gives a left side of 312.
    if (touch !== undefined && [touch.pageX, touch.locationX, touch.pageY, touch.locationY].every(Number.isFinite)) {
      showMenu(touch.pageX - touch.locationX, touch.pageY - touch.locationY);
      return;
    }
    const button = event?.currentTarget as Measurable | null | undefined;
    if (typeof button?.measureInWindow === 'function') {
      // Measuring answers through a callback, so the menu may open a little after the press. Each
      // coordinate is checked on its own: a usable x is kept even when y falls back to 100.
      button.measureInWindow((x, y) => showMenu(Number.isFinite(x) ? x : screenWidth - 68, Number.isFinite(y) ? y : 100));
      // Returning here keeps the fallback below from opening a second menu.
      return;
    }
    // With no position known, the menu goes near the top right. A left of screenWidth - 68 makes
    // right 68 - 48 = 20, which matches the list's side padding.
    showMenu(screenWidth - 68, 100);
  };

  // The digits come from the bank's own last4 first and from sepa_debit if that is null or
  // undefined, so '4321' reads '** 4321 A/C'. The border, the shadow and the lower row all follow
  // isDefault, and a card that is not the default points to the menu instead. Delete does not
  // touch the list here; it passes the id to the controller.
  return (
    <View style={[styles.card, isDefault ? styles.cardDefault : styles.cardOther]} testID={`myPaymentMethods.bank.${index}`}>
      <View style={styles.row}>
        <View style={styles.grow}>
          <VexoperText isInter text="Bank account" fontSize={12} color={colors.black} />
          <VexoperText isInter text={`** ${bank.last4 ?? bank.sepa_debit?.last4 ?? ''} A/C`} fontSize={14} weight={600} color={colors.black} testID={`myPaymentMethods.bank.${index}.number`} />
        </View>
        <View>
          <Pressable onPress={openMenu} style={styles.menuButton} accessibilityRole="button" accessibilityLabel={Localization.of().a11yMenu} testID={`myPaymentMethods.bank.${index}.menu`}>
            <VexoperText isInter text="⋮" fontSize={20} color={colors.black} />
          </Pressable>
        </View>
      </View>
      <View style={[styles.row, { marginTop: 10 }]}>
        {isDefault ? (
          <View style={[styles.row, styles.grow]} testID={`myPaymentMethods.bank.${index}.default`}>
            <View style={styles.check}>
              <VexoperText isInter text="✓" fontSize={11} color={colors.white} />
            </View>
            <View style={{ width: 6 }} />
            <VexoperText isInter text={texts.defaultForReceiving} fontSize={10} fontStyle="italic" color={colors.textGrey} />
          </View>
        ) : (
          <View style={styles.grow}>
            <VexoperText isInter text={texts.setDefaultDromMenu} fontSize={10} fontStyle="italic" color={colors.textGrey} />
          </View>
        )}
        <Pressable onPress={() => controller.removePaymentMethodConfirmation(id)} style={styles.delete} accessibilityRole="button" accessibilityLabel={Localization.of().a11yDelete} testID={`myPaymentMethods.bank.${index}.delete`}>
          <IconImage name="trash" size={18} color={colors.black} />
        </Pressable>
      </View>
    </View>
  );
});

/** The card's menu, over its button; a tap beside it closes it. */
function PopupMenu({ top, right, isDefault, onChoose, onDismiss }: { top: number; right: number; isDefault: boolean; onChoose: (value: string) => void; onDismiss: () => void }) {
  // Reports a choice through onChoose and does not close itself; the card's callback does that.
  // The close entry goes the same way with the value 'close', while a tap on the backdrop calls
  // onDismiss and never reaches the payments handler.
  const texts = Localization.of();
  // The menu's View claims touches that start on it, so a tap on its padding does not fall through
  // to the backdrop and close the menu. The entries inside still get their own presses, because
  // the innermost responder is asked first.
  return (
    <Pressable style={StyleSheet.absoluteFill} onPress={onDismiss} testID="myPaymentMethods.menu.backdrop">
      <View style={[styles.menu, { top, right }]} onStartShouldSetResponder={() => true} testID="myPaymentMethods.menu">
        <Pressable onPress={() => onChoose('close')} style={[styles.menuEntry, styles.menuClose]} accessibilityRole="button" accessibilityLabel={Localization.of().a11yClose} testID="myPaymentMethods.menu.close">
          <VexoperText isInter text="✕" fontSize={18} color={colors.black} />
        </Pressable>
        <Pressable onPress={() => onChoose(DEFAULT_FOR_RECEIVING)} style={[styles.menuEntry, styles.row]} accessibilityRole="menuitem" testID="myPaymentMethods.menu.default">
          {/* The box only shows the state: touches on it go to the entry. */}
          <View pointerEvents="none" style={[styles.box, isDefault ? styles.boxTicked : null]} accessibilityState={{ checked: isDefault }} testID="myPaymentMethods.menu.checkbox">
            {isDefault ? <VexoperText isInter text="✓" fontSize={12} color={colors.white} /> : null}
          </View>
          <View style={{ width: 8 }} />
          <VexoperText isInter text={texts.defaultForReceiving} fontSize={14} color={colors.black} />
        </Pressable>
      </View>
    </Pressable>
  );
}

/**
 * The menu's position is absolute and takes top and right from showMenu, so no left belongs here.
 * Its two entries of 48 make 96, well inside the maximum height of 200. The round check mark and
 * the square box share a side of 18 but differ in radius, 9 against 3.
 */
const styles = StyleSheet.create({
  title: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 15 },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyButton: { alignItems: 'center', paddingBottom: 30 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center', backgroundColor: argb(0xe6ffffff), paddingTop: 20 },
  link: { marginBottom: 40 },
  card: { backgroundColor: colors.white, borderRadius: 8, borderWidth: 1, paddingHorizontal: 14, paddingTop: 11, paddingBottom: 4, marginBottom: 12 },
  cardDefault: { borderColor: colors.brandOrange, shadowColor: colors.brandOrange, shadowOpacity: 0.2, shadowRadius: 8, shadowOffset: { width: 0, height: 2 }, elevation: 3 },
  cardOther: { borderColor: LIGHT_BORDER },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  menuButton: { width: MENU_BUTTON_WIDTH, height: 36, alignItems: 'center', justifyContent: 'center' },
  check: { width: 18, height: 18, borderRadius: 9, backgroundColor: colors.brandOrange, alignItems: 'center', justifyContent: 'center' },
  delete: { width: 50, height: 45, alignItems: 'center', justifyContent: 'center' },
  menu: { position: 'absolute', maxWidth: 220, maxHeight: 200, minWidth: 200, backgroundColor: colors.white, borderRadius: 8, paddingHorizontal: 12, shadowColor: '#000', shadowOpacity: 0.15, shadowRadius: 10, elevation: 6 },
  menuEntry: { height: 48, justifyContent: 'center' },
  menuClose: { alignItems: 'flex-end' },
  box: { width: 18, height: 18, borderRadius: 3, borderWidth: 2, borderColor: colors.brandOrange, alignItems: 'center', justifyContent: 'center' },
  boxTicked: { backgroundColor: colors.brandOrange },
});
