/*
 * Checks what the app does when the API answers 401: one renewal of the token pair, a repeat of
 * the failed request, or the end of the session. The tests send requests through the real repoCall
 * and handleFailure to a mocked back end, starting with an access token it refuses and a refresh
 * token it accepts. One helper supplies the refusing endpoint, another replaces the renewal's
 * answer, and a third is the action that gets retried. Tests that look at the navigation stack
 * first render the app and leave the intro screen. The last group covers HomeController itself.
 */
import { registerAppControllers } from '../../../app/controller_registry';
import React from 'react';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { HomeController } from './home_controller';
import { MyApp } from '../../../main';
import { ApiService } from '../../../base/api/api_service';
import { repoCall } from '../../../base/api/repository';
import { registry } from '../../../base/config/registry';
import { localStore } from '../../../base/storage/local_store';
import { localeState } from '../../../base/localization/locale_state';
import { handleFailure } from '../../../utils/helper/failure_pattern';
import { ProgressDialogUtils } from '../../../utils/helper/progress_dialog_utils';
import { toastStore } from '../../../utils/common_components/toast';
import { overlayStore } from '../../../utils/common_components/overlay/overlay_store';
import { GlobalVariable } from '../../../utils/navigation/global_variable';
import { NavigationUtils } from '../../../utils/navigation/navigation_utils';
import type { StandinPlatform } from '../../../platform/standins';
import { setupApiServer, setupTestApp, STANDIN_API_BASE } from '../../../../test/test_app';

const { server, world } = setupApiServer();
/**
 * Assigned in beforeEach, so it is still undefined while describe bodies and it.each tables are
 * evaluated; use it inside tests and callbacks.
 */
let services: StandinPlatform;

/**
 * Not among the back end's sessions, so the first request of a test gets a 401.
 */
const STALE_ACCESS = 'stale-access';
/**
 * Belongs to the user "u-returning", which is how the first test can tell whose session the
 * renewal opened.
 */
const REFRESH = 'standin-refresh-u-returning';

beforeEach(async () => {
  services = await setupTestApp();
  registry().put(new HomeController());
  // The screens these tests open (the cart) find their controllers.
  await registerAppControllers();
  // Both stores are module-level objects shared by the tests. A toast or overlay left by an
  // earlier test would break the checks for null and for an empty list.
  toastStore.dismiss();
  overlayStore.clear();
  localStore.write('accessToken', STALE_ACCESS);
  localStore.write('refreshToken', REFRESH);
});

/** "probe" answers 200 to a token the back end knows and 401 to any other; it records what it was sent. */
function probeEndpoint(onRefused: () => void = () => undefined) {
  // Returned as the live array, so a test can take it before the requests run and read it
  // afterwards.
  const sent: (string | null)[] = [];
  server.use(
    http.get(`${STANDIN_API_BASE}probe`, ({ request }) => {
      const authorization = request.headers.get('authorization');
      sent.push(authorization);
      const token = authorization?.replace(/^Bearer /, '') ?? '';
      // Looks at the sessions at the time of the request: a token the back end has just issued
      // passes on the repeat, while one made up through answerRenewalWith is refused again.
      if (world().sessions.has(token)) return HttpResponse.json({ statusCode: 200, data: 'ok' });
      // Runs before the 401 goes out, so what it changes is in force when the client reacts.
      onRefused();
      return HttpResponse.json({ statusCode: 401, message: 'Unauthorized' }, { status: 401 });
    }),
  );
  return sent;
}

/** Replaces the stand-in's renewal; returns how often it was asked. */
function answerRenewalWith(status: number, body: unknown): () => number {
  let asked = 0;
  server.use(
    http.get(`${STANDIN_API_BASE}auth/refresh`, () => {
      asked++;
      return HttpResponse.json(body as never, { status });
    }),
  );
  // A function, because a plain number would be copied now and stay 0.
  return () => asked;
}

/** A controller action in the shape every feature writes: call the repo, hand failures to the pattern. */
function probeAction() {
  const loaded: string[] = [];
  let runs = 0;
  async function load(id: string): Promise<void> {
    // Counted on entry, repeats included: a load that is refused, renewed and repeated adds 2 here
    // but its id appears once in loaded.
    runs++;
    try {
      await repoCall(() => new ApiService().get('probe'));
      loaded.push(id);
    } catch (error) {
      // The retry is load itself, so a repeat that fails goes through the same catch and reaches
      // handleFailure a second time.
      await handleFailure(error, { retry: () => load(id) });
    }
  }
  return { load, loaded, runs: () => runs };
}

