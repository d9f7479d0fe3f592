import { StyleSheet } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { localeState } from '../../../base/localization/locale_state';
import { NavigationUtils } from '../../../utils/navigation/navigation_utils';
import { toastStore } from '../../../utils/common_components/toast';
import { setupApiServer, STANDIN_API_BASE } from '../../../../test/test_app';
import { renderRouteApp, sentRequests, signedInBeforeEach, stackNames } from '../../../../test/route_app';
import { TransactionUser } from '../model/transaction_user';
import type { StandinPlatform } from '../../../platform/standins';
import { UNREADABLE_ANSWERS } from '../../../../test/unreadable_answers';

const { server, world } = setupApiServer();
const INGRID = new TransactionUser({ id: 'u-seller-ingrid', username: 'Ingrid Berg', profilePicture: '' });

/**
 * Filled through the `onServices` callback below, so it has no value while the module loads; read
 * it inside a test body.
 */
let services: StandinPlatform;

signedInBeforeEach({ onServices: (s) => (services = s) });

// Several tests replace `NavigationUtils.push` or `pushAndRemoveUntil` with a spy that goes
// nowhere. Left in place, the spy would also swallow the push with which the next test opens its
// screen.
afterEach(() => jest.restoreAllMocks());

const sent = (path: string) => sentRequests(world(), path);

/**
 * Returns once the first card is on the screen, so callers can go straight to the synchronous
 * `getByTestId`. It therefore suits only cases where Ingrid has at least one deal; with none the
 * wait would time out. `args` is spread last and may replace the defaults, including the user.
 */
async function openSummary(args: Record<string, unknown> = {}) {
  await renderRouteApp();
  await act(async () => {
    // The push promise is dropped with `void`, so `act` does not wait for it; the `findByTestId`
    // below does the waiting.
    void NavigationUtils.push('routeTransactionsSummary', { arguments: { user: INGRID, isComingFromSuccess: false, ...args } });
  });
  await screen.findByTestId('summary.transaction.0');
}

describe('the transaction users list', () => {
  it('shows a card per counterpart; a tap opens the summary with that user', async () => {
    await renderRouteApp();
    await act(async () => void NavigationUtils.push('routeTransactions'));
    const card = await screen.findByTestId('transactions.user.0');
    expect(card).toHaveTextContent(/summary with.*Ingrid Berg/);
    expect(screen.getByTestId('transactions.user.1')).toHaveTextContent(/Jonas/);
    await fireEvent.press(card);
    await screen.findByTestId('summary.transaction.0');
    // Comparing the whole stack also catches a route that was pushed twice or that replaced the
    // one beneath it.
    expect(stackNames()).toEqual(['test.start', 'routeTransactions', 'routeTransactionsSummary']);
  });

  it('shows the empty panel when there is nobody', async () => {
    server.use(http.get(`${STANDIN_API_BASE}payment/get-payouts`, () => HttpResponse.json({ data: { users: [] } })));
    await renderRouteApp();
    await act(async () => void NavigationUtils.push('routeTransactions'));
    expect(await screen.findByText('No transactions yet')).toBeTruthy();
  });
});

