import { handleApi } from './api.ts';
import { pageKindOf, standinPage } from './pages.ts';
import { seedWorld } from './world.ts';
import settings from '../config/build_settings.json';

const ORIGIN = 'http://127.0.0.1:3150';

function open(address: string): string {
  return standinPage(new URL(`${ORIGIN}/standin-pages/open?url=${encodeURIComponent(address)}`), ORIGIN).body;
}

/** Where each button of a page leads, by its test id. */
function targets(body: string): Record<string, string> {
  const found: Record<string, string> = {};
  for (const match of body.matchAll(/data-go="([^"]*)" data-testid="([^"]*)"/g)) {
    found[match[2]] = match[1].replace(/&amp;/g, '&');
  }
  return found;
}

describe('stand-in pages', () => {
  it.each([
    ['the BankID authorise address', 'bankid', settings.defaultBankIdUrl],
    ['the Vipps login address', 'vipps', settings.defaultVippsLoginUrl],
    ['a hosted checkout address', 'checkout', 'https://checkout.example/c/pay/cs_test_1'],
    ['a tracking link', 'outside', 'https://tracking.example/parcel/123'],
    ['something that is no address', 'outside', 'not an address'],
  ])('show %s as the %s page', (_label, kind, address) => {
    expect(pageKindOf(address)).toBe(kind);
  });

  it('lets the BankID broker return to this server\'s web root with a token the back end accepts', () => {
    const identify = Object.entries(targets(open(settings.defaultBankIdUrl))).find(([id]) => id.startsWith('bankid.identify.'));
    expect(identify?.[1].startsWith(`${ORIGIN}/#id_token=`)).toBe(true);

    const token = new URLSearchParams(new URL(identify![1]).hash.slice(1)).get('id_token');
    const world = seedWorld();
    const answer = handleApi(world, {
      method: 'PUT',
      path: 'user/verify-bank-id',
      query: new URLSearchParams(),
      body: { token },
      authorization: 'Bearer standin-access-u-returning',
    });
    expect(answer.status).toBe(200);
  });

  it('lets the Vipps login return to this server with a code and the state', () => {
    const links = targets(open(settings.defaultVippsLoginUrl));
    const login = new URL(links['vipps.login.u-returning']);
    expect(login.origin).toBe(ORIGIN);
    expect(login.pathname).toBe('/vipps_redirect');
    expect(login.searchParams.get('code')).toBe('standin-vipps-returning');
    expect(login.searchParams.get('state')).toBe(new URL(settings.defaultVippsLoginUrl).searchParams.get('state'));
    expect(links['vipps.cancel']).toContain('error=access_denied');
  });

  it.each([
    ['Kari, the buyer, as a returning user', 'u-returning', 'Kari Nordmann (buyer)', { isNewUser: false, alreadyReferred: true, bankIDVerified: true }],
    ['Ingrid, the seller, as a returning user', 'u-seller-ingrid', 'Ingrid Berg (seller)', { isNewUser: false, alreadyReferred: true, bankIDVerified: true }],
    ['a new user', 'u-new', 'Ola Testesen (new user)', { isNewUser: true, alreadyReferred: false, bankIDVerified: false }],
  ])('offers %s on the Vipps page, whose code signs that person in', (_label, userId, name, flags) => {
    const body = open(settings.defaultVippsLoginUrl);
    expect(body).toContain(`Log in as ${name}`);
    const world = seedWorld();
    const answer = handleApi(world, {
      method: 'POST',
      path: 'auth/vipps-login',
      query: new URLSearchParams(),
      body: { url: targets(body)[`vipps.login.${userId}`] },
      authorization: null,
    });
    const data = (answer.body as { data: { access_token: string } & typeof flags }).data;
    expect(data).toMatchObject(flags);
    expect(world.sessions.get(data.access_token)).toBe(userId);
  });

  it('keeps an outside value out of the page\'s markup', () => {
    const body = standinPage(new URL(`${ORIGIN}/standin-pages/checkout?session_id=${encodeURIComponent('"><script>x()</script>')}`), ORIGIN).body;
    expect(body).not.toContain('<script>x()');
    expect(targets(body)['checkout.pay']).toBe(`${ORIGIN}/?session_id=%22%3E%3Cscript%3Ex%28%29%3C%2Fscript%3E&success=true`);
  });
});

