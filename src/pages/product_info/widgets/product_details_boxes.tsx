/*
 * Builds the text sections of the product page: a shared box and header, the description that
 * folds, and the address with its delivery ways. Both sections are drawn inside the same box, so a
 * change to its padding or fill shows in each. Only the description keeps state, whether it is
 * open; the address section is worked out from the product on each render.
 */
import React, { useState, type ReactNode } from 'react';
import { LayoutAnimation, Pressable, StyleSheet, View } from 'react-native';
import { Localization } from '../../../base/localization/localization';
import { VexoperText } from '../../../utils/common_components/vexoper_text';
import { argb, colors } from '../../../utils/theme/colors';
import { h, w } from '../../../utils/theme/screen_util';
import { text_styles } from '../../../utils/theme/text_styles';
import type { ProductInfoData } from '../model/product_info_data';
import { addressLine } from '../screen/product_info_rules';
import { Chevron } from './drawn_icons';
import { WhiteTag } from './product_tags';

const BOX_FILL = argb(0xfff9f7f6);
const DIVIDER = argb(0xffeae4e1);

/** A light box with a header, as the page's sections are drawn. */
export function SectionBox({ children, testID }: { children: ReactNode; testID?: string }) {
  // The box brings its own top margin, so sections stacked under one another need no spacing from
  // their parent.
  return (
    <View style={[styles.box, { paddingHorizontal: w(14), paddingVertical: h(12), marginTop: h(14) }]} testID={testID}>
      {children}
    </View>
  );
}

export function SectionHeader({ text }: { text: string }) {
  return <VexoperText isInter={false} text={text} fontSize={text_styles.fontSize16} weight={600} color={colors.black} />;
}

/** The description, open when the page opens; its header opens and closes it. */
export function DescriptionPanel({ description }: { description: string }) {
  // The state is local to the mounted panel, so a fresh mount starts open again.
  const [isDescriptionExpanded, setExpanded] = useState(true);
  const toggle = () => {
    // This must be set up before the state changes, since it animates only the next layout: over
    // 200 ms the body fades while the views around it move to their new places.
    LayoutAnimation.configureNext(LayoutAnimation.create(200, LayoutAnimation.Types.easeInEaseOut, LayoutAnimation.Properties.opacity));
    // Flipping the latest value rather than the rendered one makes two quick taps cancel out, even
    // if both land before a redraw.
    setExpanded((open) => !open);
  };
  // Closed, the body is taken out of the tree rather than hidden, so the box shrinks to its
  // header.
  return (
    <SectionBox testID="productInfo.description">
      <Pressable
        style={styles.header}
        onPress={toggle}
        testID="productInfo.description.header"
        accessibilityRole="button"
        accessibilityState={{ expanded: isDescriptionExpanded }}
      >
        <SectionHeader text={Localization.of().description} />
        <Chevron up={isDescriptionExpanded} size={18} />
      </Pressable>
      {isDescriptionExpanded && (
        <View style={{ marginTop: h(8) }}>
          <VexoperText isInter text={description} fontSize={text_styles.fontSize14} color={colors.black} height={1.4} testID="productInfo.description.body" />
        </View>
      )}
    </SectionBox>
  );
}

/** Where the item is and how it can be handed over. */
export function AddressBox({ product }: { product: ProductInfoData }) {
  const texts = Localization.of();
  // A delivery tag needs a flag that is exactly true, so a missing one counts as not offered. With
  // neither flag set, the heading still shows above an empty row.
  return (
    <SectionBox testID="productInfo.address">
      <SectionHeader text={texts.address} />
      <View style={{ marginTop: h(6) }}>
        <VexoperText isInter text={addressLine(product.address)} fontSize={text_styles.fontSize14} color={colors.black} testID="productInfo.address.line" />
      </View>
      <View style={[styles.divider, { marginVertical: h(10) }]} />
      <VexoperText isInter text={texts.openToDeliveryMethod} fontSize={text_styles.fontSize14} weight={500} color={colors.black} />
      <View style={[styles.wrap, { marginTop: h(8), gap: w(6) }]}>
        {product.isMeetDelivery === true && <WhiteTag text={texts.meetingInPerson} whole testID="productInfo.delivery.meet" />}
        {product.vexoperDelivery === true && <WhiteTag text={texts.deliveryToMailbox} whole testID="productInfo.delivery.mailbox" />}
      </View>
    </SectionBox>
  );
}

/**
 * This runs as the module loads, so the two fill colours have to be declared above it.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: BOX_FILL, borderRadius: 12 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  divider: { height: 1, backgroundColor: DIVIDER },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
});
