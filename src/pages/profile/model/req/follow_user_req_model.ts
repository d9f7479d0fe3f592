/*
 * Bodies of the follow and unfollow requests, each with one required text, userID.
 */
import { field, kinds, record } from '../../../../utils/common_models/record';

export class FollowUserReqModel extends record('follow request', {
  userID: field.required(kinds.text),
}) {}

export class UnfollowUserReqModel extends record('unfollow request', {
  userID: field.required(kinds.text),
}) {}
