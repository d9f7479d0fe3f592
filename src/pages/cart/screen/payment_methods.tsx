/*
 * Lists the wallet, cards and bank accounts a user can pay a seller with, and shows what the
 * chosen one would cost. The saved methods and the current selection live in the cart controller,
 * while the three amounts are local state, seeded from the route or fetched after the first frame.
 * Pressing a row writes the selection to the controller; the observer then renders again, and the
 * rows, the label and its colour follow from it. The rules on sufficiency and amounts are kept as
 * plain functions in a separate module, so the component just feeds them the current values.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { AmplitudeService } from '../../../base/analytics/amplitude_service';
import { find } from '../../../base/config/registry';
import { Localization } from '../../../base/localization/localization';
import { VexoperSafeArea } from '../../../utils/common_components/vexoper_safe_area';
import { VexoperShadowButton } from '../../../utils/common_components/vexoper_shadow_button';
import { VexoperText } from '../../../utils/common_components/vexoper_text';
import { VexoperTopBar } from '../../../utils/common_components/vexoper_top_bar';
import { DeliveryType, PaymentMethodEnum } from '../../../utils/common_models/enums';
import type { AppParamList } from '../../../utils/navigation/global_variable';
import { argb, colors } from '../../../utils/theme/colors';
import { useScreenSize } from '../../../utils/theme/dimensions';
import { h, w } from '../../../utils/theme/screen_util';
import { text_styles } from '../../../utils/theme/text_styles';
import { CartController } from '../controller/cart_controller';
import type { TotalPay } from '../model/res/checkout_details_res_model';
import type { Banks, Cards } from '../model/res/get_payment_methods_res_model';
import { decimalAmount } from './checkout_summary_rules';
import { hasNoMethods, payEventAmount, payLabelAmount, walletSufficient, type PayAmounts } from './payment_methods_rules';
import { choiceProps } from '../../../utils/helper/accessibility';

/**
 * The route's arguments. The user id is needed when the amounts have to be fetched, and the
 * presence of bankPay decides whether that happens. The other two amounts are taken as given, so a
 * caller passing bankPay should pass all three: a missing amount gives an empty pay label for its
 * kind.
 */
export interface PaymentMethodsParams {
  userId: string;
  totalPay?: TotalPay;
  bankPay?: TotalPay;
  walletPay?: TotalPay;
  useBonus?: boolean;
}

const ACCENT = argb(0xfffe6f4e);
const LIGHT_BORDER = argb(0xffeae4e1);
const GREY = argb(0xffd0c7c3);
const RED = argb(0xff900012);
/**
 * Alpha 4d is 77 of 255, about 30 percent black, used for the text of banks that can't pay.
 */
const FAINT = argb(0x4d000000);
/**
 * Alpha 80 is 128 of 255, about half transparent, so the button's colour shows through the greyed
 * label.
 */
const GREY_LABEL = argb(0x80f9f7f6);
const ENTRY_GROUND = argb(0xfff3f3f3);

