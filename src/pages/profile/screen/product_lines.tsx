/*
 * Turns the product lines of a transaction into cards, choosing the card by the line's type.
 * ProductLines maps over the list and calls getProductWidget as a plain function, so the key set
 * on the returned View serves as the list key.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { CartBuyingProduct } from '../../../utils/common_components/product_rows/cart_buying_product';
import { CartVexoProduct } from '../../../utils/common_components/product_rows/cart_vexo_product';
import { colors } from '../../../utils/theme/colors';
import type { TransactionProducts } from '../model/res/get_user_payouts_res_model';

const MUTED = '#5E5E5E';

/** One product line of a deal: the bought item, or both items of an exchange; a divider unless it is the last. */
export function getProductWidget(line: TransactionProducts, isLast: boolean, testID: string) {
  // Only 'BUY' gives the single-product card; a line of another type, or with none, falls to the
  // exchange card. Missing titles and image addresses become empty strings and missing prices '0'.
  const card =
    line.type === 'BUY' ? (
      <CartBuyingProduct
        imageUrl={line.product?.coverImage?.url ?? ''}
        title={line.product?.title ?? ''}
        imageSize={36}
        price={line.product?.price ?? '0'}
        textColor={MUTED}
        testID={testID}
      />
    ) : (
      <CartVexoProduct
        firstTitle={line.otherProduct?.title ?? ''}
        firstImageUrl={line.otherProduct?.coverImage?.url ?? ''}
        firstPrice={line.otherProduct?.price ?? '0'}
        secondTitle={line.myProduct?.title ?? ''}
        secondImageUrl={line.myProduct?.coverImage?.url ?? ''}
        secondPrice={line.myProduct?.price ?? '0'}
        total={line.vexoTotal ?? '0'}
        testID={testID}
      />
    );
  return (
    <View key={testID}>
      {card}
      {isLast ? null : <View style={styles.divider} testID={`${testID}.divider`} />}
    </View>
  );
}

/** The product lines of a deal, in order. */
export function ProductLines({ lines, testID }: { lines: TransactionProducts[]; testID: string }) {
  // With three lines the indexes run 0 to 2, so dividers follow 0 and 1 but not 2. An empty list
  // leaves an empty View that still carries the testID.
  return <View testID={testID}>{lines.map((line, i) => getProductWidget(line, i === lines.length - 1, `${testID}.${i}`))}</View>;
}

const styles = StyleSheet.create({
  divider: { height: 1, backgroundColor: colors.outlineGrey, marginVertical: 8 },
});
