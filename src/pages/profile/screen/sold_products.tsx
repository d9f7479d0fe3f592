/*
 * Shows the items a user has sold or bought as one screen with two modes, chosen by the sold flag.
 * The flag decides which list is fetched, which controller field is read, the texts and the prefix
 * of the testIDs. The effect starts the request, the controller stores the answer, and the
 * observer redraws when that field changes. Tapping a row hands its payout id and the other party
 * to the controller, which opens the transaction's details.
 */
import React, { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { find } from '../../../base/config/registry';
import { Localization } from '../../../base/localization/localization';
import { CircularImage } from '../../../utils/common_components/small_panels/circular_image';
import { PageEmptyState } from '../../../utils/common_components/small_panels/page_empty_state';
import { VexoperSafeArea } from '../../../utils/common_components/vexoper_safe_area';
import { VexoperText } from '../../../utils/common_components/vexoper_text';
import { BackArrow } from '../../../utils/common_components/vexoper_top_bar';
import { NavigationUtils } from '../../../utils/navigation/navigation_utils';
import { colors } from '../../../utils/theme/colors';
import { useScreenSize } from '../../../utils/theme/dimensions';
import { ProfileController } from '../controller/profile_controller';
import { formatShortDate } from '../model/payout_dates';
import type { Products } from '../model/res/sold_products_res_model';
import { CARD_GREY } from './transactions';

/** The sold and the bought lists: a row per item, a tap opens its transaction's details. */
export const SoldOrBought = observer(function SoldOrBought({ sold }: { sold: boolean }) {
  const controller = find(ProfileController);
  const texts = Localization.of();
  // The middle column takes 0.4 of the width, so 160 on a screen 400 wide; longer titles wrap to a
  // second line and are then cut.
  const screen = useScreenSize();
  // Fetches on mount and again if the mode changes. The fetch and the read below must pick the
  // same list, or the screen would wait for data that lands in the other field.
  useEffect(() => {
    void (sold ? controller.getSoldProducts() : controller.getBoughtProducts());
  }, [controller, sold]);

  // Data that isn't there reads as an empty list, so the count shows 0 and the empty message is
  // drawn until products arrive.
  const products: Products[] = (sold ? controller.soldProducts.data?.products : controller.boughtProducts.data?.products) ?? [];
  // Keeps the testIDs of the two modes apart, such as 'sold.row.0.date' and 'bought.row.0.date'.
  const tid = sold ? 'sold' : 'bought';
  // Row keys join the id and the index, so items with a missing or repeated id still get different
  // keys: a third item without an id becomes '-2'. A tap passes payoutID, not the product's own
  // id, because the details are looked up by transaction. isComingFromWallet is false here, which
  // lets the details screen show its chat button, and userId tells that button whom to write to.
  return (
    <VexoperSafeArea color={colors.white} testID={`${tid}.screen`}>
      <View style={styles.header}>
        <Pressable onPress={() => NavigationUtils.popScreen()} hitSlop={10} accessibilityRole="button" accessibilityLabel={Localization.of().a11yGoBack} testID={`${tid}.back`}>
          <BackArrow />
        </Pressable>
        <View style={styles.title}>
          <VexoperText isInter={false} text={sold ? texts.sold : texts.bought} fontSize={18} weight={500} color={colors.black} />
        </View>
        <VexoperText isInter text={`${products.length} ${texts.productsTitle}`} fontSize={14} color={colors.black} testID={`${tid}.count`} />
      </View>
      <View style={styles.rule} />
      <ScrollView contentContainerStyle={styles.list} testID={`${tid}.list`}>
        {products.length === 0 ? (
          <PageEmptyState message={sold ? texts.noSoldYet : texts.noBuyYet} testID={`${tid}.empty`} />
        ) : (
          products.map((p, i) => (
            <Pressable
              key={`${p.id ?? ''}-${i}`}
              style={styles.row}
              accessibilityRole="button"
              onPress={() =>
                controller.goToTransactionDetails(p.payoutID ?? '', p.productOwner.username ?? '', p.coverImage.url ?? '', sold, {
                  isComingFromWallet: false,
                  userId: p.productOwner.id,
                })
              }
              testID={`${tid}.row.${i}`}
            >
              <CircularImage url={p.coverImage.url ?? ''} />
              <View style={{ width: 0.4 * screen.width, marginLeft: 10 }}>
                <VexoperText isInter text={p.title ?? ''} fontSize={14} weight={500} maxLines={2} overflow="ellipsis" color={colors.black} />
                <VexoperText
                  isInter
                  text={`${sold ? texts.to : texts.from} ${p.productOwner.username ?? ''}`}
                  fontSize={12}
                  maxLines={2}
                  overflow={sold ? 'ellipsis' : 'clip'}
                  color={colors.black}
                  testID={`${tid}.row.${i}.owner`}
                />
              </View>
              <View style={styles.fill} />
              <VexoperText isInter text={formatShortDate(p.soldDate)} fontSize={12} color={colors.black} testID={`${tid}.row.${i}.date`} />
            </Pressable>
          ))
        )}
      </ScrollView>
    </VexoperSafeArea>
  );
});

/**
 * Fixes the mode to sold, so the screen can be used without props.
 */
export function SoldProducts() {
  return <SoldOrBought sold />;
}

/**
 * title and fill take up the free width, which pushes the count and the date to the right edge.
 * The row's grey is shared with the transactions and details screens.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', margin: 20 },
  title: { flex: 1, marginLeft: 12 },
  rule: { height: 1, backgroundColor: '#E2E2E2', marginBottom: 18 },
  list: { paddingHorizontal: 20, paddingBottom: 40 },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: CARD_GREY, borderRadius: 10, padding: 10, marginBottom: 12 },
});
