import { field, kinds, listOf, record } from '../../../utils/common_models/record';
import { LikesArray, VexoArray } from '../../product/model/res/my_products_res_model';

/** One page of an own item's likes or offers. */
export class ProductLikesSwipsReqModel extends record('likes and offers request', {
  productID: field.required(kinds.text),
  pageNo: field.required(kinds.int),
}) {}

/** Both lists are in every answer, though a request uses one. */
export class ProductLikesVexosData extends record('data', {
  likesArr: field.required(listOf(LikesArray)),
  vexo: field.required(kinds.list(kinds.custom<VexoArray>({ expected: 'an object', read: (v) => VexoArray.fromJson(v), write: (v) => v.toJson() }))),
}) {}

export class ProductLikesVexosResModel extends record('likes and offers answer', {
  statusCode: field.checked(kinds.int),
  message: field.optional(kinds.text),
  data: field.required(kinds.object(ProductLikesVexosData)),
}) {}
