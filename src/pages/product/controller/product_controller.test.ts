import { ProductController } from './product_controller';
import { ProductDetails } from '../model/res/my_products_res_model';
import { SelectedSubCategory } from '../../filters/model/res/categories_res_model';
import { localStore } from '../../../base/storage/local_store';
import { setupApiServer, setupTestApp } from '../../../../test/test_app';

const { server } = setupApiServer();

let form: ProductController;

beforeEach(async () => {
  await setupTestApp();
  localStore.write('accessToken', 'standin-access-u-returning');
  form = new ProductController();
});

describe('resetting the add and edit form', () => {
  it('empties every field and gives fresh image slots, so no old photo carries over', () => {
    Object.assign(form, {
      titleController: 'Lamp',
      priceController: '200',
      descriptionController: 'Brass',
      vexoDescriptionController: 'A chair',
      selectedQuality: 'Used',
      selectedAge: 'Custom',
      selectedCategory: 'Furniture',
      selectedSubCategoryId: 'c3-chairs',
      selectedSubCategoryName: 'Chairs',
      lat: 59.9,
      lng: 10.7,
      deleteFiles: ['f-1'],
      selectedSubCategories: [new SelectedSubCategory({ id: 'c1-shoes' })],
    });
    form.getAddressDataFromAddressComponent({ streetName: 'Storgata', city: 'Oslo', lat: 1, lng: 2 });
    const oldCover = form.coverImage;
    oldCover.file = { uri: 'file:///photo.jpg' };
    form.productImages[2].key = 'f-2';

    form.clearProductFields();

    expect(form).toMatchObject({
      titleController: '',
      priceController: '',
      descriptionController: '',
      vexoDescriptionController: '',
      streetNameController: '',
      cityController: '',
      selectedQuality: 'New',
      selectedAge: 'New',
      selectedCategory: '',
      selectedSubCategoryId: '',
      selectedSubCategoryName: '',
      lat: 0,
      lng: 0,
      deleteFiles: [],
      selectedSubCategories: [],
    });
    expect(form.coverImage).not.toBe(oldCover);
    expect([form.coverImage.index, form.coverImage.file]).toEqual([-1, '']);
    expect(form.productImages.map((slot) => [slot.index, slot.key, slot.file])).toEqual([
      [0, '', ''],
      [1, '', ''],
      [2, '', ''],
      [3, '', ''],
    ]);
  });

  it('clearing the product details leaves the form adding, not editing', () => {
    form.productDetails = new ProductDetails({ id: 'p-1' });
    form.clearProductDetails();
    expect(form.productDetails.id).toBeUndefined();
  });
});

it('the form\'s category choice gets the whole tree, unfiltered', async () => {
  const asked: string[] = [];
  server.events.on('request:start', ({ request }) => asked.push(request.url));
  await form.getCategoriesList();
  server.events.removeAllListeners();
  expect(asked).toEqual([expect.stringMatching(/\/categories$/)]);
  expect(form.categories.data?.map((c) => c.id)).toEqual([1, 2, 3]);
});
