import { delay, http, HttpResponse } from 'msw';
import { handleApi, partsOf, type DocumentReader, type StandinPart } from './api.ts';
import { handleFunction } from './ai_functions.ts';
import { seedWorld, type World } from './world.ts';
import { googleIdentityPage } from './google_identity.ts';
import { GOOGLE_IDENTITY_PATH } from '../src/platform/google_wire.ts';

/**
 * Ends in a slash, so whatever is appended must come without a leading one.
 */
export const STANDIN_ORIGIN = 'http://127.0.0.1:3002/';
export const STANDIN_API_BASE = `${STANDIN_ORIGIN}api/v1/`;
export const STANDIN_FUNCTIONS_BASE = `${STANDIN_ORIGIN}functions/`;

function parsed(text: string): unknown {
  if (!text) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    // Text that isn't JSON goes on as the raw string; a malformed body doesn't make the handler
    // throw.
    return text;
  }
}

/** MSW handlers that answer the app's REST calls and text generators from a seeded world (and the chat's `documents`). */
export function standinHandlers(world: World = seedWorld(), documents?: DocumentReader) {
  return [
    http.all(`${STANDIN_API_BASE}*`, async ({ request }) => {
      const url = new URL(request.url);
      let body: unknown = undefined;
      let parts: StandinPart[] | undefined;
      if (request.method !== 'GET' && request.method !== 'HEAD') {
        // A request's body can be read once, so it is taken either as form parts or as text.
        if ((request.headers.get('content-type') ?? '').startsWith('multipart/form-data')) parts = await partsOf(await request.formData());
        else body = parsed(await request.text());
      }
      // The path goes in without its prefix: "/api/v1/user/follow" becomes "user/follow".
      const res = handleApi(world, {
        method: request.method,
        path: url.pathname.replace(/^\/api\/v1\//, ''),
        query: url.searchParams,
        body,
        parts,
        origin: STANDIN_ORIGIN,
        authorization: request.headers.get('authorization'),
        documents,
      });
      return HttpResponse.json(res.body as never, { status: res.status });
    }),
    http.post(`${STANDIN_ORIGIN}${GOOGLE_IDENTITY_PATH.slice(1)}`, async ({ request }) => {
      const answer = googleIdentityPage(world, parsed(await request.text()));
      return HttpResponse.json(answer.body as never, { status: answer.status });
    }),
    http.all(`${STANDIN_FUNCTIONS_BASE}:name`, async ({ request, params }) => {
      const answer = handleFunction(world, String(params.name), request.method, parsed(await request.text()), request.headers.get('authorization'));
      if (answer.delayMs > 0) await delay(answer.delayMs);
      return HttpResponse.json(answer.body as never, { status: answer.status });
    }),
  ];
}
