/*
 * Plants values nested thousands of levels deep where model readers expect a text or number, and
 * requires a parse error in place of a stack overflow. Rows pair a label with a function that puts
 * the value into one field of a small answer. The second group pins the short text `shownValue`
 * gives for a wrong value.
 */
import { ParseError } from '../../base/api/repository';
import { ResConfirmPickupModel } from '../../pages/cart/model/res/res_confirm_pickup_model';
import { GetNotificationByIdResModel } from '../../pages/notifications/model/res/get_notification_by_id_res_model';
import { GetNotificationsResModel, UserNotification } from '../../pages/notifications/model/res/get_notifications_res_model';
import { GetUserPayoutsResModel } from '../../pages/profile/model/res/get_user_payouts_res_model';
import { WalletHistoryResModel } from '../../pages/profile/model/res/wallet_history_res_model';
import { read, shownValue } from './json';

// Values nested some thousands of levels deep (about 10 KB of JSON each), where a text or number belongs.
const DEPTH = 5000;
const deepList = (): unknown => JSON.parse('['.repeat(DEPTH) + ']'.repeat(DEPTH));
const deepObject = (): unknown => JSON.parse('{"a":'.repeat(DEPTH) + '1' + '}'.repeat(DEPTH));

/**
 * What surrounds `v` must itself be readable: a wrong value elsewhere in the answer would raise a
 * ParseError too, and the case would pass without reaching the nested value.
 */
const readers: [string, (value: unknown) => unknown][] = [
  ['the booked pick-up time', (v) => ResConfirmPickupModel.fromJson({ statusCode: 200, data: { deliveryData: { id: 'd', earliestPickup: v } } })],
  ['the booked delivery time', (v) => ResConfirmPickupModel.fromJson({ statusCode: 200, data: { deliveryData: { id: 'd', expectedDelivery: v } } })],
  ['a deal\'s pick-up time', (v) => GetUserPayoutsResModel.fromJson({ statusCode: 200, data: { transactions: [{ id: 'p', delivery: { earliestPickup: v } }] } })],
  ['a deal\'s delivery time', (v) => GetUserPayoutsResModel.fromJson({ statusCode: 200, data: { transactions: [{ id: 'p', delivery: { expectedDelivery: v } }] } })],
  ['a deal\'s total', (v) => GetUserPayoutsResModel.fromJson({ statusCode: 200, data: { transactions: [{ id: 'p', total: v }] } })],
  ['the listed payout amount', (v) => GetNotificationsResModel.fromJson({ statusCode: 200, data: [{ id: 'n', payoutAmount: v }] })],
  ['a notification\'s payout amount', (v) => UserNotification.fromJson({ id: 'n', payoutAmount: v })],
  ['the payout amount by id', (v) => GetNotificationByIdResModel.fromJson({ statusCode: 200, data: { id: 'n', payoutAmount: v } })],
  ['a wallet entry\'s amount', (v) => WalletHistoryResModel.fromJson({ statusCode: 200, data: { walletHistory: [{ id: 'w', amount: v }] } })],
  ['a text or number field', (v) => read.optText({ price: v }, 'price')],
];

describe('a deeply nested value where a text or number belongs', () => {
  // Ten readers times two shapes give 20 cases. The rows carry the builders, not their results, so
  // a nested value is made when its case runs.
  it.each(readers.flatMap(([name, reader]) => [[name, 'list', reader, deepList] as const, [name, 'object', reader, deepObject] as const]))(
    '%s fails the read as a wrong value (a deep %s)',
    (_name, _shape, reader, deep) => {
      const value = deep();
      let failure: unknown;
      try {
        reader(value);
      } catch (error) {
        failure = error;
      }
      // `failure` stays undefined when the reader returns normally, so an accepted value fails
      // here as well.
      expect(failure).toBeInstanceOf(ParseError);
      // An overflow caught and rethrown as a ParseError would pass the check above; the engine's
      // "Maximum call stack size exceeded" in its message would show it here.
      expect((failure as Error).message).not.toMatch(/call stack/i);
    },
  );
});

describe('shownValue', () => {
  it.each<[unknown, string]>([
    ['lots', '"lots"'],
    [12.5, '12.5'],
    [true, 'true'],
    [null, 'null'],
    [[1, 2], 'a list'],
    [{ a: 1 }, 'object'],
  ])('shows %p as %s', (value, shown) => {
    expect(shownValue(value)).toBe(shown);
  });
});
