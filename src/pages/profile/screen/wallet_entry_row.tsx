/*
 * Draws one line of the wallet history from its props and exports the date and title texts it
 * uses. The kind of entry picks the picture and the title, with the bonus flags checked before the
 * counterpart in both, so the two agree. Whether a tap works depends on the counterpart alone; it
 * then goes to ProfileController for the details. The row is memoised and not an observer, so an
 * entry changed in place does not redraw it.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AmplitudeService } from '../../../base/analytics/amplitude_service';
import { find } from '../../../base/config/registry';
import { Localization } from '../../../base/localization/localization';
import { CircularImage } from '../../../utils/common_components/small_panels/circular_image';
import { VexoperText } from '../../../utils/common_components/vexoper_text';
import { initialsAvatarUrl } from '../../../utils/helper/initials_avatar';
import { colors } from '../../../utils/theme/colors';
import { ProfileController } from '../controller/profile_controller';
import { isoInstant } from '../model/payout_dates';
import type { WalletHistoryData } from '../model/res/wallet_history_res_model';
import { moneyText } from './transaction_rules';

/**
 * Colour of credited amounts; the others use the brand orange.
 */
const GREEN = '#79AD98';
/** The counterpart's picture; the other pictures take the same room. */
const AVATAR = 40;
/**
 * Pads to two digits: 3 becomes "03" and 12 stays "12".
 */
const two = (n: number) => String(n).padStart(2, '0');

/** "dd/MM/yyyy" of an ISO time, in UTC for a time with a zone. */
export function walletDate(text: string | undefined): string {
  const date = isoInstant(text);
  // The UTC getters make the day independent of the device's zone: 23:30 UTC on 5 March 2024 gives
  // "05/03/2024" on a device an hour ahead too. Months count from 0, hence the + 1. Text that
  // yields no date gives an empty string.
  return date ? `${two(date.getUTCDate())}/${two(date.getUTCMonth() + 1)}/${date.getUTCFullYear()}` : '';
}

/** The row's title: a bonus, the counterpart, or a withdrawal. */
export function walletEntryTitle(entry: WalletHistoryData): string {
  const texts = Localization.of();
  // The flags come first, so a bonus that also names another user keeps its bonus title; with both
  // flags set, isBonus wins.
  if (entry.isBonus) return texts.referralBonus;
  if (entry.isJoining) return texts.joiningBonus;
  // The fixed word appears when there is no counterpart or it has no username.
  return entry.otherUser?.username ?? 'Withdrawal';
}

/** One wallet entry; with a counterpart a tap opens its transaction's details. */
export const WalletEntryRow = memo(function WalletEntryRow({ entry, onWalletScreen, width, testID }: { entry: WalletHistoryData; onWalletScreen: boolean; width: number; testID: string }) {
  const other = entry.otherUser;
  // Worked out once for both the row and the details screen, so they receive the same URL. It is
  // empty without a counterpart, a case in which neither uses it.
  const picture = other ? other.profilePicture || initialsAvatarUrl(other.username) : '';
  const open = () => {
    // Matches the disabled state of the Pressable and lets TypeScript treat other as present
    // below.
    if (!other) return;
    // The click is logged only from the wallet screen; the navigation happens wherever the row is
    // used.
    if (onWalletScreen) new AmplitudeService().logEventsWithProperties('wallet-transaction-click', { transactionId: entry.transactionID ?? '' });
    find(ProfileController).goToTransactionDetails(entry.transactionID ?? '', other.username ?? '', picture, entry.isCredited === true, { isComingFromWallet: true });
  };
  // A bonus with a counterpart shows the brand circle but can still be tapped, because disabled
  // looks at other alone.
  const bonus = entry.isBonus === true || entry.isJoining === true;
  // The sign and colour come from isCredited, and a missing flag counts as a debit. The amount's
  // own sign is not looked at here, so a negative amount is not turned into a "-" by this row. The
  // text column is capped at 0.45 of the width, 180 of 400, and the filler after it pushes the
  // amount to the right edge.
  return (
    <Pressable onPress={open} disabled={!other} style={styles.row} testID={testID}>
      {/* Every picture stands in the same 40 wide slot, so the texts of all rows line up. */}
      <View style={styles.slot}>
        {bonus ? (
          <View style={[styles.brandCircle, { backgroundColor: colors.brandOrange }]} testID={`${testID}.brand`}>
            <VexoperText isInter={false} text="V" fontSize={18} weight={700} color={colors.white} />
          </View>
        ) : other ? (
          <CircularImage url={picture} size={AVATAR} testID={`${testID}.picture`} />
        ) : (
          <View style={[styles.emptyCircle, { backgroundColor: '#E2E2E2' }]} testID={`${testID}.empty`} />
        )}
      </View>
      <View style={{ marginLeft: 11, maxWidth: 0.45 * width }}>
        <VexoperText isInter text={walletDate(entry.createdAt)} fontSize={12} color={colors.textGrey} testID={`${testID}.date`} />
        <VexoperText isInter text={walletEntryTitle(entry)} fontSize={16} maxLines={1} overflow="ellipsis" color={colors.black} testID={`${testID}.title`} />
      </View>
      <View style={styles.fill} />
      <VexoperText
        isInter
        text={`${entry.isCredited ? '+' : '-'} ${moneyText(entry.amount)}`}
        fontSize={14}
        color={entry.isCredited ? GREEN : colors.brandOrange}
        testID={`${testID}.amount`}
      />
    </Pressable>
  );
});

/**
 * The slot and the empty circle follow AVATAR, while the brand circle is a fixed 38 and is centred
 * with 1 unit free on each side. If AVATAR changes, the brand circle has to be resized by hand,
 * with its radius kept at half its width.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16, borderBottomWidth: 1, borderBottomColor: '#EDEDED' },
  slot: { width: AVATAR, height: AVATAR, alignItems: 'center', justifyContent: 'center' },
  brandCircle: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center' },
  emptyCircle: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
});
