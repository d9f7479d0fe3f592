import { http, HttpResponse } from 'msw';
import { handlePlaces } from './places.ts';

/** Where the local builds expect the address service (the build setting "placesApiUrl"). */
export const PLACES_STANDIN_BASE = 'http://127.0.0.1:3002/places/';

/** MSW handlers that answer the address service's requests under `base` from the seeded places. */
export function placesHandlers(base: string = PLACES_STANDIN_BASE) {
  return [
    http.get(`${base}*`, ({ request }) => {
      const url = new URL(request.url);
      const root = new URL(base).pathname;
      const answer = handlePlaces({ path: url.pathname.slice(root.length), query: url.searchParams });
      return HttpResponse.json(answer.body as never, { status: answer.status });
    }),
  ];
}
