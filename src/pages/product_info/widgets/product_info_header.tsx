/*
 * Draws the row that shows who sells a product and what the user can do with it. The component
 * keeps no state of its own: it reads everything from the product it is given and passes taps on
 * through the callbacks, so the heart changes colour only when the parent renders it again with
 * another `isSwipe`. Two rules decide the right side: `canLike` whether the heart reacts, and
 * `isOffered` whether chat and share are drawn. A product without an owner still gives a row, with
 * an empty name and without tick or rating.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { toggleButtonProps } from '../../../utils/helper/accessibility';
import { Localization } from '../../../base/localization/localization';
import { VexoperText } from '../../../utils/common_components/vexoper_text';
import { colors } from '../../../utils/theme/colors';
import { w } from '../../../utils/theme/screen_util';
import { text_styles } from '../../../utils/theme/text_styles';
import { ownerPictureUrl } from '../../swipeProducts/model/res/all_products_res_model';
import type { ProductInfoData } from '../model/product_info_data';
import { canLike, isOffered } from '../screen/product_info_rules';
import { BankIdTick, ChatIcon, HeartIcon, ICON_GREY, PALE_GREY, ShareIcon } from './drawn_icons';

export interface ProductInfoHeaderProps {
  product: ProductInfoData;
  /**
   * Caps the username at 30 % of this width, so a long name is cut with an ellipsis and leaves
   * room for the icons: a width of 400 gives the name at most 120.
   */
  screenWidth: number;
  onOwner: () => void;
  /**
   * Runs only while `canLike` holds. Otherwise the heart is disabled and gets no handler at all,
   * so the parent is not told of the tap.
   */
  onHeart: () => void;
  onChat: () => void;
  onShare: () => void;
}

const ICON = 24;

/** The seller on the left; the heart and, for an offered item, chat and share on the right. */
export function ProductInfoHeader({ product, screenWidth, onOwner, onHeart, onChat, onShare }: ProductInfoHeaderProps) {
  const texts = Localization.of();
  const owner = product.owner;
  const likeable = canLike(product);
  // Being likeable is checked first, so a product that can't be liked shows the pale heart even if
  // `isSwipe` is true. A missing `isSwipe` counts as not liked and gives grey, which agrees with
  // the `=== true` handed to the accessibility props.
  const heartColour = !likeable ? PALE_GREY : product.isSwipe ? colors.brandOrange : ICON_GREY;

  return (
    <View style={[styles.row, { paddingHorizontal: w(20) }]}>
      <Pressable style={styles.owner} onPress={onOwner} testID="productInfo.owner" accessibilityRole="button">
        <View style={styles.avatarBox}>
          <Image source={{ uri: ownerPictureUrl(owner) }} style={styles.avatar} contentFit="cover" accessibilityLabel="" testID="productInfo.owner.picture" />
          {owner?.bankIDVerified === true && (
            <View style={styles.tick}>
              <BankIdTick size={12} />
            </View>
          )}
        </View>
        <View style={styles.ownerText}>
          <View style={styles.nameRow}>
            <VexoperText isInter text={texts.by} fontSize={text_styles.fontSize12} color={colors.black} />
            <View style={{ maxWidth: screenWidth * 0.3 }}>
              <VexoperText
                isInter
                text={owner?.username ?? ''}
                fontSize={text_styles.fontSize12}
                weight={700}
                decoration="underline"
                color={colors.black}
                maxLines={1}
                overflow="ellipsis"
                testID="productInfo.owner.name"
              />
            </View>
          </View>
          {owner?.ratingExists === true && (
            <VexoperText
              isInter
              text={`${(owner.ratings ?? 0).toFixed(1)} \u2605`}
              fontSize={text_styles.fontSize10}
              color={colors.black}
              testID="productInfo.owner.rating"
            />
          )}
        </View>
      </Pressable>
      <View style={styles.actions}>
        <Pressable
          onPress={likeable ? onHeart : undefined}
          disabled={!likeable}
          hitSlop={8}
          testID="productInfo.heart"
          {...toggleButtonProps(texts.a11yLike, product.isSwipe === true, !likeable)}
        >
          <HeartIcon color={heartColour} size={ICON} />
        </Pressable>
        {isOffered(product) && (
          <Pressable onPress={onChat} hitSlop={8} testID="productInfo.chat" accessibilityRole="button" accessibilityLabel={texts.a11yChatWithSeller} style={styles.action}>
            <ChatIcon size={ICON} />
          </Pressable>
        )}
        {isOffered(product) && (
          <Pressable onPress={onShare} hitSlop={8} testID="productInfo.share" accessibilityRole="button" accessibilityLabel={texts.a11yShare} style={styles.action}>
            <ShareIcon size={ICON} />
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * The avatar's radius of 17 is half its side of 34, which makes it a circle; change them together.
 * The tick is positioned against `avatarBox` and hangs 4 to the left of it and 2 below, so hiding
 * that box's overflow would cut it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8 },
  owner: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  avatarBox: { width: 34, height: 34 },
  avatar: { width: 34, height: 34, borderRadius: 17 },
  tick: { position: 'absolute', left: -4, bottom: -2 },
  ownerText: { marginLeft: 8 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  actions: { flexDirection: 'row', alignItems: 'center' },
  action: { marginLeft: 14 },
});
