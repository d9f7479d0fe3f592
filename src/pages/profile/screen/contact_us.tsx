/*
 * Lets the user choose one transaction with a counterpart and pass its id on to a support mail.
 * The transactions come in through the route, while the controller tells whose payouts it holds
 * and supplies the total. When that owner is not the routed user, the list is empty and the total
 * falls back to zero. Local state keeps the chosen id: an effect sets it once on opening, a tap on
 * a card changes it, and the button at the foot hands it to the controller.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { find } from '../../../base/config/registry';
import { Localization } from '../../../base/localization/localization';
import { CircularImage } from '../../../utils/common_components/small_panels/circular_image';
import { VexoperSafeArea } from '../../../utils/common_components/vexoper_safe_area';
import { VexoperText } from '../../../utils/common_components/vexoper_text';
import { VexoperTopBar } from '../../../utils/common_components/vexoper_top_bar';
import { initialsAvatarUrl } from '../../../utils/helper/initials_avatar';
import type { AppParamList } from '../../../utils/navigation/global_variable';
import { NavigationUtils } from '../../../utils/navigation/navigation_utils';
import { colors } from '../../../utils/theme/colors';
import { useScreenSize } from '../../../utils/theme/dimensions';
import { ProfileController } from '../controller/profile_controller';
import { ChatMark } from '../widgets/chat_mark';
import type { GetUserPayoutsResModel } from '../model/res/get_user_payouts_res_model';
import type { TransactionUser } from '../model/transaction_user';
import { ContactButton } from './contact_button';
import { ProductLines } from './product_lines';
import { moneyText } from './transaction_rules';
import { CARD_GREY } from './transactions';

/**
 * Both values are needed to open the page: the user supplies the card and the owner check, and the
 * payouts supply the list.
 */
export interface ContactUsParams {
  user: TransactionUser;
  payouts: GetUserPayoutsResModel;
}

