/*
 * Renders the address form with real text controllers and lets its place lookups travel as
 * requests to a mock server. Typing starts a pause timer that the tests advance by hand, and the
 * request then leaves and is answered in real time, which is why results are awaited with
 * `eventually`. The texts of the autocomplete requests collect in `asked`, so a test can tell both
 * what was looked up and that nothing was. Each test starts from a fresh app set-up, a new
 * component controller and English texts.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { buildSettings } from '../../../base/config/build_settings';
import { registry } from '../../../base/config/registry';
import { localeState } from '../../../base/localization/locale_state';
import { initScreenUtil, resetScreenUtilForTests } from '../../theme/screen_util';
import { resetDimensionsForTests } from '../../theme/dimensions';
import { TextEditingController } from '../vexoper_input';
import { setupApiServer, setupTestApp } from '../../../../test/test_app';
import { eventually } from '../../../../test/eventually';
import { platform } from '../../../platform/platform';
import type { StandinConnectivity } from '../../../platform/standins/simple';
import { placesHandlers } from '../../../../standin/places_msw';
import { anyRequest, holdRequests, queryHas } from '../../../../test/held_requests';
import type { Address } from './address';
import { AddressComponent, SUGGESTION_DELAY_MS } from './address_component';
import { AddressComponentController } from './address_component_controller';

const { server } = setupApiServer();
const AUTOCOMPLETE = `${buildSettings.placesApiUrl}maps/api/place/autocomplete/json`;

let asked: string[];

beforeEach(async () => {
  await setupTestApp();
  registry().put(new AddressComponentController());
  resetScreenUtilForTests();
  resetDimensionsForTests();
  initScreenUtil(360, 690);
  localeState.setLocale('en');
  server.use(...placesHandlers(buildSettings.placesApiUrl));
  asked = [];
  // The server outlives a single test. Listeners left from earlier tests would push into the same
  // `asked`, and one lookup would then be listed several times.
  server.events.removeAllListeners();
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    if (url.href.startsWith(AUTOCOMPLETE)) asked.push(url.searchParams.get('input') ?? '');
  });
  // Only the pause timer is faked; the requests' own plumbing runs for real.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(() => jest.useRealTimers());

function fields() {
  return {
    street: new TextEditingController(),
    number: new TextEditingController(),
    zip: new TextEditingController(),
    city: new TextEditingController(),
    country: new TextEditingController('Sverige'),
  };
}

async function renderForm(onAddressSelected: (a: Address) => void = jest.fn()) {
  const f = fields();
  await render(
    <AddressComponent
      streetNameController={f.street}
      streetNumberController={f.number}
      zipCodeController={f.zip}
      cityController={f.city}
      countryController={f.country}
      onAddressSelected={onAddressSelected}
    />,
  );
  return f;
}

async function type(text: string) {
  await fireEvent.changeText(screen.getByTestId('address.street'), text);
}

async function pause(ms = SUGGESTION_DELAY_MS) {
  // Advancing inside `act` lets React apply the state changes the timer causes before the test
  // goes on.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('AddressComponent', () => {
  it('shows "Norway" in the country field from the start, in Norwegian too', async () => {
    localeState.setLocale('nb');
    const f = await renderForm();
    expect(f.country.text).toBe('Norway');
    expect(screen.getByText('Gatenavn*')).toBeOnTheScreen();
  });

  it('keeps "Norway" when its owner later fills the fields from a stored address without a country', async () => {
    const f = await renderForm();
    // Plays the owner filling in a stored address that lacks a country. The empty text turns back
    // into "Norway", whereas a text such as "Norge" stays as set.
    await act(async () => f.country.setText(''));
    expect(f.country.text).toBe('Norway');
    await act(async () => f.country.setText('Norge'));
    expect(f.country.text).toBe('Norge');
  });

  it('looks the street up once the typing has paused for 300 ms, with the latest text', async () => {
    await renderForm();
    await type('K');
    await type('Ka');
    await type('Karl');
    // Stops one millisecond short, at 299 ms after the last change, where nothing may have been
    // asked yet. The next millisecond completes the pause, and the single request carries "Karl",
    // with no request for "K" or "Ka".
    await pause(SUGGESTION_DELAY_MS - 1);
    expect(asked).toEqual([]);
    await pause(1);

    expect(await eventually(() => screen.getByText('Karl Johans gate 22, Oslo, Norway'))).toBeOnTheScreen();
    expect(asked).toEqual(['Karl']);
  });

  it('hands the picked place to the owner and closes the list, writing no field itself', async () => {
    const picked = jest.fn();
    const f = await renderForm(picked);
    // Types a number that differs from the picked place's "5". If the form wrote the picked values
    // into the fields itself, the "99" checked at the end would be gone.
    await fireEvent.changeText(screen.getByTestId('address.streetNumber'), '99');
    await type('Bryggen');
    await pause();
    await fireEvent.press(await eventually(() => screen.getByTestId('address.suggestions.0')));

    await eventually(() => expect(picked).toHaveBeenCalledTimes(1));
    expect(picked).toHaveBeenCalledWith({ streetName: 'Bryggen', streetNumber: '5', country: 'Norway', city: 'Bergen', zipCode: '5003', lat: 60.3971, lng: 5.3242 });
    expect(screen.queryByTestId('address.suggestions')).toBeNull();
    expect([f.street.text, f.number.text]).toEqual(['Bryggen', '99']);
  });

  it('says "No Items Found!" when nothing matches', async () => {
    await renderForm();
    await type('Qwxyz');
    await pause();
    expect(await eventually(() => screen.getByText('No Items Found!'))).toBeOnTheScreen();
  });

  it('shows the failure in the list', async () => {
    // A handler added later takes precedence in msw, so this failure answers instead of the places
    // handlers registered before each test.
    server.use(http.get(`${AUTOCOMPLETE}*`, () => HttpResponse.json({}, { status: 500 })));
    await renderForm();
    await type('Karl');
    await pause();
    expect(await eventually(() => screen.getByText('Error: Exception: Failed to fetch suggestion'))).toBeOnTheScreen();
  });

  it('says "Internet not connected" in the list without a connection', async () => {
    await renderForm();
    // The connection goes away after the form is drawn but before the typing, so the message shows
    // that connectivity is looked at for the lookup and not just once at the start.
    (platform().connectivity as StandinConnectivity).kind = 'none';
    await type('Karl');
    await pause();
    expect(await screen.findByText('Internet not connected')).toBeOnTheScreen();
    expect(screen.queryByText(/Error: Exception/)).toBeNull();
  });

  it('keeps the newer list when the answer to an older query comes last', async () => {
    // Holds back the answer for "Stor" while the lookup for "Storgata 12" is answered as usual.
    // The two answers thus arrive in the opposite order to their requests.
    const older = holdRequests(server, 'get', `${AUTOCOMPLETE}*`, queryHas('input', 'Stor'));
    await renderForm();
    await type('Stor');
    await pause();
    await type('Storgata 12');
    await pause();
    expect(await eventually(() => screen.getByText('Storgata 12, Lillestrøm, Norway'))).toBeOnTheScreen();

    await act(async () => {
      await older.answer(anyRequest, { predictions: [{ description: 'Old answer', place_id: 'old' }], status: 'OK' });
      // Gives the late answer a turn of the event loop to reach the form. Without this wait the
      // check for "Old answer" could pass simply because the answer hadn't been handled yet.
      // `setImmediate` works here because it is left out of the fake timers.
      await new Promise((resolve) => setImmediate(resolve));
    });
    expect(screen.queryByText('Old answer')).toBeNull();
    expect(screen.getByText('Storgata 12, Lillestrøm, Norway')).toBeOnTheScreen();
  });

  it('leaves the owner’s fields alone when the place can’t be looked up', async () => {
    // Suggestions still come from the usual handlers; just the details request made after a pick
    // reports that the place is unknown.
    server.use(http.get(`${buildSettings.placesApiUrl}maps/api/place/details/json*`, () => HttpResponse.json({ status: 'NOT_FOUND' })));
    const picked = jest.fn();
    await renderForm(picked);
    await type('Karl');
    await pause();
    await fireEvent.press(await eventually(() => screen.getByTestId('address.suggestions.0')));
    // There is no visible result to wait for when the owner isn't called, so the test yields to
    // the event loop before checking that nothing happened. The list closes even though the lookup
    // gave no place.
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });

    expect(picked).not.toHaveBeenCalled();
    expect(screen.queryByTestId('address.suggestions')).toBeNull();
  });

  it('closes the list when the field is cleared, asking nothing', async () => {
    await renderForm();
    await type('Karl');
    await pause();
    await eventually(() => screen.getByTestId('address.suggestions.0'));
    await type('');
    // Waits out the full pause after clearing, so a lookup for the empty text would have been sent
    // by now and would show up as a second entry in `asked`.
    await pause();
    expect(screen.queryByTestId('address.suggestions')).toBeNull();
    expect(asked).toEqual(['Karl']);
  });
});
