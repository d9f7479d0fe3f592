import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { registry } from '../../base/config/registry';
import { localeState } from '../../base/localization/locale_state';
import type { StandinPlatform } from '../../platform/standins';
import { setupTestApp } from '../../../test/test_app';
import { IntroductionController } from './controller/introduction_controller';
import { PRIVACY_POLICY_URL, PrivacyPolicyScreen, TERMS_OF_USE_URL } from './privacy_policy';

let services: StandinPlatform;
let intro: IntroductionController;

beforeEach(async () => {
  services = await setupTestApp();
  localeState.setLocale('en');
  intro = registry().put(new IntroductionController());
  // The carousel is on its terms page.
  intro.carouselController.attach();
  // Moves from page 0 to page 1, so below a result of 1 means that the button was held back and 2
  // that it led on.
  intro.carouselController.nextPage();
});

afterEach(() => jest.restoreAllMocks());

/**
 * Event names in the order they were logged.
 */
const events = () => services.productAnalytics.events.map((e) => e.name);
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

async function showPage() {
  await render(<PrivacyPolicyScreen />);
}

describe('the terms page', () => {
  it('logs its first show and shows both rows in the app\'s language', async () => {
    localeState.setLocale('nb');
    await showPage();
    // The full list is compared, so a second log of the first show would fail here too.
    expect(events()).toEqual(['policy-screen']);
    expect(screen.getByText('Personvernerklæring')).toBeTruthy();
    expect(screen.getByText('Brukervilkår')).toBeTruthy();
    expect(screen.getByText('For å gå videre må du godta våre bruker- og personvernvilkår')).toBeTruthy();
    // The button's label is English in both languages.
    expect(screen.getByText('Login')).toBeTruthy();
  });

  // Each row gives the boxes tapped in order and the page expected after the button. In the last
  // row the third tap clears the privacy tick again, so one tick is missing and the page stays 1.
  it.each<[string, string[], number]>([
    ['no tick', [], 1],
    ['only the privacy tick', ['terms.privacy.box'], 1],
    ['only the terms tick', ['terms.terms.box'], 1],
    ['both ticks', ['terms.privacy.box', 'terms.terms.box'], 2],
    ['both ticks, then one cleared', ['terms.privacy.box', 'terms.terms.box', 'terms.privacy.box'], 1],
  ])('with %s the button leads to page %i', async (_label, taps, page) => {
    await showPage();
    for (const testID of taps) await press(testID);
    await press('terms.next');
    expect(intro.carouselController.page).toBe(page);
    // The click is logged before the ticks are checked, so it counts even when the page does not
    // move.
    expect(events().filter((e) => e === 'policy-button-click')).toHaveLength(1);
  });

  it('dims the button until both ticks are set, and again when one is cleared', async () => {
    await showPage();
    const label = () => screen.getByText('Login');
    // White with an alpha of 8A, 138 of 255 or about 54 percent; the lit label has the full FF.
    const dimmed = { color: '#FFFFFF8A' };
    expect(label()).toHaveStyle(dimmed);
    await press('terms.privacy.box');
    await press('terms.terms.box');
    expect(label()).toHaveStyle({ color: '#FFFFFFFF' });
    await press('terms.terms.box');
    expect(label()).toHaveStyle(dimmed);
  });

  it('asks for the tracking consent before the terms row ticks', async () => {
    // Assigned inside the promise's executor, which runs as soon as the promise is created, so it
    // is set before the page is shown. The consent request then stays open until the test calls
    // it.
    let answer!: () => void;
    jest
      .spyOn(services.trackingConsent, 'request')
      .mockReturnValue(new Promise((resolve) => (answer = () => resolve('denied'))));
    await showPage();
    await press('terms.terms.row');
    expect(services.trackingConsent.request).toHaveBeenCalledTimes(1);
    // The request is still open here, so the tick must not have changed yet.
    expect(intro.termsAccepted).toBe(false);
    await act(async () => answer());
    // A refused consent still ticks the terms.
    expect(intro.termsAccepted).toBe(true);
  });

  // The rejection is caught and recorded before the toggle, so it cannot keep the user from going
  // on.
  it('ticks the terms even when the consent request fails', async () => {
    services.trackingConsent.failure = new Error('not available');
    await showPage();
    await act(async () => press('terms.terms.row'));
    expect(intro.termsAccepted).toBe(true);
  });

  // An earlier answer is not remembered by the page: each tap asks again and toggles once, from
  // false to true and back to false.
  it('asks twice for two taps on the terms row and ends where it started', async () => {
    await showPage();
    await act(async () => press('terms.terms.row'));
    await act(async () => press('terms.terms.row'));
    expect(services.trackingConsent.requests).toBe(2);
    expect(intro.termsAccepted).toBe(false);
  });

  // `as const` keeps the last column as literal property names, so `intro[field]` type-checks as
  // one of the two ticks.
  it.each([
    ['the terms box', 'terms.terms.box', 'termsAccepted'],
    ['the privacy box', 'terms.privacy.box', 'privacyAccepted'],
    ['the privacy row', 'terms.privacy.row', 'privacyAccepted'],
  ] as const)('toggles with %s without asking for consent', async (_label, testID, field) => {
    await showPage();
    await press(testID);
    expect(intro[field]).toBe(true);
    expect(services.trackingConsent.requests).toBe(0);
  });

  it('stays as it is when no app takes a document', async () => {
    services.urlLauncher.failWith = new Error('no browser');
    await showPage();
    // Pressed inside `act`, so the rejected open has settled before the page is checked.
    await act(async () => press('terms.privacy.link'));
    expect(screen.getByTestId('terms.screen')).toBeTruthy();
    expect(intro.privacyAccepted).toBe(false);
  });

  // The link lies inside the pressable row, so this also shows that its tap does not reach the
  // row's toggle.
  it.each([
    ['terms.privacy.link', PRIVACY_POLICY_URL],
    ['terms.terms.link', TERMS_OF_USE_URL],
  ])('%s opens its document and ticks nothing', async (testID, url) => {
    await showPage();
    await act(async () => press(testID));
    expect(services.urlLauncher.opened).toEqual([url]);
    expect([intro.privacyAccepted, intro.termsAccepted]).toEqual([false, false]);
    expect(services.trackingConsent.requests).toBe(0);
  });
});
