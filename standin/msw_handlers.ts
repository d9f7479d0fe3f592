import { http, HttpResponse } from 'msw';
import { handleApi } from './api.ts';
import { seedWorld, type World } from './world.ts';

export const STANDIN_API_BASE = 'http://127.0.0.1:3002/api/v1/';

/** MSW handlers that answer the app's REST calls from a seeded world. */
export function standinHandlers(world: World = seedWorld()) {
  return [
    http.all(`${STANDIN_API_BASE}*`, async ({ request }) => {
      const url = new URL(request.url);
      const text = request.method === 'GET' || request.method === 'HEAD' ? '' : await request.text();
      let body: unknown = undefined;
      if (text) {
        try {
          body = JSON.parse(text);
        } catch {
          body = text;
        }
      }
      const res = handleApi(world, {
        method: request.method,
        path: url.pathname.replace(/^\/api\/v1\//, ''),
        query: url.searchParams,
        body,
        authorization: request.headers.get('authorization'),
      });
      return HttpResponse.json(res.body as never, { status: res.status });
    }),
  ];
}
