/*
 * Checks the place look-ups against a mocked HTTP server: the exact request addresses, the parsing
 * of answers, the failures and what gets recorded about them, and the dropping of overtaken
 * answers. Each test gets a new controller and an empty request log, and a test that needs a
 * special answer puts its own handler in front of the common ones. The log is filled by a listener
 * on the server, so it shows what was really sent and not what the controller was asked for.
 */
import { http, HttpResponse } from 'msw';
import { buildSettings } from '../../../base/config/build_settings';
import { localStore } from '../../../base/storage/local_store';
import type { StandinPlatform } from '../../../platform/standins';
import { setupApiServer, setupTestApp } from '../../../../test/test_app';
import { placesHandlers } from '../../../../standin/places_msw';
import { anyRequest, holdRequests, queryHas } from '../../../../test/held_requests';
import { AddressComponentController, PlacesLookupError, Suggestion } from './address_component_controller';

/**
 * Called at file level so that its server exists before the hooks and tests below use it.
 */
const { server } = setupApiServer();
const AUTOCOMPLETE = `${buildSettings.placesApiUrl}maps/api/place/autocomplete/json`;
const DETAILS = `${buildSettings.placesApiUrl}maps/api/place/details/json`;

let services: StandinPlatform;
let controller: AddressComponentController;
/**
 * The requests of the current test, in the order they started.
 */
let requests: Request[];

beforeEach(async () => {
  services = await setupTestApp();
  server.use(...placesHandlers(buildSettings.placesApiUrl));
  requests = [];
  // The listeners would otherwise pile up: one left from an earlier test writes to the same
  // variable, so a single request would be logged twice and the length checks would fail.
  server.events.removeAllListeners();
  server.events.on('request:start', ({ request }) => {
    // A copy is kept because the original belongs to the running request.
    requests.push(request.clone());
  });
  // A new controller starts with an empty address, a query count of 0 and no HTTP client yet.
  controller = new AddressComponentController();
});

