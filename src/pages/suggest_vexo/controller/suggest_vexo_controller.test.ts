/*
 * Checks how suggested products are read from JSON and written back, and how the controller turns
 * subcategories into chips. The reading tests share one valid answer and override single product
 * fields, so each case differs only in what it tests.
 */
import { SuggestVexoController } from './suggest_vexo_controller';
import { SuggestedMyProducts } from '../model/res/get_suggested_products_model';
import { SubCategory } from '../../../utils/common_models/sub_category';

/**
 * The shared answer needs this cover, because reading a product without one throws.
 */
const cover = { url: 'https://img.example/a.jpg', fileID: 'f-1', fileName: 'a.jpg', fileHash: 'L00000' };

/** The suggested-products answer as its writer gives it, with one product. */
const answer = (product: Record<string, unknown>) => ({
  statusCode: 200,
  message: 'ok',
  data: { products: [{ id: 'own-1', title: 'Lamp', coverImage: cover, files: [{ any: 'thing' }], likes: 2, ...product }], totalProducts: 1, isFiltered: true },
});

describe('reading the suggested own products', () => {
  it.each([
    ['the suggestion answer\'s "vexo"', { vexo: 3 }, 3],
    ['the own-products list\'s "vexos", which wins', { vexo: 3, vexos: 5 }, 5],
    ['neither', {}, 0],
  ])('counts the exchange offers from %s', (_case, counts, expected) => {
    // With vexo 3 and vexos 5 the read gives 5; with neither it gives 0 rather than undefined.
    expect(SuggestedMyProducts.fromJson(answer(counts)).data?.products[0].vexo).toBe(expected);
  });

  it('keeps the files as they came and the likes', () => {
    const product = SuggestedMyProducts.fromJson(answer({})).data!.products[0];
    expect(product.files).toEqual([{ any: 'thing' }]);
    expect(product.likes).toBe(2);
    expect(product.coverImage.url).toBe(cover.url);
  });

  it.each([
    ['a product without a cover', { data: { products: [{ id: 'own-1' }] } }, /coverImage/],
    ['an answer without data', { statusCode: 200 }, /data/],
    ['a price that is not text', answer({ price: 450 }), /price/],
  ])('%s fails the read', (_case, json, message) => {
    // The pattern must match the error text, so the failure has to name the field at fault. A
    // price of 450 as a number is refused, while '120' as text is read below.
    expect(() => SuggestedMyProducts.fromJson(json)).toThrow(message);
  });

  it('writes back what it read', () => {
    // Uses a non-zero count and a price, so a writer that dropped either would make the second
    // read differ.
    const read = SuggestedMyProducts.fromJson(answer({ vexo: 4, price: '120' }));
    expect(SuggestedMyProducts.fromJson(read.toJson())).toEqual(read);
  });
});

describe('the suggestion state the product information screen fills', () => {
  it('makes one unselected chip per wish, in order, replacing the old chips', () => {
    const controller = new SuggestVexoController();
    controller.setSubcategoryList([new SubCategory({ name: 'Old', id: 'old', categoryID: 9 })]);
    // Selects the old chip first, so the check below also shows that no selection carries over to
    // the new chips.
    controller.subcategoryList[0].isSelected = true;
    controller.setSubcategoryList([new SubCategory({ name: 'Shoes', id: 'c1-shoes', categoryID: 1 }), new SubCategory({ name: 'Phones', id: 'c2-phones', categoryID: 2 })]);
    expect(controller.subcategoryList.map((c) => [c.subCategory.id, c.isSelected])).toEqual([
      ['c1-shoes', false],
      ['c2-phones', false],
    ]);
  });
});
