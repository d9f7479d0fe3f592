import { waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { find, registerAppControllers } from '../../app/controller_registry';
import { ApiService } from '../api/api_service';
import { repoCall } from '../api/repository';
import { localStore } from '../storage/local_store';
import { LoginController } from '../../pages/login/controller/login_controller';
import { ProfileController } from '../../pages/profile/controller/profile_controller';
import { NotificationsController } from '../../pages/notifications/controller/notifications_controller';
import { HomeController } from '../../pages/home/controller/home_controller';
import { toastStore } from '../../utils/common_components/toast';
import { handleFailure } from '../../utils/helper/failure_pattern';
import { PageOrder } from '../../utils/helper/page_order';
import { holdRequests, type HeldRequest } from '../../../test/held_requests';
import { setupApiServer, setupTestApp, STANDIN_API_BASE } from '../../../test/test_app';
import { startNewSession } from './session_generation';

const { server, world } = setupApiServer();

/**
 * The code is what the sign-in redirect carries; the id is the user the back end then records for
 * the token.
 */
const KARI = { code: 'standin-vipps-returning', id: 'u-returning' };
const INGRID = { code: 'standin-vipps-seller', id: 'u-seller-ingrid' };

/** Whose session the stored access token is, by the back end's own record. */
const signedIn = () => world().sessions.get(localStore.readString('accessToken') ?? '');

/**
 * Resolves once the back end knows the stored token as this person's. The login call itself is not
 * awaited, so the wait on `signedIn` is what makes the next step safe to take.
 */
async function signInAs(person: { code: string; id: string }): Promise<void> {
  find(LoginController).vippsLogin(undefined, `http://127.0.0.1:3002/vipps_redirect?code=${person.code}&state=s`);
  await waitFor(() => expect(signedIn()).toBe(person.id));
}

/** Kari signs out and Ingrid signs in, as two people sharing a phone do. */
async function switchToIngrid(): Promise<void> {
  await find(ProfileController).logout();
  // With Kari's token gone, the token found after the next sign-in can only be a new one.
  expect(localStore.readString('accessToken')).toBeUndefined();
  await signInAs(INGRID);
}

beforeEach(async () => {
  await setupTestApp();
  await registerAppControllers();
  await signInAs(KARI);
  // Clears what signing in may have shown, so the later checks for no toast speak of the test's
  // own steps alone.
  toastStore.dismiss();
});

describe('the notification list across a sign-out and sign-in as another user', () => {
  const rows = (who: string, n: number) => Array.from({ length: n }, (_, i) => ({ id: `${who}-${i}`, type: 'like' }));
  // The page number is the last part of the path, and it is a string: compare with '1', not 1.
  const page = (request: HeldRequest) => request.url.pathname.split('/').pop();

  // Both ways a late request can end go through the same body: an answer must not add rows, and a
  // failure must not raise a message.
  it.each<[string, (held: ReturnType<typeof holdRequests>, request: HeldRequest) => Promise<void>]>([
    ['answered', (held, request) => held.answer((r) => r === request, { statusCode: 200, data: rows('kari-late', 10) })],
    ['failed', (held, request) => held.fail((r) => r === request)],
  ])("Kari's page 2 and reload of page 1, %s after Ingrid signed in, never reach Ingrid's list", async (_label, settleKaris) => {
    const list = find(NotificationsController);
    const held = holdRequests(server, 'get', `${STANDIN_API_BASE}notification/get-notifications/:page`);
    const first = list.getUserNotifications(1);
    await held.answer((r) => page(r) === '1', { statusCode: 200, data: rows('kari', 10) });
    await first;
    // Two requests of Kari's are left open at once: a next page, which could be appended to a
    // list, and a reload, which could replace it.
    const karisLate = [list.getUserNotifications(2), list.getUserNotifications(1)];
    // Waits until all three requests have reached the server, so both late ones were surely sent
    // in Kari's session before the switch.
    await held.asked(3);
    // The first entry is the page 1 already answered, which leaves the two still open.
    const [karisSecond, karisReload] = held.seen.slice(1);

    await switchToIngrid();
    const ingrids = list.getUserNotifications(1);
    await held.asked(4);
    // Picked by identity, because Kari's open reload asks for page 1 too and the path can't tell
    // the two apart.
    await held.answer((r) => r === held.seen[3], { statusCode: 200, data: rows('ingrid', 2) });
    await ingrids;

    // Kari's are settled only after Ingrid's list is in; released earlier, their rows could be
    // overwritten by Ingrid's page 1 and a leak would go unseen.
    await settleKaris(held, karisSecond);
    await settleKaris(held, karisReload);
    // Waits until both calls have run to their end before the list is read, and fails if either of
    // them rejects.
    await Promise.all(karisLate);
    expect(list.notificationList.map((n) => n.id)).toEqual(['ingrid-0', 'ingrid-1']);
    // Ingrid's next page goes out: the stale page 2 holds nothing back.
    void list.getUserNotifications(2);
    await held.asked(5);
    await held.answer((r) => r === held.seen[4], { statusCode: 200, data: rows('ingrid-2', 1) });
    await waitFor(() => expect(list.notificationList).toHaveLength(3));
    expect(list.notificationList.map((n) => n.id)).toEqual(['ingrid-0', 'ingrid-1', 'ingrid-2-0']);
    // Holds for the failed case too: a request of an ended session fails without telling the user
    // who is there now.
    expect(toastStore.current).toBeNull();
    expect(signedIn()).toBe(INGRID.id);
  });
});

describe("a controller's pending answer across a sign-out and sign-in as another user", () => {
  it("Kari's own profile, answered after Ingrid signed in, is not stored as Ingrid's", async () => {
    // Must be read before the switch, since the store holds Ingrid's token afterwards.
    const karisToken = localStore.readString('accessToken');
    // The placeholder is replaced at once: a promise runs its executor synchronously, so
    // `answerKari` releases the request by the time it is called.
    let answerKari = () => undefined as void;
    const karisHeld = new Promise<void>((resolve) => (answerKari = resolve));
    let karisArrived = false;
    server.use(
      http.get(`${STANDIN_API_BASE}user`, async ({ request }) => {
        // Returning nothing passes the request on to the next matching handler, so only requests
        // with Kari's token are held and Ingrid's are answered normally.
        if (request.headers.get('authorization') !== `Bearer ${karisToken}`) return undefined;
        karisArrived = true;
        await karisHeld;
        // On to the stand-in, which still knows Kari's token: her profile comes back.
        return undefined;
      }),
    );
    const load = find(HomeController).setUserProfile();
    // The request must have arrived before the switch; otherwise it might go out in Ingrid's
    // session and the test would show nothing.
    await waitFor(() => expect(karisArrived).toBe(true));
    await switchToIngrid();
    answerKari();
    await load;
    // Signing in leaves both keys unset here, so a value in either would have come from Kari's
    // late profile.
    expect([localStore.readString('prefUserid'), localStore.readString('userEmail')]).toEqual([undefined, undefined]);
    expect(signedIn()).toBe(INGRID.id);
  });
});

describe("a pager's pages across a sign-out and sign-in as another user", () => {
  it("Kari's followers page 2, answered after Ingrid's page 1, does not join Ingrid's list", async () => {
    const profile = find(ProfileController);
    const held = holdRequests(server, 'get', `${STANDIN_API_BASE}user/get-followers`);
    const followers = (who: string) => ({ statusCode: 200, data: { followers: [{ id: who, username: who }], count: 30 } });
    const first = profile.getFollowers(1, () => undefined);
    // Any request will do as the match, since this is the only one open.
    await held.answer(() => true, followers('kari-1'));
    await first;
    // Left open on purpose and awaited only after its late answer further down.
    const karisSecond = profile.getFollowers(2, () => undefined);
    await held.asked(2);

    await switchToIngrid();
    const ingrids = profile.getFollowers(1, () => undefined);
    await held.asked(3);
    await held.answer((r) => r === held.seen[2], followers('ingrid-1'));
    await ingrids;
    // The order matters: page 2 lands on a list that already shows Ingrid's page 1, which is just
    // where a pager would append it.
    await held.answer((r) => r === held.seen[1], followers('kari-2'));
    await karisSecond;
    expect(profile.followers.data.followers.map((f) => f.id)).toEqual(['ingrid-1']);
  });

  // Here the session is ended directly by `startNewSession`, so the ticket goes stale through the
  // session count alone, with no page asked in between.
  it('a ticket asked before the session ended is stale, and the list is not held as refreshing', () => {
    const order = new PageOrder();
    const old = order.ask(1);
    startNewSession();
    expect(order.isCurrent(old)).toBe(false);
    expect(order.refreshing).toBe(false);
    // The new session can go on with page 2 at once, and its ticket does not bring the old one
    // back to life.
    const fresh = order.ask(2);
    expect(order.isCurrent(fresh)).toBe(true);
    expect(order.isCurrent(old)).toBe(false);
  });

  // The last column says whether the ticket from `peek` still counts: it outlives a request for
  // page 2, but not a new page 1 or a new session.
  it.each<[string, (order: PageOrder) => void, boolean]>([
    ['a later page', (order) => order.ask(2), true],
    ['a page 1', (order) => order.ask(1), false],
    ['a new session', () => startNewSession(), false],
  ])("a quiet check's ticket after %s is current: %s", (_label, then, current) => {
    const order = new PageOrder();
    order.ask(1);
    const quiet = order.peek();
    then(order);
    expect(order.isCurrent(quiet)).toBe(current);
  });
});

describe('a renewal across a sign-out and sign-in as another user', () => {
  /** "probe" answers 200 to a token the back end knows and 401 to any other. */
  function probe() {
    server.use(
      http.get(`${STANDIN_API_BASE}probe`, ({ request }) => {
        const token = request.headers.get('authorization')?.replace(/^Bearer /, '') ?? '';
        if (world().sessions.has(token)) return HttpResponse.json({ statusCode: 200, data: 'ok' });
        return HttpResponse.json({ statusCode: 401, message: 'Unauthorized' }, { status: 401 });
      }),
    );
    const loaded: string[] = [];
    // The whole load is its own retry, so a 401 that ends in a renewed token runs the probe again.
    // A name enters `loaded` only after a successful answer, which shows whose load was carried
    // through.
    const load = async (who: string): Promise<void> => {
      try {
        await repoCall(() => new ApiService().get('probe'));
        loaded.push(who);
      } catch (error) {
        await handleFailure(error, { retry: () => load(who) });
      }
    };
    return { load, loaded };
  }

  /** Holds every renewal, with the refresh token it was sent with. */
  function holdRenewals() {
    // Each request stays open until the test calls its `reply`, in whatever order it likes. The
    // refresh token is kept to tell whose renewal it is.
    const waiting: { refresh: string; reply: (response: Response) => void }[] = [];
    server.use(
      http.get(
        `${STANDIN_API_BASE}auth/refresh`,
        ({ request }) =>
          new Promise<Response>((reply) => waiting.push({ refresh: request.headers.get('authorization')?.replace(/^Bearer /, '') ?? '', reply })),
      ),
    );
    return waiting;
  }

  /** Ends the back end's record of the stored access token, so the next request with it gets a 401. */
  const expireStoredToken = () => world().sessions.delete(localStore.readString('accessToken') ?? '');

  // The two answers a renewal can bring: a fresh pair could overwrite Ingrid's tokens, and a
  // refusal could sign her out. Each response is used by one test only, as its body can be read
  // just once.
  it.each<[string, Response]>([
    ['a fresh pair', HttpResponse.json({ statusCode: 200, data: { access_token: 'kari-renewed', refresh_token: 'kari-renewed-r' } })],
    ['a refusal', HttpResponse.json({ statusCode: 401, message: 'Session expired' }, { status: 401 })],
  ])("Kari's renewal answering %s after Ingrid signed in leaves Ingrid's session alone", async (_label, karisAnswer) => {
    const { load, loaded } = probe();
    const renewals = holdRenewals();
    const karisRefresh = localStore.readString('refreshToken');
    // The token stays in the store and only the back end forgets it, so the app sends it in good
    // faith and gets the 401 that starts a renewal.
    expireStoredToken();
    const karis = load('kari');
    // From here Kari's renewal is open, and the switch happens while it is.
    await waitFor(() => expect(renewals).toHaveLength(1));
    expect(renewals[0].refresh).toBe(karisRefresh);

    await switchToIngrid();
    const ingridsRefresh = localStore.readString('refreshToken');
    expireStoredToken();
    const ingrids = load('ingrid');
    // Ingrid's 401 renews her own token instead of waiting for Kari's renewal.
    await waitFor(() => expect(renewals).toHaveLength(2));
    expect(renewals[1].refresh).toBe(ingridsRefresh);

    // Kari's answer comes first, while Ingrid's renewal is still open, so it must neither touch
    // her tokens nor settle the renewal she waits for.
    renewals[0].reply(karisAnswer);
    await karis;
    expect(localStore.readString('refreshToken')).toBe(ingridsRefresh);
    expect(toastStore.current).toBeNull();

    // The test writes the renewal's answer itself, so it must also make the new token known to the
    // back end; without this the retried probe would get another 401.
    world().sessions.set('ingrid-renewed', INGRID.id);
    renewals[1].reply(HttpResponse.json({ statusCode: 200, data: { access_token: 'ingrid-renewed', refresh_token: 'ingrid-renewed-r' } }));
    await ingrids;
    expect(localStore.readString('accessToken')).toBe('ingrid-renewed');
    // Kari's load ended without a retry: it must not run again with Ingrid's token.
    expect(loaded).toEqual(['ingrid']);
    expect(toastStore.current).toBeNull();
  });
});
