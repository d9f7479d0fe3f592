/*
 * Shows a referral code in an overlay dialog from which the user can share it as a link or copy
 * it. `ShareReferral` opens and closes the overlay and remembers its id, while
 * `ReferralDialogView` draws the content. Sharing is handed to the registered `ProfileController`;
 * copying goes through the replaceable `ShareReferral.clipboard` and ends in a toast. Neither
 * action closes the dialog. The small icons are drawn from plain views, without image files.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { find } from '../../../base/config/registry';
import { Localization } from '../../../base/localization/localization';
import { ProfileController } from '../controller/profile_controller';
import { clipboard } from '../../../platform/clipboard';
import { argb, colors } from '../../../utils/theme/colors';
import { dimensions, useScreenSize } from '../../../utils/theme/dimensions';
import { h, w } from '../../../utils/theme/screen_util';
import { overlayStore } from '../../../utils/common_components/overlay/overlay_store';
import { successToast } from '../../../utils/common_components/toast';
import { VexoperShadowButton } from '../../../utils/common_components/vexoper_shadow_button';
import { VexoperText } from '../../../utils/common_components/vexoper_text';

/** Puts a text on the system clipboard; rejects when there is no clipboard to write to. */
export interface ClipboardWriter {
  setString(text: string): Promise<void>;
}

/** The platform's clipboard: the phone's, or the browser's in the web build. */
const systemClipboard: ClipboardWriter = {
  // `clipboard()` is called at each write, not when the module loads, so whichever platform
  // clipboard is in place at that moment receives the text.
  setString: (text: string) => clipboard().setString(text),
};

/**
 * The margin on each side of the box, in unscaled units: a screen 390 wide gives a box of 390 - 2
 * * 20 = 350.
 */
const INSET = 20;

/** The dialog that shows the user's referral code, with a share button and a copy action. */
export class ShareReferral {
  /** The overlay of the referral dialog opened last; meaningful while it is open. */
  static dialogContext: number | null = null;
  /**
   * Read at the moment of a copy, so a writer assigned here takes effect even for a dialog that is
   * already open.
   */
  static clipboard: ClipboardWriter = systemClipboard;

  /** Shows `referralCode` as given; completes when the dialog has closed. */
  static showReferralDialog(referralCode: string): Promise<void> {
    // `resolve` is handed to the overlay store as the close callback, so the caller's wait lasts
    // as long as the overlay does.
    return new Promise((resolve) => {
      // The builder refers to `id` while `id` is still being assigned. That works only because the
      // store renders the overlay after `show` has returned; a builder run inside `show` would
      // throw a ReferenceError.
      const id: number = overlayStore.show('dialog', () => <ReferralDialogView id={id} referralCode={referralCode} />, resolve);
      // Opening a second dialog replaces the remembered id, so a later dismissal applies to the
      // newest one.
      ShareReferral.dialogContext = id;
    });
  }

  /**
   * Closes by id, so an overlay opened on top of the dialog stays. The body names `ShareReferral`
   * instead of using `this` because the method is passed bare as a press handler, where `this`
   * would be lost.
   */
  static dismissReferralDialog(): void {
    if (ShareReferral.dialogContext !== null) overlayStore.close(ShareReferral.dialogContext);
  }
}

