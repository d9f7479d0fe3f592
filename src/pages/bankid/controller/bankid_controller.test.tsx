/*
 * Drives BankID verification through a real navigator and a mocked API, and judges it by what the
 * user ends up with: the route stack, the toast, the progress modal and the stored mark. The tests
 * share one `controller`, made anew before each test and placed in the registry, so the screens
 * and the direct calls work on the same object. The three groups follow the flow: checking the
 * token, choosing where to go next, and the buttons of the offer screen.
 */
import { registerAppControllers } from '../../../app/controller_registry';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { STANDIN_API_BASE, setupApiServer, setupTestApp } from '../../../../test/test_app';
import { registry } from '../../../base/config/registry';
import { FlavorConfig } from '../../../base/flavor/flavor_config';
import { localStore } from '../../../base/storage/local_store';
import type { StandinPlatform } from '../../../platform/standins';
import { overlayStore } from '../../../utils/common_components/overlay/overlay_store';
import { toastStore } from '../../../utils/common_components/toast';
import { openRoute, renderFlowNavigator, stackNames } from '../../../../test/flow_test_navigator';
import { ProgressDialogUtils } from '../../../utils/helper/progress_dialog_utils';
import { GlobalVariable } from '../../../utils/navigation/global_variable';
import { IntroductionController } from '../../onboarding/controller/introduction_controller';
import { ReqVerifyBankId } from '../model/req/req_verify_bank_id_model';
import { BankIdController } from './bankid_controller';

const { server, world } = setupApiServer();
let services: StandinPlatform;
let controller: BankIdController;

beforeEach(async () => {
  services = await setupTestApp();
  overlayStore.clear();
  toastStore.dismiss();
  // Put in ahead of `registerAppControllers`, which keeps an instance that is already there.
  // `IntroductionController` is needed because `userRedirection` looks it up to ask for the
  // location.
  controller = registry().put(new BankIdController());
  registry().put(new IntroductionController());
  localStore.write('accessToken', 'standin-access-u-returning');
  // Screens reached through the route table find their controllers in the registry.
  await registerAppControllers();
});

/** The offer, and the broker's page over it, as the user sees them when the redirect arrives. */
async function onBrokerPage(isComingFromProfile = false) {
  // Leaves the stack as flowStart, routeStartBankIdVerification, routeWebViewScreen, so a single
  // pop after a refusal uncovers the offer.
  await renderFlowNavigator();
  await openRoute('routeStartBankIdVerification', { isComingFromProfile });
  await openRoute('routeWebViewScreen', { activity: 'bankid', url: FlavorConfig.instance.values.bankIdUrl });
}

async function verify(token = 'standin-bankid.t1') {
  await act(async () => {
    await controller.verifyBankIdToken(new ReqVerifyBankId({ token }));
  });
}

