/*
 * Shows one list for one of the user's own products, holding either its likes or its offers, as
 * the route parameters choose. An effect tells the details controller which kind to start paging;
 * the rows come from that controller's arrays, and scrolling to the end asks it for more. An offer
 * row pairs the own product, read from the product controller, with the offered one, and a tap
 * hands the offer to the details controller.
 */
import React, { useEffect } from 'react';
import { Localization } from '../../../base/localization/localization';
import { FlatList, Pressable, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { find } from '../../../base/config/registry';
import { VexoperLikeComponent } from '../../../utils/common_components/product_rows/vexoper_like_component';
import { VexoperVexoComponent } from '../../../utils/common_components/product_rows/vexoper_vexo_component';
import { VexoperSafeArea } from '../../../utils/common_components/vexoper_safe_area';
import { VexoperText } from '../../../utils/common_components/vexoper_text';
import { colors } from '../../../utils/theme/colors';
import { ProductController } from '../../product/controller/product_controller';
import type { LikesArray, VexoArray } from '../../product/model/res/my_products_res_model';
import { ProductDetailsController, wantsNextPage } from '../controller/product_details_controller';

export interface ProductLikesAndVexosArgs {
  isLikes?: boolean;
  productId?: string;
}

/**
 * The kind tag lets one list draw both shapes. An offer also carries its position in vexosArr,
 * which goToMatchDetails receives on a tap.
 */
type Row = { kind: 'like'; like: LikesArray } | { kind: 'vexo'; vexo: VexoArray; index: number };

const noop = () => undefined;

/** Every like or every offer of one own item, paged in from the end of the list. */
export const ProductLikesAndVexos = observer(function ProductLikesAndVexos() {
  // Without parameters the screen shows offers and uses an empty product id.
  const { isLikes = false, productId = '' } = (useRoute().params ?? {}) as ProductLikesAndVexosArgs;
  const c = find(ProductDetailsController);
  const own = find(ProductController).productDetails;

  // Runs after the first render and again when isLikes changes, so the first draw uses whatever
  // the controller's arrays already hold.
  useEffect(() => {
    c.startPaging(isLikes);
  }, [c, isLikes]);

  // The lists change in place; reading the version redraws them.
  const version = c.vexoListVersion;
  const rows: Row[] = isLikes
    ? c.likesArr.map((like) => ({ kind: 'like', like }))
    : c.vexosArr.map((vexo, index) => ({ kind: 'vexo', vexo, index }));

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    // A list too short to scroll never reaches an end.
    if (contentSize.height <= layoutMeasurement.height) return;
    // With a viewport of 600 and content of 1500, the end counts from offset 899 on, as 899 + 600
    // = 1499. The slack of 1 covers fractional offsets that stop just short.
    const atEnd = contentOffset.y + layoutMeasurement.height >= contentSize.height - 1;
    // Several scroll events can arrive near the end, so the row count of the last render goes to
    // wantsNextPage before a page is requested.
    if (atEnd && wantsNextPage(rows.length)) void c.getProductLikesAndVexos(productId, isLikes);
  };

  // Only an explicit false hides a product; undefined counts as visible. The offered product
  // follows the same rule below, and one hidden side is enough to mark the row as sold.
  const ownVisible = own.isVisible !== false;
  return (
    <VexoperSafeArea color={colors.white} testID="likesVexos">
      <View style={styles.header}>
        <VexoperText isInter={false} text={isLikes ? 'Likes' : 'Vexos'} fontSize={20} weight={700} color={colors.black} testID="likesVexos.title" />
        <Pressable onPress={() => c.goBack()} accessibilityRole="button" accessibilityLabel={Localization.of().a11yClose} testID="likesVexos.close" style={styles.close}>
          <VexoperText isInter text="✕" fontSize={20} color={colors.black} />
        </Pressable>
      </View>
      <FlatList<Row>
        data={rows}
        extraData={version}
        keyExtractor={(row, i) => (row.kind === 'like' ? `l-${row.like.id ?? ''}-${i}` : `v-${row.vexo.product.id ?? ''}-${i}`)}
        onScroll={onScroll}
        scrollEventThrottle={100}
        renderItem={({ item, index }) =>
          item.kind === 'like' ? (
            <VexoperLikeComponent profilePicture={item.like.profilePicture} name={item.like.username} likedAt={item.like.likedDate} testID={`likesVexos.like.${index}`} />
          ) : (
            <VexoperVexoComponent
              firstImageUrl={own.coverImage?.url}
              secondImageUrl={item.vexo.product.coverImage?.url}
              title={item.vexo.product.title}
              ownerName={item.vexo.owner.username}
              isFirstVisible={ownVisible}
              isSecondVisible={item.vexo.product.isVisible !== false}
              isSold={item.vexo.product.isVisible === false || !ownVisible}
              onTap={() => c.goToMatchDetails(item.vexo, item.index, productId, noop)}
              testID={`likesVexos.vexo.${index}`}
            />
          )
        }
        testID="likesVexos.list"
      />
    </VexoperSafeArea>
  );
});

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 12 },
  close: { padding: 6 },
});