/** Picks one deal with a counterpart and writes to support about it. */
export const ContactUs = observer(function ContactUs() {
  // The cast checks nothing at run time, so whoever navigates here must pass both params.
  const { user, payouts } = useRoute<RouteProp<AppParamList, string>>().params as ContactUsParams;
  const controller = find(ProfileController);
  const texts = Localization.of();
  const screen = useScreenSize();
  // Holds an id rather than an index, so the choice stays with its transaction if the order of the
  // list changes.
  const [selected, setSelected] = useState('');
  // Only records held for this counterpart are offered.
  const transactions = controller.userPayoutsOwner === user.id ? (payouts.data?.transactions ?? []) : [];
  // The sum is read from the controller's payouts, not from the route's, so it can change while
  // the page is open although the routed list stays the same. The owner check keeps another
  // counterpart's sum off this card.
  const totalSum = controller.userPayoutsOwner === user.id ? controller.userPayouts.data?.totalSum : undefined;

  // Preselects the first transaction, so the button has a subject before any tap. The empty
  // dependency list matters: if the effect ran again on later renders, it would overwrite the
  // user's choice. If the list is empty on opening, nothing is preselected afterwards either.
  useEffect(() => {
    if (transactions.length > 0) setSelected(transactions[0].id ?? '');
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The chat button lies inside the pressable user card. The innermost pressable takes the touch,
  // so tapping the mark opens the chat and not the profile. The picture uses || instead of ??, so
  // an empty address also falls back to the initials. The list's bottom padding lets the last card
  // scroll clear of the 150-high contact band: on a screen 800 high it is 120 + 150 = 270.
  return (
    <VexoperSafeArea color={colors.white} testID="contact.screen">
      <VexoperTopBar testID="contact.topBar" />
      <View style={styles.side}>
        <View style={styles.titleRow}>
          <VexoperText isInter={false} text={texts.contactUs} fontSize={20} weight={500} color={colors.black} />
          <Pressable onPress={() => NavigationUtils.popScreen()} accessibilityRole="link" testID="contact.cancel">
            <VexoperText isInter text="Cancel" fontSize={14} color={colors.brandOrange} decoration="underline" />
          </Pressable>
        </View>
        <Pressable onPress={() => controller.goToUserProfile(user.id ?? '')} style={[styles.userCard, styles.shadow]} testID="contact.user">
          <CircularImage url={user.profilePicture || initialsAvatarUrl(user.username)} />
          <View style={{ width: 0.52 * screen.width, marginLeft: 12 }}>
            <VexoperText isInter text={user.username ?? ''} fontSize={14} maxLines={1} overflow="ellipsis" color={colors.black} />
            <VexoperText isInter text={`Total amount ${moneyText(totalSum ?? '0')}`} fontSize={14} maxLines={1} overflow="ellipsis" color={colors.black} testID="contact.totalSum" />
          </View>
          <View style={styles.fill} />
          <Pressable onPress={() => controller.goToChatScreen(user.id ?? '')} style={styles.chat} accessibilityRole="button" accessibilityLabel={Localization.of().a11yChat} testID="contact.chat">
            <ChatMark color={colors.brandOrange} />
          </Pressable>
        </Pressable>
      </View>
      <ScrollView alwaysBounceVertical contentContainerStyle={{ paddingHorizontal: 20, paddingTop: 20, paddingBottom: 0.15 * screen.height + 150 }} testID="contact.list">
        {transactions.map((t, i) => {
          // Selection goes by id, so entries sharing an id would be marked together. The list key
          // adds the index, which keeps the keys distinct even then.
          const isSelected = t.id === selected;
          return (
            <Pressable
              key={`${t.id ?? ''}-${i}`}
              onPress={() => setSelected(t.id ?? '')}
              style={[styles.card, isSelected ? styles.selected : styles.unselected]}
              accessibilityRole="radio"
              accessibilityState={{ checked: isSelected }}
              testID={`contact.transaction.${i}`}
            >
              {isSelected ? (
                <View style={styles.tick} testID={`contact.transaction.${i}.tick`}>
                  <VexoperText isInter text="✓" fontSize={12} weight={700} color={colors.white} />
                </View>
              ) : null}
              <View style={{ height: 5 }} />
              <ProductLines lines={t.products ?? []} testID={`contact.transaction.${i}.lines`} />
              <View style={styles.divider} />
              <View style={styles.row}>
                <VexoperText isInter text="Total amount" fontSize={13} color={colors.black} />
                <VexoperText isInter text={moneyText(t.total ?? '0')} fontSize={13} weight={500} color={colors.black} testID={`contact.transaction.${i}.total`} />
              </View>
            </Pressable>
          );
        })}
      </ScrollView>
      <ContactButton onTap={() => controller.mailSupportAbout(selected)} testID="contact.send" />
    </VexoperSafeArea>
  );
});

/**
 * Both card states keep the 1-wide border from the card style and change its colour, so selecting
 * a card does not shift its content. The unselected border is transparent for that reason, not
 * left out.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  side: { paddingHorizontal: 20, paddingTop: 20 },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 15 },
  userCard: { flexDirection: 'row', alignItems: 'center', padding: 12, borderRadius: 14, backgroundColor: colors.white },
  shadow: { shadowColor: '#000', shadowOpacity: 0.1, shadowRadius: 8, shadowOffset: { width: 0, height: 2 }, elevation: 3 },
  chat: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: CARD_GREY, borderRadius: 10, paddingTop: 12, paddingBottom: 20, paddingHorizontal: 12, marginBottom: 20, borderWidth: 1 },
  selected: { borderColor: colors.brandOrange, shadowColor: colors.brandOrange, shadowOpacity: 0.3, shadowRadius: 8, elevation: 4 },
  unselected: { borderColor: colors.transparent },
  tick: { width: 18, height: 18, borderRadius: 9, backgroundColor: colors.brandOrange, alignItems: 'center', justifyContent: 'center' },
  divider: { height: 1, backgroundColor: '#E2E2E2', marginTop: 12, marginBottom: 15 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
});
