/*
 * Runs a ProfileController against a mocked payment server to check how a bank becomes the
 * receiving account and how a saved bank is deleted. Before each test the setup stores an access
 * token, clears leftover toasts, overlays and the token renewer, and registers a new controller.
 * Marking and deleting work on the list held in profile.paymentMethods, so those tests load it
 * first and then read it through two small helpers. Single routes are replaced inside a test where
 * a special answer is needed. The last tests cover the return from the add-bank page, the id
 * matcher and the written key order.
 */
import { http, HttpResponse } from 'msw';
import { ProfileController, DEFAULT_FOR_RECEIVING } from './profile_controller';
import { AmplitudeService } from '../../../base/analytics/amplitude_service';
import { registry } from '../../../base/config/registry';
import { resetUserSession } from '../../../base/session/user_reset';
import { localeState } from '../../../base/localization/locale_state';
import { localStore } from '../../../base/storage/local_store';
import { overlayStore } from '../../../utils/common_components/overlay/overlay_store';
import { toastStore } from '../../../utils/common_components/toast';
import { runRetried, setTokenRenewer } from '../../../utils/helper/failure_pattern';
import { matchesId } from '../../../utils/helper/id_matcher';
import { NavigationUtils } from '../../../utils/navigation/navigation_utils';
import { GetReceivingBankAccountResModel } from '../model/res/get_receiving_account';
import { holdRequests } from '../../../../test/held_requests';
import { setupApiServer, setupTestApp, STANDIN_API_BASE } from '../../../../test/test_app';

const { server } = setupApiServer();
let profile: ProfileController;

beforeEach(async () => {
  await setupTestApp();
  localeState.setLocale('en');
  localStore.write('accessToken', 'standin-access-u-returning');
  // The renewer is set through a module function, not on the controller, so a new controller alone
  // would not remove one installed by another test.
  setTokenRenewer(null);
  toastStore.dismiss();
  overlayStore.clear();
  profile = registry().put(new ProfileController());
});
// Some spies sit on shared objects such as NavigationUtils and AmplitudeService.prototype, which
// outlive the controller of a single test.
afterEach(() => jest.restoreAllMocks());

const banks = () => profile.paymentMethods.data?.banks ?? [];
/**
 * Gives a list instead of a single id, so an assertion against one id fails both when no bank is
 * marked and when two are. A bank without the flag counts as unmarked.
 */
const marked = () => banks().filter((b) => b.isReceivingBank === true).map((b) => b.id);
const METHODS = `${STANDIN_API_BASE}payment/get-payment-methods`;
const REMOVE = `${STANDIN_API_BASE}payment/remove-source`;