/** The user's saved methods to pay one seller with, and the amount the chosen kind costs. */
export const PaymentMethods = observer(function PaymentMethods() {
  // The cast is not checked at run time: whoever navigates here must supply an object of this
  // shape, since the next reads go straight into it.
  const params = useRoute<RouteProp<AppParamList, string>>().params as PaymentMethodsParams;
  const texts = Localization.of();
  const { width: screenWidth, height: screenHeight } = useScreenSize();
  const controller = find(CartController);
  // The route's amounts are just the starting value, as the state ignores its initial argument on
  // later renders. A fetched set replaces all three together, so amounts from two sources are
  // never mixed.
  const [amounts, setAmounts] = useState<PayAmounts>({ bankPay: params.bankPay, totalPay: params.totalPay, walletPay: params.walletPay });
  // A missing flag counts as no bonus.
  const useBonus = params.useBonus === true;

  // Starts the loading once the screen is mounted. The two requests are independent and neither is
  // awaited, so the list can appear before the amounts and the other way round. The empty
  // dependency list is deliberate: with the parameters listed, a new parameter object could start
  // the loading again.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const cart = find(CartController);
      // Nobody else loads the saved methods for this screen.
      if (!cart.paymentMethods.data) void cart.getPaymentMethods();
      // The test is on bankPay alone. When it is present the method returns here, and the route's
      // amounts stay in the state unchanged.
      if (params.bankPay) return;
      // Meeting in person with an empty postal code asks for amounts without a delivery. The
      // callback receives the bank amount first, then the card's total, then the wallet's. All
      // three may share a type, so a swapped order would compile and show wrong prices.
      void cart.getCheckoutDetails(params.userId, '', DeliveryType.meetInPerson, undefined, (bankPay, totalPay, walletPay) =>
        setAmounts({ bankPay, totalPay, walletPay }),
      );
    });
    // Leaving before the frame runs cancels the loading altogether. Once the frame has run this
    // has no effect on requests already under way.
    return () => cancelAnimationFrame(frame);
    // Once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const methods = controller.paymentMethods;
  // Read during render so that the observer tracks the selection; a press that changes it then
  // redraws the rows and the pay label.
  const { paymentMethodId: selectedId, paymentMethod: selectedKind } = controller.selectedPaymentMethod;
  // This is also true while the methods have not arrived, so until then the screen shows the add
  // entries without a list or pay area.
  const empty = hasNoMethods(methods);
  // With no wallet amount yet the wallet counts as sufficient, so its row starts in normal colours
  // and may turn grey when the amounts arrive. The comparison is strict: a balance of 1500 against
  // 1500 leaves 0, which is not enough.
  const sufficient = walletSufficient(methods, amounts.walletPay);
  // May be undefined when no default is set. The rows therefore check it before comparing, since
  // an entry without an id would otherwise equal it and be marked as the default.
  const defaultId = methods.data?.defaultPayment?.id;
  const select = (id: string, kind: PaymentMethodEnum) => find(CartController).setSelectedPaymentId(id, kind);

  // Reports the chosen method and its amount, and does nothing while no id is selected. The amount
  // leaves the bonus out, unlike the label: a card total of 103 with a fee of 10 reads 93 on the
  // button and is reported as 103. The wallet's amount is reported as the raw string, the others
  // formatted.
  const pay = () => {
    if (selectedId === '') return;
    new AmplitudeService().logEventsWithProperties('payment-methods-button-click', {
      paymentMethodId: selectedId,
      amount: payEventAmount(selectedKind, amounts),
    });
  };

  // Affects the label's colour alone. The button still accepts the press, and a short wallet is
  // still reported by the handler above.
  const labelGrey = selectedId === '' || (selectedId === 'wallet' && !sufficient);

  // The pay area lies over the bottom of the list instead of below it, so the list ends with
  // padding of 15 percent of the screen height, 120 on a screen 800 high, to let the last entry
  // scroll clear. A bank row passes its selection on just when supportsPayment is exactly true;
  // otherwise the press leaves the earlier choice in place. Rows fall back to their index as key
  // when an entry has no id.
  return (
    <VexoperSafeArea color={colors.white} testID="paymentMethods.screen">
      <VexoperTopBar testID="paymentMethods.topBar" />
      <View style={{ paddingHorizontal: w(20), paddingVertical: h(12) }}>
        <VexoperText isInter={false} text={texts.paymentMethods} fontSize={text_styles.fontSize24} weight={600} color={colors.black} />
      </View>
      {empty ? (
        <View style={{ paddingHorizontal: w(20) }}>
          <AddEntries />
        </View>
      ) : (
        <ScrollView contentContainerStyle={{ paddingHorizontal: w(20), paddingBottom: screenHeight * 0.15, gap: h(12) }} testID="paymentMethods.list">
          {methods.data ? (
            <View>
              <Pressable
                onPress={() => select('wallet', PaymentMethodEnum.wallet)}
                style={[styles.row, rowLook(sufficient && selectedId === 'wallet', sufficient ? LIGHT_BORDER : GREY)]}
                testID="paymentMethods.wallet"
                {...choiceProps(sufficient && selectedId === 'wallet')}
              >
                <VexoperText isInter text="Vexoper wallet" fontSize={text_styles.fontSize16} weight={600} color={sufficient ? colors.black : GREY} />
                <View style={styles.spread}>
                  <VexoperText isInter text="Total balance" fontSize={text_styles.fontSize12} color={sufficient ? colors.textGrey : GREY} />
                  <VexoperText isInter text={decimalAmount(methods.data.wallet?.balance ?? '0')} fontSize={text_styles.fontSize14} weight={600} color={sufficient ? colors.black : GREY} testID="paymentMethods.wallet.balance" />
                </View>
              </Pressable>
              {!sufficient ? (
                <View style={{ marginTop: h(6) }}>
                  <VexoperText isInter text={texts.insufficientWalletBalance} fontSize={text_styles.fontSize12} color={RED} testID="paymentMethods.wallet.insufficient" />
                </View>
              ) : null}
            </View>
          ) : null}
          {methods.data?.cards.map((entry, index) => (
            <CardRow key={entry.id ?? index} entry={entry} index={index} selected={selectedId === entry.id} isDefault={defaultId !== undefined && defaultId === entry.id} onSelect={() => select(entry.id ?? '', PaymentMethodEnum.card)} />
          ))}
          {methods.data?.banks.map((entry, index) => (
            <BankRow
              key={entry.id ?? index}
              entry={entry}
              index={index}
              selected={selectedId === entry.id}
              isDefault={defaultId !== undefined && defaultId === entry.id}
              onSelect={() => entry.supportsPayment === true && select(entry.id ?? '', PaymentMethodEnum.bank)}
            />
          ))}
          <View style={styles.centred}>
            <VexoperText isInter text="OR" fontSize={text_styles.fontSize14} weight={600} color={colors.textGrey} />
          </View>
          <AddEntries />
        </ScrollView>
      )}
      {empty ? null : (
        <View style={[styles.payArea, { paddingBottom: h(20) }]} testID="paymentMethods.payArea">
          <View style={[styles.note, { marginBottom: h(10) }]}>
            <View style={styles.info}>
              <VexoperText isInter text="i" fontSize={text_styles.fontSize10} weight={700} color={colors.textGrey} />
            </View>
            <View style={styles.fill}>
              <VexoperText isInter text={texts.finalAmtMayDiffer} fontSize={text_styles.fontSize12} color={colors.textGrey} />
            </View>
          </View>
          <VexoperShadowButton
            onTap={pay}
            text={`${texts.pay} ${payLabelAmount(selectedKind, amounts, useBonus)}`}
            buttonColor={ACCENT}
            buttonTextColor={labelGrey ? GREY_LABEL : colors.white}
            width={screenWidth - 40}
            testID="paymentMethods.pay"
          />
        </View>
      )}
    </VexoperSafeArea>
  );
});

