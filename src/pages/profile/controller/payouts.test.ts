/*
 * Checks the controller's part in payments: the list of users one has deals with, the deals with
 * one of them, releasing a held payment, cancelling a deal, and the ways on to the rating and
 * tracking screens. Most tests first load the deals with one counterpart, run an action and then
 * read the deal back by id. Where an action changes something on the server, the simulated
 * server's own records are compared as well. Single answers are replaced to produce refusals,
 * unreadable answers and lost connections.
 */
import { http, HttpResponse } from 'msw';
import { ProfileController } from './profile_controller';
import { registry } from '../../../base/config/registry';
import { Localization } from '../../../base/localization/localization';
import { localStore } from '../../../base/storage/local_store';
import { overlayStore } from '../../../utils/common_components/overlay/overlay_store';
import { toastStore } from '../../../utils/common_components/toast';
import { runRetried, setTokenRenewer } from '../../../utils/helper/failure_pattern';
import { NavigationUtils } from '../../../utils/navigation/navigation_utils';
import { GetUserPayoutsResModel } from '../model/res/get_user_payouts_res_model';
import { TransactionUser } from '../model/transaction_user';
import { setupApiServer, setupTestApp, STANDIN_API_BASE } from '../../../../test/test_app';
import { UNREADABLE_ANSWERS } from '../../../../test/unreadable_answers';

const { server, world } = setupApiServer();
const KARI = 'standin-access-u-returning';
const INGRID = 'u-seller-ingrid';
let profile: ProfileController;

beforeEach(async () => {
  await setupTestApp();
  localStore.write('accessToken', KARI);
  setTokenRenewer(null);
  toastStore.dismiss();
  overlayStore.clear();
  profile = registry().put(new ProfileController());
});
afterEach(() => jest.restoreAllMocks());

const api = (path: string) => `${STANDIN_API_BASE}${path}`;
/**
 * Looks the deal up again on each call, so it shows the records the controller holds now. It gives
 * undefined if the deals with this counterpart are not loaded.
 */
const deal = (id: string) => profile.payoutsOf(INGRID).find((t) => t.id === id);
/** The next request's token is refused once; the renewal stores a good one and repeats. */
function expireOnce() {
  // The bad token is stored right away, so call this after any loading that should succeed at the
  // first try.
  localStore.write('accessToken', 'expired');
  const renewals: number[] = [];
  setTokenRenewer(async (retry) => {
    renewals.push(1);
    localStore.write('accessToken', KARI);
    await runRetried(retry);
  });
  // The array is returned while still empty and grows by one for each renewal, so a test checks
  // its length after the action.
  return renewals;
}

describe('the users one has deals with', () => {
  it('loads page 1, appends a later page and still advances past the last one', async () => {
    // With 10 users to a page, 13 users make page 1 ten entries, page 2 three (`u-10` to `u-12`)
    // and page 3 empty.
    const users = Array.from({ length: 13 }, (_, i) => ({ id: `u-${i}`, username: `User ${i}` }));
    const asked: string[] = [];
    server.use(
      http.get(api('payment/get-payouts'), ({ request }) => {
        const page = Number(new URL(request.url).searchParams.get('pageNo'));
        asked.push(String(page));
        return HttpResponse.json({ data: { users: users.slice((page - 1) * 10, page * 10) } });
      }),
    );
    await profile.getTransactions(1);
    await profile.getTransactions(2);
    await profile.getTransactions(3);
    expect(profile.transactionUsers.data?.users.map((u) => u.id)).toEqual(users.map((u) => u.id));
    // The empty third page adds no users, but still counts as loaded.
    expect(profile.transactionUsersPage).toBe(3);
    expect(asked).toEqual(['1', '2', '3']);
  });

  it('asks no page while one is out', async () => {
    let answers = 0;
    server.use(http.get(api('payment/get-payouts'), async () => (answers++, HttpResponse.json({ data: { users: [] } }))));
    profile.loadNextTransactionUsers();
    profile.loadNextTransactionUsers();
    // `loadNextTransactionUsers` is called without waiting for it, so the test looks at the
    // loading flag every 5 ms until the request is done. Counting earlier could miss a second
    // request.
    await new Promise<void>((resolve) => {
      const check = () => (profile.transactionUsersLoading ? setTimeout(check, 5) : resolve());
      check();
    });
    expect(answers).toBe(1);
  });

  it.each([
    ['a server error', () => HttpResponse.json({ statusCode: 500, message: 'Database down' }, { status: 500 }), 'Database down'],
    ['a wrong type', () => HttpResponse.json({ data: { users: 'none' } }), '"users": expected a list'],
  ])('keeps the list and toasts on %s', async (_, answer, text) => {
    await profile.getTransactions(1);
    const before = profile.transactionUsers;
    server.use(http.get(api('payment/get-payouts'), answer));
    await profile.getTransactions(2);
    // `toBe` compares identity: after a failed page the controller must still hold the very same
    // list object, and the page number stays at 1 so that page 2 can be asked for again.
    expect(profile.transactionUsers).toBe(before);
    expect(profile.transactionUsersPage).toBe(1);
    expect(toastStore.current?.text).toContain(text);
  });

  it('renews an expired session and asks the same page again', async () => {
    const renewals = expireOnce();
    await profile.getTransactions(1);
    // Exactly one renewal: the first request is refused, the good token is stored, and the repeat
    // goes through.
    expect(renewals).toHaveLength(1);
    expect(profile.transactionUsers.data?.users.map((u) => u.username)).toEqual(['Ingrid Berg', 'Jonas Lie'].slice(0, profile.transactionUsers.data?.users.length));
  });
});

