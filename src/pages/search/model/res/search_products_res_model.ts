import { read, type Json } from '../../../../utils/common_models/json';
import { field, kinds, listOf, record } from '../../../../utils/common_models/record';
import { CoverImage } from '../../../browse_products/model/res/browse_products_res_model';
import { prefetchSmallImage } from '../../../browse_products/repo/browse_products_repo';

/** One found item. Text results carry `name`, `productID`, `imgurl` and `imgHash`; products converted from the browse grid carry `title`, `id` and a cover image. */
export class Results extends record('result', {
  id: field.optional(kinds.text),
  name: field.optional(kinds.text, { orKey: 'title' }),
  category: field.optional(kinds.text),
  subcategory: field.optional(kinds.text),
  description: field.optional(kinds.text),
  productID: field.optional(kinds.text, { orKey: 'id' }),
  imgurl: field.optional(kinds.text),
  price: field.optional(kinds.text),
  isRightSwiped: field.optional(kinds.bool),
  distance: field.optional(kinds.number),
  fileHash: field.optional(kinds.text, { key: 'imgHash' }),
}) {
  static override fromJson<T>(this: new (init?: object) => T, value: unknown): T {
    const json = read.asObject(value, 'result');
    if (read.optString(json, 'imgurl') !== undefined) return super.fromJson.call(this, json) as T;
    // Without its own picture address a result shows its cover's, which starts loading now.
    const cover = read.optObject(json, 'coverImage');
    const coverImage = cover && CoverImage.fromJson(cover);
    if (coverImage) prefetchSmallImage(coverImage);
    return super.fromJson.call(this, { ...json, imgurl: coverImage ? (coverImage.url ?? '') : undefined }) as T;
  }

  override toJson(): Json {
    // The picture's hash is written under the name the other records use.
    const { imgHash, ...rest } = super.toJson();
    return { ...rest, fileHash: imgHash };
  }
}

export class SearchData extends record('search data', {
  results: field.required(listOf(Results)),
}) {}

/** The answer of a text search; also holds the results of a category search (the app's own record may have no data yet). */
export class SearchProductResModel extends record('search products', {
  statusCode: field.optional(kinds.int),
  message: field.optional(kinds.text),
  data: field.optional(kinds.object(SearchData), { inAnswer: 'required' }),
}) {}
