/*
 * Draws one row with the picture and its texts at the start and the price pushed to the far end.
 * It keeps no state: the price is formatted from the given text on each drawing, and the widths
 * come from the screen size.
 */
import React from 'react';
import { StyleSheet, View, type ColorValue } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Localization } from '../../../base/localization/localization';
import { useScreenSize } from '../../theme/dimensions';
import { CircularImage } from '../small_panels/circular_image';
import { VexoperText } from '../vexoper_text';
import { decimalPriceSafe } from './row_prices';

export interface CartBuyingProductProps {
  imageUrl: string;
  title: string;
  /**
   * Sizes the picture only; the texts keep their own font sizes.
   */
  imageSize: number;
  /** Decimal text in kroner. */
  price: string;
  /**
   * Colours the title and the label, and the price too unless `priceColor` is given.
   */
  textColor: ColorValue;
  /** The screen width less 70 when absent. */
  width?: number;
  /** `textColor` when absent. */
  priceColor?: ColorValue;
  /**
   * Also the start of the parts' ids (`.image`, `.title`, `.label`, `.price`), so rows on the same
   * screen need different values to be told apart.
   */
  testID?: string;
}

/** One bought product: picture, title, the "Buying" label and the price. */
export const CartBuyingProduct = observer(function CartBuyingProduct({
  imageUrl,
  title,
  imageSize,
  price,
  textColor,
  width,
  priceColor,
  testID = 'cartBuyingProduct',
}: CartBuyingProductProps) {
  // The title column takes 0.45 of the screen whatever `width` says. On a screen 360 wide the row
  // is 290 and the column 162, so a much smaller `width` leaves little room for the price.
  const screen = useScreenSize();
  return (
    <View style={[styles.row, { width: width ?? screen.width - 70 }]} testID={testID}>
      <View style={styles.start}>
        <CircularImage url={imageUrl} size={imageSize} testID={`${testID}.image`} />
        <View style={{ width: 8 }} />
        <View>
          <View style={{ width: 0.45 * screen.width }}>
            <VexoperText text={title} isInter={false} fontSize={12} weight={500} height={1.0} color={textColor} testID={`${testID}.title`} />
          </View>
          <VexoperText text={Localization.of().buying} isInter={false} fontSize={9} weight={500} color={textColor} testID={`${testID}.label`} />
        </View>
      </View>
      <VexoperText text={decimalPriceSafe(price)} isInter={false} fontSize={14} weight={500} color={priceColor ?? textColor} testID={`${testID}.price`} />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  start: { flexDirection: 'row', alignItems: 'center' },
});
