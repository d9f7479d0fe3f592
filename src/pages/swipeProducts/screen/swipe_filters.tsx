import React from 'react';
import { observer } from 'mobx-react-lite';
import { find } from '../../../base/config/registry';
import { FilterPage } from '../../filters/widgets/filter_page';
import { SwipeProductsController } from '../controller/swipe_products_controller';

/**
 * The deck's radius, price range and categories, apart from the app-wide filters:
 * laid out as the app-wide page, but on the deck's values, and apply always
 * starts the deck afresh.
 */
export const SwipeFilters = observer(function SwipeFilters() {
  const deck = find(SwipeProductsController);
  return (
    <FilterPage
      holder={deck}
      testIDPrefix="swipeFilters"
      onSelectSubCategory={(categoryId, subCategoryId) => deck.selectSubCategory(categoryId, subCategoryId)}
      onApply={() => deck.getProductsAndCloseFilters()}
    />
  );
});
