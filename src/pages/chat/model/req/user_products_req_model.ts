import { field, kinds, record } from '../../../../utils/common_models/record';

/** The body of "product/get-all-vexo-likes": one page (from 1) of the partner's items. */
export class UserProductsReqModel extends record('user products request', {
  userID: field.required(kinds.text),
  pageNo: field.required(kinds.int),
}) {}
