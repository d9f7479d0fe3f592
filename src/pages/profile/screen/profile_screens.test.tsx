/*
 * Drives the profile, reviews and profile editor screens through the real route stack, with the
 * API answered by msw and device services replaced by recording ones. Before a test runs, a user
 * is signed in and the services are handed over; open then renders the app and pushes one route,
 * and the test waits for that screen by its testID. answerWith changes the profile the API returns
 * and has to be called before open, since the screen fetches as it loads. Checks read the drawn
 * screen, the recorded calls in services, or the state of ProfileController and localeState.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { find } from '../../../base/config/registry';
import { localeState } from '../../../base/localization/locale_state';
import { localStore } from '../../../base/storage/local_store';
import type { StandinPlatform } from '../../../platform/standins';
import { NavigationUtils } from '../../../utils/navigation/navigation_utils';
import { ProfileController } from '../controller/profile_controller';
import { createAddress } from './profile';
import { PROFILE_COMPRESSION, PROFILE_CROP } from './edit_profile';
import { setupApiServer, STANDIN_API_BASE } from '../../../../test/test_app';
import { renderRouteApp, signedInBeforeEach } from '../../../../test/route_app';

const { server } = setupApiServer();
/**
 * Filled by the onServices callback below during test setup, so it's still undefined while the
 * describe blocks and it.each tables are being built. Read it inside a test or a function, not at
 * the top level.
 */
let services: StandinPlatform;

signedInBeforeEach({ userId: true, onServices: (s) => (services = s) });

// Takes the spy off NavigationUtils.push again, so calls recorded in one test don't count in the
// next.
afterEach(() => jest.restoreAllMocks());

/**
 * Renders the app first and pushes afterwards, because the navigator has to be mounted to take a
 * route. The push isn't awaited, so a caller must wait for the new screen with a findBy query
 * before it reads anything.
 */
async function open(route: string, args?: Record<string, unknown>) {
  await renderRouteApp({ toasts: false });
  await act(async () => {
    void NavigationUtils.push(route, { arguments: args });
  });
}

/** The own profile answer with `data` changed. */
function answerWith(data: Record<string, unknown>) {
  // A handler added with server.use goes ahead of the ones the server started with. data is spread
  // last, so its keys win over the defaults, and a key set to undefined is dropped when the answer
  // is turned into JSON.
  server.use(
    http.get(`${STANDIN_API_BASE}user`, () =>
      HttpResponse.json({
        statusCode: 200,
        data: { id: 'u-returning', username: 'Kari', email: 'k@x.no', lang: 'en', testimonials: [], ...data },
      }),
    ),
  );
}