describe('BankIdController.verifyBankIdToken', () => {
  // The offer is opened with the profile flag set, yet the end is home: `verifyBankIdToken` calls
  // `userRedirection` without an argument, and undefined matches neither the location branch nor
  // the profile branch.
  it('sends exactly the token, marks the user verified and ends alone on the home shell', async () => {
    await onBrokerPage(true);
    await verify();

    expect(world().requests.filter((r) => r.path === 'user/verify-bank-id').map((r) => r.body)).toEqual([{ token: 'standin-bankid.t1' }]);
    expect(stackNames()).toEqual(['routeHome']);
    expect(toastStore.current?.text).toBe('Bank-ID-verifisering fullført');
    expect(localStore.read('bankIDVerified')).toBe(true);
    expect(ProgressDialogUtils.isShowing).toBe(false);
  });

  // Returns a function so that the handler is installed when the test calls `arrange`, not while
  // the table is being built.
  const refuse = (status: number, message: string) => () =>
    server.use(http.put(`${STANDIN_API_BASE}user/verify-bank-id`, () => HttpResponse.json({ statusCode: status, message, error: 'x' }, { status })));

  // The 400 shows the server's message; the 500 has an empty one and falls back to the general
  // text. A lost connection is not a `ResBaseErrorModel`, so its own text is shown and it is the
  // one case recorded as a crash. A 401 is absent here because it takes another path, through
  // `handleFailure`.
  it.each<[string, () => void, string, boolean]>([
    ['a refused token', refuse(400, 'BankID verification failed'), 'BankID verification failed', false],
    ['a server error without a message', refuse(500, ''), 'Noe gikk galt', false],
    ['no connection', () => { services.connectivity.kind = 'none'; }, 'Internet not connected', true],
  ])('after %s: the toast, the modal gone and the offer back on top', async (_label, arrange, text, recorded) => {
    arrange();
    await onBrokerPage();
    await verify();

    expect(toastStore.current?.text).toBe(text);
    expect(ProgressDialogUtils.isShowing).toBe(false);
    expect(stackNames()).toEqual(['flowStart', 'routeStartBankIdVerification']);
    expect(localStore.read('bankIDVerified')).toBeUndefined();
    expect(services.crashReporter.records.length > 0).toBe(recorded);
    // Matters most for the lost connection, where a record does exist: the identity token must not
    // end up in it.
    expect(JSON.stringify(services.crashReporter.records)).not.toContain('standin-bankid.t1');
  });
});

describe('BankIdController.userRedirection', () => {
  // The location is asked for only when the stored value and the flag are both exactly false.
  // Stored false with the flag true pops back to flowStart; stored false with an undefined flag
  // goes home.
  it.each<[string, boolean | undefined, boolean | undefined, boolean, string[]]>([
    ['after sign-in, never signed out', undefined, false, false, ['routeHome']],
    ['after sign-in, location asked before', true, false, false, ['routeHome']],
    ['after sign-out, location granted', false, false, true, ['routeHome']],
    ['after sign-out, location not granted', false, false, false, ['flowStart', 'routeStartBankIdVerification', 'routeLocation']],
    ['from the profile', false, true, false, ['flowStart']],
    ['without knowing where from', false, undefined, false, ['routeHome']],
  ])('%s', async (_label, stored, isComingFromProfile, granted, expected) => {
    // Undefined means the key is left unwritten, which `userRedirection` must tell apart from a
    // stored false.
    if (stored !== undefined) localStore.write('userLocationPreferenceReceived', stored);
    if (granted) services.geolocation.grant('location', 'locationWhenInUse');
    await renderFlowNavigator();
    await openRoute('routeStartBankIdVerification', { isComingFromProfile });

    await act(async () => {
      controller.userRedirection(isComingFromProfile);
    });
    // `userRedirection` returns without waiting for the location request, so the final stack may
    // arrive later.
    await waitFor(() => expect(stackNames()).toEqual(expected));
    // With true or nothing stored the location branch is skipped, so geolocation must not have
    // been touched.
    if (stored !== false) expect(services.geolocation.calls).toEqual([]);
  });
});

describe('StartBankIdVerification', () => {
  it('opens the broker in the web view on Continue', async () => {
    await renderFlowNavigator();
    await openRoute('routeStartBankIdVerification', { isComingFromProfile: false });
    await fireEvent.press(await screen.findByTestId('bankid.continue'));

    expect(stackNames()).toEqual(['flowStart', 'routeStartBankIdVerification', 'routeWebViewScreen']);
    // The same route and arguments that `onBrokerPage` opens directly, which ties that shortcut to
    // the real button.
    expect(GlobalVariable.navState.getCurrentRoute()?.params).toEqual({ activity: 'bankid', url: FlavorConfig.instance.values.bankIdUrl });
  });

  it('goes back where it was opened from on "Do it later" from the profile', async () => {
    await renderFlowNavigator();
    await openRoute('routeStartBankIdVerification', { isComingFromProfile: true });
    await fireEvent.press(await screen.findByTestId('bankid.later'));
    expect(stackNames()).toEqual(['flowStart']);
  });
});