describe('the transaction summary', () => {
  it('shows each deal by side: the meeting he pays, the parcel he sells, the parcel on its way', async () => {
    await openSummary();
    const meet = screen.getByTestId('summary.transaction.0');
    expect(within(meet).getByTestId('summary.transaction.0.badge')).toHaveTextContent('Processing payment');
    expect(within(meet).getByTestId('summary.transaction.0.processPayment')).toBeTruthy();
    expect(within(meet).getByTestId('summary.transaction.0.meeting')).toHaveTextContent('0 Kr');
    // The anchors matter: without `^`, a wrong "14 days remaining to withdraw" would match as
    // well.
    expect(within(meet).getByTestId('summary.transaction.0.days')).toHaveTextContent(/^4 days remaining to withdraw$/);
    expect(within(meet).queryByTestId('summary.transaction.0.info')).toBeNull();

    const selling = screen.getByTestId('summary.transaction.1');
    expect(within(selling).getByTestId('summary.transaction.1.confirmPickup')).toBeTruthy();
    expect(within(selling).getByTestId('summary.transaction.1.deliveryTag')).toHaveTextContent('Waiting');
    // The pack code appears after the pick-up is confirmed, which a later test does; until then
    // the card offers the button in its place.
    expect(within(selling).queryByTestId('summary.transaction.1.packCode')).toBeNull();
    expect(within(selling).getByTestId('summary.transaction.1.info')).toBeTruthy();

    const transit = screen.getByTestId('summary.transaction.2');
    expect(within(transit).getByTestId('summary.transaction.2.deliveryTag')).toHaveTextContent('In Transit');
    // Matched by shape, three pairs of digits, so the test does not depend on a particular
    // delivery date.
    expect(within(transit).getByTestId('summary.transaction.2.estimate')).toHaveTextContent(/^Est delivery date: \d\d-\d\d-\d\d$/);
    expect(within(transit).getByTestId('summary.transaction.2.deliveryFee')).toHaveTextContent('89,00 kr');
  });

  it('hides another counterpart\'s records until its own load succeeds', async () => {
    await openSummary();
    // Ingrid's deals have to be loaded first and the screen left again. Without that there would
    // be no earlier records that the next screen could show by mistake.
    await act(async () => NavigationUtils.popScreen());
    // Replaces the answer after Ingrid's load has succeeded, so the failure hits Jonas's load
    // alone.
    server.use(http.put(`${STANDIN_API_BASE}payment/get-user-payouts`, () => HttpResponse.json({ statusCode: 500, message: 'Down' }, { status: 500 })));
    await act(async () => {
      void NavigationUtils.push('routeTransactionsSummary', { arguments: { user: new TransactionUser({ id: 'u-seller-jonas', username: 'Jonas' }), isComingFromSuccess: false } });
    });
    expect(await screen.findByText('No transactions found')).toBeTruthy();
    expect(screen.queryByTestId('summary.transaction.0')).toBeNull();
  });

  it('releases the meeting deal ("Completed") and cancels another through the dialog ("Cancelled")', async () => {
    await openSummary();
    await fireEvent.press(screen.getByTestId('summary.transaction.0.processPayment'));
    await waitFor(() => expect(screen.getByTestId('summary.transaction.0.badge')).toHaveTextContent('Completed'));
    // A completed deal can be neither released again nor cancelled, so both parts of the card have
    // to go along with the old badge.
    expect(screen.queryByTestId('summary.transaction.0.processPayment')).toBeNull();
    expect(screen.queryByTestId('summary.transaction.0.cancellation')).toBeNull();

    // Takes a different card, because card 0 has lost its cancel link by now. The link just opens
    // the dialog; the request goes out on the confirm press.
    await fireEvent.press(screen.getByTestId('summary.transaction.3.cancel'));
    await fireEvent.press(await screen.findByTestId('cancelTransaction.confirm'));
    await waitFor(() => expect(screen.getByTestId('summary.transaction.3.badge')).toHaveTextContent('Cancelled'));
    expect(screen.queryByTestId('cancelTransaction.dialog')).toBeNull();
    expect(sent('payment/cancel-payout')).toHaveLength(1);
  });

  describe('a release whose answer was lost', () => {
    /** The back end releases the payment, but its answer never reaches the app; later releases go to the stand-in. */
    function loseFirstReleaseAnswer() {
      // Shared by the calls of the handler below: the first call loses its answer, the later ones
      // see `true` and are passed on.
      let lost = false;
      // An object rather than a number, so that the caller reads the running count; a returned
      // number would stay at 0.
      const releases = { sent: 0 };
      server.use(
        http.put(`${STANDIN_API_BASE}payment/initiate-transfer`, () => {
          releases.sent += 1;
          if (lost) return undefined;
          lost = true;
          world().payouts.find((p) => p.id === 'payout-meet-buy')!.status = 'paid';
          // A network error: the request fails without any status or body, so the app cannot tell
          // whether the release took place.
          return HttpResponse.error();
        }),
      );
      return releases;
    }

    it('loads the deal again and shows it paid, with no failed screen', async () => {
      const releases = loseFirstReleaseAnswer();
      await openSummary();
      await fireEvent.press(screen.getByTestId('summary.transaction.0.processPayment'));
      await waitFor(() => expect(screen.getByTestId('summary.transaction.0.badge')).toHaveTextContent('Completed'));
      expect(screen.queryByTestId('summary.transaction.0.processPayment')).toBeNull();
      expect(stackNames()).toEqual(['test.start', 'routeTransactionsSummary']);
      // One release in total: "Completed" came from loading the deals again and not from sending
      // the payment a second time.
      expect(releases.sent).toBe(1);
    });

    it('tapped again after the reload failed too, the "no longer held" refusal shows the deal paid, not failed', async () => {
      const releases = loseFirstReleaseAnswer();
      await openSummary();
      let reloads = 0;
      server.use(
        http.put(`${STANDIN_API_BASE}payment/get-user-payouts`, () => {
          reloads += 1;
          return reloads === 1 ? HttpResponse.error() : undefined;
        }),
      );
      await fireEvent.press(screen.getByTestId('summary.transaction.0.processPayment'));
      await waitFor(() => expect(reloads).toBe(1));
      // With the release's answer and the reload both lost, the card still holds the old state, so
      // its button is there to be tapped again.
      expect(screen.getByTestId('summary.transaction.0.badge')).toHaveTextContent('Processing payment');

      await fireEvent.press(screen.getByTestId('summary.transaction.0.processPayment'));
      await waitFor(() => expect(screen.getByTestId('summary.transaction.0.badge')).toHaveTextContent('Completed'));
      expect(stackNames()).toEqual(['test.start', 'routeTransactionsSummary']);
      expect(screen.queryByTestId('paymentFailed.screen')).toBeNull();
      expect(world().payouts.find((p) => p.id === 'payout-meet-buy')?.status).toBe('paid');
      // The lost release plus the refused one.
      expect(releases.sent).toBe(2);
    });
  });

  it('a confirmed pick-up reloads the deals and shows the pack code', async () => {
    await openSummary();
    await fireEvent.press(screen.getByTestId('summary.transaction.1.confirmPickup'));
    expect(await screen.findByTestId('summary.transaction.1.packCode')).toHaveTextContent('Write code  VX-7342  on parcel');
    expect(screen.queryByTestId('summary.transaction.1.confirmPickup')).toBeNull();
    // One load when the screen opened and one after the pick-up was booked. The pack code comes
    // with the second.
    expect(sent('payment/get-user-payouts')).toHaveLength(2);
  });

  it('opened after a payment: no modal, and the back arrow leads home on a cleared stack', async () => {
    // Resolved without navigating, so the home screen need not be rendered; the call itself is
    // what gets checked.
    const reset = jest.spyOn(NavigationUtils, 'pushAndRemoveUntil').mockResolvedValue();
    // Naming a transaction together with `scrollToItem` also sends the load through its scrolling
    // branch.
    await openSummary({ isComingFromSuccess: true, scrollToItem: true, transactionId: 'payout-paid' });
    await fireEvent.press(screen.getByTestId('summary.topBar.back'));
    expect(reset).toHaveBeenCalledWith('routeHome');
  });
});

