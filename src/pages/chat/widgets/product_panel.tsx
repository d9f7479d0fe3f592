/*
 * Shows the product a chat room is about, lets the user bid on it and offers a picker to change
 * it. The ChatController holds the selected product, the open state and the price text, and the
 * components observe it, so a change there redraws them. The price field keeps a text of its own
 * that is synchronised with the controller in both directions. The picker runs as an overlay
 * sheet: a pick is turned into a room product and handed to the controller together with the
 * sheet's handle.
 */
import React, { useEffect, useMemo } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { find } from '../../../base/config/registry';
import { Localization } from '../../../base/localization/localization';
import { localStore } from '../../../base/storage/local_store';
import { overlayStore } from '../../../utils/common_components/overlay/overlay_store';
import { VexoperText } from '../../../utils/common_components/vexoper_text';
import { TextEditingController, VexoperInput } from '../../../utils/common_components/vexoper_input';
import { convertPriceToNorwegianPattern } from '../../../utils/helper/helper_methods';
import { argb, colors } from '../../../utils/theme/colors';
import { useScreenSize } from '../../../utils/theme/dimensions';
import { ChatController } from '../controller/chat_controller';
import { Product, User } from '../model/res/res_person_chat_list';
import type { MyProduct, OtherProduct, NotSwipedProducts } from '../model/res/user_products_res_model';
import { partnerPicture, roundedPrice, subtractPrice, summarySigns, wholeKroner } from '../screen/chat_rules';
import { amountCharacters } from '../../../utils/helper/amount_text';
import { ChatPicture } from './chat_picture';
import { choiceProps } from '../../../utils/helper/accessibility';

const green = argb(0xff2e7d32);
/**
 * The leading 80 is the alpha, 128 of 255, so this black is about half transparent.
 */
const softBlack = argb(0x80000000);
const markGrey = argb(0xfff1f1f1);

/**
 * The converter takes text, so the number is turned into a string first.
 */
function kroner(value: number): string {
  return convertPriceToNorwegianPattern(String(value));
}

/**
 * With size 40 the box is 64 wide and the second picture starts at 24, so it covers the last 16 of
 * the first. It lies on top because it is drawn later.
 */
function Overlapping({ first, second, size }: { first: string; second: string; size: number }) {
  return (
    <View style={{ width: size * 1.6, height: size }}>
      <ChatPicture uri={first} size={size} />
      <View style={{ position: 'absolute', left: size * 0.6 }}>
        <ChatPicture uri={second} size={size} />
      </View>
    </View>
  );
}

export interface ProductPanelProps {
  partner: User;
  partnerVerified: boolean | undefined;
  /**
   * While true, the panel's target height is 0, so not even its handle shows.
   */
  isBankIdStatusLoading: boolean;
  /**
   * The height the open panel takes its share of.
   */
  usableHeight: number;
}

