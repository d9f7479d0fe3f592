import React, { type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { find } from '../../../base/config/registry';
import { Localization } from '../../../base/localization/localization';
import { TopNavbar } from '../../../utils/common_components/navigation_bars/navbar_top';
import { VexoperText } from '../../../utils/common_components/vexoper_text';
import { colors } from '../../../utils/theme/colors';
import { ProductController } from '../../product/controller/product_controller';
import { LikeScreen } from '../../like/screen/like_screen';
import { AddProduct } from '../../product/screen/add_product';
import { SwipeProducts } from '../../swipeProducts/screen/swipe_products';
import { BrowseProducts } from '../../browse_products/screen/browse_products';
import type { HomeTab } from '../controller/home_controller';

/** Stands in for a tab whose screen is not built yet: a plain word in the user's language, not a code name. */
const TabPlaceholder = observer(function TabPlaceholder({ name, withTopBar }: { name: string; withTopBar: boolean }) {
  return (
    <View style={styles.fill} testID={`home.tab.${name}`}>
      {withTopBar ? <TopNavbar /> : null}
      <View style={styles.centre}>
        <VexoperText text={Localization.of().pageNotReady} isInter fontSize={16} color={colors.black} testID={`home.tab.${name}.text`} />
      </View>
    </View>
  );
});

/** The home tab's form: no close button. */
function AddProductTab() {
  return <AddProduct isPushed={false} />;
}

function Profile() {
  return <TabPlaceholder name="Profile" withTopBar />;
}

/** The Add tab always starts with an empty form, also after a product was being edited. */
export function clearEditedProduct(): void {
  const products = find(ProductController);
  if (!products.productDetails.id) return;
  products.clearProductDetails();
  products.clearProductFields();
}

/** The screen of each bottom tab. */
export function makeTabScreens(): Readonly<Record<HomeTab, ComponentType>> {
  return {
    Home: BrowseProducts,
    Swiper: SwipeProducts,
    Layers: AddProductTab,
    Heart: LikeScreen,
    Profile,
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
