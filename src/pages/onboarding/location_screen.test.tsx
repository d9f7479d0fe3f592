import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { MyApp } from '../../main';
import { registry } from '../../base/config/registry';
import { localeState } from '../../base/localization/locale_state';
import { localStore } from '../../base/storage/local_store';
import type { StandinPlatform } from '../../platform/standins';
import { overlayStore } from '../../utils/common_components/overlay/overlay_store';
import { ProgressDialogUtils } from '../../utils/helper/progress_dialog_utils';
import { GlobalVariable } from '../../utils/navigation/global_variable';
import { NavigationUtils } from '../../utils/navigation/navigation_utils';
import { FiltersController } from '../filters/controller/filters_controller';
import { LoginController } from '../login/controller/login_controller';
import { SwipeProductsController } from '../swipeProducts/controller/swipe_products_controller';
import { setupTestApp } from '../../../test/test_app';
import { eventually } from '../../../test/eventually';
import { IntroductionController } from './controller/introduction_controller';

let services: StandinPlatform;
let filters: FiltersController;

beforeEach(async () => {
  // Callbacks queued through these three still run on their own, while timeouts wait for
  // `advance`.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
  services = await setupTestApp();
  localeState.setLocale('en');
  overlayStore.clear();
  registry().put(new IntroductionController());
  registry().put(new LoginController());
  registry().put(new SwipeProductsController());
  filters = registry().put(new FiltersController());
  // Starts away from 0, 0, so a refused permission has to overwrite the position for the test to
  // see 0, 0.
  filters.setLatLng(59.9, 10.7);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * An empty list until the navigation has a root state.
 */
const stackNames = () => GlobalVariable.navState.getRootState()?.routes.map((r) => r.name) ?? [];

async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Waits for the element, taps it, then moves the clock 400 ms, which is past the carousel's 300 ms
 * page move.
 */
async function press(testID: string) {
  await fireEvent.press(await eventually(() => screen.getByTestId(testID)));
  await advance(400);
}

describe('the location page of the intro', () => {
  it.each<[string, boolean, [number, number]]>([
    ['granted', true, [58.97, 5.73]],
    ['refused', false, [0, 0]],
  ])('leads a new user to the sign-in screen with the permission %s', async (_label, granted, position) => {
    services.geolocation.answerToRequest = granted;
    services.geolocation.current = { latitude: 58.97, longitude: 5.73 };
    await render(<MyApp />);
    // The splash delay of 1000 ms plus the start timer of 2200 ms: the start routing runs at 3200
    // and moves on to the terms page.
    await advance(3200);
    await press('terms.privacy.box');
    await press('terms.terms.box');
    await press('terms.next');
    expect(await eventually(() => screen.getByText('Allow location'))).toBeTruthy();

    await press('location.allow');
    // Exactly one entry, because the carousel's location page replaces the intro route and leaves
    // nothing to go back to.
    await eventually(() => expect(stackNames()).toEqual(['LoginScreen']));
    expect([filters.lat, filters.lng]).toEqual(position);
    expect(await eventually(() => screen.getByTestId('login.screen'))).toBeTruthy();
    expect(ProgressDialogUtils.isShowing).toBe(false);
    expect(localStore.read('userLocationPreferenceReceived')).toBe(true);
  });
});

describe('the location screen opened by route', () => {
  it('asks for the permission and then runs the caller\'s continuation', async () => {
    const call = jest.fn();
    await render(<MyApp />);
    await act(async () => {
      void NavigationUtils.push('routeLocation', { arguments: { call } });
    });
    await press('location.allow');
    await eventually(() => expect(call).toHaveBeenCalled());
    expect(services.geolocation.calls).toContain('requestWhenInUse');
    // The wait above ends at the first call; this makes sure that there was no second one.
    expect(call).toHaveBeenCalledTimes(1);
    expect([filters.lat, filters.lng]).toEqual([0, 0]);
  });
});
