/*
 * Checks the wallet part of ProfileController against a mocked server: loading the history page by
 * page, the withdraw link, the withdrawal itself and the return from payout onboarding. Every test
 * gets a new controller, whose walletHistory is empty until a page is loaded or a test assigns
 * one. Navigation is spied on where it matters, so the outcome is read from the pushed route, the
 * toast, the overlay entries and the bodies sent. The amount tests also tie the typed text to the
 * number sent and to the balance shown afterwards.
 */
import { http, HttpResponse } from 'msw';
import { waitFor } from '@testing-library/react-native';
import { ProfileController } from './profile_controller';
import { registry } from '../../../base/config/registry';
import { localeState } from '../../../base/localization/locale_state';
import { localStore } from '../../../base/storage/local_store';
import { overlayStore } from '../../../utils/common_components/overlay/overlay_store';
import { toastStore } from '../../../utils/common_components/toast';
import { runRetried, setTokenRenewer } from '../../../utils/helper/failure_pattern';
import { NavigationUtils } from '../../../utils/navigation/navigation_utils';
import { WalletHistoryResModel } from '../model/res/wallet_history_res_model';
import { withdrawAction } from '../screen/wallet_history';
import { balanceAfterWithdrawal } from '../model/balance_after';
import { setupApiServer, setupTestApp, STANDIN_API_BASE } from '../../../../test/test_app';

const { server, world } = setupApiServer();
let profile: ProfileController;

beforeEach(async () => {
  await setupTestApp();
  localeState.setLocale('en');
  localStore.write('accessToken', 'standin-access-u-returning');
  setTokenRenewer(null);
  toastStore.dismiss();
  overlayStore.clear();
  profile = registry().put(new ProfileController());
});
afterEach(() => jest.restoreAllMocks());

const entries = () => profile.walletHistory.data?.walletHistory ?? [];
const HISTORY = `${STANDIN_API_BASE}payment/wallet/get-wallet-history`;

describe('the wallet pages', () => {
  it('page 1 holds the figures; page 2 appends only its entries; at 13 nothing more is asked', async () => {
    await profile.getWalletHistory(1);
    expect(profile.walletHistory.data?.wallet).toMatchObject({ balance: '1500', bonusMoney: '50' });
    expect(entries()).toHaveLength(10);
    profile.loadNextWalletPage();
    // loadNextWalletPage is not awaited, so the test polls the loading flag before it counts the
    // entries.
    await new Promise<void>((resolve) => {
      const check = () => (profile.walletHistoryLoading ? setTimeout(check, 5) : resolve());
      check();
    });
    expect(entries()).toHaveLength(13);
    expect(profile.walletHistoryPage).toBe(2);
    // Placed after page 2 has loaded, so any call recorded would be an attempt at a third page.
    const get = jest.spyOn(profile, 'getWalletHistory');
    profile.loadNextWalletPage();
    expect(get).not.toHaveBeenCalled();
  });

  it('an empty later page adds nothing and still advances; a failed page keeps the number', async () => {
    await profile.getWalletHistory(1);
    // The balance "9" differs from the loaded "1500" on purpose: a later page must not replace the
    // figures that came with page 1.
    server.use(http.get(HISTORY, () => HttpResponse.json({ data: { walletHistory: [], wallet: { balance: '9', bonusMoney: '0' } } })));
    await profile.getWalletHistory(2);
    expect(entries()).toHaveLength(10);
    expect(profile.walletHistoryPage).toBe(2);
    expect(profile.walletHistory.data?.wallet.balance).toBe('1500');
    server.use(http.get(HISTORY, () => HttpResponse.json({ statusCode: 500, message: 'Down' }, { status: 500 })));
    await profile.getWalletHistory(3);
    // The number stays at 2 after the failure, so the failed page 3 is not counted as loaded.
    expect(profile.walletHistoryPage).toBe(2);
    expect(toastStore.current?.text).toBe('Down');
  });

  // An entry's amount may come as a number, a text or null, and ends up as text: 12.5 becomes
  // "12.5" and null becomes "0".
  it.each([
    [50, '50'],
    [12.5, '12.5'],
    ['7.25', '7.25'],
    [null, '0'],
  ])('reads the amount %p as "%s"', (amount, text) => {
    const model = WalletHistoryResModel.fromJson({ data: { walletHistory: [{ id: 'e', amount }], wallet: { balance: '1', bonusMoney: '0' } } });
    expect(model.data?.walletHistory[0].amount).toBe(text);
  });

  // The wallet's balance is stricter than an entry's amount: a number there fails the whole read,
  // and nothing is stored.
  it.each([
    ['a balance written as a number', { walletHistory: [], wallet: { balance: 1500 } }, '"balance": expected text'],
    ['no wallet', { walletHistory: [] }, '"wallet"'],
  ])('fails the load on %s', async (_, data, text) => {
    server.use(http.get(HISTORY, () => HttpResponse.json({ data })));
    await profile.getWalletHistory(1);
    expect(profile.walletHistory.data).toBeUndefined();
    expect(toastStore.current?.text).toContain(text);
  });
});

