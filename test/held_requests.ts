import { waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import type { SetupServer } from 'msw/node';

/** One request a test holds: its address and JSON body (undefined without one). */
export interface HeldRequest {
  url: URL;
  body: Record<string, unknown> | undefined;
}

type Pick = (request: HeldRequest) => boolean;

/** Picks any held request. */
export const anyRequest: Pick = () => true;

/**
 * Holds every request to `method path` (those `only` picks; the others go on at once) until the test answers it,
 * so that the answers can come in any order. `which` picks the held request to answer.
 */
export function holdRequests(server: SetupServer, method: 'get' | 'put' | 'post' | 'delete', path: string, only: Pick = anyRequest) {
  const seen: HeldRequest[] = [];
  const waiting: { request: HeldRequest; reply: (response: Response | undefined) => void }[] = [];
  let released = false;
  server.use(
    http[method](path, async ({ request }) => {
      // Read from a copy: a request let through reaches the stand-in back end with its body unread.
      const text = await request.clone().text();
      const held: HeldRequest = { url: new URL(request.url), body: text === '' ? undefined : (JSON.parse(text) as Record<string, unknown>) };
      if (!only(held)) return undefined;
      seen.push(held);
      if (released) return undefined;
      // Nothing returned: the stand-in back end answers the request.
      return new Promise<Response | undefined>((reply) => waiting.push({ request: held, reply }));
    }),
  );
  const reply = async (which: Pick, response: Response) => {
    await waitFor(() => expect(waiting.some((w) => which(w.request))).toBe(true));
    const index = waiting.findIndex((w) => which(w.request));
    waiting.splice(index, 1)[0].reply(response);
  };
  return {
    seen,
    /** Waits until `count` requests have reached the server. */
    asked: (count: number) => waitFor(() => expect(seen).toHaveLength(count)),
    answer: (which: Pick, json: unknown) => reply(which, HttpResponse.json(json as never)),
    /** Answers with a response of the test's own (a refusal, a status). */
    respond: (which: Pick, response: Response) => reply(which, response),
    fail: (which: Pick) => reply(which, HttpResponse.json({ statusCode: 500, message: 'Page broke' }, { status: 500 })),
    /** Lets the held requests, and every later one, on to the stand-in back end, which answers them as usual. */
    release: () => {
      released = true;
      for (const w of waiting.splice(0)) w.reply(undefined);
    },
  };
}

/** Picks a held request by a key of its JSON body. */
export const bodyHas = (key: string, value: unknown) => (request: HeldRequest) => request.body?.[key] === value;
/** Picks a held request by a query parameter. */
export const queryHas = (key: string, value: string) => (request: HeldRequest) => request.url.searchParams.get(key) === value;