/**
 * Filters the back end's request log afresh on each call, so it can be compared before and after a
 * further action.
 */
const renewals = () => world().requests.filter((r) => r.path === 'auth/refresh');
/**
 * Route names from the bottom of the stack to the top, or an empty list while there is no
 * navigation state.
 */
const stackNames = () => GlobalVariable.navState.getRootState()?.routes.map((r) => r.name) ?? [];

/**
 * Leaves the intro screen beneath the pushed route. That makes a stack replaced by sign-in, with
 * one entry, easy to tell from an untouched one with two.
 */
async function renderAppOn(routeName: string) {
  await render(<MyApp />);
  await screen.findByTestId('intro.screen');
  await act(async () => {
    void NavigationUtils.push(routeName);
  });
}

describe('token renewal on 401', () => {
  it('sends the request again with the new token and stores the new pair', async () => {
    const sent = probeEndpoint();
    const action = probeAction();
    await action.load('list');
    // The renewal carries the refresh token in the authorization header, where other requests
    // carry the access token.
    const [renewal] = renewals();
    expect(renewal.authorization).toBe(`Bearer ${REFRESH}`);
    const newAccess = localStore.readString('accessToken');
    expect(world().sessions.get(newAccess!)).toBe('u-returning');
    expect(world().refreshTokens.get(localStore.readString('refreshToken')!)).toBe('u-returning');
    // The order matters: the stale token goes first, and the repeat already uses the stored new
    // one.
    expect(sent).toEqual([`Bearer ${STALE_ACCESS}`, `Bearer ${newAccess}`]);
    expect(action.loaded).toEqual(['list']);
    expect(toastStore.current).toBeNull();
    // The pair reaches the secure store, not the plain one.
    expect(await services.secureStore.getItem('accessToken')).toBe(newAccess);
    expect(services.keyValueStore.snapshot()).toEqual({});
  });

  it.each([1, 2, 5, 20])('%i concurrent 401s share one renewal and are each repeated once', async (n) => {
    const sent = probeEndpoint();
    const action = probeAction();
    const ids = Array.from({ length: n }, (_, i) => `a${i}`);
    await Promise.all(ids.map((id) => action.load(id)));
    expect(renewals()).toHaveLength(1);
    // With n = 5 there are 10 runs: 5 refused with the old token and 5 repeated with the new one,
    // around a single renewal.
    expect(action.runs()).toBe(2 * n);
    // Sorted on both sides, since the order in which concurrent repeats finish is not part of the
    // promise.
    expect([...action.loaded].sort()).toEqual([...ids].sort());
    const fresh = `Bearer ${localStore.readString('accessToken')}`;
    expect(sent.filter((a) => a === `Bearer ${STALE_ACCESS}`)).toHaveLength(n);
    expect(sent.filter((a) => a === fresh)).toHaveLength(n);
  });

  // The delays set the overlap. "slow" is refused at once, renews, and its repeat is held for 120
  // ms; "late" was sent with the old token too, but its 401 is held for 60 ms and so lands during
  // that repeat. It should be repeated with the token already renewed, without a second renewal.
  it('repeats an old-token 401 that arrives while another repeat runs, without ending the session', async () => {
    const wait = (ms: number) => new Promise((done) => setTimeout(done, ms));
    server.use(
      http.get(`${STANDIN_API_BASE}slow`, async ({ request }) => {
        const token = request.headers.get('authorization')?.replace(/^Bearer /, '') ?? '';
        if (!world().sessions.has(token)) return HttpResponse.json({ statusCode: 401 }, { status: 401 });
        await wait(120);
        return HttpResponse.json({ statusCode: 200 });
      }),
      http.get(`${STANDIN_API_BASE}late`, async ({ request }) => {
        const token = request.headers.get('authorization')?.replace(/^Bearer /, '') ?? '';
        if (world().sessions.has(token)) return HttpResponse.json({ statusCode: 200 });
        await wait(60);
        return HttpResponse.json({ statusCode: 401 }, { status: 401 });
      }),
    );
    const loaded: string[] = [];
    async function load(path: string): Promise<void> {
      try {
        await repoCall(() => new ApiService().get(path));
        loaded.push(path);
      } catch (error) {
        await handleFailure(error, { retry: () => load(path) });
      }
    }
    await Promise.all([load('slow'), load('late')]);
    expect(renewals()).toHaveLength(1);
    expect(loaded.sort()).toEqual(['late', 'slow']);
    expect(toastStore.current).toBeNull();
  });

  it('starts a new renewal for a 401 that comes after the last one finished', async () => {
    probeEndpoint();
    const action = probeAction();
    await action.load('first');
    // Puts the stale access token back but keeps the renewed refresh token, so the second load is
    // refused and has a valid token to renew with.
    localStore.write('accessToken', STALE_ACCESS);
    await action.load('second');
    expect(renewals()).toHaveLength(2);
    expect(action.loaded).toEqual(['first', 'second']);
  });

  it('shows the loading modal again for the repeat of a blocking action', async () => {
    probeEndpoint();
    // A spy without a replacement still calls the real method, so the checks on isShowing and the
    // overlay entries see the real dialog.
    const shown = jest.spyOn(ProgressDialogUtils, 'showProgressDialog');
    async function blocking(): Promise<void> {
      void ProgressDialogUtils.showProgressDialog();
      try {
        await repoCall(() => new ApiService().get('probe'));
        ProgressDialogUtils.dismissProgressDialog();
      } catch (error) {
        // This branch does not dismiss the dialog itself; it passes hideProgress. The repeat then
        // opens the dialog a second time and dismisses it on success.
        await handleFailure(error, { retry: () => blocking(), hideProgress: true });
      }
    }
    await blocking();
    expect(shown).toHaveBeenCalledTimes(2);
    expect(ProgressDialogUtils.isShowing).toBe(false);
    expect(overlayStore.entries).toEqual([]);
  });
});