/** The room's product card and, under it, the bidding panel with the exchange summary and the price stepper. */
export const ProductPanel = observer(function ProductPanel({ partner, partnerVerified, isBankIdStatusLoading, usableHeight }: ProductPanelProps) {
  const chat = find(ChatController);
  const texts = Localization.of();
  const product = chat.selectedProduct;
  // An undefined id and an empty one differ here. With undefined the card offers to select a
  // product; with an empty id it shows the product's name, but there is no panel and the card
  // doesn't open.
  const hasProduct = product.productId !== undefined && product.productId !== '';
  // The copy of the partner has its picture removed, so partnerPicture gives what it uses for a
  // partner without one. That result then stands in for product pictures without a URL.
  const partnerFallback = partnerPicture(new User({ ...partner, profilePicUrl: undefined }));
  const ownId = localStore.readString('prefUserid');

  // With a usable height of 700 the open panel gets 266 for an exchange, which also has the
  // summary, and 154 otherwise. The closed 24 is exactly the handle: 4 high with a margin of 10
  // above and below. Changing the handle's style means changing this number.
  const target = isBankIdStatusLoading ? 0 : chat.isNegotiationComponentOpen ? usableHeight * (chat.isVexo ? 0.38 : 0.22) : 24;
  const height = useSharedValue(target);
  // Growing takes 300 ms and shrinking 100. The comparison uses the height at that moment, so a
  // toggle in the middle of an animation starts from where the panel stands.
  useEffect(() => {
    height.value = withTiming(target, { duration: target > height.value ? 300 : 100 });
  }, [target, height]);
  // The style reads the shared value on the UI thread, so the frames of the animation don't render
  // the component again.
  const animated = useAnimatedStyle(() => ({ height: height.value }));

  const openPicker = () => showItemPicker(partner);
  // Both checks compare with true, so a status that is still unknown counts as not verified and
  // the tap does nothing.
  const selectProduct = () => {
    // Only a verified user talking to a verified partner may start a negotiation from here.
    if (partnerVerified === true && localStore.read('bankIDVerified') === true) openPicker();
  };

  // Stays undefined when no product is selected and the room is no exchange; React then draws
  // nothing in its place.
  let left: React.ReactNode;
  if (chat.isVexo) {
    // The || also replaces an empty URL, which ?? would let through to the image.
    left = (
      <Overlapping first={product.productUrl || partnerFallback} second={product.otherProductUrl || partnerFallback} size={40} />
    );
  } else if (product.productId !== undefined) {
    left = <ChatPicture uri={product.productUrl || partnerFallback} size={40} />;
  }

  // The field's own text follows the controller's (the steps and the room set-up write it).
  const priceField = useMemo(() => new TextEditingController(chat.priceController), [chat]);
  // Typing goes field, onChanged, chat.priceController and back to this effect, where the texts
  // already match and nothing is written. The comparison ends that loop, and only a text set from
  // elsewhere, such as by a step button, overwrites the field.
  useEffect(() => {
    if (priceField.text !== chat.priceController) priceField.setText(chat.priceController);
  }, [chat.priceController, priceField]);

  const signs = summarySigns(product);
  // The result depends on which side the user is on, so the own id goes in. The summary shows 1 or
  // more in green with a plus, and anything lower in orange without one.
  const difference = subtractPrice(product, ownId);
  const roomId = partner.roomId ?? '';
  // Read during render so that the observer tracks it and the effect can depend on it. MobX
  // doesn't track reads made inside an effect.
  const otherPrice = product.otherProductPrice;
  // A fault found in the other product's price is reported after rendering, and again only when
  // the controller, the room or the price changes. Reporting it in the render itself would repeat
  // it with every redraw.
  useEffect(() => {
    const fault = roundedPrice(otherPrice);
    if (fault) chat.reportRoomFault(roomId, fault);
  }, [chat, roomId, otherPrice]);

  // The panel exists only with a product, and its body only while it is open. On closing, the body
  // goes at once and the empty panel shrinks behind it. The handle is drawn in both states.
  return (
    <View>
      {/* The part that opens the bidding panel and the menu button are two controls side by side. */}
      <View style={styles.card}>
      <Pressable
        style={styles.cardOpens}
        onPress={() => (hasProduct ? chat.setNegotiationComponent() : undefined)}
        accessibilityRole={hasProduct ? 'button' : undefined}
        accessibilityState={hasProduct ? { expanded: chat.isNegotiationComponentOpen } : undefined}
        testID="chat.productCard"
      >
        {left}
        <View style={styles.cardText}>
          {product.productId === undefined ? (
            <Pressable onPress={selectProduct} testID="chat.selectProduct">
              <VexoperText isInter text={texts.selectProduct} fontSize={14} weight={600} color={colors.brandOrange} />
            </Pressable>
          ) : (
            <>
              <VexoperText isInter text={product.productName ?? ''} fontSize={14} weight={500} color={colors.black} maxLines={1} overflow="ellipsis" testID="chat.productName" />
              {chat.isVexo ? <VexoperText isInter text={partner.name ?? ''} fontSize={12} color={softBlack} /> : null}
            </>
          )}
        </View>
      </Pressable>
        <Pressable onPress={openPicker} hitSlop={8} accessibilityRole="button" accessibilityLabel={texts.a11yMenu} testID="chat.more" style={styles.more}>
          <VexoperText isInter text="⋮" fontSize={22} weight={700} color={colors.black} />
        </Pressable>
      </View>
      {hasProduct ? (
        <Animated.View style={[styles.panel, animated]} testID="chat.biddingPanel">
          {chat.isNegotiationComponentOpen ? (
            <View style={styles.panelBody}>
              {chat.isVexo ? (
                <View style={styles.summary} testID="chat.summary">
                  <SummaryRow name={product.productName ?? ''} value={`${signs.main} ${kroner(product.price ?? 0)}`} />
                  <SummaryRow name={product.otherProductName ?? ''} value={` ${signs.other} ${kroner(wholeKroner(product.otherProductPrice))}`} />
                  <View style={styles.divider} />
                  <SummaryRow
                    name={texts.totalAmt}
                    nameColor={colors.brandOrange}
                    value={difference >= 1 ? `+ ${kroner(difference)}` : ` ${kroner(difference)}`}
                    valueColor={difference >= 1 ? green : colors.brandOrange}
                    testID="chat.summary.total"
                  />
                </View>
              ) : null}
              <View style={styles.stepper}>
                <StepButton label="-" onTap={() => chat.decresePrice()} testID="chat.price.minus" />
                <View style={styles.priceField}>
                  <VexoperInput
                    controller={priceField}
                    onChanged={(text) => chat.setPriceController(text)}
                    format={[amountCharacters]}
                    inputType="decimal-pad"
                    textStyle={styles.priceText}
                    contentPadding={8}
                    testID="chat.price"
                  />
                </View>
                <StepButton label="+" onTap={() => chat.increasePrice()} testID="chat.price.plus" />
              </View>
              <Pressable
                style={styles.send}
                onPress={() => {
                  // A blank price sends nothing, but the keyboard closes either way. The sending
                  // is not awaited, so the keyboard doesn't wait for it.
                  if (chat.priceController.trim() !== '') void chat.sendNegotiatedPrice(partner.roomId ?? '', partner.userId ?? '');
                  Keyboard.dismiss();
                }}
                accessibilityRole="button"
                testID="chat.sendPrice"
              >
                <VexoperText isInter text={texts.sendNewPrice} fontSize={14} weight={600} color={colors.white} />
              </Pressable>
            </View>
          ) : null}
          <View style={styles.handle} />
        </Animated.View>
      ) : null}
    </View>
  );
});

