import { makeAutoObservable } from 'mobx';
import { read, type Json } from '../../../../utils/common_models/json';

// The records are observable so that a filter screen redraws when a tick or an
// open panel changes in place; every change goes through a controller action.

/** One subcategory of the category tree; its id is text, unlike a category's. */
export class SubCategories {
  id?: string;
  name?: string;
  /** Local: chosen on a filter screen. */
  isSelected = false;
  totalProducts = 0;

  constructor(fields: { id?: string; name?: string; totalProducts?: number } = {}) {
    this.id = fields.id;
    this.name = fields.name;
    this.totalProducts = fields.totalProducts ?? 0;
    makeAutoObservable(this);
  }

  static fromJson(value: unknown): SubCategories {
    const json = read.asObject(value, 'subCategories');
    return new SubCategories({
      id: read.optString(json, 'id'),
      name: read.optString(json, 'name'),
      totalProducts: read.optInt(json, 'totalProducts'),
    });
  }

  /** The count and the flag stay local. */
  toJson(): Json {
    return { id: this.id ?? null, name: this.name ?? null };
  }

  copy(): SubCategories {
    return new SubCategories({ id: this.id, name: this.name, totalProducts: this.totalProducts });
  }
}

/** One category of the tree, with its subcategories and the local panel flags. */
export class Category {
  id?: number;
  name?: string;
  subCategories: SubCategories[];
  /** Local: counts as chosen on a filter screen. */
  isSelected = false;
  /** Local: the category's panel is open on a filter screen. */
  isExpanded = false;
  totalProducts?: number;

  constructor(fields: { id?: number; name?: string; subCategories?: SubCategories[]; totalProducts?: number } = {}) {
    this.id = fields.id;
    this.name = fields.name;
    this.subCategories = fields.subCategories ?? [];
    this.totalProducts = fields.totalProducts;
    makeAutoObservable(this);
  }

  static fromJson(value: unknown): Category {
    const json = read.asObject(value, 'category');
    return new Category({
      id: read.optInt(json, 'id'),
      name: read.optString(json, 'name'),
      subCategories: read.optList(json, 'subCategories', SubCategories.fromJson) ?? [],
      totalProducts: read.optInt(json, 'totalProducts'),
    });
  }

  toJson(): Json {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      subCategories: this.subCategories.map((s) => s.toJson()),
      totalProducts: this.totalProducts ?? null,
      isSelected: this.isSelected,
      isExpanded: this.isExpanded,
    };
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

/** The answer of "categories": the category tree in the server's order. */
export class CategoriesResModel {
  statusCode?: number;
  message?: string;
  /** Absent until the first fetch: screens read that as not loaded yet. */
  data?: Category[];

  constructor(fields: { statusCode?: number; message?: string; data?: Category[] } = {}) {
    this.statusCode = fields.statusCode;
    this.message = fields.message;
    this.data = fields.data;
    makeAutoObservable(this);
  }

  /** The state of every holder before its first fetch. */
  static empty(): CategoriesResModel {
    return new CategoriesResModel();
  }

  static fromJson(value: unknown): CategoriesResModel {
    const json = read.asObject(value, 'categories');
    return new CategoriesResModel({
      statusCode: read.optInt(json, 'statusCode'),
      message: read.optString(json, 'message'),
      data: read.list(json, 'data', Category.fromJson),
    });
  }

  toJson(): Json {
    return {
      statusCode: this.statusCode ?? null,
      message: this.message ?? null,
      data: this.data === undefined ? null : this.data.map((c) => c.toJson()),
    };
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