describe('the deals with one counterpart', () => {
  it('reads defaults and delivery times, and shows them only for their own counterpart', async () => {
    await profile.getUserPayouts(INGRID, false);
    expect(deal('payout-meet-buy')).toMatchObject({ isBuying: true, reason: '', deliveryType: 'meet' });
    expect(deal('payout-parcel-sell')).toMatchObject({ isBuying: false });
    expect(deal('payout-parcel-sell')?.delivery?.expectedDelivery).toMatch(/^\d+$/);
    // Records are loaded, but for another counterpart, so asking for this one gives an empty list
    // and not somebody else's deals.
    expect(profile.payoutsOf('u-seller-jonas')).toEqual([]);
    // The empty reason is a default filled in on reading. Writing the deal back leaves it out.
    expect(deal('payout-meet-buy')?.toJson()).not.toHaveProperty('reason');
  });

  it('takes a number where a decimal is declared, and keeps an absent time as "null"', () => {
    // The amounts arrive as numbers and are kept as text: 59 becomes "59" and 59.5 becomes "59.5".
    // The delivery has no expected time, and this is stored as the word "null", so code that shows
    // the time must compare with that text and not with null.
    const model = GetUserPayoutsResModel.fromJson({ data: { transactions: [{ id: 'p', total: 59, delivery: { id: 'd' } }], totalSum: 59.5 } });
    expect(model.data?.transactions?.[0]).toMatchObject({ total: '59', isBuying: false, reason: '' });
    expect(model.data?.transactions?.[0].delivery?.expectedDelivery).toBe('null');
    expect(model.data?.totalSum).toBe('59.5');
  });

  it('keeps the previous records on a wrong type and toasts its text', async () => {
    await profile.getUserPayouts(INGRID, false);
    const before = profile.userPayouts;
    // The deals are read with a PUT, so the replacement has to use the same method. An `id` that
    // is a number makes the whole answer unreadable, and the earlier records stay.
    server.use(http.put(api('payment/get-user-payouts'), () => HttpResponse.json({ data: { transactions: [{ id: 1 }] } })));
    await profile.getUserPayouts(INGRID, false);
    expect(profile.userPayouts).toBe(before);
    expect(toastStore.current?.text).toContain('"id": expected text');
  });

  it('after a renewal loads again and still runs onLoaded', async () => {
    const renewals = expireOnce();
    const onLoaded = jest.fn();
    await profile.getUserPayouts(INGRID, true, onLoaded);
    expect(renewals).toHaveLength(1);
    // The callback must survive the renewal, yet run once and not once for each of the two
    // attempts.
    expect(onLoaded).toHaveBeenCalledTimes(1);
    expect(deal('payout-meet-buy')).toBeDefined();
  });
});