/**
 * The row's test id gets the ending .value for the amount; a row without one passes undefined on.
 */
function SummaryRow(props: { name: string; value: string; nameColor?: string; valueColor?: string; testID?: string }) {
  return (
    <View style={styles.summaryRow} testID={props.testID}>
      <VexoperText isInter text={props.name} fontSize={13} color={props.nameColor ?? colors.black} maxLines={1} overflow="ellipsis" />
      <VexoperText isInter text={props.value} fontSize={13} weight={600} color={props.valueColor ?? colors.black} testID={props.testID && `${props.testID}.value`} />
    </View>
  );
}

/**
 * It has no one-tap hook, unlike the buttons of the offer cards: here quick repeated presses are
 * meant to count, one step each.
 */
function StepButton({ label, onTap, testID }: { label: string; onTap: () => void; testID: string }) {
  return (
    <Pressable onPress={onTap} style={styles.step} accessibilityRole="button" testID={testID}>
      <VexoperText isInter text={label} fontSize={20} weight={600} color={colors.black} />
    </Pressable>
  );
}

// ---- the item picker ----

type Item = OtherProduct | MyProduct | NotSwipedProducts;

/** The room product a pick builds: the partner's item, and in an exchange the own item against it. */
export function productFromPick(partner: User, item: Item, own?: Item): Product | null {
  // Only a price made of digits passes, after trimming: " 250 " becomes 250, while "99.50", "1
  // 200", an empty or a missing price give null. Callers have to handle that null.
  if (!/^\d+$/.test((item.price ?? '').trim())) return null;
  // The partner's item always fills the main fields and the own item the other ones. The main
  // price becomes a number, but the own price stays the text it was. Without an own item the other
  // fields are empty strings and otherUserId is undefined.
  return new Product({
    productId: item.id,
    productName: item.title,
    productUrl: item.coverImage.url,
    price: Number(item.price!.trim()),
    userName: partner.name,
    userProfilePicture: partner.profilePicUrl,
    userId: partner.userId,
    otherProductId: own ? own.id : '',
    otherProductName: own ? own.title : '',
    otherProductUrl: own ? own.coverImage.url : '',
    otherProductPrice: own ? own.price : '',
    otherUserId: own ? localStore.readString('prefUserid') : undefined,
  });
}

