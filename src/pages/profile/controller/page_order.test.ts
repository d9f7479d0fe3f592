/*
 * Checks that the controller's paged lists survive answers arriving in the wrong order. A table
 * describes each list by its path, a loader, a matching answer and a way to read the shown ids,
 * and the same two tests run for each entry. Requests are held back and answered one at a time, so
 * the order of the answers is set by the test and not by timing. A new list in the controller can
 * be covered by adding an entry to the table.
 */
import { ProfileController } from './profile_controller';
import { FiltersController } from '../../filters/controller/filters_controller';
import { registry } from '../../../base/config/registry';
import { localStore } from '../../../base/storage/local_store';
import { overlayStore } from '../../../utils/common_components/overlay/overlay_store';
import { toastStore } from '../../../utils/common_components/toast';
import { setTokenRenewer } from '../../../utils/helper/failure_pattern';
import { holdRequests, queryHas } from '../../../../test/held_requests';
import { setupApiServer, setupTestApp, STANDIN_API_BASE } from '../../../../test/test_app';

const { server } = setupApiServer();
let profile: ProfileController;

beforeEach(async () => {
  await setupTestApp();
  localStore.write('accessToken', 'standin-access-u-returning');
  setTokenRenewer(null);
  // Toasts and overlays live in stores outside the controller, so a new controller alone would not
  // clear what an earlier test left. The first test relies on this when it expects no toast.
  toastStore.dismiss();
  overlayStore.clear();
  registry().put(new FiltersController());
  profile = registry().put(new ProfileController());
});

interface PagedList {
  path: string;
  load: (page: number) => Promise<void>;
  /** An answer holding the entries with these ids. */
  answer: (ids: string[]) => unknown;
  /**
   * Must read the controller anew on each call, because the tests compare the ids after several
   * loads. It may give undefined for a list that has no data yet.
   */
  shown: () => (string | undefined)[] | undefined;
}

/**
 * The table is built before any `beforeEach` has run, when `profile` is still unset. That is why
 * each entry holds functions: they look up `profile` when called and so reach the controller of
 * the current test.
 */
const lists: [string, PagedList][] = [
  [
    "another user's items",
    {
      path: 'product/get-products/u-seller-ingrid',
      // The last argument is true for page 1 only, so a first load and a later page are not called
      // alike here.
      load: (page) => profile.getProducts(null, 'u-seller-ingrid', page, undefined, page === 1),
      answer: (ids) => ({ statusCode: 200, data: ids.map((id) => ({ id, title: id, subCategory: { name: 'Chairs', id: 'c3-chairs', categoryID: 3 }, coverImage: { url: 'c' } })) }),
      shown: () => profile.otherUserProducts.data?.map((p) => p.id),
    },
  ],
  [
    'the followers',
    {
      path: 'user/get-followers',
      load: (page) => profile.getFollowers(page, () => undefined),
      // The count of 30 is the same in each answer and is larger than the single id the tests put
      // in it.
      answer: (ids) => ({ statusCode: 200, data: { followers: ids.map((id) => ({ id, username: id })), count: 30 } }),
      shown: () => profile.followers.data.followers.map((f) => f.id),
    },
  ],
  [
    'the users followed',
    {
      path: 'user/get-following',
      load: (page) => profile.getFollowing(page, () => undefined),
      answer: (ids) => ({ statusCode: 200, data: { followings: ids.map((id) => ({ id, username: id })), count: 30 } }),
      shown: () => profile.following.data.followings.map((f) => f.id),
    },
  ],
  [
    'the users one has deals with',
    {
      path: 'payment/get-payouts',
      load: (page) => profile.getTransactions(page),
      answer: (ids) => ({ statusCode: 200, data: { users: ids.map((id) => ({ id, username: id })) } }),
      shown: () => profile.transactionUsers.data?.users.map((u) => u.id),
    },
  ],
  [
    'the wallet',
    {
      path: 'payment/wallet/get-wallet-history',
      load: (page) => profile.getWalletHistory(page),
      answer: (ids) => ({ statusCode: 200, data: { walletHistory: ids.map((id) => ({ id, amount: 10 })), wallet: { balance: '100', bonusMoney: '0' } } }),
      shown: () => profile.walletHistory.data?.walletHistory.map((e) => e.id),
    },
  ],
];

describe.each(lists)('%s', (_name, list) => {
  it('an old page 2 answering after a page-1 reload never joins the reloaded list', async () => {
    // Expected course: page 1 shows "a", page 2 goes out, and a reload of page 1 overtakes it and
    // shows "fresh". When page 2 answers last with "old-2", it belongs to a list that has been
    // replaced and must be dropped without a toast.
    const held = holdRequests(server, 'get', `${STANDIN_API_BASE}${list.path}`);
    const first = list.load(1);
    await held.answer(queryHas('pageNo', '1'), list.answer(['a']));
    await first;
    const page2 = list.load(2);
    // Waiting until the second request is out makes sure page 2 left before the reload started.
    await held.asked(2);
    const reload = list.load(1);
    await held.asked(3);
    // The first load asked for page 1 as well, but it has been answered by now, so this answer
    // goes to the reload.
    await held.answer(queryHas('pageNo', '1'), list.answer(['fresh']));
    await reload;
    await held.answer(queryHas('pageNo', '2'), list.answer(['old-2']));
    await page2;
    expect(list.shown()).toEqual(['fresh']);
    expect(toastStore.current).toBeNull();
  });

  it('of two page-1 requests, the newer one wins whichever answers last', async () => {
    const held = holdRequests(server, 'get', `${STANDIN_API_BASE}${list.path}`);
    const older = list.load(1);
    await held.asked(1);
    const newer = list.load(1);
    await held.asked(2);
    // Both requests have the same path and page, so a query can't tell them apart. They are picked
    // by identity, in the order in which they came in.
    const [first, second] = held.seen;
    // The newer request is answered first and the older one last, the order in which a controller
    // that kept the latest answer would end up showing "old".
    await held.answer((r) => r === second, list.answer(['new']));
    await newer;
    await held.answer((r) => r === first, list.answer(['old']));
    await older;
    expect(list.shown()).toEqual(['new']);
  });
});