/**
 * Builds one bought line. The price is a string, and the fixed `updatedAt` is what the day and
 * time checks below are worked out from.
 */
const BUY_LINE = (title: string, price: string) => ({
  type: 'BUY',
  product: { title, price, updatedAt: '2024-03-05T15:07:00Z', address: {}, coverImage: { url: 'http://x/p.png' }, files: [] },
});

/**
 * Call it before `openDetails`, which triggers the load. The id equals the default `transactionId`
 * there, and `transaction` is spread after it, so a test can replace any field.
 */
function answerDetails(transaction: Record<string, unknown>) {
  server.use(http.get(`${STANDIN_API_BASE}payment/get-payout-id`, () => HttpResponse.json({ data: { transaction: { id: 'payout-1', ...transaction } } })));
}

/**
 * Unlike `openSummary` it waits for no content, so it also serves tests whose load fails. Callers
 * begin with a `findBy` query.
 */
async function openDetails(args: Record<string, unknown> = {}) {
  await renderRouteApp();
  await act(async () => {
    void NavigationUtils.push('routeTransactionDetails', {
      arguments: { transactionId: 'payout-1', username: 'Ingrid Berg', userProfile: 'http://x/u.png', isCredited: true, userId: 'u-seller-ingrid', isComingFromWallet: false, ...args },
    });
  });
}