describe('the default receiving account', () => {
  it('moves the mark in the list and on the server; only withdraw mode changes the withdrawal account', async () => {
    await profile.getPaymentMethods();
    await profile.getBankAccount();
    expect(marked()).toEqual(['ba_dnb']);
    expect(profile.receivingBankAccount.data?.defaultBank.sepa_debit.last4).toBe('4321');

    // With false as the last argument the mark moves to ba_old, but the loaded
    // receivingBankAccount keeps ba_dnb.
    await profile.handlePaymentsPopupMenu('ba_old', DEFAULT_FOR_RECEIVING, false);
    expect(marked()).toEqual(['ba_old']);
    expect(profile.receivingBankAccount.data?.defaultBank.id).toBe('ba_dnb');

    await profile.handlePaymentsPopupMenu('ba_dnb', DEFAULT_FOR_RECEIVING, true);
    expect(marked()).toEqual(['ba_dnb']);
    expect(profile.receivingBankAccount.data?.defaultBank.sepa_debit.last4).toBe('4321');
    // Asks the server again, so the last check no longer rests on the copy that withdraw mode
    // placed in the controller.
    await profile.getBankAccount();
    expect(profile.receivingBankAccount.data?.defaultBank.id).toBe('ba_dnb');
  });

  it('copies a bank without bank details leniently, its own last four digits shown', async () => {
    // Here ba_old has no sepa_debit, only its own last4. DefaultBank.fromSavedBank then builds a
    // SepaDebit from that, which is how "5555" ends up under sepa_debit.
    server.use(
      http.get(METHODS, () =>
        HttpResponse.json({ data: { cards: [], banks: [{ id: 'ba_dnb', metadata: {}, isReceivingBank: true }, { id: 'ba_old', metadata: {}, last4: '5555' }], defaultPayment: { metadata: {} } } }),
      ),
    );
    await profile.getPaymentMethods();
    await profile.setDefaultRecievingBankAccount('ba_old', true);
    expect(toastStore.current).toBeNull();
    expect(profile.receivingBankAccount.data?.defaultBank).toMatchObject({ id: 'ba_old', sepa_debit: { last4: '5555' } });
  });

  it('loads the list again when the chosen account is no longer in it, rather than leave none marked', async () => {
    await profile.getPaymentMethods();
    // Spied on after the first load, so the count of one covers the reload alone.
    const reload = jest.spyOn(profile, 'getPaymentMethods');
    // Takes ba_old out of the controller's list only; the server is not told, so the two now
    // disagree.
    const saved = banks().filter((b) => b.id !== 'ba_old');
    profile.paymentMethods.data!.banks = saved;
    await profile.setDefaultRecievingBankAccount('ba_old', false);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(marked()).toEqual(['ba_dnb']);
  });

  it('"close" sends nothing', async () => {
    await profile.getPaymentMethods();
    const set = jest.spyOn(profile, 'setDefaultRecievingBankAccount');
    // The undefined result is checked directly, without await: this choice does not even hand back
    // a promise.
    expect(profile.handlePaymentsPopupMenu('ba_old', 'close', true)).toBeUndefined();
    expect(set).not.toHaveBeenCalled();
  });

  // The first row supplies billing_details and metadata, so sepa_debit is the one required record
  // missing. In the second row data is undefined, which JSON leaves out, so the body arrives as
  // {}.
  it.each([
    ['no sepa_debit', { defaultBank: { id: 'b', billing_details: {}, metadata: {} } }, '"sepa_debit"'],
    ['no data', undefined, '"data"'],
  ])('a default-payout answer with %s fails with a toast and keeps the account', async (_, data, text) => {
    server.use(http.get(`${STANDIN_API_BASE}payment/get-default-payout`, () => HttpResponse.json({ data })));
    await profile.getBankAccount();
    expect(profile.receivingBankAccount.data).toBeUndefined();
    expect(toastStore.current?.text).toContain(text);
  });
});

