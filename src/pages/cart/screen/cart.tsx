/*
 * Lists the sellers in the cart that CartController holds and leads from a row to that seller's
 * checkout summary. Opening the screen shows the held cart and asks the controller to reload it;
 * as an observer, the list redraws when the controller's data changes. A press on a row logs the
 * seller and passes the group object on to the controller, which opens the summary. The list, the
 * summary and the controller therefore work on the same objects.
 */
import React, { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { AmplitudeService } from '../../../base/analytics/amplitude_service';
import { find } from '../../../base/config/registry';
import { Localization } from '../../../base/localization/localization';
import { CircularImage } from '../../../utils/common_components/small_panels/circular_image';
import { VexoperSafeArea } from '../../../utils/common_components/vexoper_safe_area';
import { VexoperText } from '../../../utils/common_components/vexoper_text';
import { VexoperTopBar } from '../../../utils/common_components/vexoper_top_bar';
import { VexoperEmptyState } from '../../../utils/vexoper_empty_state';
import { argb, colors } from '../../../utils/theme/colors';
import { useScreenSize } from '../../../utils/theme/dimensions';
import { h, w } from '../../../utils/theme/screen_util';
import { text_styles } from '../../../utils/theme/text_styles';
import { CartController } from '../controller/cart_controller';
import type { UserCart } from '../model/res/get_cart_res_model';
import { sellerAvatarUrl } from './cart_avatars';

const ROW_GROUND = argb(0xfff5f5f5);
const ARROW_BROWN = argb(0xff8b5e3c);

/** The cart, one row per seller; reloaded after the first frame at every opening. */
export const Cart = observer(function Cart() {
  const texts = Localization.of();
  const { height: screenHeight } = useScreenSize();
  const controller = find(CartController);

  // The empty dependency list ties the load to mounting. The summary is pushed over this screen
  // and leaves it mounted, so coming back from there does not load again.
  useEffect(() => {
    // After the first frame, so that it shows the cart held before.
    const frame = requestAnimationFrame(() => void find(CartController).getCartItems());
    // A screen closed before its first frame sends no request. A load that has already started is
    // not stopped by this.
    return () => cancelAnimationFrame(frame);
  }, []);

  // Data is missing until the first answer, so a cart not yet loaded and an empty one both give an
  // empty list and show the empty state.
  const groups = controller.cart.data?.userCart ?? [];

  return (
    <VexoperSafeArea color={colors.white} testID="cart.screen">
      <VexoperTopBar testID="cart.topBar" />
      <View style={{ paddingHorizontal: w(20), paddingVertical: h(12) }}>
        <VexoperText isInter={false} text={texts.cart} fontSize={text_styles.fontSize24} weight={600} color={colors.black} testID="cart.heading" />
      </View>
      {groups.length > 0 ? (
        <ScrollView alwaysBounceVertical contentContainerStyle={{ paddingHorizontal: w(20), paddingBottom: screenHeight * 0.15 }} testID="cart.list">
          {groups.map((group, index) => (
            // The count is passed on its own: a removal edits the very group object in place.
            <SellerRow key={group.ownerId ?? index} group={group} count={group.cartElements.length} index={index} />
          ))}
        </ScrollView>
      ) : (
        <VexoperEmptyState message={texts.feelsLight} testID="cart.empty" />
      )}
    </VexoperSafeArea>
  );
});

/**
 * A plain component, not an observer: MobX tracks what Cart reads while rendering, not what is
 * read in here. Values that can change in place therefore have to be read in Cart and handed down,
 * as count is.
 */
function SellerRow({ group, count, index }: { group: UserCart; count: number; index: number }) {
  const texts = Localization.of();
  const { width: screenWidth } = useScreenSize();
  const open = () => {
    // A seller without an id is logged as '', so the property is present in every event.
    new AmplitudeService().logEventsWithProperties('cart-user', { userId: group.ownerId ?? '' });
    // Passes the group itself and not a copy. A removal made in the summary then shows in this
    // list without another load.
    find(CartController).goToCheckoutSummaryPage(group);
  };
  return (
    <Pressable
      onPress={open}
      accessibilityRole="button"
      style={[styles.row, { padding: w(12), marginBottom: h(12) }]}
      testID={`cart.row.${index}`}
    >
      <View>
        <CircularImage url={sellerAvatarUrl(group)} testID={`cart.row.${index}.avatar`} />
        <View style={styles.badge} testID={`cart.row.${index}.badge`}>
          <VexoperText isInter text={String(count)} fontSize={text_styles.fontSize10} weight={600} color={colors.white} />
        </View>
      </View>
      <View style={[styles.names, { marginLeft: w(12) }]}>
        <VexoperText isInter text={texts.summaryWith} fontSize={text_styles.fontSize12} color={argb(0x80000000)} />
        <View style={{ maxWidth: screenWidth / 2 }}>
          <VexoperText
            isInter
            text={group.owner.username ?? ''}
            fontSize={text_styles.fontSize16}
            weight={600}
            color={colors.black}
            maxLines={2}
            overflow="ellipsis"
            testID={`cart.row.${index}.name`}
          />
        </View>
      </View>
      <View style={styles.arrow}>
        <VexoperText isInter text={'\u203A'} fontSize={text_styles.fontSize28} color={ARROW_BROWN} />
      </View>
    </Pressable>
  );
}

/**
 * The badge is a circle, 20 wide with a radius of 10, and its negative offsets let it overhang the
 * corner of the avatar. The names column takes the free width and pushes the arrow to the right
 * edge, while the name itself is capped at half the screen, 195 on a width of 390.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', borderRadius: 14, backgroundColor: ROW_GROUND },
  badge: {
    position: 'absolute',
    top: -4,
    right: -4,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: colors.brandOrange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  names: { flex: 1 },
  arrow: { paddingLeft: 8 },
});