describe('an ended session', () => {
  it.each([
    ['en', 'en'],
    ['nb', 'nb'],
  ])('a refused renewal shows "Session Expired" (%s) and leaves the sign-in screen alone', async (_label, lang) => {
    localeState.setLocale(lang);
    // A refresh token the back end does not know, so the renewal itself is refused.
    localStore.write('refreshToken', 'revoked');
    const sent = probeEndpoint();
    await renderAppOn('routeReferral');
    const action = probeAction();
    await act(() => action.load('list'));
    // The same English words are expected under both locales.
    expect(toastStore.current?.text).toBe('Session Expired');
    expect(stackNames()).toEqual(['LoginScreen']);
    expect(GlobalVariable.navState.canGoBack()).toBe(false);
    // One request means the refused call was not repeated after the failed renewal.
    expect(sent).toHaveLength(1);
    expect(action.loaded).toEqual([]);
    // The ended session leaves nothing of the user behind.
    expect([localStore.readString('accessToken'), localStore.readString('refreshToken')]).toEqual([undefined, undefined]);
  });

  // The status is 200 in these rows, so it is the missing or empty token that makes the answer a
  // refusal. Half a pair is not enough: with just an access token, "A2" must not be stored, and
  // the old pair is removed too.
  it.each([
    ['no data', { statusCode: 200, message: 'ok' }],
    ['only an access token', { statusCode: 200, data: { access_token: 'A2' } }],
    ['only a refresh token', { statusCode: 200, data: { refresh_token: 'R2' } }],
    ['empty tokens', { statusCode: 200, data: { access_token: '', refresh_token: '' } }],
  ])('an answer with %s counts as refused and stores nothing of it', async (_label, body) => {
    answerRenewalWith(200, body);
    const sent = probeEndpoint();
    await renderAppOn('routeReferral');
    await act(() => probeAction().load('list'));
    expect(toastStore.current?.text).toBe('Session Expired');
    expect(stackNames()).toEqual(['LoginScreen']);
    expect(sent).toHaveLength(1);
    expect([localStore.readString('accessToken'), localStore.readString('refreshToken')]).toEqual([undefined, undefined]);
  });

  it('a repeat that is refused again ends the session instead of renewing again', async () => {
    const sent = probeEndpoint();
    // The back end hands out tokens it then refuses.
    const asked = answerRenewalWith(200, { statusCode: 200, data: { access_token: 'refused-too', refresh_token: 'R2' } });
    await renderAppOn('routeReferral');
    const action = probeAction();
    // The trailing then turns the array of results into undefined, so that act gets a promise
    // without a value.
    await act(() => Promise.all([action.load('a'), action.load('b')]).then(() => undefined));
    expect(asked()).toBe(1);
    // Both stale requests come before both repeats, because the two loads wait for the same
    // renewal. Each load runs twice, which gives the 4 runs below, and the second refusal asks for
    // no further renewal.
    expect(sent).toEqual([`Bearer ${STALE_ACCESS}`, `Bearer ${STALE_ACCESS}`, 'Bearer refused-too', 'Bearer refused-too']);
    expect(action.runs()).toBe(4);
    expect(toastStore.current?.text).toBe('Session Expired');
    expect(stackNames()).toEqual(['LoginScreen']);
  });

  it.each([1, 2, 5, 20])('%i concurrent 401s with a refused renewal end the session once', async (n) => {
    localStore.write('refreshToken', 'revoked');
    const sent = probeEndpoint();
    await renderAppOn('routeReferral');
    const toasts: string[] = [];
    // Bound before the spy goes in; taken afterwards, it would be the mock, which would then call
    // itself without end.
    const show = toastStore.show.bind(toastStore);
    jest.spyOn(toastStore, 'show').mockImplementation((kind, text) => {
      toasts.push(text);
      show(kind, text);
    });
    // Just watches: the real navigation still runs, so the stack can be checked as well as the
    // number of jumps.
    const toSignIn = jest.spyOn(NavigationUtils, 'pushAndRemoveUntil');
    const action = probeAction();
    await act(() => Promise.all(Array.from({ length: n }, (_, i) => action.load(`a${i}`))).then(() => undefined));
    expect(renewals()).toHaveLength(1);
    expect(toasts).toEqual(['Session Expired']);
    expect(toSignIn.mock.calls.map(([name]) => name)).toEqual(['LoginScreen']);
    expect(stackNames()).toEqual(['LoginScreen']);
    expect(sent).toHaveLength(n);
    expect(action.loaded).toEqual([]);

    // A request of the old session that fails later renews nothing either.
    await act(() => action.load('late'));
    // Still the one renewal from before, and the toast list has not grown: the ended session is
    // not ended a second time.
    expect(renewals()).toHaveLength(1);
    expect(toasts).toEqual(['Session Expired']);
    // Puts the real methods back on toastStore and NavigationUtils, which other tests share.
    jest.restoreAllMocks();
  });

  it('a renewal whose tokens cannot be stored ends the session with the toast', async () => {
    probeEndpoint();
    await renderAppOn('routeReferral');
    // Set after the app is rendered, so that the start is not affected. The back end does grant a
    // new pair here; saving it is what fails.
    jest.spyOn(services.secureStore, 'setItem').mockRejectedValue(new Error('keychain locked'));
    const action = probeAction();
    await act(() => action.load('list'));
    expect(toastStore.current?.text).toBe('Innloggingen kunne ikke lagres på denne enheten. Prøv igjen.');
    expect(stackNames()).toEqual(['LoginScreen']);
    expect(action.loaded).toEqual([]);
    // Neither the old pair nor the new one may remain readable when saving failed.
    expect([localStore.readString('accessToken'), localStore.readString('refreshToken')]).toEqual([undefined, undefined]);
    jest.restoreAllMocks();
  });

  // Unlike a refusal, these failures keep the session: no toast, the same stack and the same
  // stored pair. An access token of the wrong type, here the number 7, belongs to this group,
  // while a missing or empty one counts as refused. The last row arranges nothing up front,
  // because its connection drops inside the probe's callback.
  it.each<[string, () => void]>([
    ['a server error', () => answerRenewalWith(500, { statusCode: 500, message: 'Renewal broke' })],
    ['a forbidden answer', () => answerRenewalWith(403, { statusCode: 403, message: 'Nope' })],
    ['a malformed answer', () => answerRenewalWith(200, { statusCode: 200, data: { access_token: 7, refresh_token: 'R' } })],
    ['no connection', () => undefined],
  ])('%s during renewal is dropped silently', async (label, arrange) => {
    arrange();
    // Offline: the connection drops between the refused request and the renewal.
    const sent = probeEndpoint(() => {
      if (label === 'no connection') services.connectivity.kind = 'none';
    });
    await renderAppOn('routeReferral');
    const action = probeAction();
    await act(() => action.load('list'));
    expect(toastStore.current).toBeNull();
    expect(stackNames()).toEqual(['IntroScreen', 'routeReferral']);
    expect(sent).toHaveLength(1);
    // A single run shows that the retry was not called.
    expect(action.runs()).toBe(1);
    expect(services.crashReporter.records).toEqual([]);
    expect([localStore.readString('accessToken'), localStore.readString('refreshToken')]).toEqual([STALE_ACCESS, REFRESH]);
  });
});

