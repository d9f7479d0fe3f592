import type { PushMessage } from './push';

// What the stand-in server's push channel carries to a page: one JSON push message per WebSocket message, to the
// pages that connected with the device token it was sent to.

export const PUSH_CHANNEL_PATH = '/__standin/push';

/** The channel's address for one device token, on the page's own host. */
export function pushChannelAddress(protocol: string, host: string, token: string): string {
  return `${protocol === 'https:' ? 'wss' : 'ws'}://${host}${PUSH_CHANNEL_PATH}?token=${encodeURIComponent(token)}`;
}

/** A message read off the channel, or null when it is not one: data values are all text, the notification part optional. */
export function readPushMessage(raw: unknown): PushMessage | null {
  let value: unknown;
  try {
    value = typeof raw === 'string' ? JSON.parse(raw) : raw;
  } catch {
    return null;
  }
  if (value === null || typeof value !== 'object') return null;
  const { messageId, data, notification } = value as Record<string, unknown>;
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return null;
  const texts: Record<string, string> = {};
  for (const [key, v] of Object.entries(data)) {
    if (typeof v !== 'string') return null;
    texts[key] = v;
  }
  const message: PushMessage = { data: texts };
  if (typeof messageId === 'string') message.messageId = messageId;
  if (notification !== null && typeof notification === 'object') {
    const { title, body } = notification as Record<string, unknown>;
    message.notification = {
      ...(typeof title === 'string' ? { title } : {}),
      ...(typeof body === 'string' ? { body } : {}),
    };
  }
  return message;
}