describe('the own profile', () => {
  it('shows the seeded profile once loaded: rating, counters, contact, address and joining date in UTC', async () => {
    await open('Profile');
    await screen.findByTestId('profile.card');
    expect(screen.getByTestId('profile.name')).toHaveTextContent('Kari Nordmann');
    expect(screen.getByTestId('profile.rating')).toHaveTextContent('4.5 ★');
    // The seeded profile is expected in Norwegian, while the tests using answerWith, whose data
    // has lang 'en', expect English text.
    expect(screen.getByTestId('profile.joined')).toHaveTextContent('Medlem siden 4 mars 2024');
    expect(screen.getByTestId('profile.address')).toHaveTextContent('Karl Johans gate 1, 0150 Oslo, Norway');
    expect(screen.getAllByTestId('profile.testimonial')).toHaveLength(2);
  });

  it.each([
    ['absent', undefined, { banner: false, pill: false }],
    ['false', false, { banner: true, pill: false }],
    ['true', true, { banner: false, pill: true }],
  ])('BankID %s', async (_case, bankIDVerified, shown) => {
    // In the "absent" row the value is undefined, so the JSON has no bankIDVerified key. That
    // keeps it apart from false: absent shows neither element, false shows the banner and true the
    // pill.
    answerWith({ bankIDVerified });
    await open('Profile');
    await screen.findByTestId('profile.card');
    // Both elements are compared as one pair, so a failure shows the state of the two together,
    // such as [true, false] for the banner alone.
    expect([screen.queryByTestId('profile.bankIdBanner') !== null, screen.queryByTestId('profile.bankIdPill') !== null]).toEqual([shown.banner, shown.pill]);
  });

  it('a profile without rating, joining date or full address still draws, and its reviews open with "0.0"', async () => {
    // With a street name but no number, zip code, city or country, createAddress has nothing
    // complete to show and gives an empty line. A rating of 0 hides the rating altogether.
    answerWith({ avgRatings: 0, street_name: 'Storgata' });
    // The spy still calls the real push, so navigation works as usual. open pushes 'Profile'
    // through it too, which is why the last call is the one checked.
    const push = jest.spyOn(NavigationUtils, 'push');
    await open('Profile');
    await screen.findByTestId('profile.card');
    expect(screen.queryByTestId('profile.rating')).toBeNull();
    // With exact set to false this is a substring match, so it pins the label and leaves open what
    // follows it.
    expect(screen.getByTestId('profile.joined')).toHaveTextContent('Joined on', { exact: false });
    expect(screen.getByTestId('profile.address').props.children).toBe('');
    await fireEvent.press(screen.getByTestId('profile.tile.reviews'));
    // The rating travels as formatted text: 0 becomes '0.0', which is the form the reviews screen
    // puts in front of its star.
    expect(push).toHaveBeenLastCalledWith('routeReviews', { arguments: { testimonials: [], ratings: '0.0' } });
  });

  it('pressing the chosen language sends nothing but is logged; the other switches the app', async () => {
    answerWith({});
    await open('Profile');
    await screen.findByTestId('profile.card');
    // answerWith sent lang 'en', so this is the language already chosen; the press is still
    // expected in the analytics events.
    await fireEvent.press(screen.getByTestId('profile.lang.en'));
    expect(services.productAnalytics.events.map((e) => e.name)).toContain('language-switch');
    await fireEvent.press(screen.getByTestId('profile.lang.nb'));
    // The language changes some time after the press, so the test waits for localeState before it
    // looks for the Norwegian title.
    await waitFor(() => expect(localeState.languageCode).toBe('nb'));
    expect(await screen.findByText('Profil')).toBeOnTheScreen();
  });

  it('the menu opens over the tab and "delete" leads to the delete page', async () => {
    await open('Profile');
    await screen.findByTestId('profile.card');
    await fireEvent.press(screen.getByTestId('profile.menuButton'));
    await fireEvent.press(await screen.findByTestId('profile.menu.delete'));
    expect(await screen.findByTestId('deleteProfile.screen')).toBeOnTheScreen();
    // The menu has to be gone once the delete page is up, not left lying over it.
    expect(screen.queryByTestId('profile.menu')).toBeNull();
    expect(services.productAnalytics.events.map((e) => e.name)).toContain('profile-pop-up-delete');
  });
});

describe('the address line', () => {
  const full = { street_name: 'Storgata', street_number: '12', zip_code: '2000', city: 'Lillestrøm', country: 'Norway' };
  // The line is all or nothing: one empty part gives '' instead of an address with a gap in it.
  it.each([
    ['every part', full, 'Storgata 12, 2000 Lillestrøm, Norway'],
    ['no country', { ...full, country: '' }, ''],
    ['no street number', { ...full, street_number: '' }, ''],
  ])('%s', (_case, parts, line) => {
    expect(createAddress(parts)).toBe(line);
  });
});