describe('a refused renewal is final for its token', () => {
  // Some of these answers end the session and others leave it in place, yet for all of them the
  // same refresh token must not be sent again.
  it.each<[string, number, unknown]>([
    ['400', 400, { statusCode: 400, message: 'Bad refresh token' }],
    ['401', 401, { statusCode: 401, message: 'Unauthorized' }],
    ['403', 403, { statusCode: 403, message: 'Nope' }],
    ['500', 500, { statusCode: 500, message: 'Renewal broke' }],
    ['an unreadable answer', 200, { statusCode: 200, data: { access_token: 7, refresh_token: 'R' } }],
  ])('refused with %s, 20 later 401s one after another send no other renewal', async (_label, status, body) => {
    const asked = answerRenewalWith(status, body);
    const sent = probeEndpoint();
    await renderAppOn('routeReferral');
    const action = probeAction();
    // Run one after another, not together, so sharing a renewal in progress cannot explain the
    // count of 1. The outcome has to be remembered between the calls.
    for (let i = 0; i < 20; i++) await act(() => action.load(`r${i}`));
    expect(asked()).toBe(1);
    // 20 loads make 20 requests, so none was repeated.
    expect(sent).toHaveLength(20);
    expect(action.loaded).toEqual([]);
  });

  it('a newly stored token renews again', async () => {
    const asked = answerRenewalWith(400, { statusCode: 400, message: 'Bad refresh token' });
    probeEndpoint();
    await renderAppOn('routeReferral');
    const action = probeAction();
    await act(() => action.load('first'));
    await act(() => action.load('second'));
    // The second load was refused as well but did not ask again, which sets the baseline for the
    // new token below.
    expect(asked()).toBe(1);
    // Signed in again: a new pair is stored, and its own 401 may renew.
    await localStore.writeTokens('another-access', 'another-refresh');
    // The back end does not know "another-access" either, so this load gets the 401 that calls for
    // a renewal.
    await act(() => action.load('third'));
    expect(asked()).toBe(2);
  });

  it('a renewal that got no answer is not final: the next 401 renews again', async () => {
    const asked = answerRenewalWith(200, { statusCode: 200, data: { access_token: 'A2', refresh_token: 'R2' } });
    let offline = true;
    // The callback reads `offline` at the time of each refusal, so clearing the flag later keeps
    // the connection up for the second load.
    const sent = probeEndpoint(() => {
      if (offline) services.connectivity.kind = 'none';
    });
    await renderAppOn('routeReferral');
    const action = probeAction();
    await act(() => action.load('offline'));
    // The renewal did not reach the back end, so there was no answer to remember against the
    // token.
    expect(asked()).toBe(0);
    offline = false;
    services.connectivity.kind = 'wifi';
    await act(() => action.load('online'));
    expect(asked()).toBe(1);
    // Counts just the stale token, once for each load; the repeat that carries "A2" is left out by
    // the filter.
    expect(sent.filter((a) => a === `Bearer ${STALE_ACCESS}`)).toHaveLength(2);
  });
});

