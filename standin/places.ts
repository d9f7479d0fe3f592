/**
 * A stand-in of the place-suggestion web service (autocomplete and place
 * details) with a few seeded addresses. It answers in the real service's
 * shape: HTTP 200 with a "status", and refusals as statuses too.
 */

export interface PlacesRequest {
  /** The path under the service's root, e.g. "maps/api/place/autocomplete/json". */
  path: string;
  /**
   * The request's parameters. `key` is needed for both paths, `input` and optionally `components`
   * for autocomplete, `place_id` for details.
   */
  query: URLSearchParams;
}

export interface PlacesAnswer {
  /**
   * The HTTP status, which says little about success: it is 404 for an unknown path and 200 for
   * every other answer. The outcome is the "status" inside `body`.
   */
  status: number;
  body: unknown;
}

interface AddressComponent {
  long_name: string;
  short_name: string;
  types: string[];
}

export interface SeededPlace {
  placeId: string;
  /** ISO country code, as the "components" restriction names it. */
  country: string;
  mainText: string;
  secondaryText: string;
  /**
   * The order matters: `autocomplete` looks at the first entry's types to tell a street address
   * from a bare street, so a house number has to come first.
   */
  components: AddressComponent[];
  lat: number;
  lng: number;
}

/**
 * Builds one address component. The short name repeats the long one unless given; only the
 * countries give their own, such as "Norway" with "NO".
 */
const c = (long_name: string, types: string[], short_name = long_name): AddressComponent => ({ long_name, short_name, types });
/**
 * One object shared by all the Norwegian places. `details` hands out the component lists without
 * copying them, so changing an answer in place would change the seed for later requests.
 */
const norway = c('Norway', ['country', 'political'], 'NO');

export const SEEDED_PLACES: readonly SeededPlace[] = [
  {
    placeId: 'standin-place-karl-johans-gate-22',
    country: 'no',
    mainText: 'Karl Johans gate 22',
    secondaryText: 'Oslo, Norway',
    components: [
      c('22', ['street_number']),
      c('Karl Johans gate', ['route']),
      c('Sentrum', ['sublocality_level_1', 'sublocality', 'political']),
      c('Oslo', ['locality', 'political']),
      c('Oslo', ['administrative_area_level_1', 'political']),
      norway,
      c('0159', ['postal_code']),
    ],
    lat: 59.9127,
    lng: 10.7461,
  },
  {
    placeId: 'standin-place-storgata-12-lillestrom',
    country: 'no',
    mainText: 'Storgata 12',
    secondaryText: 'Lillestrøm, Norway',
    components: [
      c('12', ['street_number']),
      c('Storgata', ['route']),
      c('Lillestrøm', ['locality', 'political']),
      c('Lillestrøm', ['administrative_area_level_2', 'political']),
      c('Akershus', ['administrative_area_level_1', 'political']),
      norway,
      c('2000', ['postal_code']),
    ],
    lat: 59.956,
    lng: 11.05,
  },
  {
    // Bergen's town comes as a postal town, not a locality.
    placeId: 'standin-place-bryggen-5-bergen',
    country: 'no',
    mainText: 'Bryggen 5',
    secondaryText: 'Bergen, Norway',
    components: [
      c('5', ['street_number']),
      c('Bryggen', ['route']),
      c('Bergen', ['postal_town']),
      c('Vestland', ['administrative_area_level_1', 'political']),
      norway,
      c('5003', ['postal_code']),
    ],
    lat: 60.3971,
    lng: 5.3242,
  },
  {
    // A street without a house number.
    placeId: 'standin-place-storgata-tromso',
    country: 'no',
    mainText: 'Storgata',
    secondaryText: 'Tromsø, Norway',
    components: [
      c('Storgata', ['route']),
      c('Tromsø', ['locality', 'political']),
      c('Troms', ['administrative_area_level_1', 'political']),
      norway,
      c('9008', ['postal_code']),
    ],
    lat: 69.6492,
    lng: 18.9553,
  },
  {
    // Only found when the query is not restricted to Norway.
    placeId: 'standin-place-storgatan-3-stockholm',
    country: 'se',
    mainText: 'Storgatan 3',
    secondaryText: 'Stockholm, Sweden',
    components: [
      c('3', ['street_number']),
      c('Storgatan', ['route']),
      c('Stockholm', ['postal_town']),
      c('Stockholms län', ['administrative_area_level_1', 'political']),
      c('Sweden', ['country', 'political'], 'SE'),
      c('114 51', ['postal_code']),
    ],
    lat: 59.3364,
    lng: 18.0806,
  },
];

/**
 * The full text of a place, such as "Storgata 12, Lillestrøm, Norway". Autocomplete searches this
 * same string and shows it, so the match offsets fit what the client receives.
 */
