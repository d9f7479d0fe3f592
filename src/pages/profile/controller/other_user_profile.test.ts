/*
 * Checks how `ProfileController` opens, pages and leaves another user's profile, and how it
 * follows that user. The tests call the real controller against a simulated API and look at both
 * ends: the fields the controller exposes, and the requests that went out or the server's own
 * records. Each test gets a new controller, registered together with the filters and product
 * controllers. The follow tests load the profile first, because the follow state they read sits on
 * that loaded profile.
 */
import { http, HttpResponse } from 'msw';
import { registry } from '../../../base/config/registry';
import { localStore } from '../../../base/storage/local_store';
import { toastStore } from '../../../utils/common_components/toast';
import { runRetried, setTokenRenewer } from '../../../utils/helper/failure_pattern';
import { ProgressDialogUtils } from '../../../utils/helper/progress_dialog_utils';
import { FiltersController } from '../../filters/controller/filters_controller';
import { ProductInfoController } from '../../product_info/controller/product_info_controller';
import { ProfileController } from './profile_controller';
import { setupApiServer, setupTestApp, STANDIN_API_BASE } from '../../../../test/test_app';

const { server, world } = setupApiServer();
const KARI = 'standin-access-u-returning';
let profile: ProfileController;
let asked: URL[];

beforeEach(async () => {
  await setupTestApp();
  localStore.write('accessToken', KARI);
  // No renewal is set up by default; the test of an expired session installs its own.
  setTokenRenewer(null);
  toastStore.dismiss();
  profile = registry().put(new ProfileController());
  registry().put(new FiltersController());
  registry().put(new ProductInfoController());
  asked = [];
  // Records the URL of each request as it starts, including those that are later refused. The
  // `void` drops the number that `push` returns.
  server.events.on('request:start', ({ request }) => void asked.push(new URL(request.url)));
});

afterEach(() => {
  // The server is shared by the tests of this file, so a listener left behind would go on
  // recording during the next test.
  server.events.removeAllListeners();
  jest.restoreAllMocks();
});

/**
 * Leaves out the profile request, so index 0 is the first page of items.
 */
const itemsAsked = () => asked.filter((u) => u.pathname.includes('product/get-products/'));
const ids = () => profile.otherUserProducts.data?.map((p) => p.id);