describe('the transaction details', () => {
  // The seller received what the items sold for (100 + 400), the buyer paid the total with the fees.
  it.each([
    [true, 'You received', '+ 500,00 kr'],
    [false, 'You paid', '- 541,50 kr'],
  ])('credited %s: the fee block sits under the last bought line only and reads "%s"', async (isCredited, label, amount) => {
    // The figures fit together: 100 + 400 + 25 + 16.5 = 541.5, so the two expected amounts differ
    // by exactly the fees. The total is a number and the fees are strings, so both forms have to
    // be read.
    answerDetails({ total: 541.5, vexoperFees: '25', stripeFees: '16.5', products: [BUY_LINE('Lamp', '100'), BUY_LINE('Chair', '400')] });
    await openDetails({ isCredited });
    const last = await screen.findByTestId('details.line.1.fees');
    expect(last).toHaveTextContent(new RegExp(label));
    expect(screen.getByTestId('details.line.1.amount')).toHaveTextContent(amount);
    expect(screen.getByTestId('details.line.1.vexoperFee')).toHaveTextContent('25,00 kr');
    expect(screen.queryByTestId('details.line.0.fees')).toBeNull();
    expect(screen.getByTestId('details.line.0.day')).toHaveTextContent('5 March 2024');
    // 15:07 in the line's `updatedAt` becomes 03:07 PM on the twelve-hour clock, with no shift
    // away from UTC.
    expect(screen.getByTestId('details.line.0.time')).toHaveTextContent('03:07 PM');
    // Reads the raw child because `toHaveTextContent` collapses runs of white space and would hide
    // the two spaces after "Total". `\s` accepts an ordinary or a no-break space before "kr".
    expect(screen.getByTestId('details.total').props.children).toMatch(/^Total {2}541,50\skr$/);
  });

  it('a seller received an exchange\'s difference and the bought item\'s price, in øre', async () => {
    // The exchange counts with its `vexoTotal` of 150.35, which is 400.35 − 250, and not with the
    // price of either product.
    const swap = { type: 'VEXO', vexoTotal: '150.35', myProduct: BUY_LINE('Jacket', '250').product, otherProduct: BUY_LINE('Boots', '400.35').product };
    // 150.35 + 400.30 gives the expected 550.65. Taking the fees off the total would give 600.99 −
    // 28.01 − 22.28 = 550.70, so the figures tell the two ways of reckoning apart.
    answerDetails({ total: '600.99', vexoperFees: '28.01', stripeFees: '22.28', products: [swap, BUY_LINE('Chair', '400.30')] });
    await openDetails({ isCredited: true });
    expect(await screen.findByTestId('details.line.1.amount')).toHaveTextContent('+ 550,65 kr');
  });

  it('a zero total reads "0 Kr"; from the wallet there is no chat icon', async () => {
    answerDetails({ total: '0', vexoperFees: '0', stripeFees: '0', products: [BUY_LINE('Lamp', '0')] });
    // The wallet passes `userId: null` along with its flag, as the wallet row test below shows, so
    // both are set here.
    await openDetails({ isComingFromWallet: true, userId: null });
    // Waiting for the loaded line comes first; before the load, a missing chat icon would prove
    // nothing.
    expect(await screen.findByTestId('details.line.0.amount')).toHaveTextContent('+ 0 Kr');
    expect(screen.queryByTestId('details.chat')).toBeNull();
  });

  it('mails support about its id, logging the tap first, also before the load', async () => {
    // With the load failing, the id in the mail can come from nowhere but the route's arguments.
    server.use(http.get(`${STANDIN_API_BASE}payment/get-payout-id`, () => HttpResponse.json({ statusCode: 500, message: 'Down' }, { status: 500 })));
    await openDetails();
    await fireEvent.press(await screen.findByTestId('details.contact'));
    // `toEqual` on the whole list also fails if a single press opened two mails.
    await waitFor(() => expect(services.urlLauncher.emails).toEqual([{ to: 'support@vexoper.example', subject: 'Issue with transaction', body: 'Transaction ID: payout-1' }]));
  });

  it.each([
    ['en', 'No mail app could open the message. Write to us at support@vexoper.example'],
    ['nb', 'Ingen e-postapp kunne åpne meldingen. Skriv til oss på support@vexoper.example'],
  ])('in %s, says so with the address when no mail app takes the message', async (lang, text) => {
    localeState.setLocale(lang);
    services.urlLauncher.failWith = new Error('No activity found to handle intent');
    await openDetails();
    await fireEvent.press(await screen.findByTestId('details.contact'));
    await waitFor(() => expect(toastStore.current?.text).toBe(text));
  });
});

describe('the sold and bought lists', () => {
  it.each([
    ['en', 'routeSoldProducts', 'sold', /^\d+ $/],
    ['nb', 'routeBoughtProducts', 'bought', /^\d+ Produkter$/],
  ])('in %s: %s counts its rows, and a row opens its details', async (lang, route, tid, count) => {
    localeState.setLocale(lang);
    await renderRouteApp();
    await act(async () => void NavigationUtils.push(route));
    const row = await screen.findByTestId(`${tid}.row.0`);
    // Read from the raw child, since `toHaveTextContent` would trim the space on which the English
    // pattern ends. English expects the number and that space, Norwegian the number and a word.
    expect(screen.getByTestId(`${tid}.count`).props.children).toMatch(count);
    // Spied on after the list is open; any earlier, the push that opens the list would go nowhere.
    const push = jest.spyOn(NavigationUtils, 'push').mockResolvedValue();
    await fireEvent.press(row);
    // The same row component data leads to opposite sides: from the sold list the user is
    // credited, from the bought list he is not.
    expect(push).toHaveBeenCalledWith('routeTransactionDetails', { arguments: expect.objectContaining({ isCredited: tid === 'sold', isComingFromWallet: false }) });
  });
});

