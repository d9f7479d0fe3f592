/*
 * Lists products the LikeController has already loaded for another user; the screen starts no
 * request itself, so whoever opens it has to fill otherUserProducts. As an observer it redraws
 * when that list arrives or changes. A tap on a cell gives the product back to the controller,
 * which opens its details.
 */
import React from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { recordCrash } from '../../../base/api/crash_report';
import { find } from '../../../base/config/registry';
import { Localization } from '../../../base/localization/localization';
import { NetworkPictureBox } from './network_picture_box';
import { VexoperText } from '../../../utils/common_components/vexoper_text';
import { BackArrow } from '../../../utils/common_components/vexoper_top_bar';
import { NavigationUtils } from '../../../utils/navigation/navigation_utils';
import { colors } from '../../../utils/theme/colors';
import { useScreenSize } from '../../../utils/theme/dimensions';
import { h, w } from '../../../utils/theme/screen_util';
import { text_styles } from '../../../utils/theme/text_styles';
import { LikeController } from '../controller/like_controller';
import type { UserProductData } from '../model/res/user_products_res_model';

/** Another user's products in a grid; each opens its details, read-only. Without a list the grid is empty. */
export const ViewUserProducts = observer(function ViewUserProducts() {
  const texts = Localization.of();
  const likes = find(LikeController);
  const products = likes.otherUserProducts.data ?? [];
  // A product without an id is keyed by its position, which keeps keys distinct when several lack
  // one.
  return (
    <View style={styles.page} testID="otherUserProducts.screen">
      <View style={[styles.header, { paddingHorizontal: w(16), paddingVertical: h(12) }]}>
        <Pressable onPress={() => NavigationUtils.pop()} hitSlop={10} accessibilityRole="button" accessibilityLabel={Localization.of().a11yGoBack} testID="otherUserProducts.back">
          <BackArrow size={22} />
        </Pressable>
        <VexoperText text={texts.productHeading} isInter={false} fontSize={text_styles.fontSize20} weight={600} color={colors.black} />
      </View>
      <FlatList
        data={products}
        numColumns={2}
        keyExtractor={(product, i) => product.id ?? `product-${i}`}
        columnWrapperStyle={{ gap: 16 }}
        contentContainerStyle={{ paddingHorizontal: w(16), gap: 8 }}
        renderItem={({ item }) => <ProductCell product={item} />}
        testID="otherUserProducts.grid"
      />
    </View>
  );
});

function ProductCell({ product }: { product: UserProductData }) {
  const { width, height } = useScreenSize();
  // The 16 is the gap between the two columns and must match columnWrapperStyle, while w(32)
  // stands for the paddings at both sides. With a width of 400 and w(32) equal to 32, a cell is
  // (400 - 32 - 16) / 2 = 176 wide.
  const cellWidth = (width - w(32) - 16) / 2;
  return (
    <Pressable
      onPress={() => {
        // Opening the details is asynchronous and nothing here waits for it, so a failure is sent
        // to the crash report instead of ending as an unhandled rejection.
        find(LikeController).goToProductDetails(product).catch(recordCrash);
      }}
      style={{ width: cellWidth }}
      testID={`otherUserProducts.cell.${product.id ?? ''}`}
    >
      <NetworkPictureBox url={product.coverImage?.url ?? ''} width={cellWidth} height={0.32 * height} radius={10} />
      <VexoperText text={product.title ?? ''} isInter fontSize={text_styles.fontSize14} color={colors.black} maxLines={1} overflow="ellipsis" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
});
