import { http, HttpResponse } from 'msw';
import { AxiosError } from 'axios';
import { ApiService, isConnectTimeout, NoConnectionError } from './api_service';
import { repoCall } from './repository';
import { ResBaseErrorModel } from '../constants/res_base_error_model';
import { localStore } from '../storage/local_store';
import { localeState } from '../localization/locale_state';
import { setupApiServer, setupTestApp, STANDIN_API_BASE } from '../../../test/test_app';
import type { StandinPlatform } from '../../platform/standins';

const { server } = setupApiServer();
let services: StandinPlatform;

beforeEach(async () => {
  services = await setupTestApp();
});

/** Records the Authorization header and body of every call to `path`. */
function capture(method: 'get' | 'post' | 'put' | 'delete', path: string, status = 200, body: unknown = { ok: true }) {
  // Returned while still empty and filled as requests arrive, so read it only after awaiting the
  // call.
  const seen: { authorization: string | null; contentType: string | null; body: string }[] = [];
  server.use(
    http[method](`${STANDIN_API_BASE}${path}`, async ({ request }) => {
      seen.push({
        authorization: request.headers.get('authorization'),
        contentType: request.headers.get('content-type'),
        body: await request.text(),
      });
      return HttpResponse.json(body as never, { status });
    }),
  );
  return seen;
}

describe('ApiService headers', () => {
  // The access token decides whether there is a header at all: with only 'R' stored even a renewal
  // call sends none. With both stored, the renewal flag picks 'R' over 'A'.
  it.each([
    ['no tokens', {}, false, null],
    ['no tokens, renewal call', {}, true, null],
    ['only a refresh token, renewal call', { refreshToken: 'R' }, true, null],
    ['both tokens', { accessToken: 'A', refreshToken: 'R' }, false, 'Bearer A'],
    ['both tokens, renewal call', { accessToken: 'A', refreshToken: 'R' }, true, 'Bearer R'],
  ])('%s', async (_label, tokens: Record<string, string>, isRefreshToken, expected) => {
    // Must come before the service is made, as its constructor reads the tokens.
    for (const [key, value] of Object.entries(tokens)) localStore.write(key, value);
    const seen = capture('get', 'probe');
    await new ApiService({ isRefreshToken }).get('probe');
    expect(seen[0].authorization).toBe(expected);
  });

  it('reads the token once, when it is made', async () => {
    localStore.write('accessToken', 'old');
    const service = new ApiService();
    localStore.write('accessToken', 'new');
    const seen = capture('get', 'probe');
    await service.get('probe');
    await new ApiService().get('probe');
    expect(seen.map((s) => s.authorization)).toEqual(['Bearer old', 'Bearer new']);
  });

  it('sends JSON with a 600 s time-out', async () => {
    const seen = capture('post', 'probe');
    const service = new ApiService();
    await service.post('probe', { a: 1 });
    expect(seen[0]).toMatchObject({ contentType: 'application/json', body: '{"a":1}' });
    // In milliseconds: 600 s is 600,000.
    expect(service.requestOptions.timeout).toBe(600_000);
    expect(service.requestOptions.baseURL).toBe(STANDIN_API_BASE);
  });

  it('keeps the tokens out of the plain store', () => {
    localStore.write('accessToken', 'A');
    localStore.write('userName', 'Kari');
    // Both values were written through the same `localStore.write`, yet only 'userName' shows up
    // here: the key decides where a value is kept.
    expect(services.keyValueStore.snapshot()).toEqual({ userName: 'Kari' });
  });
});

