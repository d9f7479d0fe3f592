import React from 'react';
import { useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { find } from '../../../base/config/registry';
import { FiltersController } from '../controller/filters_controller';
import { FilterPage } from '../widgets/filter_page';

export interface FiltersScreenParams {
  /** The list to reload on apply: "browseProducts", "swipeProducts", or any other name for none. */
  screenName: string;
}

/** The app-wide filters: radius, price range and categories. Every control changes the controller at once. */
export const FiltersScreen = observer(function FiltersScreen() {
  const { screenName } = (useRoute().params ?? {}) as Partial<FiltersScreenParams>;
  const filters = find(FiltersController);
  return (
    <FilterPage
      holder={filters}
      testIDPrefix="filters"
      // The page's chips never reload the browse grid; the browse screen's own chips do.
      onSelectSubCategory={(categoryId, subCategoryId) => filters.selectSubCategory(categoryId, subCategoryId, false)}
      onApply={() => filters.getProductsAndCloseFilters(screenName ?? '')}
    />
  );
});
