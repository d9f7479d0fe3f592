/*
 * Drives the HTTP analytics client against a mock server that records the posted bodies. Logging
 * calls resolve before their post has gone out, so the tests await flushed() before they look at
 * what arrived. They cover order, the fields stamped on events, survival of refused posts and the
 * sharing of instances by name.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { HttpProductAnalytics } from './amplitude_http';

const server = setupServer();
// A request without a handler is an error, so a post to another address can't go unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

interface Posted {
  api_key: string;
  events: { event_type: string; user_id?: string; device_id: string; session_id?: number; event_properties?: unknown; user_properties?: unknown }[];
}

/**
 * Returns the array at once and the handler fills it as posts arrive; a status such as 400 makes
 * the HTTP client reject.
 */
function captureAmplitude(status = 200) {
  const posted: Posted[] = [];
  server.use(
    http.post('https://api2.amplitude.com/2/httpapi', async ({ request }) => {
      posted.push((await request.json()) as Posted);
      return HttpResponse.json({ code: status }, { status });
    }),
  );
  return posted;
}

describe('HttpProductAnalytics', () => {
  it('posts events in order with the key, the session and, once set, the user', async () => {
    const posted = captureAmplitude();
    const client = new HttpProductAnalytics().instance('Vexoper-QA');
    await client.init('amp-key');
    // Turning sessions on queues an event of its own, which is why session_start comes first
    // below.
    await client.setTrackSessionEvents(true);
    await client.logEvent('login-screen');
    await client.setUserId('u1');
    await client.setUserProperty('User Name', 'Kari');
    await client.logEvent('user', { userId: 'u1', userName: 'Kari', missing: undefined });
    await client.flushed();
    const sent = posted.flatMap((p) => p.events);
    expect(posted.every((p) => p.api_key === 'amp-key')).toBe(true);
    // The user id is read when an event is logged, not when it is posted: login-screen was logged
    // before setUserId and so has none.
    expect(sent.map((e) => [e.event_type, e.user_id])).toEqual([
      ['session_start', undefined],
      ['login-screen', undefined],
      ['$identify', 'u1'],
      ['user', 'u1'],
    ]);
    expect(sent[2].user_properties).toEqual({ $set: { 'User Name': 'Kari' } });
    expect(sent[3].event_properties).toEqual({ userId: 'u1', userName: 'Kari' });
    expect(new Set(sent.map((e) => e.device_id)).size).toBe(1);
    expect(new Set(sent.map((e) => e.session_id)).size).toBe(1);
  });

  it('keeps going after a refused post', async () => {
    const posted = captureAmplitude(400);
    const client = new HttpProductAnalytics().instance('Vexoper-QA');
    await client.init('amp-key');
    await client.logEvent('a');
    await client.logEvent('b');
    // The queue swallows both 400 answers, so it resolves, and b is still posted after a has
    // failed.
    await expect(client.flushed()).resolves.toBeUndefined();
    expect(posted.map((p) => p.events[0].event_type)).toEqual(['a', 'b']);
  });

  it('shares one instance per name', () => {
    const analytics = new HttpProductAnalytics();
    expect(analytics.instance('Vexoper-QA')).toBe(analytics.instance('Vexoper-QA'));
    expect(analytics.instance('Vexoper-QA')).not.toBe(analytics.instance('Vexoper-Prod'));
  });
});