const description = (p: SeededPlace) => `${p.mainText}, ${p.secondaryText}`;

/**
 * Builds a refusal. `extra` holds the empty list that the endpoint's answers otherwise carry; it
 * is spread first, so it can't replace the message or the status.
 */
const refused = (status: string, message: string, extra: Record<string, unknown> = {}): PlacesAnswer => ({
  status: 200,
  body: { ...extra, error_message: message, status },
});

/** The ISO codes of a "components" restriction such as "country:no|country:se"; empty for none. */
function countriesOf(components: string | null): string[] {
  if (!components) return [];
  // Lower-cased to compare with the seeded `country`. Parts of another kind are dropped, so
  // "country:NO|route:x" gives just "no".
  return components
    .split('|')
    .map((part) => part.trim().toLowerCase())
    .filter((part) => part.startsWith('country:'))
    .map((part) => part.slice('country:'.length));
}

function autocomplete(query: URLSearchParams): PlacesAnswer {
  const input = query.get('input');
  // A blank input is refused like a missing one. Without this check the trimmed text would be
  // empty, and since every string contains the empty string, every place would match.
  if (input === null || input.trim() === '') {
    return refused('INVALID_REQUEST', "Invalid request. Missing the 'input' parameter.", { predictions: [] });
  }
  const countries = countriesOf(query.get('components'));
  const wanted = input.trim().toLowerCase();
  // The text may match anywhere in the description, and an empty country list lets all countries
  // through. "storgata" finds Lillestrøm and Tromsø under "country:no", and also "Storgatan 3" in
  // Stockholm without a restriction. For "oslo" the match in "Karl Johans gate 22, Oslo, Norway"
  // has offset 21 and length 4; the filter guarantees that the offset is never -1.
  const predictions = SEEDED_PLACES.filter(
    (p) => (countries.length === 0 || countries.includes(p.country)) && description(p).toLowerCase().includes(wanted),
  ).map((p) => ({
    description: description(p),
    matched_substrings: [{ length: wanted.length, offset: description(p).toLowerCase().indexOf(wanted) }],
    place_id: p.placeId,
    reference: p.placeId,
    structured_formatting: { main_text: p.mainText, secondary_text: p.secondaryText },
    types: p.components[0]?.types.includes('street_number') ? ['street_address', 'geocode'] : ['route', 'geocode'],
  }));
  return { status: 200, body: { predictions, status: predictions.length === 0 ? 'ZERO_RESULTS' : 'OK' } };
}

function details(query: URLSearchParams): PlacesAnswer {
  const placeId = query.get('place_id');
  // An empty id counts as missing. An id that is given but matches no seeded place gets NOT_FOUND
  // below, without an error message.
  if (!placeId) return refused('INVALID_REQUEST', "Invalid request. Missing the 'place_id' parameter.", { html_attributions: [] });
  const place = SEEDED_PLACES.find((p) => p.placeId === placeId);
  if (!place) return { status: 200, body: { html_attributions: [], status: 'NOT_FOUND' } };
  // The viewport is a box centred on the place, 0.0013 degrees to each side: latitude 59.9127
  // gives 59.9114 to 59.914.
  return {
    status: 200,
    body: {
      html_attributions: [],
      result: {
        address_components: place.components,
        formatted_address: description(place),
        geometry: {
          location: { lat: place.lat, lng: place.lng },
          viewport: {
            northeast: { lat: place.lat + 0.0013, lng: place.lng + 0.0013 },
            southwest: { lat: place.lat - 0.0013, lng: place.lng - 0.0013 },
          },
        },
      },
      status: 'OK',
    },
  };
}

/** Answers one request under the service's root; a request without a key is refused as the real service does. */
export function handlePlaces(req: PlacesRequest): PlacesAnswer {
  // Paths are compared whole and without a leading slash, so the caller has to cut off the
  // service's root including its final slash, as `placesHandlers` does.
  const isAutocomplete = req.path === 'maps/api/place/autocomplete/json';
  const isDetails = req.path === 'maps/api/place/details/json';
  // The path is checked before the key, so an unknown path gets 404 whether or not a key was sent.
  if (!isAutocomplete && !isDetails) return { status: 404, body: { error_message: 'Not Found', status: 'NOT_FOUND' } };
  if (!req.query.get('key')) {
    // The refusal keeps the empty list of the endpoint asked, so a client that reads `predictions`
    // or `html_attributions` still finds an array.
    return refused('REQUEST_DENIED', 'You must use an API key to authenticate each request.', isAutocomplete ? { predictions: [] } : { html_attributions: [] });
  }
  return isAutocomplete ? autocomplete(req.query) : details(req.query);
}
