import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { CartController } from './cart_controller';
import { registry } from '../../../base/config/registry';
import { localeState } from '../../../base/localization/locale_state';
import { localStore } from '../../../base/storage/local_store';
import { overlayStore } from '../../../utils/common_components/overlay/overlay_store';
import { OverlayHost } from '../../../utils/common_components/overlay/overlay_host';
import { toastStore } from '../../../utils/common_components/toast';
import { DeliveryType } from '../../../utils/common_models/enums';
import { runRetried, setTokenRenewer } from '../../../utils/helper/failure_pattern';
import { ProgressDialogUtils } from '../../../utils/helper/progress_dialog_utils';
import { NavigationUtils } from '../../../utils/navigation/navigation_utils';
import { BrowseProductsController } from '../../browse_products/controller/browse_products_controller';
import { BrowseProductsResModel, ProductData } from '../../browse_products/model/res/browse_products_res_model';
import { LikeController } from '../../like/controller/like_controller';
import { Activity, Details, Product } from '../../like/model/res/product_activity_res_model';
import { SwipeProductsController } from '../../swipeProducts/controller/swipe_products_controller';
import type { StandinPlatform } from '../../../platform/standins';
import { setupApiServer, setupTestApp, STANDIN_API_BASE } from '../../../../test/test_app';

const { server, world } = setupApiServer();

let services: StandinPlatform;
let cart: CartController;
let deck: SwipeProductsController;
let browse: BrowseProductsController;
let likes: LikeController;
let resetRoute: jest.SpyInstance;

beforeEach(async () => {
  services = await setupTestApp();
  localeState.setLocale('en');
  localStore.write('accessToken', 'standin-access-u-returning');
  setTokenRenewer(null);
  toastStore.dismiss();
  overlayStore.clear();
  cart = registry().put(new CartController());
  deck = registry().put(new SwipeProductsController());
  browse = registry().put(new BrowseProductsController());
  likes = registry().put(new LikeController());
  jest.spyOn(deck, 'addCartIdInItsVexo');
  resetRoute = jest.spyOn(NavigationUtils, 'pushAndRemoveUntil').mockResolvedValue();
});

afterEach(() => jest.restoreAllMocks());

const sent = (path: string) => world().requests.filter((r) => r.path === path);
const lastBody = (path: string) => sent(path).at(-1)?.body as Record<string, unknown>;

/**
 * Answers the payment validation with `answer(n)` for the n-th call (undefined
 * leaves it to the stand-in) and records every body sent.
 */
function validationAnswers(answer: (call: number) => Response | undefined): unknown[] {
  const bodies: unknown[] = [];
  server.use(
    http.put(`${STANDIN_API_BASE}payment/validate-payment`, async ({ request }) => {
      bodies.push(await request.clone().json());
      return answer(bodies.length);
    }),
  );
  return bodies;
}

describe('adding a product that is not in the cart yet', () => {
  it.each([
    ['a plain purchase', '', '', { productID: 'p-1', price: '450', myProductID: null, myProductPrice: null, isAddedFromBidding: false }],
    [
      'an exchange',
      'p-own',
      '300',
      { productID: 'p-1', price: '450', myProductID: 'p-own', myProductPrice: '300', isAddedFromBidding: false },
    ],
    [
      'an own price without an own product',
      '',
      '300',
      { productID: 'p-1', price: '450', myProductID: null, myProductPrice: null, isAddedFromBidding: false },
    ],
  ])('sends %s in the back end\'s key order', async (_case, myProductId, myProductPrice, body) => {
    await cart.addProductToCart(false, 'p-1', '450', myProductId, myProductPrice);
    expect(lastBody('product/add-cart')).toEqual(body);
    expect(Object.keys(lastBody('product/add-cart'))).toEqual(Object.keys(body));
  });

  it('collects the new entry for checkout, tells the deck and hands the id to the caller', async () => {
    const callback = jest.fn();
    await cart.addProductToCart(true, 'p-1', '450', undefined, undefined, callback);

    const entryId = world().cart[0].id;
    expect(lastBody('product/add-cart').isAddedFromBidding).toBe(true);
    expect(cart.cartElementIds).toEqual([entryId]);
    expect(deck.addCartIdInItsVexo).toHaveBeenCalledWith(entryId, 'p-1');
    expect(callback).toHaveBeenCalledWith(entryId);
    expect(ProgressDialogUtils.isShowing).toBe(false);
  });

  it('shows the server\'s message and keeps nothing when the back end refuses', async () => {
    server.use(
      http.post(`${STANDIN_API_BASE}product/add-cart`, () =>
        HttpResponse.json({ statusCode: 400, message: 'Product is sold' }, { status: 400 }),
      ),
    );
    const callback = jest.fn();
    await cart.addProductToCart(false, 'p-1', '450', '', '', callback);
    expect(toastStore.current?.text).toBe('Product is sold');
    expect(cart.cartElementIds).toEqual([]);
    expect(callback).not.toHaveBeenCalled();
    expect(ProgressDialogUtils.isShowing).toBe(false);
  });

  it('an answer without the new entry id is a failure, not an entry "undefined"', async () => {
    server.use(
      http.post(`${STANDIN_API_BASE}product/add-cart`, () =>
        HttpResponse.json({ statusCode: 200, message: 'ok', data: { isInCart: false } }),
      ),
    );
    const callback = jest.fn();
    await cart.addProductToCart(false, 'p-1', '450', '', '', callback);
    expect(cart.cartElementIds).toEqual([]);
    expect(callback).not.toHaveBeenCalled();
    expect(toastStore.current?.text).toContain('cartElementID');
    expect(services.crashReporter.records).toHaveLength(1);
  });
});