describe('opening another user\'s profile', () => {
  it('loads the profile, then page 1 of the items from where the filters stand (0 as "0.0")', async () => {
    const shown = jest.fn();
    const loaded = jest.fn();
    profile.openOtherUserProfile();
    await profile.getOtherUserProfile(null, 'u-seller-ingrid', shown, true, loaded);

    // The list is compared whole and in order: the profile is asked for before the items, and
    // nothing else is requested.
    expect(asked.map((u) => u.pathname.replace(/.*api\/v1\//, ''))).toEqual(['user', 'product/get-products/u-seller-ingrid']);
    expect(asked[0].searchParams.get('userID')).toBe('u-seller-ingrid');
    // Comparing all entries also proves that no further filter is sent while the filters stand at
    // their start values.
    expect([...itemsAsked()[0].searchParams.entries()]).toEqual([['pageNo', '1'], ['lat', '0.0'], ['lng', '0.0']]);
    expect(shown).toHaveBeenCalledWith(profile.otherUserProfile.data);
    expect(profile.otherUserProfile.data).toMatchObject({ username: 'Ingrid Berg', isFollowing: false });
    expect(ids()).toHaveLength(10);
    expect(loaded).toHaveBeenCalledTimes(1);
    expect(ProgressDialogUtils.isShowing).toBe(false);
  });

  it('an id that could change the path stays one segment', async () => {
    // The slash, question mark and equals sign are percent-encoded, so the id can neither add a
    // path segment nor start a query of its own.
    await profile.getProducts(null, 'a/b?x=1', 2);
    expect(itemsAsked()[0].pathname.endsWith('/product/get-products/a%2Fb%3Fx%3D1')).toBe(true);
    expect(itemsAsked()[0].searchParams.get('pageNo')).toBe('2');
  });

  it('later pages add to the grid; an empty page still advances; a page asked for while one is out is not asked again', async () => {
    profile.openOtherUserProfile();
    await profile.getOtherUserProfile(null, 'u-seller-ingrid', () => undefined, false);
    // Both calls start before either has an answer, so the second must be dropped: one answer
    // takes the grid from 10 to 12 items, and `pageNo` 2 is asked for once.
    await Promise.all([profile.getProducts(null, 'u-seller-ingrid', 2), profile.getProducts(null, 'u-seller-ingrid', 2)]);
    expect(ids()).toHaveLength(12);
    expect(profile.otherUserProductsPage).toBe(2);
    await profile.getProducts(null, 'u-seller-ingrid', 3);
    expect(ids()).toHaveLength(12);
    // Page 3 brings nothing, but the counter still moves from 2 to 3.
    expect(profile.otherUserProductsPage).toBe(3);
    expect(itemsAsked().map((u) => u.searchParams.get('pageNo'))).toEqual(['1', '2', '3']);
  });

  it('leaving empties the viewed profile; the grid empties only when a profile opens next', async () => {
    await profile.getOtherUserProfile(null, 'u-seller-ingrid', () => undefined, false);
    profile.closeOtherUserProfile();
    expect(profile.otherUserProfile.data).toBeUndefined();
    // Closing clears the profile but leaves the 10 items in place; it is the next opening that
    // drops them and sets the page back to 1.
    expect(ids()).toHaveLength(10);
    profile.openOtherUserProfile();
    expect([profile.otherUserProducts.data, profile.otherUserProductsPage]).toEqual([undefined, 1]);
  });
});

describe('following', () => {
  beforeEach(async () => {
    await profile.getOtherUserProfile(null, 'u-seller-ingrid', () => undefined, false);
  });
  const following = () => profile.otherUserProfile.data?.isFollowing;
  const followCalls = () => world().requests.filter((r) => r.path === 'user/follow' || r.path === 'user/unfollow');

  it('turns at once, one request per tap while it is out, and follow then unfollow reach the server', async () => {
    const first = profile.tapFollow('u-seller-ingrid');
    // Read before anything is awaited, so this proves the button turns without waiting for the
    // server.
    expect(following()).toBe(true);
    await profile.tapFollow('u-seller-ingrid');
    await first;
    expect(followCalls().map((r) => [r.path, r.body])).toEqual([['user/follow', { userID: 'u-seller-ingrid' }]]);
    // The server's own record is checked too, since the local flag would also be true if the
    // request had never arrived.
    expect(world().follows?.get('u-returning')?.has('u-seller-ingrid')).toBe(true);
    await profile.tapFollow('u-seller-ingrid');
    expect(following()).toBe(false);
    expect(world().follows?.get('u-returning')?.has('u-seller-ingrid')).toBe(false);
  });

  it.each([['user/follow', false], ['user/unfollow', true]])('a refused %s puts the button back as it was', async (path, before) => {
    // Sets the starting state by hand, so that the same steps cover both directions: the flag goes
    // to the opposite of `before` at once and returns to it after the refusal.
    profile.otherUserProfile.data!.isFollowing = before;
    server.use(http.put(`${STANDIN_API_BASE}${path}`, () => HttpResponse.json({ statusCode: 500, message: 'No' }, { status: 500 })));
    const sent = profile.tapFollow('u-seller-ingrid');
    expect(following()).toBe(!before);
    await sent;
    expect(following()).toBe(before);
    expect(profile.isFollowLoading).toBe(false);
    expect(toastStore.current?.text).toBe('No');
  });

  it('after an expired session the same follow is sent again and holds', async () => {
    localStore.write('accessToken', 'expired');
    setTokenRenewer(async (retry) => {
      localStore.write('accessToken', KARI);
      await runRetried(retry);
    });
    await profile.tapFollow('u-seller-ingrid');
    // The refused request and its repeat are both recorded. The repeat must send a follow again
    // and not flip the flag a second time, which would turn it into an unfollow.
    expect(followCalls().map((r) => r.path)).toEqual(['user/follow', 'user/follow']);
    expect(following()).toBe(true);
  });

  it('an answer after the screen closed changes nothing, and the request no longer counts as out', async () => {
    const sent = profile.followUser('u-seller-ingrid');
    // Runs while the request is still out, so its answer finds no viewed profile. It must not
    // bring one back, yet the loading flag still has to be cleared.
    profile.closeOtherUserProfile();
    await sent;
    expect(profile.otherUserProfile.data).toBeUndefined();
    expect(profile.isFollowLoading).toBe(false);
  });

});
