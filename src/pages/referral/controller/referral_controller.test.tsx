/*
 * Runs the referral flow from the typed code to the page that follows, using a real navigator, a
 * mocked HTTP server and a registered `ReferralController`. The helpers open the screen, type and
 * press; the tests then compare the recorded requests, the route stack, the stored flags and any
 * dialog or toast. The timers are fake because the success page schedules a navigation that would
 * otherwise run into a later test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { STANDIN_API_BASE, setupApiServer, setupTestApp } from '../../../../test/test_app';
import { eventually } from '../../../../test/eventually';
import { registry } from '../../../base/config/registry';
import { localStore } from '../../../base/storage/local_store';
import type { StandinPlatform } from '../../../platform/standins';
import { overlayStore } from '../../../utils/common_components/overlay/overlay_store';
import { toastStore } from '../../../utils/common_components/toast';
import { openRoute, renderFlowNavigator, stackNames } from '../../../../test/flow_test_navigator';
import { GlobalVariable } from '../../../utils/navigation/global_variable';
import { SUCCESS_PAGE_MS } from '../screen/referral_verification_success';
import { ReferralController } from './referral_controller';

const { server, world } = setupApiServer();
let services: StandinPlatform;
let controller: ReferralController;

beforeEach(async () => {
  // The success page's timer outlives its page; fake time lets each test drop it at the end.
  jest.useFakeTimers({ advanceTimers: true });
  services = await setupTestApp();
  overlayStore.clear();
  toastStore.dismiss();
  controller = registry().put(new ReferralController());
  // A new user just signed in, with the referral offer not yet answered.
  world().sessions.set('standin-access-u-new', 'u-new');
  // The token stored on the device has to be the one entered in the server's session map above, so
  // that the request is made as the signed-in user.
  localStore.write('accessToken', 'standin-access-u-new');
  // Starts as true so that reading false later proves the controller wrote it.
  localStore.write('prefWasOnboardingIncomplete', true);
});

/**
 * Leaves the stack as `flowStart` under `routeReferral`. Anything to be read on opening, such as a
 * stored invite code, must be written before this call, and typing must come after it, because the
 * screen fills the field when it mounts.
 */
async function onReferralScreen() {
  await renderFlowNavigator();
  await openRoute('routeReferral');
  await screen.findByTestId('referral.screen');
}

async function typeCode(code: string) {
  await fireEvent.changeText(screen.getByTestId('referral.code'), code);
}

/**
 * The async `act` also flushes the promise work that the press starts, not just the press itself.
 */
async function tapVerify() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('referral.verify'));
  });
}

afterEach(() => {
  // Has to run while the fake timers are still installed, since it is their queue that holds the
  // success page's pending timer.
  jest.clearAllTimers();
  jest.useRealTimers();
});

const referRequests = () => world().requests.filter((r) => r.path === 'user/refer');