describe('the contact page', () => {
  it('selects the first deal, moves the selection on a tap and mails the chosen id', async () => {
    await openSummary();
    await fireEvent.press(screen.getByTestId('summary.contactUs'));
    expect(await screen.findByTestId('contact.transaction.0.tick')).toBeTruthy();
    expect(screen.getByTestId('contact.totalSum')).toHaveTextContent(/^Total amount .*kr$/);
    await fireEvent.press(screen.getByTestId('contact.transaction.1'));
    // Tapping deal 1 has to take the tick away from deal 0, since one deal at a time is chosen.
    expect(screen.queryByTestId('contact.transaction.0.tick')).toBeNull();
    await fireEvent.press(screen.getByTestId('contact.send'));
    // Index 1 is again the parcel he sells, so the mail must name that deal and not the one
    // selected at first.
    await waitFor(() => expect(services.urlLauncher.emails.at(-1)?.body).toBe('Transaction ID: payout-parcel-sell'));
  });
});

describe('the contact button\'s band', () => {
  // Each case carries its own way of opening the page, because the contact page is reached through
  // the summary. `%%` prints a plain percent sign in the test's name.
  it.each<[string, () => Promise<void>, string]>([
    [
      'the contact page',
      async () => {
        await openSummary();
        await fireEvent.press(screen.getByTestId('summary.contactUs'));
      },
      'contact.send',
    ],
    ['the transaction details', () => openDetails(), 'details.contact'],
  ])('on %s fades from clear to white and is white below 70 %% of its height', async (_page, open, button) => {
    await open();
    await screen.findByTestId(button);
    // Pulls the alpha out of a colour such as `rgba(255, 255, 255, 0.5)`, giving 0.5. A strip with
    // another kind of colour gives NaN, which fails the comparisons below.
    const opacity = (node: { props: Record<string, unknown> }) => Number(/rgba\(255, 255, 255, ([\d.]+)\)/.exec(String(StyleSheet.flatten(node.props.style as never)?.backgroundColor))?.[1]);
    const strips = screen.getAllByTestId(`${button}.fade.strip`).map(opacity);
    expect(strips[0]).toBeLessThan(0.1);
    expect(strips.at(-1)).toBe(1);
    // Equal to its sorted copy means that the opacity does not drop from one strip to the next.
    // The copy is needed because `sort` works in place and would otherwise reorder `strips`
    // itself.
    expect([...strips].sort((a, b) => a - b)).toEqual(strips);
    // The solid part takes 0.3 of the band's height, which is everything below 70 %. `closeTo`
    // allows for a float such as 1 − 0.7 = 0.30000000000000004.
    expect(StyleSheet.flatten(screen.getByTestId(`${button}.fade.solid`).props.style)).toMatchObject({ flex: expect.closeTo(0.3), backgroundColor: '#FFFFFF' });
  });
});

describe('the payments hub', () => {
  it.each([
    ['payments.bankAccounts', 'routeMyPaymentMethods', { arguments: { isWithdrawing: false } }],
    ['payments.transactionHistory', 'routeTransactions', {}],
  ])('%s opens %s', async (tile, route, options) => {
    await renderRouteApp();
    await act(async () => void NavigationUtils.push('routePayments'));
    const push = jest.spyOn(NavigationUtils, 'push').mockResolvedValue();
    await fireEvent.press(await screen.findByTestId(tile));
    // `toHaveBeenCalledWith` compares the number of arguments too, so an empty object in the table
    // stands for a call with the route alone.
    expect(push).toHaveBeenCalledWith(route, ...(Object.keys(options).length ? [options] : []));
  });
});