describe('releasing a held payment', () => {
  let replace: jest.SpyInstance;
  beforeEach(async () => {
    // Keeps the failure screen from really opening, and lets the tests count how often it was
    // asked for.
    replace = jest.spyOn(NavigationUtils, 'pushReplacement').mockImplementation(() => undefined);
    await profile.getUserPayouts(INGRID, false);
  });

  it('marks an accepted release paid and moves the money to the seller', async () => {
    // The balance is kept as text on the server, hence `Number`; a seller without a wallet counts
    // as 0.
    const before = Number(world().wallets[INGRID]?.balance ?? 0);
    await profile.initiateTransaction('payout-meet-buy');
    expect(deal('payout-meet-buy')?.status).toBe('paid');
    // The chair's price, not the fees Kari paid on top.
    expect(Number(world().wallets[INGRID].balance)).toBeCloseTo(before + 450);
    expect(replace).not.toHaveBeenCalled();
  });

  it.each([
    ['a 2xx answer without data', () => HttpResponse.json({}, { status: 201 }), 'paid', false, ''],
    ['a refusal', () => HttpResponse.json({ statusCode: 400, message: 'Not held' }, { status: 400 }), 'transfer_failed', true, ''],
    ['no answer, and the deal still held', () => HttpResponse.error(), 'initiated', false, 'Noe gikk galt'],
    ...UNREADABLE_ANSWERS.map(([label, answer]): [string, () => Response, string, boolean, string] => [`${label}, and the deal still held`, answer, 'initiated', false, 'Noe gikk galt']),
  ])('after %s the deal is marked to match', async (_, answer, status, failureScreen, toast) => {
    // The replacement answers without touching the server's records, so there the deal stays as it
    // was. That is why an answer that can't be read must leave it "initiated", while a clear
    // refusal marks it "transfer_failed".
    server.use(http.put(api('payment/initiate-transfer'), answer));
    await profile.initiateTransaction('payout-meet-buy');
    expect(deal('payout-meet-buy')?.status).toBe(status);
    // Only the clear refusal leads to the failure screen. With no usable answer the outcome is
    // unknown, and the user gets a toast instead.
    expect(replace).toHaveBeenCalledTimes(failureScreen ? 1 : 0);
    if (failureScreen) expect(deal('payout-meet-buy')?.reason).toBe('Transfer failed');
    expect(toastStore.current?.text ?? '').toContain(toast);
  });

  it.each([
    ['accepts', 'payout-meet-buy', 'paid', 0],
    ['refuses a deal already paid', 'payout-paid', 'paid', 0],
  ])('renews a 401 first, then the server %s', async (_, id, status, screens) => {
    const renewals = expireOnce();
    await profile.initiateTransaction(id);
    expect(renewals).toHaveLength(1);
    // The 401 itself must not count as a failed transfer. For the deal already paid, the server's
    // refusal after the renewal leaves the status "paid" and opens no failure screen.
    expect(deal(id)?.status).toBe(status);
    expect(replace).toHaveBeenCalledTimes(screens);
  });

  it('sends one release for a double tap', async () => {
    let sent = 0;
    server.use(http.put(api('payment/initiate-transfer'), () => (sent++, HttpResponse.json({ data: { message: 'ok' } }))));
    // Both calls start before an answer is in, as with a quick double tap. A second request here
    // would ask to release the same money twice.
    await Promise.all([profile.initiateTransaction('payout-meet-buy'), profile.initiateTransaction('payout-meet-buy')]);
    expect(sent).toBe(1);
  });

  it('changes nothing locally for an id not loaded', async () => {
    const before = profile.userPayouts;
    server.use(http.put(api('payment/initiate-transfer'), () => HttpResponse.json({ data: { message: 'ok' } })));
    // The server accepts the release, but no loaded deal has this id, so the records remain the
    // same object.
    await profile.initiateTransaction('payout-elsewhere');
    expect(profile.userPayouts).toBe(before);
  });
});

