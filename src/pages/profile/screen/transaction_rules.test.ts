/*
 * Pins down which parts of a deal card the buyer and the seller see, which badge a payment status
 * gets, and how a deal's dates are written. The deals are built from small JSON records through
 * Transactions.fromJson, so the rules are tested on parsed objects as the app has them. The date
 * tests pass in the current time or the language where the result depends on it.
 */
import { Transactions } from '../model/res/get_user_payouts_res_model';
import { formatDayAndClock, formatDealDate, formatDeliveryDate, formatShortDate, getRemainingDays } from '../model/payout_dates';
import { cardParts, payoutBadge } from './transaction_rules';

const deal = (json: Record<string, unknown>) => Transactions.fromJson({ id: 'p', ...json });
/**
 * The delivery type 'vexoper' is what cardParts counts as a parcel; the delivery status then
 * decides between pack code, pickup confirmation and tracking.
 */
const parcel = (status: string, delivery: string, isBuying: boolean) => deal({ status, isBuying, deliveryType: 'vexoper', delivery: { status: delivery } });
/**
 * A meeting has no delivery record, so its delivery status is undefined and the parcel parts stay
 * off.
 */
const meet = (status: string, isBuying: boolean) => deal({ status, isBuying, deliveryType: 'meet' });

describe('who sees what on a deal card', () => {
  // A failed transfer isn't settled, as just 'paid' and 'cancelled' are, so the seller keeps the
  // info box and the divider. Cancellation is gone all the same, because it requires the status
  // 'initiated'. In the last row isBuying is missing, and the strict comparison with true makes
  // that a seller.
  it.each([
    // case, deal, pack code, estimate+link, info box, process, confirm, cancellation, divider
    ['buyer, meeting, held', meet('initiated', true), false, false, false, true, false, true, true],
    ['seller, meeting, held', meet('initiated', false), false, false, true, false, false, true, true],
    ['seller, parcel waiting', parcel('initiated', 'PENDING_CONFIRMATION', false), false, false, true, false, true, true, true],
    ['seller, parcel booked', parcel('initiated', 'INITIATED', false), true, true, true, false, false, true, true],
    ['buyer, parcel waiting', parcel('initiated', 'PENDING_CONFIRMATION', true), false, false, false, false, false, true, true],
    ['buyer, parcel in transit', parcel('initiated', 'IN_TRANSIT', true), false, true, false, true, false, true, true],
    ['buyer, parcel cancelled', parcel('cancelled', 'DELIVERY_CANCELLED', true), false, false, false, false, false, false, false],
    ['seller, parcel delivered and paid', parcel('paid', 'DELIVERED', false), false, false, false, false, false, false, false],
    ['seller, transfer failed', meet('transfer_failed', false), false, false, true, false, false, false, true],
    ['buyer without isBuying counts as seller', deal({ status: 'initiated', deliveryType: 'meet' }), false, false, true, false, false, true, true],
  ])('%s', (_, t, packCode, estimateAndLink, infoBox, processPayment, confirmPickup, cancellation, divider) => {
    // Compares the listed fields and leaves parcel out, which toMatchObject allows.
    expect(cardParts(t)).toMatchObject({ packCode, estimateAndLink, infoBox, processPayment, confirmPickup, cancellation, dividerBeforeActions: divider });
  });

  // The last row covers a status the switch doesn't know: it falls to the default and looks like a
  // payment in progress.
  it.each([
    ['paid', 'completed'],
    ['captured', 'completed'],
    ['transfer_initiated', 'paymentProcessing'],
    ['transfer_failed', 'paymentFailedStatus'],
    ['capture_failed', 'paymentFailedStatus'],
    ['cancelled', 'cancelled'],
    ['initiated', 'processingPayment'],
    ['something new', 'processingPayment'],
  ])('status %s shows the badge %s', (status, key) => {
    expect(payoutBadge(status).key).toBe(key);
  });
});

describe('the dates of a deal', () => {
  // A fixed time handed to getRemainingDays, so the results don't move with the clock.
  const now = new Date('2026-03-10T12:00:00Z');
  // The results fit whole days left out of seven: after 2 days and 5 hours, 4 days and 19 hours
  // remain, which counts as 4. Older and unreadable dates give 0, never a negative number.
  it.each([
    ['2 days and 5 hours ago', '2026-03-08T07:00:00Z', 4],
    ['6 days and 23 hours ago', '2026-03-03T13:00:00Z', 0],
    ['exactly 7 days ago', '2026-03-03T12:00:00Z', 0],
    ['long ago', '2025-01-01T00:00:00Z', 0],
    ['an unreadable date', 'yesterday', 0],
  ])('created %s leaves %i days', (_, createdAt, days) => {
    expect(getRemainingDays(createdAt, now)).toBe(days);
  });

  // The second row crosses midnight: 00:30 at +02:00 is 22:30 UTC on the day before, so the date
  // shown is 4 March.
  it.each([
    ['2024-03-05T15:07:00Z', '5 March 2024 03:07 PM'],
    ['2024-03-05T00:30:00+02:00', '4 March 2024 10:30 PM'],
    ['2024-12-31T12:00:00.000Z', '31 December 2024 12:00 PM'],
    ['not a date', ''],
  ])('%s is shown as "%s", in UTC', (text, shown) => {
    expect(formatDealDate(text)).toBe(shown);
  });

  it.each([
    ['en', '5 March 2024', '5 Mar 2024'],
    ['nb', '5 mars 2024', '5 mar. 2024'],
  ] as const)('names the month of the details and the sold list in the app\'s language (%s), the summary\'s in English', (language, day, short) => {
    expect(formatDayAndClock('2024-03-05T15:07:00Z', language)).toEqual({ day, time: '03:07 PM' });
    expect(formatShortDate('2024-03-05T15:07:00Z', language)).toBe(short);
    expect(formatDealDate('2024-03-05T15:07:00Z')).toBe('5 March 2024 03:07 PM');
  });

  it('shows the expected delivery as a local dd-MM-yy, and none for a time that is no whole number', () => {
    // Month 0 is January. The time is built in the local zone and formatted there too, so the
    // expected day holds wherever the test runs.
    const millis = new Date(2026, 0, 4, 10).getTime();
    expect(formatDeliveryDate(String(millis))).toBe('04-01-26');
    // This is the text 'null', not a null value; it has no number in it, so there is no date to
    // show.
    expect(formatDeliveryDate('null')).toBeNull();
    expect(formatDeliveryDate('12.5')).toBeNull();
  });
});