describe('the wallet screens', () => {
  // Even entries are credited and the amount grows with the index: entry 0 reads + 10, entry 1
  // reads − 11. `extra` is spread last and can take the counterpart away or mark a bonus.
  const entry = (i: number, extra: Record<string, unknown> = {}) => ({
    id: `e${i}`,
    amount: 10 + i,
    isCredited: i % 2 === 0,
    transactionID: `t${i}`,
    createdAt: '2024-12-31T23:30:00Z',
    otherUser: { id: 'u-seller-ingrid', username: 'Ingrid Berg', profilePicture: '' },
    ...extra,
  });
  const answer = (count: number) =>
    server.use(http.get(`${STANDIN_API_BASE}payment/wallet/get-wallet-history`, () => HttpResponse.json({ data: { walletHistory: Array.from({ length: count }, (_, i) => entry(i)), wallet: { balance: '1500', bonusMoney: '50' } } })));

  it.each([
    [9, 9, false],
    [10, 10, true],
    [25, 10, false],
  ])('with %i entries shows %i rows; the view-more link: %p', async (count, rows, link) => {
    answer(count);
    await renderRouteApp();
    await act(async () => void NavigationUtils.push('routeWalletHistory'));
    await screen.findByTestId('wallet.entry.0');
    expect(screen.getByTestId('wallet.balance')).toHaveTextContent(/^1 500,00\skr$/);
    // `rows - 1` is the last index that must be there and `rows` the first that must not: with 25
    // entries, entry 9 shows and entry 10 does not.
    expect(screen.queryByTestId(`wallet.entry.${rows - 1}`)).toBeTruthy();
    expect(screen.queryByTestId(`wallet.entry.${rows}`)).toBeNull();
    expect(screen.queryByTestId('wallet.viewMore') !== null).toBe(link);
    // The link ends the list, below its last row, instead of lying over the rows.
    if (link) expect(screen.getByTestId('wallet.list')).toContainElement(screen.getByTestId('wallet.viewMore'));
  });

  it.each([
    ['opened from the profile, goes back to it', false, ['test.start']],
    ['left alone after a withdrawal, goes home', true, ['routeHome']],
  ])('the wallet’s back, %s', async (_case, alone, after) => {
    answer(1);
    await renderRouteApp();
    // `pushAndRemoveUntil` leaves the wallet as the sole route, so the back arrow has nothing to
    // return to and must open home instead.
    await act(async () => void (alone ? NavigationUtils.pushAndRemoveUntil('routeWalletHistory') : NavigationUtils.push('routeWalletHistory')));
    await screen.findByTestId('wallet.entry.0');
    // Confirms the starting stack, without which the check after the press could pass for the
    // wrong reason.
    expect(stackNames()).toEqual(alone ? ['routeWalletHistory'] : ['test.start', 'routeWalletHistory']);
    await fireEvent.press(screen.getByTestId('wallet.topBar.back'));
    await waitFor(() => expect(stackNames()).toEqual(after));
  });

  it('titles, amounts and dates of the rows; a counterpart row opens its details from the wallet', async () => {
    server.use(
      http.get(`${STANDIN_API_BASE}payment/wallet/get-wallet-history`, () =>
        HttpResponse.json({
          data: {
            walletHistory: [entry(0), entry(1, { otherUser: null }), entry(2, { isBonus: true, otherUser: null }), entry(3, { isJoining: true, otherUser: null })],
            wallet: { balance: '0', bonusMoney: '0' },
          },
        }),
      ),
    );
    await renderRouteApp();
    await act(async () => void NavigationUtils.push('routeWalletHistory'));
    await screen.findByTestId('wallet.entry.3');
    expect(screen.getByTestId('wallet.balance')).toHaveTextContent('0 Kr');
    expect(screen.getByTestId('wallet.entry.0.title')).toHaveTextContent('Ingrid Berg');
    expect(screen.getByTestId('wallet.entry.0.amount')).toHaveTextContent(/^\+ 10,00\skr$/);
    // 23:30 UTC on the last day of the year: a shift of one hour eastwards would print 01/01/2025.
    expect(screen.getByTestId('wallet.entry.0.date')).toHaveTextContent('31/12/2024');
    // No counterpart and no bonus flag makes the row a withdrawal; entries 2 and 3 lack a
    // counterpart as well, but their flags choose another title.
    expect(screen.getByTestId('wallet.entry.1.title')).toHaveTextContent('Withdrawal');
    expect(screen.getByTestId('wallet.entry.1.amount')).toHaveTextContent(/^- 11,00\skr$/);
    expect(screen.getByTestId('wallet.entry.2.title')).toHaveTextContent('Referral bonus!');
    expect(screen.getByTestId('wallet.entry.3.title')).toHaveTextContent('Joining bonus');
    const push = jest.spyOn(NavigationUtils, 'push').mockResolvedValue();
    // The row without a counterpart is pressed first, while the spy still has no calls; after the
    // other press this check could not tell the rows apart.
    await fireEvent.press(screen.getByTestId('wallet.entry.1'));
    expect(push).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('wallet.entry.0'));
    // The details are asked for by the entry's `transactionID`, t0, and not by its own id, e0.
    // Ingrid's picture is empty, so the profile image is an avatar address made from her name,
    // matched up to the first name to leave the encoding of the space open.
    expect(push).toHaveBeenCalledWith('routeTransactionDetails', {
      arguments: expect.objectContaining({ transactionId: 't0', username: 'Ingrid Berg', isCredited: true, isComingFromWallet: true, userId: null, userProfile: expect.stringContaining('name=Ingrid') }),
    });
  });
});

