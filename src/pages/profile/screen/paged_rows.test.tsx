/*
 * Checks, for four paged lists, that loading a second page redraws none of the first page's rows.
 * Each table entry bundles a fake endpoint, a way to open the screen, a way to ask for the next
 * page and a count that tells when that page has arrived. The row components are wrapped by
 * countRenders, which records draws under the entry's id. The single test at the end runs the same
 * sequence over the table: answer, render, open, clear the record, load page two, then look for
 * first-page ids among the new draws.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { find } from '../../../base/config/registry';
import { NavigationUtils } from '../../../utils/navigation/navigation_utils';
import { setupApiServer, STANDIN_API_BASE } from '../../../../test/test_app';
import { renderRouteApp, signedInBeforeEach } from '../../../../test/route_app';
import { countRenders, type RenderCounts } from '../../../../test/render_counts';
import { ownProductJson } from '../../../../standin/routes/own_products';
import type { ProductDetails } from '../../product/model/res/my_products_res_model';
import { ProfileController } from '../controller/profile_controller';
import type { FollowersData } from '../model/res/get_followers_res_model';
import type { WalletHistoryData } from '../model/res/wallet_history_res_model';
import type { TransactionUser } from '../model/transaction_user';
import { FollowerRow } from './follower_screen';
import { UserCard } from './transactions';
import { ItemCard } from './user_profile';
import { WalletEntryRow } from './wallet_entry_row';

const { server, world } = setupApiServer();
signedInBeforeEach({ userId: true });

const PAGE = 10;
/**
 * Builds the ids of one page, so idsOf(1, 'f') gives f-1-0 up to f-1-9. Because the page number is
 * part of the id, rows of page one and page two can't be confused.
 */
const idsOf = (page: number, prefix: string) => Array.from({ length: PAGE }, (_, i) => `${prefix}-${page}-${i}`);
/**
 * A request without the parameter gives Number(null), which is 0, so its ids would start with f-0
 * and the wait for f-1-0 in open would fail.
 */
const pageOf = (request: Request, key = 'pageNo') => Number(new URL(request.url).searchParams.get(key));

/**
 * What the shared test needs from a list. The prefix must match the one used in answer, since the
 * test rebuilds the first page's ids from it.
 */
interface PagedList {
  rows: RenderCounts;
  /** Answers every page with ten entries. */
  answer: () => void;
  open: () => Promise<void>;
  /**
   * The number of entries loaded so far; the test waits for it to reach two pages.
   */
  held: () => number;
  next: () => Promise<unknown>;
  prefix: string;
}

/**
 * The second argument picks the id a draw is recorded under, which has to be the id the fake
 * server sent.
 */
const followers = countRenders(FollowerRow, ({ entry }: { entry: FollowersData }) => entry.id ?? '');
const transactionUsers = countRenders(UserCard, ({ user }: { user: TransactionUser }) => user.id ?? '');
const walletEntries = countRenders(WalletEntryRow, ({ entry }: { entry: WalletHistoryData }) => entry.id ?? '');
const profileItems = countRenders(ItemCard, ({ item }: { item: ProductDetails }) => item.id ?? '');

/**
 * Stands in for a held count: it adds up the followers served, not those on screen.
 */
const followerCount = { n: 0 };
/**
 * The first element of each pair fills the %s in the test's title.
 */
