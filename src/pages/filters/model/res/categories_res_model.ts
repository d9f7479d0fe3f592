import { computed, makeObservable, observable } from 'mobx';
import { field, kinds, record, type InitOf } from '../../../../utils/common_models/record';

// The records are observable so that a filter screen redraws when a tick or an
// open panel changes in place; every change goes through a controller action.

/** Local: set on a filter screen, never read from an answer. */
const local = field.withDefault(kinds.bool, () => false, { read: false });

const subCategoryFields = {
  id: field.optional(kinds.text),
  name: field.optional(kinds.text),
  /** Local: chosen on a filter screen. */
  isSelected: field.withDefault(kinds.bool, () => false, { read: false, written: false }),
  // The count stays local too.
  totalProducts: field.withDefault(kinds.int, () => 0, { written: false }),
};

/** One subcategory of the category tree; its id is text, unlike a category's. */
export class SubCategories extends record('subCategories', subCategoryFields) {
  constructor(init?: InitOf<typeof subCategoryFields>) {
    super(init);
    makeObservable(this, { id: observable, name: observable, isSelected: observable, totalProducts: observable });
  }

  copy(): SubCategories {
    return new SubCategories({ id: this.id, name: this.name, totalProducts: this.totalProducts });
  }
}

const categoryFields = {
  id: field.optional(kinds.int),
  name: field.optional(kinds.text),
  subCategories: field.withDefault(kinds.list(kinds.record(SubCategories)), () => []),
  totalProducts: field.optional(kinds.int),
  /** Local: counts as chosen on a filter screen. */
  isSelected: local,
  /** Local: the category's panel is open on a filter screen. */
  isExpanded: local,
};

/** One category of the tree, with its subcategories and the local panel flags. */
export class Category extends record('category', categoryFields) {
  constructor(init?: InitOf<typeof categoryFields>) {
    super(init);
    makeObservable(this, {
      id: observable,
      name: observable,
      subCategories: observable,
      totalProducts: observable,
      isSelected: observable,
      isExpanded: observable,
    });
  }

  copy(): Category {
    return new Category({
      id: this.id,
      name: this.name,
      subCategories: this.subCategories.map((s) => s.copy()),
      totalProducts: this.totalProducts,
    });
  }
}

const treeFields = {
  statusCode: field.optional(kinds.int),
  message: field.optional(kinds.text),
  /** Absent until the first fetch: screens read that as not loaded yet. */
  data: field.optional(kinds.list(kinds.record(Category)), { inAnswer: 'required' }),
};

/** The answer of "categories": the category tree in the server's order. */
export class CategoriesResModel extends record('categories', treeFields) {
  constructor(init?: InitOf<typeof treeFields>) {
    super(init);
    makeObservable(this, { statusCode: observable, message: observable, data: observable, isLoaded: computed });
  }

  /** The state of every holder before its first fetch. */
  static empty(): CategoriesResModel {
    return new CategoriesResModel();
  }

  get isLoaded(): boolean {
    return this.data !== undefined;
  }

  /**
   * A tree for another holder: ids, names and counts (subcategory counts too),
   * none of this holder's choices or open panels, and no object shared with it.
   */
  copy(): CategoriesResModel {
    return new CategoriesResModel({
      statusCode: this.statusCode,
      message: this.message,
      data: this.data?.map((c) => c.copy()),
    });
  }
}

/** One chosen subcategory of a filter; the product fetches send the ids. */
export class SelectedSubCategory {
  readonly name?: string;
  readonly id: string;
  readonly categoryID?: number;

  constructor(fields: { name?: string; id: string; categoryID?: number }) {
    this.name = fields.name;
    this.id = fields.id;
    this.categoryID = fields.categoryID;
  }
}
