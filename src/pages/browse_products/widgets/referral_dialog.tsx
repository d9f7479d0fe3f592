/*
 * Shows the referral invitation as a dialog in the overlay store and hands back a promise that
 * resolves when the store reports it closed. The cross and the send link both record in local
 * storage that the invitation was shown. The cross then closes the dialog at once, while the link
 * passes the stored referral code to ProfileController and closes through its callback.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Localization } from '../../../base/localization/localization';
import { localStore } from '../../../base/storage/local_store';
import { overlayStore } from '../../../utils/common_components/overlay/overlay_store';
import { find } from '../../../base/config/registry';
import { ProfileController } from '../../profile/controller/profile_controller';
import { VexoperText } from '../../../utils/common_components/vexoper_text';
import { colors } from '../../../utils/theme/colors';
import { dimensions, useScreenSize } from '../../../utils/theme/dimensions';
import { h, w } from '../../../utils/theme/screen_util';
import { SmallCross } from './browse_icons';

/**
 * Opening the dialog does not read this key, so the check for an earlier showing belongs before
 * the call to showBrowseReferralDialog.
 */
const SHOWN_KEY = 'prefReferralIsShown';

/** The once-per-user invitation to refer a friend; completes when it has closed. */
export function showBrowseReferralDialog(): Promise<void> {
  // There is no reject path and no result: a caller learns that the dialog closed, not whether a
  // link was sent.
  return new Promise((resolve) => {
    // The render function reads `id`, which is assigned only when `show` returns, so it must not
    // run before then.
    const id: number = overlayStore.show('dialog', () => <ReferralDialogView id={id} />, resolve);
  });
}

const ReferralDialogView = observer(function ReferralDialogView({ id }: { id: number }) {
  const texts = Localization.of();
  const screen = useScreenSize();
  // One tap, one link: the dialog closes once the share sheet has been offered.
  let sending = false;
  // The flag is written before closing, so it is already stored when the promise resolves.
  const close = () => {
    localStore.write(SHOWN_KEY, true);
    overlayStore.close(id);
  };
  // The flag is stored before the link is made, so even a failed attempt counts as shown. That is
  // why the success callback can close the overlay directly instead of going through `close`.
  // Without a stored code an empty one is passed.
  const send = () => {
    if (sending) return;
    sending = true;
    localStore.write(SHOWN_KEY, true);
    const code = localStore.readString('prefReferralCode') ?? '';
    // Closes itself once shared; a link that could not be made leaves it open for another try.
    void find(ProfileController)
      .initializeDeepLinkData(null, code, () => overlayStore.close(id))
      .finally(() => (sending = false));
  };
  // The backdrop claims touches that no button inside takes.
  return (
    // A tap outside does not close it.
    <View style={styles.backdrop} onStartShouldSetResponder={() => true} testID="browse.referral">
      <View style={[styles.card, { width: screen.width - 40, paddingHorizontal: w(20), paddingVertical: h(34) }]}>
        <Pressable onPress={close} style={styles.close} hitSlop={8} accessibilityRole="button" accessibilityLabel={Localization.of().a11yClose} testID="browse.referral.close">
          <SmallCross size={22} />
        </Pressable>
        <View style={{ height: h(15) }} />
        <VexoperText isInter text={texts.referAndEarn} fontSize={dimensions.fontSize32} weight={500} color={colors.black} textAlign="center" />
        <View style={[styles.banner, { marginTop: h(20), width: screen.width * 0.8 }]}>
          <VexoperText isInter text={texts.inviteFriendsEarnReferralBonus} fontSize={dimensions.fontSize16} color={colors.black} textAlign="center" />
          <VexoperText isInter text=" 50 NOK!" fontSize={dimensions.fontSize16} weight={700} color={colors.brandOrange} textAlign="center" />
        </View>
        <View style={{ height: h(18) }} />
        <Pressable onPress={send} accessibilityRole="link" testID="browse.referral.send">
          <VexoperText
            isInter
            text={texts.sendReferralCode}
            fontSize={dimensions.fontSize18}
            weight={500}
            color={colors.brandOrange}
            decoration="underline"
            textAlign="center"
          />
        </Pressable>
      </View>
    </View>
  );
});

/**
 * The cross is 22 wide in a box of 30, and the hit slop of 8 on each side makes 46 touchable.
 */
const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.scrim, alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: colors.white, borderRadius: 14 },
  close: { alignSelf: 'flex-end', width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  banner: { alignSelf: 'center', alignItems: 'center', backgroundColor: colors.offWhite, borderRadius: 12, padding: 16 },
});