describe('adding a product that is in the cart already', () => {
  const OLD_ENTRY = 'cart-old';

  beforeEach(async () => {
    world().cart.push({ id: OLD_ENTRY, userId: 'u-returning', productID: 'p-1', price: '400', myProductID: null, myProductPrice: null });
    await render(<OverlayHost />);
  });

  async function askToAdd(callback: jest.Mock) {
    await act(() => cart.addProductToCart(false, 'p-1', '450', '', '', callback));
    expect(screen.getByText('Your product is already in cart, do you want to replace it?')).toBeTruthy();
  }

  it('yes removes the old entry, adds the product again and hands over the new id once', async () => {
    const callback = jest.fn();
    await askToAdd(callback);

    await fireEvent.press(screen.getByText('Yes'));
    await waitFor(() => expect(callback).toHaveBeenCalledTimes(1));

    expect(lastBody('product/remove-cart')).toEqual({ cartElementID: OLD_ENTRY, removeMyProduct: false });
    expect(sent('product/add-cart')).toHaveLength(2);
    expect(lastBody('product/add-cart')).toEqual({ productID: 'p-1', price: '450', myProductID: null, myProductPrice: null, isAddedFromBidding: false });
    const newEntry = world().cart[0].id;
    expect(newEntry).not.toBe(OLD_ENTRY);
    expect(callback).toHaveBeenCalledWith(newEntry);
    expect(cart.cartElementIds).toEqual([newEntry]);
    expect(screen.queryByText('Yes')).toBeNull();
  });

  it.each([
    ['the opened match of that product takes the new id', 'p-1', true],
    ['an opened match of another product keeps its own', 'p-other', false],
  ])('after the replace road %s', async (_case, matchedId, takesId) => {
    likes.selectedActivity = new Activity({ type: 'vexo', details: new Details({ product: new Product({ id: matchedId, cartID: 'mine' }) }) });
    await askToAdd(jest.fn());
    await fireEvent.press(screen.getByText('Yes'));
    // The new entry is collected in the same step that hands it to the likes.
    await waitFor(() => expect(cart.cartElementIds).toHaveLength(1));
    const newEntry = cart.cartElementIds[0];
    expect(newEntry).not.toBe(OLD_ENTRY);
    expect(likes.selectedActivity.details?.product?.cartID).toBe(takesId ? newEntry : 'mine');
  });

  it('yes tapped again while the removal is under way removes the old entry once', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.put(`${STANDIN_API_BASE}product/remove-cart`, async () => {
        await held;
        return undefined;
      }),
    );
    const callback = jest.fn();
    await askToAdd(callback);
    await fireEvent.press(screen.getByText('Yes'));
    await fireEvent.press(screen.getByText('Yes'));
    release();
    await waitFor(() => expect(callback).toHaveBeenCalledTimes(1));
    expect(sent('product/remove-cart')).toHaveLength(1);
  });

  it('no closes the prompt and sends nothing more', async () => {
    const callback = jest.fn();
    await askToAdd(callback);
    const requests = world().requests.length;

    await fireEvent.press(screen.getByText('No'));

    expect(screen.queryByText('Yes')).toBeNull();
    expect(world().requests).toHaveLength(requests);
    expect(callback).not.toHaveBeenCalled();
    expect(cart.cartElementIds).toEqual([]);
    expect(world().cart.map((e) => e.id)).toEqual([OLD_ENTRY]);
  });
});

