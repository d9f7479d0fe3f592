import { waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import type { SetupServer } from 'msw/node';

/** One request a test holds: its address and JSON body (undefined without one). */
export interface HeldRequest {
  url: URL;
  body: Record<string, unknown> | undefined;
}

/**
 * Holds every request to `method path` until the test answers it, so that the
 * answers can come in any order. `which` picks the held request to answer.
 */
export function holdRequests(server: SetupServer, method: 'get' | 'put' | 'post', path: string) {
  const seen: HeldRequest[] = [];
  const waiting: { request: HeldRequest; reply: (response: Response) => void }[] = [];
  server.use(
    http[method](path, async ({ request }) => {
      const text = await request.text();
      const held: HeldRequest = { url: new URL(request.url), body: text === '' ? undefined : (JSON.parse(text) as Record<string, unknown>) };
      seen.push(held);
      return new Promise<Response>((reply) => waiting.push({ request: held, reply }));
    }),
  );
  const reply = async (which: (request: HeldRequest) => boolean, response: Response) => {
    await waitFor(() => expect(waiting.some((w) => which(w.request))).toBe(true));
    const index = waiting.findIndex((w) => which(w.request));
    waiting.splice(index, 1)[0].reply(response);
  };
  return {
    seen,
    /** Waits until `count` requests have reached the server. */
    asked: (count: number) => waitFor(() => expect(seen).toHaveLength(count)),
    answer: (which: (request: HeldRequest) => boolean, json: unknown) => reply(which, HttpResponse.json(json as never)),
    fail: (which: (request: HeldRequest) => boolean) => reply(which, HttpResponse.json({ statusCode: 500, message: 'Page broke' }, { status: 500 })),
  };
}

/** Picks a held request by a key of its JSON body. */
export const bodyHas = (key: string, value: unknown) => (request: HeldRequest) => request.body?.[key] === value;
/** Picks a held request by a query parameter. */
export const queryHas = (key: string, value: string) => (request: HeldRequest) => request.url.searchParams.get(key) === value;
