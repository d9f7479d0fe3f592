/*
 * Describes the follower and following answers, each wrapping a required list of people and a
 * required count. The two differ in the list's key: followers in one, followings in the other.
 */
import { field, kinds, listOf, record } from '../../../../utils/common_models/record';

/**
 * Shared by both person records, so a change here affects both lists. Each field is optional, so a
 * person without an email or picture still reads.
 */
const person = {
  id: field.optional(kinds.text),
  phoneNumber: field.optional(kinds.text),
  username: field.optional(kinds.text),
  profilePicture: field.optional(kinds.text),
  email: field.optional(kinds.text),
};

export class FollowersData extends record('follower', person) {}
export class FollowingData extends record('followed user', person) {}

export class GetFollowersData extends record('followers data', {
  followers: field.required(listOf(FollowersData)),
  /** Every follower, not only this page's. */
  count: field.required(kinds.int),
}) {}

export class GetFollowersResModel extends record('followers answer', {
  statusCode: field.optional(kinds.int),
  message: field.optional(kinds.text),
  data: field.required(kinds.object(GetFollowersData)),
}) {}

export class GetFollowingData extends record('following data', {
  followings: field.required(listOf(FollowingData)),
  count: field.required(kinds.int),
}) {}

export class GetFollowingResModel extends record('following answer', {
  statusCode: field.optional(kinds.int),
  message: field.optional(kinds.text),
  data: field.required(kinds.object(GetFollowingData)),
}) {}