const lists: [string, PagedList][] = [
  [
    'the followers',
    {
      rows: followers,
      prefix: 'f',
      answer: () =>
        server.use(
          http.get(`${STANDIN_API_BASE}user/get-followers`, ({ request }) => {
            // Ten per request: 10 after the first page and 20 after the second, the total the test
            // waits for.
            followerCount.n += PAGE;
            const ids = idsOf(pageOf(request), 'f');
            return HttpResponse.json({ statusCode: 200, data: { followers: ids.map((id) => ({ id, username: `Name ${id}` })), count: 40 } });
          }),
        ),
      open: async () => {
        // Reset before the push, so that the screen's own first request is the one that brings the
        // count to 10.
        followerCount.n = 0;
        await act(async () => void NavigationUtils.push('routeFollowers', { arguments: {} }));
        await screen.findByText('Name f-1-0');
      },
      held: () => followerCount.n,
      // The viewport of 500 plus an offset of 500 equals the content height of 1000, so the event
      // reports the list scrolled exactly to its end.
      next: () => fireEvent.scroll(screen.getByTestId('followers.list'), { nativeEvent: { layoutMeasurement: { height: 500 }, contentOffset: { y: 500 }, contentSize: { height: 1000 } } }),
    },
  ],
  [
    'the transaction users',
    {
      rows: transactionUsers,
      prefix: 't',
      answer: () =>
        server.use(
          http.get(`${STANDIN_API_BASE}payment/get-payouts`, ({ request }) =>
            HttpResponse.json({ statusCode: 200, data: { users: idsOf(pageOf(request), 't').map((id) => ({ id, username: `Name ${id}`, profilePicture: '' })) } }),
          ),
        ),
      open: async () => {
        await act(async () => void NavigationUtils.push('routeTransactions'));
        await screen.findByTestId('transactions.user.0');
      },
      held: () => find(ProfileController).transactionUsers.data?.users.length ?? 0,
      // Calls the controller directly, with no scroll event involved.
      next: async () => find(ProfileController).loadNextTransactionUsers(),
    },
  ],
  [
    'all wallet entries',
    {
      rows: walletEntries,
      prefix: 'w',
      answer: () =>
        server.use(
          http.get(`${STANDIN_API_BASE}payment/wallet/get-wallet-history`, ({ request }) =>
            HttpResponse.json({
              statusCode: 200,
              data: {
                walletHistory: idsOf(pageOf(request), 'w').map((id) => ({ id, amount: '100', isCredited: true, transactionID: `tx-${id}`, createdAt: '2025-01-01T10:00:00Z' })),
                wallet: { balance: '1000', bonusMoney: '0' },
                bankAdded: true,
              },
            }),
          ),
        ),
      open: async () => {
        // The first wallet page is requested before the route is pushed, so the entries come from
        // this call.
        await act(async () => find(ProfileController).getWalletHistory(1));
        await act(async () => void NavigationUtils.push('routeWalletTransactions'));
        await screen.findByTestId('walletTransactions.entry.0');
      },
      held: () => find(ProfileController).walletHistory.data?.walletHistory.length ?? 0,
      next: async () => find(ProfileController).loadNextWalletPage(),
    },
  ],
  [
    'a user\'s items',
    {
      rows: profileItems,
      prefix: 'i',
      answer: () => {
        // Read when the test runs, not when the table is built. The seed supplies the product's
        // other fields, while id and title are overridden for each entry.
        const seed = world().ownProducts[0];
        server.use(
          http.get(`${STANDIN_API_BASE}product/get-products/:id`, ({ request }) =>
            HttpResponse.json({ statusCode: 200, message: 'Success', data: idsOf(pageOf(request), 'i').map((id) => ownProductJson(world(), { ...seed, id, title: `Item ${id}` })) }),
          ),
        );
      },
      open: async () => {
        await act(async () => void NavigationUtils.push('UserProfile', { arguments: { userId: 'u-seller-ingrid' } }));
        await screen.findByTestId('userProfile.item.i-1-0');
      },
      held: () => find(ProfileController).otherUserProducts.data?.length ?? 0,
      next: async () => {
        const c = find(ProfileController);
        // Asks for the page after the one the controller has recorded: with otherUserProductsPage
        // at 1 it requests page 2. The user id must be the one given to the route in open.
        await c.getProducts(null, 'u-seller-ingrid', c.otherUserProductsPage + 1);
      },
    },
  ],
];

describe('a next page', () => {
  it.each(lists)('of %s draws no row of the first', async (_, list) => {
    // The handler has to be in place before the app renders and sends its first request.
    list.answer();
    await renderRouteApp({ toasts: false });
    await list.open();
    // Lets pending updates finish, so that late draws of the first page fall before the clear.
    await act(async () => undefined);
    // Proves that the counter does record first-page rows; without this, the empty result expected
    // at the end could come from a counter that sees nothing.
    expect(list.rows.drawnAmong(idsOf(1, list.prefix)).length).toBeGreaterThan(0);
    list.rows.clear();
    await act(async () => {
      await list.next();
    });
    await waitFor(() => expect(list.held()).toBe(2 * PAGE));
    // Gives draws caused by the new page a chance to happen before they are looked for.
    await act(async () => undefined);
    // Comparing with an empty array, not a length, makes a failure print the ids of the redrawn
    // rows.
    expect(list.rows.drawnAmong(idsOf(1, list.prefix))).toEqual([]);
  });
});
