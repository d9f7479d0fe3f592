import type { PushMessage } from './push';
import { pushChannelAddress, readPushMessage } from './push_wire';
import type { SocketLike } from './web_document_database';

// The browser build's link to the stand-in push service: the page listens on the server's push channel for its own
// device token and hands each message on, as a phone's push service hands it to the app in front.

const TOKEN_KEY = 'vexoper.standin.deviceToken';
/** A lost connection is tried again after this, then twice as long each time up to the longest wait. */
const FIRST_RETRY_MS = 500;
const LONGEST_RETRY_MS = 8000;

interface TokenStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

function randomPart(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * This browser profile's device token: made once and kept in the page's storage, outside the app's own keys, so a
 * sign-out keeps it as a phone keeps its token, and two profiles are two devices.
 */
export function webDeviceToken(storage: TokenStorage | undefined): string {
  const kept = storage?.getItem(TOKEN_KEY);
  if (kept) return kept;
  const token = `standin-web-${randomPart()}`;
  storage?.setItem(TOKEN_KEY, token);
  return token;
}

/**
 * Listens for the messages sent to `token` while the page is open, connecting again after a lost connection.
 * Returns the way to stop.
 */
export function listenForPushes(
  location: { protocol: string; host: string },
  token: string,
  deliver: (message: PushMessage) => void,
  openSocket: (url: string) => SocketLike = (address) => new WebSocket(address) as unknown as SocketLike,
): () => void {
  const address = pushChannelAddress(location.protocol, location.host, token);
  let socket: SocketLike | null = null;
  let stopped = false;
  let wait = FIRST_RETRY_MS;
  let retry: ReturnType<typeof setTimeout> | null = null;

  const connect = () => {
    retry = null;
    if (stopped) return;
    const current = openSocket(address);
    socket = current;
    current.onopen = () => {
      wait = FIRST_RETRY_MS;
    };
    current.onmessage = (event) => {
      const message = readPushMessage(event.data);
      if (message) deliver(message);
    };
    current.onerror = () => undefined;
    current.onclose = () => {
      if (socket !== current || stopped) return;
      socket = null;
      retry = setTimeout(connect, wait);
      wait = Math.min(wait * 2, LONGEST_RETRY_MS);
    };
  };
  connect();
  return () => {
    stopped = true;
    if (retry) clearTimeout(retry);
    socket?.close();
    socket = null;
  };
}
