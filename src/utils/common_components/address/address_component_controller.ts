import type { AxiosInstance } from 'axios';
import { makeAutoObservable } from 'mobx';
import { checkInternet, getErrorMsg, NoConnectionError } from '../../../base/api/api_service';
import { errorText } from '../../../base/api/crash_report';
import { loadAxios } from '../../../base/api/http_client';
import { buildQuery } from '../../../base/api/query';
import { ParseError } from '../../../base/api/repository';
import { buildSettings } from '../../../base/config/build_settings';
import { platform } from '../../../platform/platform';
import { read, type Json } from '../../common_models/json';
import type { Address } from './address';

export type { Address } from './address';

const AUTOCOMPLETE_PATH = 'maps/api/place/autocomplete/json';
const DETAILS_PATH = 'maps/api/place/details/json';

/** Street addresses are only ever looked up in Norway. */
export const PLACES_COUNTRY = 'country:no';

/** The service answers 200 with these; any other status is a refusal (bad key, quota, bad request). */
const ANSWERED = new Set(['OK', 'ZERO_RESULTS']);

/** One place suggestion of the street field. */
export class Suggestion {
  constructor(
    readonly description: string,
    readonly placeId: string,
  ) {}
}

/**
 * Thrown by `fetchSuggestions` and `getCoordinates`; the list shows its text after "Error: Exception: ". Without
 * a connection they throw `NoConnectionError` instead, whose text the list shows as it is.
 */
export class PlacesLookupError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PlacesLookupError';
  }
}

type ComponentField = 'zipCode' | 'city' | 'country' | 'streetNumber' | 'streetName';

const FIELD_OF_TYPE: Record<string, ComponentField> = {
  postal_code: 'zipCode',
  locality: 'city',
  postal_town: 'city',
  country: 'country',
  street_number: 'streetNumber',
  route: 'streetName',
};

function checkStatus(json: Json): void {
  const status = read.optString(json, 'status');
  if (status !== undefined && !ANSWERED.has(status)) throw new ParseError(`the address service answered ${status}`);
}

function asJson(data: unknown): Json {
  return read.asObject(data, 'answer');
}

/**
 * The place suggestions and look-ups of the street-address form. It talks to
 * the address service with a client of its own: the back end's base address
 * and bearer token must never reach an outside service.
 */
export class AddressComponentController {
  /** The place of the latest look-up. */
  address: Address = {};
  private clientMade: AxiosInstance | null = null;
  /** Counts suggestion queries, so an answer overtaken by a newer query can be told apart. */
  private querySeq = 0;

  constructor() {
    makeAutoObservable<AddressComponentController, 'clientMade' | 'querySeq' | 'client'>(this, { clientMade: false, querySeq: false, client: false });
  }

  /** The service's own client, made with the first look-up (the HTTP library arrives with it). */
  private async client(): Promise<AxiosInstance> {
    this.clientMade ??= (await loadAxios()).create({ baseURL: buildSettings.placesApiUrl, headers: { Accept: 'application/json' } });
    return this.clientMade;
  }

  /**
   * The Norwegian places matching `input`. Resolves to null when a newer query
   * was sent before this one's answer came, so a slow old list never replaces
   * a newer one (a failure of such a query is dropped too).
   */
  async fetchSuggestions(input: string): Promise<Suggestion[] | null> {
    const seq = ++this.querySeq;
    // Without a connection the list says so in the app's words, as every other call does.
    if (!(await checkInternet())) {
      if (seq !== this.querySeq) return null;
      throw new NoConnectionError(getErrorMsg());
    }
    try {
      const { data } = await (await this.client()).get(
        buildQuery(AUTOCOMPLETE_PATH, [
          ['input', input],
          ['components', PLACES_COUNTRY],
          ['key', buildSettings.placesApiKey],
        ]),
      );
      const json = asJson(data);
      checkStatus(json);
      const suggestions = read.list(json, 'predictions', (item, i) => {
        const prediction = read.asObject(item, `predictions[${i}]`);
        return new Suggestion(read.string(prediction, 'description'), read.string(prediction, 'place_id'));
      });
      return seq === this.querySeq ? suggestions : null;
    } catch (error) {
      recordPlacesFailure(error);
      if (seq !== this.querySeq) return null;
      throw new PlacesLookupError('Failed to fetch suggestion');
    }
  }

  /** Looks up a picked suggestion's address and coordinates; the result also becomes `address`. */
  async getCoordinates(placeId: string): Promise<Address> {
    if (!(await checkInternet())) throw new NoConnectionError(getErrorMsg());
    try {
      const { data } = await (await this.client()).get(
        buildQuery(DETAILS_PATH, [
          ['place_id', placeId],
          ['fields', 'address_component,geometry,formatted_address'],
          ['types', 'cities'],
          ['key', buildSettings.placesApiKey],
        ]),
      );
      const json = asJson(data);
      checkStatus(json);
      const result = read.object(json, 'result');
      const found = this.assignValueToAddressFields(read.list(result, 'address_components', (item) => item));
      const location = read.object(read.object(result, 'geometry'), 'location');
      found.lng = read.number(location, 'lng');
      found.lat = read.number(location, 'lat');
      this.setAddress(found);
      return found;
    } catch (error) {
      recordPlacesFailure(error);
      throw new PlacesLookupError(`Failed to fetch suggestion ${errorText(error)}`);
    }
  }

  /**
   * A fresh address from a details answer's components: only each component's
   * first type counts, and a later component of the same kind wins.
   */
  assignValueToAddressFields(components: readonly unknown[]): Address {
    const found: Address = {};
    components.forEach((item, i) => {
      const component = read.asObject(item, `address_components[${i}]`);
      const firstType: unknown = read.list(component, 'types', (t) => t)[0];
      const field = typeof firstType === 'string' ? FIELD_OF_TYPE[firstType] : undefined;
      if (field) found[field] = read.string(component, 'long_name');
    });
    return found;
  }

  setAddress(address: Address): void {
    this.address = address;
  }
}

/**
 * The crash record of a failed look-up: the failure's text and status with the
 * service's key and every address cut out, since the request address carries the key.
 */
function recordPlacesFailure(error: unknown): void {
  const key = buildSettings.placesApiKey;
  let message = errorText(error).replace(/\b[a-z][a-z0-9+.-]*:\/\/\S+/gi, '<address>');
  if (key !== '') message = message.split(key).join('<key>');
  const status = (error as { response?: { status?: unknown } } | null)?.response?.status;
  platform().crashReporter.record({ message, status: typeof status === 'number' ? status : undefined, fatal: false });
}