/** Opens the picker over the chat screen; it closes on a pick (by its own handle), a tap outside or back. */
export function showItemPicker(partner: User): number {
  // The builder reads handle, which has its value only after show has returned. It therefore has
  // to run later, when the overlay renders; called inside show, it would throw.
  const handle: number = overlayStore.show('sheet', () => <ItemPicker partner={partner} handle={handle} />);
  return handle;
}

const ItemPicker = observer(function ItemPicker({ partner, handle }: { partner: User; handle: number }) {
  const chat = find(ChatController);
  const texts = Localization.of();
  const { width, height } = useScreenSize();
  // May be missing before the products have loaded. The headings are drawn even then, but the line
  // about no other products waits for data, so it doesn't appear too early.
  const data = chat.otherUserProducts.data;
  const selected = chat.selectedProduct;
  const close = () => overlayStore.close(handle);

  // An item whose price doesn't convert leaves the picker open and changes nothing. Otherwise the
  // controller gets the product, whether it is an exchange, and the handle of this sheet; the
  // picker doesn't close itself here.
  const pick = (item: Item, own?: Item) => {
    const product = productFromPick(partner, item, own);
    if (product) void chat.goToChatScreen(partner, product, own !== undefined, handle);
  };

  // Draws a single item or, with an own item, an exchange pair. The key also forms the test id, so
  // its prefix keeps the first rows of the three lists apart: vexo.0, liked.0 and other.0.
  const row = (key: string, item: Item, own?: Item) => {
    // A pair is current only if both ids match. With 7 against 3 selected, the pair 7 and 3 is
    // marked, but 7 against 4 is not.
    const current = own ? item.id === selected.productId && own.id === selected.otherProductId : item.id === selected.productId;
    return (
      <Pressable key={key} onPress={() => pick(item, own)} style={[styles.pickRow, current && styles.current]} testID={`chat.picker.${key}`} {...choiceProps(current)}>
        {own ? <Overlapping first={item.coverImage.url ?? ''} second={own.coverImage.url ?? ''} size={50} /> : <ChatPicture uri={item.coverImage.url ?? ''} size={50} />}
        <View style={{ width: width * 0.45, marginLeft: 12 }}>
          <VexoperText isInter text={item.title ?? ''} fontSize={14} color={colors.black} maxLines={2} overflow="ellipsis" />
          {own ? <VexoperText isInter text={own.title ?? ''} fontSize={11} color={softBlack} maxLines={1} overflow="ellipsis" /> : null}
        </View>
        {current ? <View style={styles.radio} testID={`chat.picker.${key}.mark`} /> : null}
      </Pressable>
    );
  };

  // The scrim fills the screen and closes the sheet on a press. On a screen 800 high the box
  // starts at 160 and grows to at most 400, after which its list scrolls.
  return (
    <Pressable style={styles.scrim} onPress={close} testID="chat.picker">
      <View style={[styles.picker, { top: height * 0.2, width: width - 40, maxHeight: height / 2 }]}>
        <ScrollView
          onScroll={(event) => {
            const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
            // True at the end of the list, with 1 to spare because scroll offsets can be
            // fractional. With content of 1000 and a visible height of 400 it holds from an offset
            // of 599.
            if (contentOffset.y + layoutMeasurement.height >= contentSize.height - 1) {
              // The page number is read from the controller at each event, so it moves on only
              // when the controller's own page does.
              void chat.getProducts(partner.userId ?? '', chat.otherUserProductsPage + 1);
            }
          }}
          scrollEventThrottle={100}
          testID="chat.picker.list"
        >
          <VexoperText isInter text={texts.productsYouLiked} fontSize={14} weight={600} color={colors.black} testID="chat.picker.liked" />
          {data?.vexoProducts.map((pair, i) => row(`vexo.${i}`, pair.otherProduct, pair.myProduct))}
          {data?.likedProducts.map((liked, i) => row(`liked.${i}`, liked.product))}
          <View style={styles.blackDivider} />
          <VexoperText isInter text={texts.otherProducts} fontSize={14} weight={600} color={colors.black} testID="chat.picker.others" />
          {data?.notSwipedProducts.map((item, i) => row(`other.${i}`, item))}
          {data && data.notSwipedProducts.length === 0 ? (
            <VexoperText isInter text={texts.noOtherProducts} fontSize={13} color={colors.textGrey} testID="chat.picker.noOthers" />
          ) : null}
        </ScrollView>
      </View>
    </Pressable>
  );
});

