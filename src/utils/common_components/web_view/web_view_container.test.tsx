/*
 * Checks WebViewContainer in two settings: inside the BankID screen, reached by its route, and on
 * its own as a plain information page without an activity. The helpers fire load events and
 * navigation requests through the web view's props. The results are read from the loading modal,
 * the navigation stack, the toast and the test server's requests. The modal is drawn by an overlay
 * host outside the container, so the standalone tests render OverlayHost next to it.
 */
import { registerAppControllers } from '../../../app/controller_registry';
import React from 'react';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { setupApiServer, setupTestApp } from '../../../../test/test_app';
import { buildSettings } from '../../../base/config/build_settings';
import { registry } from '../../../base/config/registry';
import { localStore } from '../../../base/storage/local_store';
import { BankIdController } from '../../../pages/bankid/controller/bankid_controller';
import { ProgressDialogUtils } from '../../helper/progress_dialog_utils';
import { OverlayHost } from '../overlay/overlay_host';
import { overlayStore } from '../overlay/overlay_store';
import { toastStore } from '../toast';
import { openRoute, renderFlowNavigator, stackNames } from '../../../../test/flow_test_navigator';
import { WebViewContainer } from './web_view_container';

const { world } = setupApiServer();
const ROOT = buildSettings.productWebRoot;

beforeEach(async () => {
  await setupTestApp();
  overlayStore.clear();
  toastStore.dismiss();
  registry().put(new BankIdController());
  localStore.write('accessToken', 'standin-access-u-returning');
  // Screens reached through the route table find their controllers in the registry.
  await registerAppControllers();
});

/**
 * Reads the props afresh on each call, so an event reaches the handlers of the latest render.
 */
function page(testID: string) {
  return screen.getByTestId(testID).props;
}

async function fire(testID: string, event: 'onLoadStart' | 'onLoadEnd') {
  await act(async () => {
    page(testID)[event]?.({ nativeEvent: {} });
  });
}

async function request(testID: string, url: string): Promise<boolean> {
  // Starts as true so that an expected false can only come from the handler itself.
  let allowed = true;
  await act(async () => {
    allowed = page(testID).onShouldStartLoadWithRequest({ url, isTopFrame: true });
  });
  return allowed;
}

const modalShown = () => screen.queryByTestId('progress.loading') !== null;

describe('WebViewContainer on the BankID page', () => {
  // The container adds ".page" to its own test id for the embedded web view, which is where the
  // handlers are.
  const web = 'bankid.verify.web.page';

  async function openVerifyPage() {
    await renderFlowNavigator();
    await openRoute('routeVerifyBankId');
    await screen.findByTestId('bankid.verify');
  }

  it('shows the loading modal while each page loads, whether it loaded or failed', async () => {
    await openVerifyPage();
    await fire(web, 'onLoadStart');
    expect(modalShown()).toBe(true);
    await fire(web, 'onLoadEnd');
    expect(modalShown()).toBe(false);
    // The second round shows that hiding the modal also resets the container's record of it;
    // otherwise the next page could not show and hide its own.
    await fire(web, 'onLoadStart');
    expect(modalShown()).toBe(true);
    await fire(web, 'onLoadEnd');
    expect(modalShown()).toBe(false);
  });

  it('closes the modal and then the page on an error return', async () => {
    await openVerifyPage();
    // Leaves the modal up with no onLoadEnd to follow, so only the error return can take it down,
    // through the hideProgress callback given to the navigation decider.
    await fire(web, 'onLoadStart');
    expect(await request(web, `${ROOT}#error=access_denied`)).toBe(false);

    expect(modalShown()).toBe(false);
    expect(stackNames()).toEqual(['flowStart']);
    expect(toastStore.current?.text).toBe('Noe gikk galt');
  });

  it('sends the token of the return for checking', async () => {
    await openVerifyPage();
    expect(await request(web, `${ROOT}#id_token=standin-bankid.abc`)).toBe(false);
    await waitFor(() => expect(stackNames()).toEqual(['routeHome']));
    expect(world().requests.filter((r) => r.path === 'user/verify-bank-id').map((r) => r.body)).toEqual([{ token: 'standin-bankid.abc' }]);
  });
});

describe('WebViewContainer for an information page', () => {
  it('blocks the web root without an error and leaves everything as it is', async () => {
    await render(
      <>
        <WebViewContainer url={buildSettings.ibanCalculatorUrl} testID="iban" />
        <OverlayHost />
      </>,
    );
    // With no activity there is no flow to receive a result, so the web root is refused quietly:
    // no toast, while ordinary pages of the site still load.
    expect(await request('iban.page', `${ROOT}done`)).toBe(false);
    expect(await request('iban.page', 'https://iban.standin.example/calculate-iban?step=2')).toBe(true);
    expect(toastStore.current).toBeNull();
  });

  it('does not leave its modal behind when the screen goes away mid-load', async () => {
    const view = await render(
      <>
        <WebViewContainer url={buildSettings.ibanCalculatorUrl} testID="iban" />
        <OverlayHost />
      </>,
    );
    await fire('iban.page', 'onLoadStart');
    expect(ProgressDialogUtils.isShowing).toBe(true);
    // Rendering the host alone unmounts the container but keeps the overlay layer, so the modal
    // can only disappear through the container's effect cleanup. A modal still marked as showing
    // would also make later showProgress calls return early.
    await view.rerender(<OverlayHost />);
    expect(ProgressDialogUtils.isShowing).toBe(false);
  });
});