describe('ReferralController.verifyReferralCode', () => {
  it('sends the code as typed under its one key and opens the success page alone', async () => {
    await onReferralScreen();
    await typeCode('KARI25');
    await tapVerify();

    await eventually(() => expect(stackNames()).toEqual(['routeReferralVerificationSuccess']));
    expect(referRequests().map((r) => r.body)).toEqual([{ referalCode: 'KARI25' }]);
    expect(controller.codeController.text).toBe('');
    expect(localStore.read('prefWasOnboardingIncomplete')).toBe(false);
  });

  // The two cases enter at different depths: the presses pass through the screen's tap handler,
  // while the direct calls skip it and meet only the controller's `verifying` flag.
  it.each<[string, () => Promise<unknown>]>([
    [
      'a double press',
      async () => {
        // Both presses happen with no wait between them, so the second comes before the first
        // request can be answered.
        fireEvent.press(screen.getByTestId('referral.verify'));
        fireEvent.press(screen.getByTestId('referral.verify'));
      },
    ],
    ['two calls in the same frame', () => Promise.all([controller.verifyReferralCode(), controller.verifyReferralCode()])],
  ])('sends a good code once for %s and shows only the success page', async (_label, twice) => {
    await onReferralScreen();
    await typeCode('KARI25');
    await act(twice);

    expect(await screen.findByTestId('referral.success')).toBeTruthy();
    expect(referRequests()).toHaveLength(1);
    expect(stackNames()).toEqual(['routeReferralVerificationSuccess']);
    // A second request could have been refused and opened the incorrect-code dialog over the
    // success page.
    expect(screen.queryByTestId('confirmation.dialog')).toBeNull();
  });

  // Returns a function instead of installing the handler at once, because the table below is built
  // while the tests are being collected; the override must be set inside the running test.
  const answer = (status: number, message: string) => () =>
    server.use(http.put(`${STANDIN_API_BASE}user/refer`, () => HttpResponse.json({ statusCode: status, message, error: 'x' }, { status })));

  it.each<[string, () => void]>([
    ['an unknown code', answer(404, 'Referral code not found')],
    ['a refusal with 401, which renews nothing', answer(401, 'Unauthorized')],
    ['a server error', answer(500, 'Internal server error')],
  ])('answers %s with the notice and keeps the code for another try', async (_label, arrange) => {
    arrange();
    await onReferralScreen();
    await typeCode('NOPE1');
    await tapVerify();

    expect(await screen.findByTestId('referral.incorrect.title')).toHaveTextContent('Oops!');
    expect(screen.getByTestId('referral.incorrect.text')).toHaveTextContent(' Ser ut som referansekoden du oppga er feil');
    expect(stackNames()).toEqual(['flowStart', 'routeReferral']);
    expect(controller.codeController.text).toBe('NOPE1');
    // The flag is cleared before the request is sent, so a refusal leaves it false as well.
    expect(localStore.read('prefWasOnboardingIncomplete')).toBe(false);
    // A 401 here is a verdict on the code, so it must not set off a token refresh.
    expect(world().requests.filter((r) => r.path === 'auth/refresh')).toEqual([]);

    await fireEvent.press(screen.getByTestId('confirmation.positive'));
    expect(screen.queryByTestId('confirmation.dialog')).toBeNull();
  });

  it('says so without a connection, records it and stays', async () => {
    services.connectivity.kind = 'none';
    await onReferralScreen();
    await typeCode('KARI25');
    await tapVerify();

    expect(toastStore.current?.text).toBe('Internet not connected');
    expect(services.crashReporter.records.map((r) => r.message)).toEqual(['Internet not connected']);
    // The typed code must not leak into the crash records.
    expect(JSON.stringify(services.crashReporter.records)).not.toContain('KARI25');
    expect(stackNames()).toEqual(['flowStart', 'routeReferral']);
  });
});

describe('ReferralScreen', () => {
  it('fills in the code of a referral link and sends nothing for an empty field', async () => {
    // Written before the screen opens, because the field is filled from storage on mount.
    localStore.write('inviteCode', 'OLA25');
    await onReferralScreen();
    expect(screen.getByTestId('referral.code')).toHaveDisplayValue('OLA25');

    // Empties the field that the link filled, so the press on Verify has nothing to send.
    await typeCode('');
    await tapVerify();
    expect(referRequests()).toEqual([]);
    expect(stackNames()).toEqual(['flowStart', 'routeReferral']);
  });

  it('goes on without a code to the BankID offer with no way back, forgetting the stored code', async () => {
    localStore.write('inviteCode', 'OLA25');
    await onReferralScreen();
    await fireEvent.press(screen.getByTestId('referral.skip'));

    // The single entry shows that the earlier routes were removed, which leaves nothing to go back
    // to.
    expect(stackNames()).toEqual(['routeStartBankIdVerification']);
    expect(GlobalVariable.navState.getCurrentRoute()?.params).toEqual({ isComingFromProfile: false });
    expect(localStore.read('inviteCode')).toBe('');
    expect(localStore.read('prefWasOnboardingIncomplete')).toBe(false);
  });
});

describe('ReferralVerificationSuccess', () => {
  it('moves on to the BankID offer by itself after three seconds', async () => {
    // Replaces the self-advancing fake clock from the setup with one that moves only when told to,
    // so the last millisecond can be tested exactly.
    jest.useFakeTimers();
    await renderFlowNavigator();
    await openRoute('routeReferralVerificationSuccess');
    await screen.findByTestId('referral.success');

    await act(async () => {
      // At 2999 ms the page must still be there; the single millisecond added below brings the
      // timer to 3000 and fires it.
      jest.advanceTimersByTime(SUCCESS_PAGE_MS - 1);
    });
    expect(stackNames()).toEqual(['flowStart', 'routeReferralVerificationSuccess']);

    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(stackNames()).toEqual(['routeStartBankIdVerification']);
  });
});