describe('the withdrawal field', () => {
  // What is typed or pasted stays in sight; the amount sent is exactly that, or nothing with the refusal's toast.
  it.each<[string, string, number | null, string | null]>([
    ['8,5', '8,5', null, 'Minimum amount for withdrawal is 20 kr'],
    ['28,5', '28,5', 28.5, null],
    ['1 200,50', '1 200,50', 1200.5, null],
    ['1\u00A0200', '1\u00A0200', 1200, null],
    ['1\u202F200', '1\u202F200', 1200, null],
    ['20,555', '20,555', null, 'Invalid amount'],
    ['20kr', '', null, 'Invalid amount'],
  ])('%j shows %j and sends %p', async (typed, shown, amount, refusal) => {
    // Hides the module's `sent` helper inside this test: here the bodies themselves are collected,
    // so the exact number can be compared.
    const sent: unknown[] = [];
    server.events.on('request:start', async ({ request }) => {
      // A request body can be read once. The clone is read here, which leaves the original for the
      // handler that answers it.
      if (request.url.endsWith('withdraw-money')) sent.push(await request.clone().json());
    });
    await renderRouteApp();
    await act(async () => void NavigationUtils.push('routeWithdrawMoney', { arguments: { balance: '1500' } }));
    const field = await screen.findByTestId('withdraw.amount');
    await fireEvent.changeText(field, typed);
    // "20kr" leaves the field empty, while the other inputs stay as typed, even those that are
    // refused on sending.
    expect(field.props.value).toBe(shown);
    await fireEvent.press(screen.getByTestId('withdraw.send'));
    if (refusal === null) {
      await screen.findByTestId('transferSuccess.screen');
      expect(sent).toEqual([{ amount }]);
    } else {
      // The toast is awaited first, so the empty list below is checked after the press has been
      // dealt with.
      await waitFor(() => expect(toastStore.current?.text).toBe(refusal));
      expect(sent).toEqual([]);
    }
    // The server is shared by the tests of this file, so the listener would otherwise stay
    // attached and go on collecting.
    server.events.removeAllListeners();
  });
});

