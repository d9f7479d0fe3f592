/*
 * Draws an exchange as a top row, with both pictures, both titles and the total, and three lines
 * under it that set out the two prices and the total again. The total comes ready from the caller
 * and isn't worked out from the prices, so the caller must keep the three in agreement. Its sign
 * decides only the wording beside "Total"; the amount itself goes through the price formatting in
 * both places.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Localization } from '../../../base/localization/localization';
import { formatPriceSafe } from '../../helper/helper_methods';
import { argb, colors } from '../../theme/colors';
import { useScreenSize } from '../../theme/dimensions';
import { CircularImage } from '../small_panels/circular_image';
import { VexoperText } from '../vexoper_text';
import { decimalPriceSafe } from './row_prices';

export interface CartVexoProductProps {
  /** The other user's product. */
  firstTitle: string;
  /** The user's own product. */
  secondTitle: string;
  firstImageUrl: string;
  secondImageUrl: string;
  /**
   * Numeric text, shown without a sign in the first line.
   */
  firstPrice: string;
  /**
   * Shown in the second line with a "+" put before it, whatever the sign of `total`.
   */
  secondPrice: string;
  /** Above 0 the user receives it, otherwise the user pays it. */
  total: string;
  /** Of the outer box only; the screen width less 70 when absent. */
  width?: number;
  /**
   * Also the start of the ids of the pictures, the top row, the three lines and the total.
   */
  testID?: string;
}

const dark = argb(0xff1b1816);
const grey = argb(0xff83746d);

/** An exchange: both products, their prices, the total and who pays it. */
export const CartVexoProduct = observer(function CartVexoProduct({
  firstTitle,
  secondTitle,
  firstImageUrl,
  secondImageUrl,
  firstPrice,
  secondPrice,
  total,
  width,
  testID = 'cartVexoProduct',
}: CartVexoProductProps) {
  const screen = useScreenSize();
  // The lines and the top row keep this width even when `width` is given. On a screen 750 wide it
  // is 680, so a `width` of 300 narrows the outer box while its content still measures 680.
  const inner = screen.width - 70;
  const texts = Localization.of();
  // "500" gives true, "0" and "-250.5" give false. Text that is no number becomes NaN, which is
  // not above 0, so it reads as paying too.
  const receives = Number(total) > 0;
  // Sets `start` and `end` at opposite edges of one line. It is a plain function and not a
  // component: a component made anew on each drawing would be a new type to React, and its content
  // would be mounted again every time.
  const line = (start: React.ReactNode, end: React.ReactNode, id: string) => (
    <View style={[styles.spread, styles.line, { width: inner }]} testID={`${testID}.${id}`}>
      {start}
      {end}
    </View>
  );

  // Each picture is 30 in size, so in the 70 high box the first takes 0 to 30 and the second 30 to
  // 60: they meet without overlapping, and 10 is left below. Titles in the top row stay on one
  // line and end in an ellipsis past 0.4 of the screen width; the lines below set no such limit.
  return (
    <View style={{ width: width ?? inner }} testID={testID}>
      <View style={[styles.spread, { width: inner }]} testID={`${testID}.top`}>
        <View style={styles.start}>
          <View style={styles.pictures}>
            <CircularImage url={firstImageUrl} size={30} testID={`${testID}.firstImage`} />
            <View style={styles.secondPicture}>
              <CircularImage url={secondImageUrl} size={30} testID={`${testID}.secondImage`} />
            </View>
          </View>
          <View style={{ width: 8 }} />
          <View style={{ width: 0.4 * screen.width }}>
            <VexoperText text={firstTitle} isInter={false} fontSize={12} weight={500} color={dark} softwrap={false} overflow="ellipsis" />
            <VexoperText text={secondTitle} isInter={false} fontSize={12} weight={500} color={dark} softwrap={false} overflow="ellipsis" />
            <VexoperText text="Vexo" isInter={false} fontSize={9} weight={500} color={colors.brandOrange} />
          </View>
        </View>
        <VexoperText text={decimalPriceSafe(total)} isInter={false} fontSize={14} weight={500} color={colors.black} testID={`${testID}.total`} />
      </View>
      <View style={{ height: 10 }} />
      {line(
        <VexoperText text={firstTitle} isInter={false} fontSize={10} weight={300} color={grey} />,
        <VexoperText text={formatPriceSafe(firstPrice)} isInter={false} fontSize={10} weight={500} color={grey} />,
        'firstLine',
      )}
      {line(
        <VexoperText text={secondTitle} isInter={false} fontSize={10} weight={300} color={grey} />,
        <VexoperText text={`+ ${formatPriceSafe(secondPrice)}`} isInter={false} fontSize={10} weight={500} color={grey} />,
        'secondLine',
      )}
      {line(
        <View style={styles.start}>
          <VexoperText text="Total" isInter={false} fontSize={10} weight={400} color={colors.brandOrange} />
          <View style={{ width: 2 }} />
          <VexoperText text={`(${receives ? texts.iWillReceive : texts.iWillPay})`} isInter={false} fontSize={10} weight={300} color={grey} />
        </View>,
        <VexoperText text={decimalPriceSafe(total)} isInter={false} fontSize={10} weight={500} color={colors.black} />,
        'totalLine',
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  start: { flexDirection: 'row', alignItems: 'center' },
  line: { marginVertical: 5 },
  // The first picture at the top with 40 of room under it; the second starts 30 down.
  pictures: { width: 30, height: 70 },
  secondPicture: { position: 'absolute', top: 30, left: 0 },
});