describe('deleting an account', () => {
  it('refuses the default without a request; deletes another, logs it and keeps the mark', async () => {
    await profile.getPaymentMethods();
    const sent: string[] = [];
    // Collects removal requests as they leave, which lets the test tell a refusal made in the app
    // from one answered by the server.
    server.events.on('request:start', ({ request }) => {
      if (request.url === REMOVE) sent.push(request.url);
    });
    const log = jest.spyOn(AmplitudeService.prototype, 'logEventsWithProperties');
    await profile.deletePaymentMethod('ba_dnb');
    expect(toastStore.current?.text).toBe('You cannot delete default method, please choose another payment method as default.');
    expect(sent).toEqual([]);
    expect(banks()).toHaveLength(2);

    await profile.deletePaymentMethod('ba_old');
    expect(banks().map((b) => b.id)).toEqual(['ba_dnb']);
    expect(marked()).toEqual(['ba_dnb']);
    expect(toastStore.current?.text).toBe('Payment method deleted successfully');
    expect(log).toHaveBeenCalledWith('payment-method-deleted', { id: 'ba_old' });
    // A fresh load shows that the server dropped the account too, not just the list in memory.
    await profile.getPaymentMethods();
    expect(banks().map((b) => b.id)).toEqual(['ba_dnb']);
  });

  it('an unknown id toasts and sends nothing', async () => {
    await profile.getPaymentMethods();
    const fromDb = jest.spyOn(profile, 'deletePaymentMethodFromDb');
    // Not awaited on purpose: the next line expects the toast already, so the refusal must happen
    // before the method first waits for anything.
    profile.deletePaymentMethod('ba_nowhere');
    expect(toastStore.current?.text).toMatch(/^Failed to delete /);
    expect(fromDb).not.toHaveBeenCalled();
  });

  it('after a 401 asks again from the default test', async () => {
    await profile.getPaymentMethods();
    let first = true;
    server.use(
      http.put(REMOVE, () => {
        // Returning undefined makes msw pass the request on to the next matching handler, so only
        // the first removal gets the 401.
        if (!first) return undefined;
        first = false;
        return HttpResponse.json({ statusCode: 401, message: 'Unauthorized' }, { status: 401 });
      }),
    );
    // Runs the retry at once without renewing any token, which is enough here because the second
    // removal is no longer answered with 401.
    setTokenRenewer((retry) => runRetried(retry));
    const again = jest.spyOn(profile, 'deletePaymentMethod');
    await profile.deletePaymentMethod('ba_old');
    // The retry may outlast the awaited call, so the list is polled every 5 ms until one bank is
    // left.
    await new Promise<void>((resolve) => {
      const check = () => (banks().length === 1 ? resolve() : setTimeout(check, 5));
      check();
    });
    // Two calls mean the retry goes through deletePaymentMethod as a whole, including its check
    // for the default account, and does not merely resend the request.
    expect(again).toHaveBeenCalledTimes(2);
    expect(banks().map((b) => b.id)).toEqual(['ba_dnb']);
  });

  it('a deletion still out at sign-out leaves the next session free to delete', async () => {
    await profile.getPaymentMethods();
    const held = holdRequests(server, 'put', REMOVE);
    // Kept as a promise and not awaited, because it cannot finish until the held request is
    // answered further down.
    const first = profile.deletePaymentMethod('ba_old');
    await held.asked(1);
    resetUserSession();
    localStore.write('accessToken', 'standin-access-u-returning');
    await held.answer(() => true, {});
    await first;
    await profile.getPaymentMethods();
    const second = profile.deletePaymentMethod('ba_old');
    // This is the point of the test: if the deletion from the ended session still blocked new
    // ones, no second request would arrive.
    await held.asked(2);
    await held.answer(() => true, {});
    await second;
    expect(banks().map((b) => b.id)).toEqual(['ba_dnb']);
  });
});

it('returning from add-bank reloads the list, saved or not', async () => {
  // The mock runs the call option immediately, acting as the return from the pushed page. It
  // passes no result, so the reload cannot depend on one.
  const push = jest.spyOn(NavigationUtils, 'push').mockImplementation(async (_name, options) => options?.call?.());
  const load = jest.spyOn(profile, 'getPaymentMethods').mockResolvedValue();
  profile.goToAddBank();
  expect(push).toHaveBeenCalledWith('routeAddBankAccount', expect.objectContaining({ arguments: { shouldPay: false, useBonus: false } }));
  await Promise.resolve();
  expect(load).toHaveBeenCalledTimes(1);
});

// The comparison also holds for two missing ids: undefined matches an element without an id, while
// "a" does not.
it.each([
  ['a', { id: 'a' }, true],
  ['a', { id: 'b' }, false],
  [undefined, {}, true],
  [undefined, { id: 'a' }, false],
  ['a', {}, false],
])('the id matcher for %p over %p answers %p', (id, element, expected) => {
  expect(matchesId(id)(element)).toBe(expected);
});

it('the default-payout records write their keys back in order', () => {
  const json = { statusCode: 200, message: 'ok', data: { defaultBank: { id: 'b', object: 'payment_method', billing_details: { email: 'e', name: 'n' }, created: 1, customer: 'c', livemode: false, metadata: { x: 1 }, sepa_debit: { bank_code: '1', branch_code: '2', country: 'NO', fingerprint: 'f', last4: '4321' }, type: 'sepa_debit' } } };
  const written = GetReceivingBankAccountResModel.fromJson(json).toJson() as { data: { defaultBank: Record<string, unknown> } };
  // Array equality is sensitive to order, so this pins the sequence of the written keys as well as
  // their names.
  expect(Object.keys(written.data.defaultBank)).toEqual(['id', 'object', 'billing_details', 'created', 'customer', 'livemode', 'metadata', 'sepa_debit', 'type']);
  // The unknown key x in the metadata is not kept: { x: 1 } is read and {} is written.
  expect(written.data.defaultBank.metadata).toEqual({});
});