describe('the reviews', () => {
  it('show each review with its date, reviewer and whole stars; a reviewer without a picture gets initials', async () => {
    // The heading takes the name from local storage under this key, so it must be written before
    // the screen renders.
    localStore.write('userName', 'Kari');
    // The reviews are passed as plain records, which sends them through Testimonial.fromJson in
    // the screen. The second lacks a date and a rating to cover those fallbacks.
    await open('routeReviews', {
      testimonials: [
        { testimonial: 'Great', username: 'Jonas Lie', date: '2024-07-20T08:15:00.000Z', ratings: 3.7 },
        { testimonial: 'Fine', username: 'Ingrid', image: 'https://cdn/i.jpg' },
      ],
      ratings: '4.5',
    });
    const cards = await screen.findAllByTestId('reviews.card');
    expect(cards).toHaveLength(2);
    expect(screen.getAllByTestId('reviews.card.byline')[0]).toHaveTextContent('20 July 2024 - by Jonas Lie');
    // The second has no date: the line starts empty, and no stars are filled.
    expect(screen.getAllByTestId('reviews.card.byline')[1]).toHaveTextContent(' - by Ingrid');
    // A rating of 3.7 fills three stars, as parts of a star are dropped, and the review without a
    // rating adds none, so both cards together have three.
    expect(screen.getAllByTestId('reviews.card.stars.filled')).toHaveLength(3);
    expect(screen.getByTestId('reviews.heading')).toHaveTextContent('What other users are saying about  Kari');
  });

  it('an empty list shows the empty panel', async () => {
    // Set before opening, so the empty message is drawn in Norwegian from the start.
    localeState.setLocale('nb');
    await open('routeReviews', { testimonials: [], ratings: '0.0' });
    expect(await screen.findByText('Ingen anmeldelser ennå!!')).toBeOnTheScreen();
    expect(screen.queryByTestId('reviews.card')).toBeNull();
  });
});

describe('the profile editor\'s picture', () => {
  async function openEditor() {
    // Loads the profile into the controller before the editor opens, so the tests start from a
    // fetched profile and can compare profilePicture before and after.
    await find(ProfileController).getProfile();
    await open('EditProfile');
    await screen.findByTestId('editProfile.screen');
    await fireEvent.press(screen.getByTestId('editProfile.picture'));
    await screen.findByTestId('editProfile.sheet');
  }

  it('a picked photo is cropped with the presets, compressed, shown and kept for the save', async () => {
    services.photoLibrary.addPick('file:///camera.jpg');
    await openEditor();
    await fireEvent.press(screen.getByTestId('editProfile.sheet.camera'));
    await screen.findByTestId('editProfile.picked');
    expect(services.photoLibrary.picks).toEqual(['camera']);
    // The file names show the order of the steps: cropping camera.jpg gives
    // camera.jpg.cropped.jpg, compressing that adds .small.jpg, and the final name is what the
    // controller keeps. Skipping or swapping a step would change the name.
    expect(services.photoLibrary.presetCrops).toEqual([{ uri: 'file:///camera.jpg', settings: PROFILE_CROP }]);
    expect(services.photoLibrary.compressions).toEqual([{ uri: 'file:///camera.jpg.cropped.jpg', ...PROFILE_COMPRESSION }]);
    expect(find(ProfileController).profilePicture).toBe('file:///camera.jpg.cropped.jpg.small.jpg');
    expect(screen.queryByTestId('editProfile.sheet')).toBeNull();
  });

  // The second column holds functions because services isn't set yet when this table is built.
  // They run inside the test, where it is.
  it.each([
    ['the picker', () => undefined],
    ['the cropper', () => services.photoLibrary.presetCropAnswers.push(null)],
  ])('cancelling %s closes the sheet and changes nothing', async (_case, cancel) => {
    // The cropper is reached only after a photo was picked, so that case needs one queued. In the
    // picker case nothing is queued, and the picker itself comes back without a photo.
    if (_case === 'the cropper') services.photoLibrary.addPick('file:///g.jpg');
    cancel();
    await openEditor();
    const before = find(ProfileController).profilePicture;
    await fireEvent.press(screen.getByTestId('editProfile.sheet.gallery'));
    await waitFor(() => expect(screen.queryByTestId('editProfile.sheet')).toBeNull());
    expect(screen.queryByTestId('editProfile.picked')).toBeNull();
    expect(find(ProfileController).profilePicture).toBe(before);
    // No compression may have run: a cancelled pick or crop ends the chain before that step.
    expect(services.photoLibrary.compressions).toEqual([]);
  });
});