describe('a withdrawal whose outcome is unknown', () => {
  /** The back end's wallet of 1 500 kr, which a withdrawal really takes money from. */
  function bank(lost: () => Response = () => HttpResponse.error()) {
    // `release` starts as a placeholder; the promise below puts its own `resolve` there at once.
    // The test reads the live fields of this object and must call `release`, or the withdrawal
    // stays unanswered.
    const state = { balance: 1500, withdrawals: [] as number[], release: (): void => undefined };
    const answered = new Promise<void>((resolve) => (state.release = resolve));
    server.use(
      http.get(`${STANDIN_API_BASE}payment/wallet/get-wallet-history`, () =>
        HttpResponse.json({ data: { walletHistory: [], bankAdded: true, wallet: { balance: state.balance.toFixed(2), bonusMoney: '0' } } }),
      ),
      http.put(`${STANDIN_API_BASE}payment/wallet/withdraw-money`, async ({ request }) => {
        const { amount } = (await request.json()) as { amount: number };
        // Recorded on arrival, so a second withdrawal would show here even while the first is
        // waiting for its answer.
        state.withdrawals.push(amount);
        // The money leaves before any answer does, so a reload finds 1400.00 after a withdrawal of
        // 100, whatever the app made of the reply.
        state.balance -= amount;
        // Carried out, but no answer the app can read reaches it.
        await answered;
        // Built anew for each request, because the body of a response can be consumed just once.
        return lost();
      }),
    );
    return state;
  }

  // Expects the wallet to be the open screen. It returns straight after the press without waiting
  // for an outcome, which lets the caller look at the state while the request is out.
  async function withdraw(amount: string) {
    await fireEvent.press(await screen.findByTestId('wallet.withdraw'));
    await screen.findByTestId('withdraw.screen');
    await fireEvent.changeText(screen.getByTestId('withdraw.amount'), amount);
    await fireEvent.press(screen.getByTestId('withdraw.send'));
  }

  it.each<[string, () => Response]>([['a dropped connection', () => HttpResponse.error()], ...UNREADABLE_ANSWERS])(
    'after %s it is sent once, with the button disabled while it is out; then the wallet reloads and the error toast says so',
    async (_label, lost) => {
    const state = bank(lost);
    await renderRouteApp();
    await act(async () => void NavigationUtils.push('routeWalletHistory'));
    expect(await screen.findByTestId('wallet.balance')).toHaveTextContent(/^1 500,00\skr$/);
    await withdraw('100');
    // From here until `release` the request is held open, and this is the window in which the
    // button has to be disabled.
    await waitFor(() => expect(state.withdrawals).toEqual([100]));
    // `includeHiddenElements` lets the query find the button even if the screen is hidden from
    // accessibility while the request is out.
    expect(screen.getByTestId('withdraw.send', { includeHiddenElements: true })).toBeDisabled();
    // This second press must send nothing; the check of `withdrawals` after the reload would show
    // [100, 100] if it did.
    await fireEvent.press(screen.getByTestId('withdraw.send', { includeHiddenElements: true }));

    state.release();
    await waitFor(() => expect(toastStore.current?.text).toBe('Something went wrong'));
    await waitFor(() => expect(stackNames()).toEqual(['test.start', 'routeWalletHistory']));
    // 1500 − 100, as the server has it: the figure comes from the reload, since the withdrawal's
    // own answer said nothing usable.
    await waitFor(() => expect(screen.getByTestId('wallet.balance')).toHaveTextContent(/^1 400,00\skr$/));
    expect(state.withdrawals).toEqual([100]);
    expect(screen.queryByTestId('transferSuccess.screen')).toBeNull();

    // The next withdrawal starts from the reloaded balance.
    await fireEvent.press(screen.getByTestId('wallet.withdraw'));
    expect(await screen.findByTestId('withdraw.balance')).toHaveTextContent(/^1 400,00\skr$/);
    },
  );

  it('while the wallet could not be reloaded, "Withdraw" opens nothing and loads the wallet again', async () => {
    const state = bank();
    await renderRouteApp();
    await act(async () => void NavigationUtils.push('routeWalletHistory'));
    await withdraw('100');
    await waitFor(() => expect(state.withdrawals).toEqual([100]));
    let reloads = 0;
    // Put in place after the wallet's first load and before `release`, so the load that fails is
    // exactly the one following the withdrawal.
    server.use(
      http.get(`${STANDIN_API_BASE}payment/wallet/get-wallet-history`, () => {
        reloads += 1;
        return reloads === 1 ? HttpResponse.error() : undefined;
      }),
    );
    state.release();
    await waitFor(() => expect(reloads).toBe(1));
    await waitFor(() => expect(stackNames()).toEqual(['test.start', 'routeWalletHistory']));
    // The screen still shows the old balance although the server already holds 1 400 kr; starting
    // a withdrawal from it would offer money that is gone.
    expect(screen.getByTestId('wallet.balance')).toHaveTextContent(/^1 500,00\skr$/);

    // The first press fetches the balance and stays on the wallet; the second one, below, opens
    // the withdrawal with the fresh figure.
    await fireEvent.press(screen.getByTestId('wallet.withdraw'));
    await waitFor(() => expect(screen.getByTestId('wallet.balance')).toHaveTextContent(/^1 400,00\skr$/));
    expect(stackNames()).toEqual(['test.start', 'routeWalletHistory']);
    await fireEvent.press(screen.getByTestId('wallet.withdraw'));
    expect(await screen.findByTestId('withdraw.balance')).toHaveTextContent(/^1 400,00\skr$/);
    expect(state.withdrawals).toEqual([100]);
  });

  it.each([['the wallet', 'wallet.withdraw'], ['the withdrawal screen', 'withdraw.send']])(
    'a balance that is no number shows the error toast on "Withdraw" in %s',
    async (_where, button) => {
      server.use(http.get(`${STANDIN_API_BASE}payment/wallet/get-wallet-history`, () => HttpResponse.json({ data: { walletHistory: [], bankAdded: true, wallet: { balance: 'lots', bonusMoney: '0' } } })));
      await renderRouteApp();
      if (button === 'wallet.withdraw') {
        await act(async () => void NavigationUtils.push('routeWalletHistory'));
        await screen.findByTestId('wallet.balance');
      } else {
        // Opens the withdrawal screen directly with the bad balance, going round the wallet's
        // button, so that this screen has to refuse by itself.
        await act(async () => void NavigationUtils.push('routeWithdrawMoney', { arguments: { balance: 'lots' } }));
        await fireEvent.changeText(await screen.findByTestId('withdraw.amount'), '100');
      }
      await fireEvent.press(screen.getByTestId(button));
      await waitFor(() => expect(toastStore.current?.text).toBe('Something went wrong'));
      // No request may go out: with an unreadable balance the amount of 100 cannot be compared
      // with anything.
      expect(sent('payment/wallet/withdraw-money')).toHaveLength(0);
    },
  );
});
