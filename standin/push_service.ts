import type { World } from './world.ts';
import { deviceTokensOf } from './routes/auth.ts';

// The stand-in push service: a message for a user goes to every device token the user registered. Each delivery is
// kept in the world (what tests read); the browser server also carries it to the pages open with that token.

export interface StandinPushMessage {
  messageId: string;
  /** The keys the app's push handling reads; "type" names the event. */
  data: Record<string, string>;
  notification: { title: string; body: string };
}

export interface SentPush {
  userId: string;
  token: string;
  message: StandinPushMessage;
}

/** Hands a message to whatever holds the device now (the server's push channel). */
export type PushCarrier = (token: string, message: StandinPushMessage) => void;

const carriers = new Set<PushCarrier>();
let sent = 0;

/** Adds a carrier of delivered messages; returns the way to remove it. */
export function carryPushes(carrier: PushCarrier): () => void {
  carriers.add(carrier);
  return () => carriers.delete(carrier);
}

/** Every message delivered in this world, in order. */
export function sentPushes(world: World): SentPush[] {
  world.sentPushes ??= [];
  return world.sentPushes;
}

/** Sends one message to each of the user's devices; a user without a token gets nothing. */
export function sendPush(world: World, userId: string, message: Omit<StandinPushMessage, 'messageId'>): SentPush[] {
  const tokens = [...new Set(deviceTokensOf(world, userId))];
  if (tokens.length === 0) return [];
  sent++;
  const full: StandinPushMessage = { messageId: `standin-push-${Date.now().toString(36)}-${sent}`, data: { ...message.data }, notification: { ...message.notification } };
  const deliveries = tokens.map((token) => ({ userId, token, message: full }));
  sentPushes(world).push(...deliveries);
  for (const { token } of deliveries) {
    for (const carry of carriers) carry(token, full);
  }
  return deliveries;
}