describe('stand-in referral codes', () => {
  const refer = (world: ReturnType<typeof seedWorld>, code: unknown, token = 'standin-access-u-new') =>
    handleApi(world, { method: 'PUT', path: 'user/refer', query: new URLSearchParams(), body: { referalCode: code }, authorization: `Bearer ${token}` });

  it.each<[string, unknown, number]>([
    ['another user\'s code', 'KARI25', 200],
    ['the user\'s own code', 'OLA25', 400],
    ['an unknown code', 'NOPE', 404],
    ['a code in the wrong case', 'kari25', 404],
    ['no code', '', 400],
  ])('answer %s, and only an accepted code credits the bonus', (_label, code, status) => {
    const world = seedWorld();
    world.sessions.set('standin-access-u-new', 'u-new');
    expect(refer(world, code).status).toBe(status);
    const wallet = handleApi(world, { method: 'GET', path: 'payment/wallet/get-wallet-history', query: new URLSearchParams({ pageNo: '1' }), body: undefined, authorization: 'Bearer standin-access-u-new' });
    const { walletHistory, wallet: money } = (wallet.body as { data: { walletHistory: { amount: string; isBonus: boolean; isCredited: boolean }[]; wallet: { balance: string; bonusMoney: string } } }).data;
    // A new user starts with nothing; the code adds its 25 kr of bonus money, in the history too.
    expect(money).toEqual(status === 200 ? { balance: '0', bonusMoney: '25.00' } : { balance: '0', bonusMoney: '0' });
    expect(walletHistory).toEqual(status === 200 ? [expect.objectContaining({ amount: '25.00', isBonus: true, isCredited: true })] : []);
  });

  it('takes one code per user', () => {
    const world = seedWorld();
    world.sessions.set('standin-access-u-new', 'u-new');
    expect(refer(world, 'KARI25').status).toBe(200);
    expect(refer(world, 'KARI25').status).toBe(400);
    expect(world.wallets['u-new'].bonusMoney).toBe('25.00');
    expect(refer(world, 'OLA25', 'standin-access-u-returning').status).toBe(400);
  });
});

describe('the stand-in hosted checkout', () => {
  const intent = (world: ReturnType<typeof seedWorld>) => {
    world.cart.push({ id: 'cart-1', userId: 'u-returning', productID: 'deck-01', price: '650', myProductID: null, myProductPrice: null });
    const answer = handleApi(world, {
      method: 'PUT',
      path: 'payment/get-intent',
      query: new URLSearchParams(),
      body: { cartElementIDs: ['cart-1'], useBonusMoney: false, isVexoperDelivery: false, city: '', country: '', zip_code: '', street_name: '', street_number: '' },
      authorization: 'Bearer standin-access-u-returning',
    });
    return (answer.body as { data: { checkoutURL: string } }).data.checkoutURL;
  };
  const validate = (world: ReturnType<typeof seedWorld>, paymentID: unknown) =>
    handleApi(world, { method: 'PUT', path: 'payment/validate-payment', query: new URLSearchParams(), body: { paymentID }, authorization: 'Bearer standin-access-u-returning' });

  it('shows the session\'s amount; Pay settles it paid, and validation takes the item out of the cart', () => {
    const world = seedWorld();
    const address = intent(world);
    const page = standinPage(new URL(`${ORIGIN}/standin-pages/open?url=${encodeURIComponent(address)}`), ORIGIN, world).body;
    const sessionId = world.payments[0].id;
    expect(page).toContain(`NOK ${world.payments[0].amount}`);
    expect(targets(page)['checkout.error']).toContain(`${ORIGIN}/error`);
    const mark = page.match(/data-testid="checkout.pay" data-mark="([^"]*)"/)?.[1].replace(/&amp;/g, '&') ?? '';

    expect(validate(world, sessionId).body).toMatchObject({ data: { success: false } });
    expect(standinPage(new URL(mark), ORIGIN, world).status).toBe(200);
    const paid = validate(world, sessionId);
    expect(paid.body).toMatchObject({ data: { success: true, productDetails: { id: 'deck-01', isVisible: false } } });
    expect(world.cart).toEqual([]);
    expect(validate(world, 'cs_unknown').status).toBe(400);
  });
});