describe('the withdraw link', () => {
  // Puts a parsed answer straight into the controller, so each row can choose its balance and bank
  // flag without a request.
  const wallet = (balance: string, bankAdded?: boolean) =>
    (profile.walletHistory = WalletHistoryResModel.fromJson({ data: { walletHistory: [], wallet: { balance, bonusMoney: '0' }, bankAdded } }));

  // The balance must be above 20, not equal to it: "20" prompts and "20.01" goes on. Only an
  // explicit false for bankAdded stops the user; undefined with "1500" still opens the page. A
  // balance that is no number gives the error toast.
  it.each([
    ['20', undefined, 'prompt'],
    ['19.99', true, 'prompt'],
    ['20.01', true, 'withdraw'],
    ['1500', undefined, 'withdraw'],
    ['1500', false, 'toast'],
    ['abc', true, 'error toast'],
  ])('a balance of %s (bank added %p) leads to %s', (balance, bankAdded, outcome) => {
    const push = jest.spyOn(NavigationUtils, 'push').mockResolvedValue();
    wallet(balance, bankAdded);
    withdrawAction(profile);
    expect(push).toHaveBeenCalledTimes(outcome === 'withdraw' ? 1 : 0);
    if (outcome === 'withdraw') expect(push).toHaveBeenCalledWith('routeWithdrawMoney', { arguments: { balance } });
    // Each row also checks the channels it does not use, so a prompt that came with a push or a
    // toast would fail.
    expect(overlayStore.entries).toHaveLength(outcome === 'prompt' ? 1 : 0);
    const toasts: Record<string, string> = { toast: 'Please add a bank account to withdraw money', 'error toast': 'Something went wrong' };
    expect(toastStore.current?.text ?? '').toBe(toasts[outcome] ?? '');
  });

  it('does nothing before the wallet has loaded', () => {
    const push = jest.spyOn(NavigationUtils, 'push').mockResolvedValue();
    withdrawAction(profile);
    expect(push).not.toHaveBeenCalled();
    expect(overlayStore.entries).toHaveLength(0);
  });
});

describe('withdrawing', () => {
  let replace: jest.SpyInstance;
  let sent: unknown[];
  beforeEach(() => {
    sent = [];
    replace = jest.spyOn(NavigationUtils, 'pushReplacement').mockImplementation(() => undefined);
    server.events.on('request:start', async ({ request }) => {
      // The body is read from a clone because a request body can be consumed only once, and the
      // handler that answers still needs it.
      if (request.url.endsWith('withdraw-money')) sent.push(await request.clone().json());
    });
  });
  // The listener is added before each test in this group; without removal they would pile up on
  // the shared server.
  afterEach(() => server.events.removeAllListeners());

  // The rows cover the format first, then the minimum, then the balance. "8,5" is well formed and
  // so reaches the minimum check, while "8,555" and "8," are not. "2 0" is no thousands grouping,
  // but "1 500" is read as 1500 and exceeds "1499.99". "100000000,01" is invalid although the
  // balance would cover it.
  it.each([
    ['', '100', 'Invalid amount'],
    ['0', '100', 'Invalid amount'],
    ['1 0', '100', 'Invalid amount'],
    ['00', '100', 'Invalid amount'],
    ['0,00', '100', 'Invalid amount'],
    ['8,555', '100', 'Invalid amount'],
    ['8,', '100', 'Invalid amount'],
    ['2 0', '100', 'Invalid amount'],
    ['-20', '100', 'Invalid amount'],
    ['1e3', '100', 'Invalid amount'],
    ['100000000,01', '200000000', 'Invalid amount'],
    ['19', '100', 'Minimum amount for withdrawal is 20 kr'],
    ['19,99', '100', 'Minimum amount for withdrawal is 20 kr'],
    ['8,5', '100', 'Minimum amount for withdrawal is 20 kr'],
    ['26', '25', 'Withdrawal amount cannot be greater than wallet balance'],
    ['25,01', '25', 'Withdrawal amount cannot be greater than wallet balance'],
    ['1 500', '1499.99', 'Withdrawal amount cannot be greater than wallet balance'],
  ])('"%s" from a balance of %s: %s, nothing sent', async (amount, balance, text) => {
    await profile.withdrawAmountFromWallet(balance, amount);
    expect(toastStore.current?.text).toBe(text);
    expect(sent).toEqual([]);
  });

  // Columns: typed text, balance, number sent, amount shown, balance left. Spaces between
  // thousands are dropped, also the no-break and narrow no-break kinds, and a comma becomes a
  // point. "1 200,75" from "1500" is 150000 − 120075 = 29925 øre, shown as "299.25". "28.50" is
  // sent as 28.5 but keeps its typed zero on the next page.
  it.each([
    ['20', '20.5', 20, '20', '0.5'],
    ['25', '25', 25, '25', '0.0'],
    ['20', '100', 20, '20', '80.0'],
    ['28,5', '100', 28.5, '28.5', '71.5'],
    ['28.50', '100', 28.5, '28.50', '71.5'],
    ['1 200,75', '1500', 1200.75, '1200.75', '299.25'],
    ['1\u00A0200', '1500', 1200, '1200', '300.0'],
    ['1\u202F499,99', '1499.99', 1499.99, '1499.99', '0.0'],
  ])('"%s" from %s is sent as %d and leaves %s', async (typed, balance, number, amount, left) => {
    // Filled beforehand so that the empty field at the end proves it was cleared.
    profile.withdrawAmountController.setText(typed);
    await profile.withdrawAmountFromWallet(balance, typed);
    await waitFor(() => expect(replace).toHaveBeenCalled());
    expect(sent).toEqual([{ amount: number }]);
    expect(replace).toHaveBeenCalledWith('routeWalletTransferSuccessfull', { arguments: { amount, balance: left } });
    expect(profile.withdrawAmountController.text).toBe('');
  });

  it("a refusal toasts the server's message and keeps the field", async () => {
    profile.withdrawAmountController.setText('1600');
    // Passing "2000" gets 1600 through the app's own balance check, so the refusal has to come
    // from the server, whose wallet holds less.
    await profile.withdrawAmountFromWallet('2000', '1600');
    expect(toastStore.current?.text).toBe('The amount is more than the wallet balance');
    expect(replace).not.toHaveBeenCalled();
    expect(profile.withdrawAmountController.text).toBe('1600');
  });
});

