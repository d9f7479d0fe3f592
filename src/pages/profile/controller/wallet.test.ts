import { http, HttpResponse } from 'msw';
import { ProfileController } from './profile_controller';
import { registry } from '../../../base/config/registry';
import { localeState } from '../../../base/localization/locale_state';
import { localStore } from '../../../base/storage/local_store';
import { overlayStore } from '../../../utils/common_components/overlay/overlay_store';
import { toastStore } from '../../../utils/common_components/toast';
import { setTokenRenewer } from '../../../utils/helper/failure_pattern';
import { NavigationUtils } from '../../../utils/navigation/navigation_utils';
import { WalletHistoryResModel } from '../model/res/wallet_history_res_model';
import { withdrawAction } from '../screen/wallet_history';
import { setupApiServer, setupTestApp, STANDIN_API_BASE } from '../../../../test/test_app';

const { server } = setupApiServer();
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
    await new Promise<void>((resolve) => {
      const check = () => (profile.walletHistoryLoading ? setTimeout(check, 5) : resolve());
      check();
    });
    expect(entries()).toHaveLength(13);
    expect(profile.walletHistoryPage).toBe(2);
    const get = jest.spyOn(profile, 'getWalletHistory');
    profile.loadNextWalletPage();
    expect(get).not.toHaveBeenCalled();
  });

  it('an empty later page adds nothing and still advances; a failed page keeps the number', async () => {
    await profile.getWalletHistory(1);
    server.use(http.get(HISTORY, () => HttpResponse.json({ data: { walletHistory: [], wallet: { balance: '9', bonusMoney: '0' } } })));
    await profile.getWalletHistory(2);
    expect(entries()).toHaveLength(10);
    expect(profile.walletHistoryPage).toBe(2);
    expect(profile.walletHistory.data?.wallet.balance).toBe('1500');
    server.use(http.get(HISTORY, () => HttpResponse.json({ statusCode: 500, message: 'Down' }, { status: 500 })));
    await profile.getWalletHistory(3);
    expect(profile.walletHistoryPage).toBe(2);
    expect(toastStore.current?.text).toBe('Down');
  });

  it.each([
    [50, '50'],
    [12.5, '12.5'],
    ['7.25', '7.25'],
    [null, '0'],
  ])('reads the amount %p as "%s"', (amount, text) => {
    const model = WalletHistoryResModel.fromJson({ data: { walletHistory: [{ id: 'e', amount }], wallet: { balance: '1', bonusMoney: '0' } } });
    expect(model.data?.walletHistory[0].amount).toBe(text);
  });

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
  const wallet = (balance: string, bankAdded?: boolean) =>
    (profile.walletHistory = WalletHistoryResModel.fromJson({ data: { walletHistory: [], wallet: { balance, bonusMoney: '0' }, bankAdded } }));

  it.each([
    ['20', undefined, 'prompt'],
    ['19.99', true, 'prompt'],
    ['20.01', true, 'withdraw'],
    ['1500', undefined, 'withdraw'],
    ['1500', false, 'toast'],
    ['abc', true, 'nothing'],
  ])('a balance of %s (bank added %p) leads to %s', (balance, bankAdded, outcome) => {
    const push = jest.spyOn(NavigationUtils, 'push').mockResolvedValue();
    wallet(balance, bankAdded);
    withdrawAction(profile);
    expect(push).toHaveBeenCalledTimes(outcome === 'withdraw' ? 1 : 0);
    if (outcome === 'withdraw') expect(push).toHaveBeenCalledWith('routeWithdrawMoney', { arguments: { balance } });
    expect(overlayStore.entries).toHaveLength(outcome === 'prompt' ? 1 : 0);
    expect(toastStore.current?.text ?? '').toBe(outcome === 'toast' ? 'Please add a bank account to withdraw money' : '');
  });

  it('does nothing before the wallet has loaded', () => {
    const push = jest.spyOn(NavigationUtils, 'push').mockResolvedValue();
    withdrawAction(profile);
    expect(push).not.toHaveBeenCalled();
    expect(overlayStore.entries).toHaveLength(0);
  });
});