describe('validating a card payment', () => {
  const RETURN = 'https://vexoper.example/?session_id=cs_1&success=true';

  beforeEach(() => {
    cart.setSuccessDetails('Kari Nordmann', 'https://pics.example/kari.png', 'u-returning', DeliveryType.mailbox);
  });

  it('sends the session id and opens the success screen alone on the stack', async () => {
    await cart.validatePaymentDetails(new URL(RETURN));

    expect(lastBody('payment/validate-payment')).toEqual({ paymentID: 'cs_1' });
    expect(resetRoute).toHaveBeenCalledTimes(1);
    expect(resetRoute).toHaveBeenCalledWith('routePaymentSuccessfull', {
      arguments: {
        successfullDetails: cart.successDetails,
        payoutId: 'payout-cs_1',
        isPaymentThroughCard: true,
        product: expect.objectContaining({ id: 'p-chair', title: 'Oak chair' }),
      },
    });
    expect(cart.successDetails).toMatchObject({ username: 'Kari Nordmann', userId: 'u-returning', deliveryType: DeliveryType.mailbox });
  });

  it.each([
    ['false', 'https://vexoper.example/?session_id=cs_1&success=false'],
    ['"True" (the text must be exactly true)', 'https://vexoper.example/?session_id=cs_1&success=True'],
    ['"1"', 'https://vexoper.example/?success=1&session_id=cs_1'],
  ])('a return with success %s opens the failure screen, whatever the back end says', async (_case, address) => {
    await cart.validatePaymentDetails(address);
    expect(resetRoute).toHaveBeenCalledTimes(1);
    expect(resetRoute).toHaveBeenCalledWith('routePaymentFailed');
  });

  it('takes the bought product out of the browse grid, the first with its id only', async () => {
    const product = (id: string, title: string) => new ProductData({ id, title });
    browse.browseProductsRes = new BrowseProductsResModel(200, 'ok', [
      product('p-lamp', 'Lamp'),
      product('p-chair', 'first'),
      product('p-chair', 'second'),
    ]);
    await cart.validatePaymentDetails(RETURN);
    expect(browse.browseProductsRes.data?.map((p) => p.title)).toEqual(['Lamp', 'second']);
  });

  it('after an expired session validates the same session again and opens one outcome', async () => {
    const bodies = validationAnswers((call) =>
      call === 1 ? HttpResponse.json({ statusCode: 401, message: 'Unauthorized' }, { status: 401 }) : undefined,
    );
    setTokenRenewer((retry) => runRetried(retry));

    await cart.validatePaymentDetails(RETURN);

    expect(bodies).toEqual([{ paymentID: 'cs_1' }, { paymentID: 'cs_1' }]);
    expect(resetRoute).toHaveBeenCalledTimes(1);
    expect(resetRoute).toHaveBeenCalledWith('routePaymentSuccessfull', expect.anything());
    expect(toastStore.current).toBeNull();
  });

  it('a return without a session sends null and still follows success', async () => {
    const bodies = validationAnswers(() =>
      HttpResponse.json({ statusCode: 200, data: { success: false, paymentID: 'pay-9', productDetails: { id: 'p-9' } } }),
    );
    await cart.validatePaymentDetails('https://vexoper.example/?success=true');
    expect(bodies).toEqual([{ paymentID: null }]);
    expect(resetRoute).toHaveBeenCalledWith('routePaymentSuccessfull', expect.anything());
  });

  it.each([
    ['a refusal shows the server\'s message', 400, { statusCode: 400, message: 'Payment not found' }, RETURN, 'Payment not found'],
    ['an answer without data', 200, { statusCode: 200, message: 'ok' }, RETURN, 'The payment validation answer has no "data"'],
    ['a return without success', 200, { statusCode: 200, data: {} }, 'https://vexoper.example/?session_id=cs_1', 'no "success"'],
  ])('%s: the web view stays and no outcome opens', async (_case, status, body, address, toast) => {
    server.use(http.put(`${STANDIN_API_BASE}payment/validate-payment`, () => HttpResponse.json(body, { status })));
    await cart.validatePaymentDetails(address);
    expect(resetRoute).not.toHaveBeenCalled();
    expect(toastStore.current?.text).toContain(toast);
  });
});

describe('clearing for a new checkout', () => {
  it('forgets the collected entries and the loaded cart', async () => {
    await cart.addProductToCart(false, 'p-1', '450', '', '');
    cart.cart.data = { userCart: [] };
    cart.clearCartElements();
    expect(cart.cartElementIds).toEqual([]);
    expect(cart.cart.data).toBeUndefined();
  });
});