describe('fetchSuggestions', () => {
  it('asks only for Norwegian places, with the typed text encoded and the build key, on a client of its own', async () => {
    // Signed in on purpose: without a stored token, the missing authorization header below would
    // prove nothing.
    localStore.write('accessToken', 'standin-access-u-returning');
    // Holds the characters that would break an unencoded address: "&" would start a second key
    // parameter and "#" would cut off the rest. Encoded, the text is
    // "Storgata%201%26key%3Dstolen%23x".
    const typed = 'Storgata 1&key=stolen#x';
    await controller.fetchSuggestions(typed);

    expect(requests).toHaveLength(1);
    const url = requests[0].url;
    expect(url.startsWith(AUTOCOMPLETE)).toBe(true);
    expect(url.slice(AUTOCOMPLETE.length)).toBe(
      `?input=${encodeURIComponent(typed)}&components=country%3Ano&key=${encodeURIComponent(buildSettings.placesApiKey)}`,
    );
    // Reading all values of the parameter shows that the typed "key=" did not become a second one.
    expect(new URL(url).searchParams.getAll('key')).toEqual([buildSettings.placesApiKey]);
    // The back end's bearer token never goes to an outside service.
    expect(requests[0].headers.get('authorization')).toBeNull();
  });

  it('lists the answer’s predictions in order, Norwegian places only', async () => {
    await expect(controller.fetchSuggestions('storga')).resolves.toEqual([
      new Suggestion('Storgata 12, Lillestrøm, Norway', 'standin-place-storgata-12-lillestrom'),
      new Suggestion('Storgata, Tromsø, Norway', 'standin-place-storgata-tromso'),
    ]);
  });

  // No match is a normal answer with an empty list, distinct from the null of an overtaken query.
  it('gives an empty list when nothing matches', async () => {
    await expect(controller.fetchSuggestions('Qwxyz')).resolves.toEqual([]);
  });

  // The last column is the HTTP status expected in the crash record. It is set only for the 500: a
  // network failure has no response, and the other answers arrive with 200 and fail later, while
  // being read.
  it.each([
    ['an error answer', () => HttpResponse.json({ error: 'boom' }, { status: 500 }), 500],
    ['no answer', () => HttpResponse.error(), undefined],
    ['an answer without predictions', () => HttpResponse.json({ status: 'OK' }), undefined],
    ['a prediction without a text description', () => HttpResponse.json({ predictions: [{ description: 7, place_id: 'p' }], status: 'OK' }), undefined],
    ['a refused key', () => HttpResponse.json({ predictions: [], status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.' }), undefined],
  ])('fails with "Failed to fetch suggestion" on %s, recorded without the key or the address', async (_case, answer, status) => {
    // Handlers added later are asked first, so this answer replaces the common one for the
    // autocomplete address.
    server.use(http.get(`${AUTOCOMPLETE}*`, answer));

    const failure = controller.fetchSuggestions('Karl Johans gate');

    await expect(failure).rejects.toThrow(new PlacesLookupError('Failed to fetch suggestion'));
    expect(services.crashReporter.records).toHaveLength(1);
    const record = services.crashReporter.records[0];
    expect(record.status).toBe(status);
    // The whole record is searched as text, so a leak in any of its fields would be found.
    const written = JSON.stringify(record);
    expect(written).not.toContain(buildSettings.placesApiKey);
    expect(written).not.toContain('maps/api');
    expect(written).not.toContain('Karl');
  });
});

describe('the stale-answer rule', () => {
  /** Holds the answer to `input` until released; other queries are answered at once. */
  function holdAnswerTo(input: string, answer: () => Response = () => HttpResponse.json({ predictions: [{ description: 'Old, Oslo, Norway', place_id: 'old' }], status: 'OK' })) {
    // Matches on the query text, which lets one request hang while the next goes through.
    const held = holdRequests(server, 'get', `${AUTOCOMPLETE}*`, queryHas('input', input));
    return () => held.respond(anyRequest, answer());
  }

  it('drops an answer that arrives after a newer query was sent', async () => {
    const release = holdAnswerTo('Kar');
    // Not awaited: the call takes sequence number 1 at once and then hangs, and the next call
    // takes 2. When the first answer is released, 1 no longer equals 2 and the result is null.
    const older = controller.fetchSuggestions('Kar');
    const newer = await controller.fetchSuggestions('Karl Johans');
    await release();

    await expect(older).resolves.toBeNull();
    expect(newer).toEqual([new Suggestion('Karl Johans gate 22, Oslo, Norway', 'standin-place-karl-johans-gate-22')]);
  });

  it('drops the failure of an overtaken query too', async () => {
    // The 503 reaches the error path, where the sequence check comes before the throw; otherwise
    // the old query would reject over the newer list.
    const release = holdAnswerTo('Kar', () => HttpResponse.json({}, { status: 503 }));
    const older = controller.fetchSuggestions('Kar');
    await controller.fetchSuggestions('Karl');
    await release();

    await expect(older).resolves.toBeNull();
  });

  // The first query has finished before the second is sent, so the second still holds the latest
  // number.
  it('keeps an answer when no newer query was sent meanwhile', async () => {
    await controller.fetchSuggestions('Kar');
    await expect(controller.fetchSuggestions('Bryggen')).resolves.toHaveLength(1);
  });
});

describe('getCoordinates', () => {
  it('asks for the picked place’s components and coordinates, encoded', async () => {
    await controller.getCoordinates('standin-place-bryggen-5-bergen');
    // Compares the full address, so the order of the parameters counts too; the commas of the
    // field list must arrive as "%2C".
    expect(requests[0].url).toBe(
      `${DETAILS}?place_id=standin-place-bryggen-5-bergen&fields=address_component%2Cgeometry%2Cformatted_address&types=cities&key=${encodeURIComponent(buildSettings.placesApiKey)}`,
    );
  });

  // The Bergen row reaches the city through "postal_town", and the Tromsø row expects no street
  // number at all.
  it.each([
    [
      'a full street address',
      'standin-place-karl-johans-gate-22',
      { streetName: 'Karl Johans gate', streetNumber: '22', country: 'Norway', city: 'Oslo', zipCode: '0159', lat: 59.9127, lng: 10.7461 },
    ],
    [
      'a town given as postal town',
      'standin-place-bryggen-5-bergen',
      { streetName: 'Bryggen', streetNumber: '5', country: 'Norway', city: 'Bergen', zipCode: '5003', lat: 60.3971, lng: 5.3242 },
    ],
    [
      'a street without a house number',
      'standin-place-storgata-tromso',
      { streetName: 'Storgata', country: 'Norway', city: 'Tromsø', zipCode: '9008', lat: 69.6492, lng: 18.9553 },
    ],
  ])('fills the address of %s and keeps it', async (_case, placeId, expected) => {
    const address = await controller.getCoordinates(placeId);
    expect(address).toEqual(expected);
    // The look-up both returns the address and stores it on the controller.
    expect(controller.address).toEqual(expected);
  });

  // Traced: "Akershus" is skipped since its first type is "political", "Oslo" sets the city, "Oslo
  // sentrum" replaces it through "postal_town", and the entry with no types is ignored.
  it('reads only each component’s first type, a later component of a kind winning', () => {
    const address = controller.assignValueToAddressFields([
      { long_name: 'Akershus', types: ['political', 'locality'] },
      { long_name: 'Oslo', types: ['locality', 'political'] },
      { long_name: 'Oslo sentrum', types: ['postal_town'] },
      { long_name: 'Sentrum', types: [] },
    ]);
    expect(address).toEqual({ city: 'Oslo sentrum' });
  });

  it.each([
    ['an unknown place (no result)', () => HttpResponse.json({ html_attributions: [], status: 'NOT_FOUND' })],
    ['a result without geometry', () => HttpResponse.json({ result: { address_components: [] }, status: 'OK' })],
    ['an error answer', () => HttpResponse.json({}, { status: 500 })],
  ])('fails on %s, keeping the last address', async (_case, answer) => {
    // A successful look-up first, so there is an address that the failure could wrongly overwrite.
    const kept = await controller.getCoordinates('standin-place-karl-johans-gate-22');
    server.use(http.get(`${DETAILS}*`, answer));

    // The pattern ends in a space because the cause is appended to the message. The row without
    // geometry fails after the components were read, which shows that a half-read place is not
    // stored.
    await expect(controller.getCoordinates('standin-place-bryggen-5-bergen')).rejects.toThrow(/^Failed to fetch suggestion /);
    expect(controller.address).toEqual(kept);
    expect(services.crashReporter.records).toHaveLength(1);
    expect(JSON.stringify(services.crashReporter.records)).not.toContain(buildSettings.placesApiKey);
  });
});
