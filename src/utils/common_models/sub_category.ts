import { read, type Json } from './json';

/** A subcategory as product records carry it (an owner's exchange wishes). */
export class SubCategory {
  constructor(
    public name?: string,
    public id?: string,
    public categoryID?: number,
  ) {}

  static fromJson(value: unknown): SubCategory {
    const json = read.asObject(value, 'subcategory');
    return new SubCategory(read.optString(json, 'name'), read.optString(json, 'id'), read.optInt(json, 'categoryID'));
  }

  toJson(): Json {
    return { name: this.name ?? null, id: this.id ?? null, categoryID: this.categoryID ?? null };
  }
}