/**
 * The selected look replaces the given border colour, so the second argument matters for
 * unselected rows alone. The shadow properties give the glow on iOS, while Android draws its
 * shadow from the elevation.
 */
function rowLook(selected: boolean, border: string) {
  return selected ? { borderColor: ACCENT, shadowColor: ACCENT, shadowOpacity: 0.3, shadowRadius: 8, elevation: 3 } : { borderColor: border };
}

/**
 * The tick is a small box with just its left and bottom borders drawn, turned by 45 degrees. The
 * mark has no press handler, so a tap on it belongs to the row around it.
 */
function DefaultMark({ isDefault, testID }: { isDefault: boolean; testID: string }) {
  const texts = Localization.of();
  return (
    <View style={styles.mark} testID={testID}>
      <VexoperText isInter text={isDefault ? texts.defaultPaymentMethod : texts.setAsDefault} fontSize={text_styles.fontSize12} color={colors.black} />
      <View style={[styles.markCircle, { backgroundColor: isDefault ? ACCENT : LIGHT_BORDER }]}>{isDefault ? <View style={styles.check} /> : null}</View>
    </View>
  );
}

/** The delete icon has no action yet. */
function DeleteMark() {
  // Built from plain views, so a tap here reaches the surrounding row's press handler like a tap
  // elsewhere in the row.
  return (
    <View style={styles.bin}>
      <View style={styles.binLid} />
      <View style={styles.binBody} />
    </View>
  );
}

/**
 * Shared by the card and bank rows, which differ just in the type of their entry. The index serves
 * the test ids and doesn't affect what is selected.
 */
interface RowProps<T> {
  entry: T;
  index: number;
  /**
   * Independent of isDefault: a row can be the saved default without being the one chosen for this
   * payment.
   */
  selected: boolean;
  isDefault: boolean;
  /**
   * Called on every press of the row, whatever the entry's state; the caller decides whether the
   * press may change the selection.
   */
  onSelect: () => void;
}