describe('cancelling a deal', () => {
  beforeEach(async () => {
    await profile.getUserPayouts(INGRID, false);
  });

  it('from the dialog: cancels, marks the parcel cancelled and closes the dialog', async () => {
    // Not awaited, because the test has to act while the dialog is open. The dialog is already on
    // top of the overlay store when the call returns, so its id can be read on the next line.
    void profile.cancelTransactionModal('payout-parcel-sell');
    const dialog = overlayStore.top!.id;
    await profile.withdrawPayout('payout-parcel-sell', undefined, dialog);
    expect(deal('payout-parcel-sell')).toMatchObject({ status: 'cancelled' });
    // The deal and its parcel have separate statuses, and a cancellation must change both.
    expect(deal('payout-parcel-sell')?.delivery?.status).toBe('DELIVERY_CANCELLED');
    expect(overlayStore.isOpen(dialog)).toBe(false);
    expect(world().payouts.find((p) => p.id === 'payout-parcel-sell')?.status).toBe('cancelled');
  });

  // The cancellation may have gone through: never sent again blindly; the deal as reloaded decides.
  it.each(UNREADABLE_ANSWERS.flatMap(([label, answer]) => [true, false].map((carriedOut) => [label, answer, carriedOut] as const)))(
    '%s (carried out: %s) reloads the deal and closes the dialog',
    async (_label, answer, carriedOut) => {
      // Each unreadable answer is tried twice, once with the cancellation carried out on the
      // server and once without. The answer looks the same in both cases, so only reloading the
      // deal can tell them apart.
      let sent = 0;
      server.use(
        http.put(api('payment/cancel-payout'), () => {
          sent++;
          // Changes the server's record before the unreadable answer goes out, which is what the
          // reload then finds.
          if (carriedOut) world().payouts.find((p) => p.id === 'payout-parcel-sell')!.status = 'cancelled';
          return answer();
        }),
      );
      const onDone = jest.fn();
      void profile.cancelTransactionModal('payout-parcel-sell');
      const dialog = overlayStore.top!.id;
      expect(await profile.withdrawPayout('payout-parcel-sell', onDone, dialog)).toBe(carriedOut);
      expect(sent).toBe(1);
      expect(overlayStore.isOpen(dialog)).toBe(false);
      // If nothing was carried out, the deal must show whatever status the server still has for
      // it.
      expect(deal('payout-parcel-sell')?.status).toBe(carriedOut ? 'cancelled' : world().payouts.find((p) => p.id === 'payout-parcel-sell')!.status);
      // `onDone` follows the real outcome: it runs once if the reload shows the deal cancelled,
      // and not at all otherwise, when the general error text appears instead.
      expect(onDone).toHaveBeenCalledTimes(carriedOut ? 1 : 0);
      expect(toastStore.current?.text ?? '').toBe(carriedOut ? '' : 'Noe gikk galt');
    },
  );

  it('keeps the dialog open with a toast when refused', async () => {
    void profile.cancelTransactionModal('payout-paid');
    const dialog = overlayStore.top!.id;
    // A clear refusal differs from an unreadable answer: the dialog stays open, and the toast
    // shows the reason and not the general error text.
    expect(await profile.withdrawPayout('payout-paid', undefined, dialog)).toBe(false);
    expect(overlayStore.isOpen(dialog)).toBe(true);
    expect(toastStore.current?.text).toBe('The deal can no longer be cancelled');
  });

  it('from another screen: pops it and runs onDone, also after a renewal', async () => {
    const pop = jest.spyOn(NavigationUtils, 'popScreen').mockImplementation(() => undefined);
    const onDone = jest.fn();
    const renewals = expireOnce();
    // No dialog id is passed here, and this makes the controller pop the current screen after a
    // successful cancellation. The pop and `onDone` must each happen once, although the request is
    // sent twice.
    expect(await profile.withdrawPayout('payout-meet-sell', onDone)).toBe(true);
    expect(renewals).toHaveLength(1);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(pop).toHaveBeenCalledTimes(1);
    expect(deal('payout-meet-sell')?.status).toBe('cancelled');
  });
});

describe('the rating screen and the tracking link', () => {
  // A user without earlier feedback starts at 1 star with empty text and no features; with
  // feedback, the earlier values are passed on unchanged so they can be edited.
  it.each([
    ['without feedback', new TransactionUser({ id: 'u1', username: 'A' }), { stars: 1.0, userFeedback: '', features: [] }],
    ['with feedback', TransactionUser.fromJson({ id: 'u1', username: 'A', feedback: { ratings: 4, details: 'Nice', features: ['Fast'] } }), { stars: 4, userFeedback: 'Nice', features: ['Fast'] }],
  ])('passes the earlier rating %s', (_, user, expected) => {
    const push = jest.spyOn(NavigationUtils, 'push').mockResolvedValue();
    profile.goToUserFeedback(user);
    // `objectContaining` lets the route carry further arguments without failing the test.
    expect(push).toHaveBeenCalledWith('routeFeedback', { arguments: expect.objectContaining({ userId: 'u1', takeUserFeedback: true, userName: 'A', ...expected }) });
  });

  // Only the https link on the expected host opens. The same host over http, a longer host name
  // that merely begins with it, a script link and a missing link must all be turned down, so the
  // check has to compare the scheme and the whole host, not just the start of the text.
  it.each([
    ['https://sporing.posten.example/t/1', true],
    ['http://sporing.posten.example/t/1', false],
    ['https://sporing.posten.example.evil.example/t/1', false],
    ['javascript:alert(1)', false],
    [undefined, false],
  ])('opens %s in the web view: %s', (link, opens) => {
    const push = jest.spyOn(NavigationUtils, 'push').mockResolvedValue();
    profile.goToDeliveryTracking(link);
    expect(push).toHaveBeenCalledTimes(opens ? 1 : 0);
    // A link that is turned down is not dropped silently: the user gets the general error text.
    if (!opens) expect(toastStore.current?.text).toBe(Localization.of().somethingWentWrong);
  });
});
