/*
 * Pins how the category tree's records parse, write and copy, and how strictly the product
 * records' `SubCategory` reads its fields. One sample answer is parsed anew in each test that
 * needs it, so marks set on one tree never reach the next. The flags are the main concern: they
 * are set by hand on a parsed tree, which is then written, read back or copied to see what
 * survives.
 */
import { CategoriesResModel, Category } from './categories_res_model';
import { SubCategory } from '../../../../utils/common_models/sub_category';
import { ParseError } from '../../../../base/api/repository';

/**
 * Covers the three forms `subCategories` can take: a list, null and no key. Category 7 and
 * subcategory '7' share a digit but not a type, and Shoes has no count.
 */
const answer = {
  statusCode: 200,
  message: 'Success',
  data: [
    {
      id: 7,
      name: 'Clothes',
      totalProducts: 12,
      subCategories: [
        { id: '7', name: 'Jackets', totalProducts: 5 },
        { id: 'c1-shoes', name: 'Shoes' },
      ],
    },
    { id: 8, name: 'Books', subCategories: null },
    { id: 9, name: 'Toys' },
  ],
};

describe('CategoriesResModel.fromJson', () => {
  it('reads the tree with every local flag off and the missing parts defaulted', () => {
    const tree = CategoriesResModel.fromJson(answer);
    const [clothes, books, toys] = tree.data!;
    expect(tree.isLoaded).toBe(true);
    expect(clothes.subCategories.map((s) => [s.id, s.name, s.totalProducts, s.isSelected])).toEqual([
      ['7', 'Jackets', 5, false],
      ['c1-shoes', 'Shoes', 0, false],
    ]);
    expect([clothes.totalProducts, clothes.isSelected, clothes.isExpanded]).toEqual([12, false, false]);
    expect(books.subCategories).toEqual([]);
    expect(toys.subCategories).toEqual([]);
    // A category's count is optional and stays undefined, while a subcategory's falls back to 0,
    // as Shoes showed.
    expect(toys.totalProducts).toBeUndefined();
  });

  it('tells an empty tree from one not loaded', () => {
    // `isLoaded` only asks whether `data` is defined, so an answer with no categories counts as
    // loaded.
    expect(CategoriesResModel.fromJson({ data: [] }).isLoaded).toBe(true);
    expect(CategoriesResModel.empty().isLoaded).toBe(false);
  });
});

describe('CategoriesResModel writing and copying', () => {
  it('writes the keys in order, subcategories without their counts', () => {
    const tree = CategoriesResModel.fromJson(answer);
    // A category's tick is written by `toJson` though it is never read back; a subcategory's tick
    // and count are not written.
    tree.data![0].isSelected = true;
    const json = tree.toJson() as { data: Record<string, unknown>[] };
    expect(Object.keys(json)).toEqual(['statusCode', 'message', 'data']);
    expect(Object.keys(json.data[0])).toEqual([
      'id',
      'name',
      'subCategories',
      'totalProducts',
      'isSelected',
      'isExpanded',
    ]);
    expect(json.data[0].subCategories).toEqual([
      { id: '7', name: 'Jackets' },
      { id: 'c1-shoes', name: 'Shoes' },
    ]);
    expect(json.data[0].isSelected).toBe(true);
    // Absent fields are written as null, with their keys kept.
    expect(CategoriesResModel.empty().toJson()).toEqual({ statusCode: null, message: null, data: null });
  });

  it('reads its own output back with the flags reset', () => {
    const tree = CategoriesResModel.fromJson(answer);
    tree.data![0].isExpanded = true;
    tree.data![0].subCategories[0].isSelected = true;
    // The open panel is in the written text, so its return to false comes from the reading side
    // ignoring it.
    const back = CategoriesResModel.fromJson(tree.toJson());
    expect(back.data!.map((c) => [c.id, c.name, c.totalProducts, c.isExpanded])).toEqual([
      [7, 'Clothes', 12, false],
      [8, 'Books', undefined, false],
      [9, 'Toys', undefined, false],
    ]);
    expect(back.data![0].subCategories[0].isSelected).toBe(false);
  });

  it("gives another holder its own tree: counts kept, this holder's marks not, nothing shared", () => {
    const tree = CategoriesResModel.fromJson(answer);
    tree.data![0].isSelected = true;
    tree.data![0].isExpanded = true;
    tree.data![0].subCategories[0].isSelected = true;
    const copy = tree.copy();
    const [clothes] = copy.data!;
    expect([clothes.isSelected, clothes.isExpanded, clothes.subCategories[0].isSelected]).toEqual([false, false, false]);
    expect(clothes.subCategories.map((s) => s.totalProducts)).toEqual([5, 0]);
    // Changes the copy at two depths, a nested flag and the array itself, so a shallow copy would
    // fail here.
    clothes.subCategories[1].isSelected = true;
    copy.data!.push(new Category({ id: 99 }));
    expect(tree.data![0].subCategories[1].isSelected).toBe(false);
    expect(tree.data).toHaveLength(3);
    expect(CategoriesResModel.empty().copy().isLoaded).toBe(false);
  });
});

describe('SubCategory of product records', () => {
  it('writes name, id and categoryID in that order and reads them back', () => {
    const json = SubCategory.fromJson({ id: 'c1-shoes', categoryID: 1, name: 'Shoes', extra: true }).toJson();
    expect(Object.entries(json)).toEqual([
      ['name', 'Shoes'],
      ['id', 'c1-shoes'],
      ['categoryID', 1],
    ]);
    expect(new SubCategory().toJson()).toEqual({ name: null, id: null, categoryID: null });
  });

  it.each([
    ['a number id', { id: 3 }],
    ['a text categoryID', { categoryID: '1' }],
  ])('refuses %s', (_label, json) => {
    // Kinds are checked, not converted: 3 does not become '3', nor '1' become 1.
    expect(() => SubCategory.fromJson(json)).toThrow(ParseError);
  });
});