function CardRow({ entry, index, selected, isDefault, onSelect }: RowProps<Cards>) {
  const texts = Localization.of();
  const card = entry.card;
  // One flag picks the badge's colour, its text and the end of its test id, so the three always
  // agree. The comparison is case-sensitive.
  const visa = card.brand === 'visa';
  return (
    <Pressable onPress={onSelect} style={[styles.row, rowLook(selected, LIGHT_BORDER)]} {...choiceProps(selected)} testID={`paymentMethods.card.${index}`}>
      <View style={styles.spread}>
        <View style={styles.inline}>
          <View style={[styles.brand, { backgroundColor: visa ? argb(0xff1a1f71) : argb(0xffeb001b) }]} testID={`paymentMethods.card.${index}.${visa ? 'visa' : 'mastercard'}`}>
            <VexoperText isInter text={visa ? 'VISA' : 'MC'} fontSize={text_styles.fontSize10} weight={700} color={colors.white} />
          </View>
          <VexoperText isInter text={`** ${card.last4 ?? ''}`} fontSize={text_styles.fontSize14} weight={600} color={colors.black} testID={`paymentMethods.card.${index}.number`} />
        </View>
        <DefaultMark isDefault={isDefault} testID={`paymentMethods.card.${index}.default`} />
      </View>
      <View style={styles.spread}>
        <VexoperText isInter text={`${texts.expiryDate} ${card.exp_month ?? ''}/${card.exp_year ?? ''}`} fontSize={text_styles.fontSize12} color={colors.textGrey} testID={`paymentMethods.card.${index}.expiry`} />
        <VexoperText isInter text="CSV ***" fontSize={text_styles.fontSize12} color={colors.textGrey} />
        <DeleteMark />
      </View>
    </Pressable>
  );
}

/**
 * The row treats supportsPayment as three states. True gives black text and the default mark;
 * false gives faint text and no mark; a missing value gives black text but still no mark. Both of
 * the last two are passed to the accessibility helper as not payable, matching the caller, which
 * ignores their presses.
 */
function BankRow({ entry, index, selected, isDefault, onSelect }: RowProps<Banks>) {
  const pays = entry.supportsPayment === true;
  const ink = entry.supportsPayment === false ? FAINT : colors.black;
  return (
    <Pressable onPress={onSelect} style={[styles.row, rowLook(selected, LIGHT_BORDER)]} {...choiceProps(selected, !pays)} testID={`paymentMethods.bank.${index}`}>
      <View style={styles.spread}>
        <VexoperText isInter text="Bank account" fontSize={text_styles.fontSize16} weight={600} color={ink} />
        {pays ? <DefaultMark isDefault={isDefault} testID={`paymentMethods.bank.${index}.default`} /> : null}
      </View>
      <View style={styles.spread}>
        <VexoperText isInter text={`A/C No. ** ${entry.sepa_debit?.last4 ?? ''}`} fontSize={text_styles.fontSize12} color={ink} testID={`paymentMethods.bank.${index}.number`} />
        <VexoperText isInter text="CVV ***" fontSize={text_styles.fontSize12} color={ink} />
        <DeleteMark />
      </View>
    </Pressable>
  );
}

/** The two add entries; neither has an action yet. */
function AddEntries() {
  // Each label doubles as the list key and as part of the test id. The two texts must therefore
  // differ in every language, and the test ids change with the language.
  const texts = Localization.of();
  return (
    <View style={{ gap: 10 }}>
      {[texts.addACard, texts.netBanking].map((label) => (
        <View key={label} style={styles.addEntry} testID={`paymentMethods.add.${label}`}>
          <VexoperText isInter text={label} fontSize={text_styles.fontSize14} color={colors.black} />
          <VexoperText isInter text={'\u203A'} fontSize={text_styles.fontSize20} color={argb(0xff8b5e3c)} />
        </View>
      ))}
    </View>
  );
}

/**
 * The pay area is pinned to the bottom over the list, and its white ground has alpha e6, about 90
 * percent, so rows scrolling behind it stay faintly visible. The bin's body has no top border
 * because the separate lid closes it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { borderWidth: 1.5, borderRadius: 14, padding: 14, gap: 8, backgroundColor: colors.white },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  inline: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  centred: { alignItems: 'center' },
  brand: { borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  mark: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  markCircle: { width: 16, height: 16, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  check: { width: 8, height: 4, borderLeftWidth: 2, borderBottomWidth: 2, borderColor: colors.white, transform: [{ rotate: '-45deg' }], marginTop: -2 },
  bin: { alignItems: 'center', width: 14 },
  binLid: { width: 12, height: 2, borderRadius: 1, backgroundColor: colors.grey, marginBottom: 1 },
  binBody: { width: 9, height: 11, borderWidth: 1.5, borderTopWidth: 0, borderColor: colors.grey, borderBottomLeftRadius: 2, borderBottomRightRadius: 2 },
  addEntry: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', backgroundColor: ENTRY_GROUND, borderRadius: 12, padding: 14 },
  payArea: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center', paddingTop: 24, paddingHorizontal: 20, backgroundColor: argb(0xe6ffffff) },
  note: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  info: { width: 16, height: 16, borderRadius: 8, borderWidth: 1, borderColor: colors.grey, alignItems: 'center', justifyContent: 'center' },
});