const ReferralDialogView = observer(function ReferralDialogView({ referralCode }: { id: number; referralCode: string }) {
  const texts = Localization.of();
  const screenSize = useScreenSize();
  // Used as top padding of the centring backdrop, so the box is centred in the space below the
  // status bar, not in the whole screen.
  const statusBar = useSafeAreaInsets().top;


  // The toast appears only after the write has succeeded. The second handler swallows a refusal,
  // which leaves the user without a false confirmation and the promise without an unhandled
  // rejection. The toast text is looked up when the write completes, so it follows the language in
  // force then.
  const copyCode = () => {
    ShareReferral.clipboard.setString(referralCode).then(
      () => successToast(Localization.current.copiedToClipboard),
      () => undefined,
    );
  };

  // The backdrop claims a touch by returning true from the responder callback. React Native asks
  // the deepest view first, so the buttons inside still get their own presses. The share button
  // looks up `ProfileController` when pressed, so showing the dialog does not depend on its
  // registration, but sharing does.
  return (
    // A tap on the backdrop does nothing: only the close mark or the back action ends the dialog.
    <View style={[styles.backdrop, { paddingTop: statusBar }]} onStartShouldSetResponder={() => true} testID="referral.backdrop">
      <View
        style={[styles.box, { width: screenSize.width - 2 * INSET, paddingHorizontal: w(20), paddingVertical: h(34) }]}
        testID="referral.dialog"
      >
        <Pressable onPress={ShareReferral.dismissReferralDialog} accessibilityRole="button" hitSlop={8} style={styles.close} accessibilityLabel={Localization.of().a11yClose} testID="referral.close">
          <CloseMark />
        </Pressable>
        <View style={{ height: h(30) }} />
        <VexoperText isInter={false} text={texts.shareReferralCode} fontSize={dimensions.fontSize20} weight={500} color={argb(0xff1b1816)} />
        <View style={{ height: h(12) }} />
        <VexoperText isInter text={texts.inviteAFriendUseVexoper} fontSize={dimensions.fontSize16} weight={400} color={colors.black} />
        <View style={{ height: h(40) }} />
        <VexoperShadowButton
          onTap={() => find(ProfileController).initializeDeepLinkData(null, referralCode)}
          text={texts.shareALink}
          buttonColor={colors.brandOrange}
          buttonTextColor={colors.white}
          buttonIcon={<ShareArrowMark />}
          testID="referral.share"
        />
        <View style={{ height: h(40) }} />
        <VexoperText isInter text={texts.orCopyCodeAndSend} fontSize={dimensions.fontSize16} weight={400} color={colors.hintGrey} />
        <View style={{ height: h(15) }} />
        <View style={[styles.codeBox, { paddingHorizontal: w(16), paddingVertical: h(14) }]}>
          <VexoperText isInter text={referralCode} fontSize={dimensions.fontSize14} weight={400} color={argb(0xff4d4643)} testID="referral.code" />
          <Pressable onPress={copyCode} accessibilityRole="button" hitSlop={8} accessibilityLabel={Localization.of().a11yCopyCode} testID="referral.copy">
            <CopyMark />
          </Pressable>
        </View>
      </View>
    </View>
  );
});

/** A thin black cross. */
function CloseMark() {
  // Both bars are absolutely positioned and centred by the mark's flex alignment, so they cross at
  // the middle of the 24-unit square.
  return (
    <View style={styles.mark}>
      <View style={[styles.crossBar, { transform: [{ rotate: '45deg' }] }]} />
      <View style={[styles.crossBar, { transform: [{ rotate: '-45deg' }] }]} />
    </View>
  );
}

/** Two overlapping sheets. */
function CopyMark() {
  // The sheets span 3 to 15 and 8 to 20 on both axes. The second is drawn later and filled white,
  // so it hides the corner of the first where they overlap.
  return (
    <View style={styles.mark}>
      <View style={[styles.sheet, { left: 3, top: 3 }]} />
      <View style={[styles.sheet, styles.sheetFront, { left: 8, top: 8 }]} />
    </View>
  );
}

/** An arrow leaving to the upper right. */
function ShareArrowMark() {
  // The upright shaft is turned 45 degrees clockwise. The head is a square with only its top and
  // right borders drawn, which makes the corner at the arrow's tip. Both are white and need a
  // coloured button behind them.
  return (
    <View style={styles.shareMark}>
      <View style={styles.arrowShaft} />
      <View style={styles.arrowHead} />
    </View>
  );
}

/**
 * Must be declared above `styles`, which reads it while the module loads. It matches the colour of
 * the code text beside the copy mark.
 */
const CODE_INK = argb(0xff4d4643);

/**
 * The components above may use these styles because they read them at render time, after the
 * module has finished loading.
 */
const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: argb(0x8a000000), alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: colors.white, borderRadius: 14, alignItems: 'stretch' },
  close: { alignSelf: 'flex-end' },
  codeBox: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: colors.outlineGrey,
    borderRadius: 8,
  },
  mark: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  crossBar: { position: 'absolute', width: 18, height: 2, borderRadius: 1, backgroundColor: colors.black },
  sheet: { position: 'absolute', width: 12, height: 12, borderWidth: 1.5, borderColor: CODE_INK, borderRadius: 2 },
  sheetFront: { backgroundColor: colors.white },
  shareMark: { width: 16, height: 16 },
  arrowShaft: {
    position: 'absolute',
    left: 7,
    top: 2,
    width: 2,
    height: 14,
    backgroundColor: colors.white,
    transform: [{ rotate: '45deg' }],
  },
  arrowHead: { position: 'absolute', right: 1, top: 1, width: 8, height: 8, borderTopWidth: 2, borderRightWidth: 2, borderColor: colors.white },
});