/**
 * The panel needs its hidden overflow, since its body would otherwise stick out while the height
 * animates. The radio mark is a ring: borders of 5 in a box of 18 leave a hole of 8, and the
 * automatic left margin pushes it to the row's right end.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: 12,
    marginHorizontal: 20,
    marginTop: 8,
    boxShadow: '0px 2px 10px rgba(0,0,0,0.08)',
  },
  cardOpens: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  cardText: { flex: 1, marginHorizontal: 12 },
  more: { width: 32, alignItems: 'center' },
  panel: { overflow: 'hidden', marginHorizontal: 20, backgroundColor: colors.white, borderBottomLeftRadius: 12, borderBottomRightRadius: 12, boxShadow: '0px 4px 10px rgba(0,0,0,0.06)' },
  panelBody: { flex: 1, paddingHorizontal: 12, paddingTop: 8, justifyContent: 'space-around' },
  handle: { alignSelf: 'center', width: 30, height: 4, borderRadius: 2, backgroundColor: colors.outlineGrey, marginVertical: 10 },
  summary: { paddingVertical: 4 },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 3 },
  divider: { height: 1, backgroundColor: colors.outlineGrey, marginVertical: 4 },
  stepper: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  step: { width: 40, height: 40, borderRadius: 20, borderWidth: 1, borderColor: colors.outlineGrey, alignItems: 'center', justifyContent: 'center' },
  priceField: { width: 140, marginHorizontal: 12 },
  priceText: { fontSize: 18, textAlign: 'center', color: colors.black },
  send: { backgroundColor: colors.brandOrange, borderRadius: 8, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  scrim: { ...StyleSheet.absoluteFill },
  picker: { position: 'absolute', left: 20, backgroundColor: colors.white, borderRadius: 8, padding: 12, boxShadow: '0px 4px 24px rgba(0,0,0,0.2)' },
  pickRow: { flexDirection: 'row', alignItems: 'center', padding: 8, borderRadius: 8, marginVertical: 4 },
  current: { backgroundColor: markGrey },
  radio: { marginLeft: 'auto', width: 18, height: 18, borderRadius: 9, borderWidth: 5, borderColor: colors.brandOrange },
  blackDivider: { height: 1, backgroundColor: colors.black, marginVertical: 8 },
});
