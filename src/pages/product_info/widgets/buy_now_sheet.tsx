import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Localization } from '../../../base/localization/localization';
import { overlayStore } from '../../../utils/common_components/overlay/overlay_store';
import { VexoperText } from '../../../utils/common_components/vexoper_text';
import { colors } from '../../../utils/theme/colors';
import { h, w } from '../../../utils/theme/screen_util';
import { text_styles } from '../../../utils/theme/text_styles';

/**
 * The buy sheet's frame: a bottom sheet with the delivery step's title and a
 * close cross. The delivery and address steps go inside it once they exist.
 */
function BuyNowSheet({ onClose, onDismiss }: { onClose: () => void; onDismiss: () => void }) {
  return (
    <View style={styles.cover} testID="productInfo.buySheet">
      <Pressable style={StyleSheet.absoluteFill} onPress={onDismiss} testID="productInfo.buySheet.backdrop" />
      <View style={[styles.sheet, { paddingHorizontal: w(20), paddingVertical: h(20) }]}>
        <View style={styles.header}>
          <VexoperText isInter={false} text={Localization.of().chooseDeliveryMethod} fontSize={text_styles.fontSize18} weight={600} color={colors.black} />
          <Pressable onPress={onClose} hitSlop={10} testID="productInfo.buySheet.close" accessibilityRole="button">
            <VexoperText isInter text={'\u2715'} fontSize={text_styles.fontSize16} color={colors.black} />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/** Opens the buy sheet; closing it by its cross (not by dragging it away) starts the next one at the delivery step. */
export function showBuyNowSheet(onClosedByCross: () => void): number {
  const id = overlayStore.show('sheet', () => (
    <BuyNowSheet
      onClose={() => {
        overlayStore.close(id);
        onClosedByCross();
      }}
      onDismiss={() => overlayStore.close(id)}
    />
  ));
  return id;
}

const styles = StyleSheet.create({
  cover: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.scrim },
  sheet: { backgroundColor: colors.white, borderTopLeftRadius: 20, borderTopRightRadius: 20, maxHeight: '90%' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
