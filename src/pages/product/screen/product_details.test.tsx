/*
 * Checks how the simpler details page reacts to the controller's `canEdit` and `productExists`
 * flags. `show` puts a product and both flags into `ProductController` and then renders the page,
 * which reads them from there and takes no props.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { find, registerAppControllers } from '../../../app/controller_registry';
import { localeState } from '../../../base/localization/locale_state';
import { ProductAddress } from '../../../utils/common_models/product_address';
import { ProductController } from '../controller/product_controller';
import { Images, ProductDetails as Product } from '../model/res/my_products_res_model';
import { ProductDetails } from './product_details';
import { setupApiServer, setupTestApp } from '../../../../test/test_app';

setupApiServer();

/**
 * The controllers have to be registered before `find` can return one, and the product is set
 * before rendering because the page reads it on its first draw.
 */
async function show(canEdit: boolean, productExists: boolean) {
  await setupTestApp();
  await registerAppControllers();
  localeState.setLocale('en');
  const c = find(ProductController);
  // Has three images and no cover. The page still puts a cover slide first, so the carousel has 1
  // + 3 = 4 entries.
  c.productDetails = new Product({
    title: 'Lamp',
    price: '1500',
    age: 'New',
    quality: 'Used',
    images: [1, 2, 3].map((i) => new Images({ url: `https://pictures.example/${i}.jpg` })),
    address: new ProductAddress({ street_name: 'Storgata', street_number: '5', zip_code: '0155', city: 'Oslo', country: 'Norway' }),
  });
  c.canEdit = canEdit;
  c.productExists = productExists;
  await render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <ProductDetails />
    </SafeAreaProvider>,
  );
}

describe('the older product details page', () => {
  it('the owner sees the menu; four photos give four dots, the first lit; the street line shows', async () => {
    await show(true, true);
    expect(screen.getByTestId('olderDetails.menu')).toBeTruthy();
    expect(screen.getAllByTestId(/^olderDetails\.dot/)).toHaveLength(4);
    expect(screen.getAllByTestId('olderDetails.dot.on')).toHaveLength(1);
    expect(screen.getByTestId('olderDetails.address')).toHaveTextContent('Storgata 5, 0155 Oslo, Norway');
  });

  it('without canEdit no menu, and without productExists no street line', async () => {
    await show(false, false);
    expect(screen.queryByTestId('olderDetails.menu')).toBeNull();
    // A string is matched against the whole text, so this also proves that the street and its
    // number are absent.
    expect(screen.getByTestId('olderDetails.address')).toHaveTextContent('0155 Oslo, Norway');
  });
});