describe('HomeController', () => {
  it('starts on the Home tab with the badges clear and the shell free', () => {
    const home = registry().find(HomeController);
    expect([home.currentIndex, home.allChatsRead, home.hasUnreadNotification, home.isBusy]).toEqual(['Home', true, false, false]);
    // Object.keys returns these names in insertion order, so this fixes the order of the tabs as
    // well as their names.
    expect(Object.keys(home.tabItems)).toEqual(['Home', 'Swiper', 'Layers', 'Heart', 'Profile']);
  });

  it('refreshToken returns before the renewal has finished', async () => {
    probeEndpoint();
    const retry = jest.fn();
    registry().find(HomeController).refreshToken(retry);
    // Checked in the same tick as the call: the retry must wait for the renewal and not run inside
    // refreshToken.
    expect(retry).not.toHaveBeenCalled();
    await waitFor(() => expect(retry).toHaveBeenCalledTimes(1));
    // By the time the retry has been called, the store must hold a new token, or the repeat would
    // send the stale one again.
    expect(localStore.readString('accessToken')).not.toBe(STALE_ACCESS);
  });

  it('renews through the registered controller when another instance is made later', async () => {
    probeEndpoint();
    const registered = registry().find(HomeController);
    // The spy sits on the registered instance alone. If making a second controller took over the
    // handling of 401s, the count below would be 0.
    const renew = jest.spyOn(registered, 'renewAndRetry');
    new HomeController();
    await probeAction().load('list');
    expect(renew).toHaveBeenCalledTimes(1);
  });
});
