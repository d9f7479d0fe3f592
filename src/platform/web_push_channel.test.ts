/*
 * Drives `listenForPushes` through fake sockets and fake timers, and `webDeviceToken` through
 * storages held in memory. Each socket the listener asks for is appended to `sockets`, so the
 * length of that list counts connection attempts. The tests play the server by calling the
 * handlers the listener put on a socket.
 */
import type { PushMessage } from './push';
import type { SocketLike } from './web_document_database';
import { listenForPushes, webDeviceToken } from './web_push_channel';

// The browser build's end of the push channel: its own device token, the messages for it, and a lost connection.

class FakeSocket implements SocketLike {
  readyState = 0;
  closed = false;
  onopen: ((event: unknown) => void) | null = null;
  onclose: ((event: unknown) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  constructor(readonly url: string) {}
  send(): void {}
  /**
   * Reports the close at once, within the call. The listener must therefore have marked itself
   * stopped before closing its socket, or this `onclose` would plan another attempt.
   */
  close(): void {
    this.closed = true;
    this.onclose?.({});
  }
}

function memoryStorage() {
  const items = new Map<string, string>();
  return { getItem: (k: string) => items.get(k) ?? null, setItem: (k: string, v: string) => void items.set(k, v), items };
}

describe('the device token of a browser profile', () => {
  it('is made once per storage and differs between two', () => {
    const one = memoryStorage();
    const other = memoryStorage();
    const token = webDeviceToken(one);
    expect(token).toMatch(/^standin-web-[0-9a-f]{32}$/);
    expect(webDeviceToken(one)).toBe(token);
    expect(webDeviceToken(other)).not.toBe(token);
  });
});

describe('listening for pushes', () => {
  let sockets: FakeSocket[];
  let received: PushMessage[];
  let stop: () => void;
  beforeEach(() => {
    jest.useFakeTimers();
    sockets = [];
    received = [];
    stop = listenForPushes({ protocol: 'https:', host: 'example.test:8443' }, 'tok/en 1', (m) => received.push(m), (url) => {
      const socket = new FakeSocket(url);
      sockets.push(socket);
      return socket;
    });
  });
  // The reconnect test has already stopped its listener when this runs, so a second stop has to be
  // harmless.
  afterEach(() => {
    stop();
    jest.useRealTimers();
  });

  it('connects with its token in the address and hands on each message, skipping what is no message', () => {
    // The "https:" page gives a "wss:" address, and the slash and space of "tok/en 1" are encoded
    // as %2F and %20.
    expect(sockets[0].url).toBe('wss://example.test:8443/__standin/push?token=tok%2Fen%201');
    for (const data of [
      'not json',
      JSON.stringify({ data: { type: 'like', count: 2 } }),
      JSON.stringify({ notification: { title: 'x' } }),
      JSON.stringify({ messageId: 'm1', data: { type: 'followed', userID: 'u-1' }, notification: { title: 'New follower', body: 7 } }),
    ]) sockets[0].onmessage?.({ data });
    // Just the last of the four comes through, and without its `body`, which was the number 7 and
    // not a text.
    expect(received).toEqual([{ messageId: 'm1', data: { type: 'followed', userID: 'u-1' }, notification: { title: 'New follower' } }]);
  });

  it('connects again after a lost connection, waiting longer each time, and not after it is stopped', () => {
    // The first loss waits 500 ms, and the wait doubles as soon as that retry is planned. The
    // second loss, on a socket that never opened, therefore waits 1000 ms.
    sockets[0].onclose?.({});
    jest.advanceTimersByTime(499);
    expect(sockets).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(sockets).toHaveLength(2);
    sockets[1].onclose?.({});
    jest.advanceTimersByTime(999);
    expect(sockets).toHaveLength(2);
    jest.advanceTimersByTime(1);
    expect(sockets).toHaveLength(3);
    // Opening puts the wait back to 500 ms; without it this third loss would wait 2000 ms.
    sockets[2].onopen?.({});
    sockets[2].onclose?.({});
    jest.advanceTimersByTime(500);
    expect(sockets).toHaveLength(4);
    stop();
    expect(sockets[3].closed).toBe(true);
    jest.advanceTimersByTime(10000);
    expect(sockets).toHaveLength(4);
  });
});