describe('ApiService without a connection', () => {
  // An unset language counts as English; any code other than 'en' gets the Norwegian text, which
  // is why 'de' does too.
  it.each([
    [null, 'Internet not connected'],
    ['en', 'Internet not connected'],
    ['nb', 'Internett ikke tilkoblet'],
    ['de', 'Internett ikke tilkoblet'],
  ])('language %s gives "%s" before anything is sent', async (lang, text) => {
    localeState.setLocale(lang);
    services.connectivity.kind = 'none';
    const seen = capture('get', 'probe');
    // One call serves all three checks below, since a rejected promise gives the same error each
    // time it is awaited.
    const failure = new ApiService().get('probe');
    await expect(failure).rejects.toBeInstanceOf(NoConnectionError);
    await expect(failure).rejects.toThrow(text);
    // `outcomeUnknown` relies on this flag: false means the request surely wasn't carried out.
    await expect(failure).rejects.toMatchObject({ afterSending: false });
    expect(seen).toHaveLength(0);
  });

  // Only 'mobile' and 'wifi' pass `checkInternet`, so even a working ethernet or VPN link is
  // turned down.
  it.each(['ethernet', 'vpn', 'none', 'other'] as const)('counts %s as not connected', async (kind) => {
    services.connectivity.kind = kind;
    await expect(new ApiService().put('probe', {})).rejects.toThrow('Internet not connected');
  });

  it('does not check before a delete', async () => {
    services.connectivity.kind = 'none';
    const seen = capture('delete', 'probe');
    await new ApiService().delete('probe', { data: { id: 1 } });
    // The call got through with connectivity 'none', and `data` travelled as the request's JSON
    // body.
    expect(seen[0].body).toBe('{"id":1}');
  });

  it('sends multipart uploads to product/add whatever the caller intends', async () => {
    const seen = capture('post', 'product/add');
    const form = new FormData();
    form.append('title', 'Chair');
    await new ApiService().postFormData(form);
    expect(seen).toHaveLength(1);
    // Only the start is matched, because a boundary that differs between requests follows it.
    expect(seen[0].contentType).toMatch(/^multipart\/form-data/);
  });
});

describe('time-outs', () => {
  function timeoutError(readyState?: number) {
    const error = new AxiosError('timeout', AxiosError.ETIMEDOUT);
    // Left unset, the error has no `request`, like one from an adapter that doesn't report a
    // state.
    if (readyState !== undefined) error.request = { readyState };
    return error;
  }

  // In XHR, readyState 2 means the headers have arrived: 1 is below that and counts as a connect
  // time-out, 3 is a receive time-out. The refused connection fails earlier, as ERR_NETWORK isn't
  // among `TIMEOUT_CODES`.
  it.each([
    ['a time-out before the headers arrived', timeoutError(1), true],
    ['a time-out with an adapter that cannot tell', timeoutError(), true],
    ['a time-out after the headers arrived', timeoutError(3), false],
    ['a refused connection', new AxiosError('refused', AxiosError.ERR_NETWORK), false],
    ['not an axios error', new Error('x'), false],
  ])('%s → connect time-out %s', (_label, error, expected) => {
    expect(isConnectTimeout(error)).toBe(expected);
  });
});

describe('repository convention', () => {
  it('turns an error answer into ResBaseErrorModel', async () => {
    capture('get', 'probe', 409, { statusCode: 409, message: 'Already liked', error: 'Conflict' });
    const failure = repoCall(() => new ApiService().get('probe'));
    await expect(failure).rejects.toBeInstanceOf(ResBaseErrorModel);
    await expect(failure).rejects.toMatchObject({ statusCode: 409, message: 'Already liked' });
  });

  it('reads an error answer without a JSON body as 400', async () => {
    // The body is plain text, so there is no status or message to read from it; the 502 itself
    // isn't used and the caller sees 400 with the general text.
    server.use(http.get(`${STANDIN_API_BASE}probe`, () => new HttpResponse('Bad gateway', { status: 502 })));
    await expect(repoCall(() => new ApiService().get('probe'))).rejects.toMatchObject({
      statusCode: 400,
      message: 'Something went wrong',
    });
  });

  it('passes a failure without an answer on unchanged', async () => {
    // Simulates a network failure, so the error carries no response to build a model from. It
    // isn't a time-out either, so ApiService rethrows it as it is.
    server.use(http.get(`${STANDIN_API_BASE}probe`, () => HttpResponse.error()));
    const failure = repoCall(() => new ApiService().get('probe'));
    await expect(failure).rejects.toBeInstanceOf(AxiosError);
  });
});