// Subtracting in whole øre avoids binary remainders: "20.3" − "20" is 2030 − 2000 = 30, written
// "0.3", where plain numbers would give 0.3000000000000007. An even result still gets one digit,
// as in "80.0".
describe('the balance after a withdrawal', () => {
  it.each([
    ['100', '20', '80.0'],
    ['20.3', '20', '0.3'],
    ['1500.25', '200', '1300.25'],
    ['0.1', '0', '0.1'],
    ['abc', '20', null],
  ])('%s − %s = %s', (balance, amount, left) => {
    expect(balanceAfterWithdrawal(balance, amount)).toBe(left);
  });
});

describe('the return from the payout onboarding', () => {
  let push: jest.SpyInstance;
  beforeEach(() => {
    push = jest.spyOn(NavigationUtils, 'push').mockResolvedValue();
  });

  it.each([
    [true, true],
    [false, false],
  ])('records %p in the loaded wallet and opens the wallet', async (finished, recorded) => {
    world().onboardingFinished = finished;
    // The wallet is loaded first because the flag is recorded on the loaded data; the next test
    // covers the case without it.
    await profile.getWalletHistory(1);
    await profile.validateStripeOnboardingStatus();
    expect(profile.walletHistory.data?.onboardingComplete).toBe(recorded);
    expect(push).toHaveBeenCalledWith('routeWalletHistory');
  });

  it('opens the wallet without recording when it was never loaded', async () => {
    await profile.validateStripeOnboardingStatus();
    expect(profile.walletHistory.data).toBeUndefined();
    expect(push).toHaveBeenCalledWith('routeWalletHistory');
    expect(toastStore.current).toBeNull();
  });

  it('renews an expired session and asks again', async () => {
    localStore.write('accessToken', 'expired');
    const renewals: number[] = [];
    setTokenRenewer(async (retry) => {
      renewals.push(1);
      // The new token has to be stored before the retry runs, or the repeated request would again
      // carry "expired".
      localStore.write('accessToken', 'standin-access-u-returning');
      await runRetried(retry);
    });
    await profile.validateStripeOnboardingStatus();
    expect(renewals).toHaveLength(1);
    // One push shows that the refused first attempt did not open the wallet as well.
    expect(push).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an answer without the flag', () => HttpResponse.json({ data: {} }), 'isOnboardingComplete'],
    ['a server error', () => HttpResponse.json({ statusCode: 500, message: 'Down' }, { status: 500 }), 'Down'],
  ])('stays on the page with a toast on %s', async (_, answer, text) => {
    server.use(http.get(`${STANDIN_API_BASE}payment/is-onboarding-complete`, answer));
    await profile.validateStripeOnboardingStatus();
    expect(push).not.toHaveBeenCalled();
    expect(toastStore.current?.text).toContain(text);
  });

  it('a request that cannot start shows the fixed text and the error', async () => {
    // Throws while the request is being started, not as a failed answer. That path puts a fixed
    // text in front of the error's message.
    jest.spyOn(profile.profileRepo, 'validateOnboardingStatus').mockImplementation(() => {
      throw new Error('no network stack');
    });
    await profile.validateStripeOnboardingStatus();
    expect(toastStore.current?.text).toBe('Failed to validate stripe onboarding no network stack');
  });
});
