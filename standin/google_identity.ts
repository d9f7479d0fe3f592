import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { StandinResponse } from './api.ts';
import { GOOGLE_ACCOUNTS } from './seed_auth.ts';
import type { World } from './world.ts';
import { error, ok } from './respond.ts';

/**
 * The stand-in's Google: its account page signs an identity for the account chosen there (HMAC-SHA256 with the
 * server's secret), and the back end's Google sign-in takes only such an identity, never an e-mail of the body.
 * The stand-in Firebase hands the signed identity over as its user id ("firebaseUserID" of the sign-in).
 */

export interface GoogleIdentity {
  email: string;
  name: string;
  picture: string;
  /** Seconds since the epoch after which the identity is no longer taken. */
  exp: number;
}

const PREFIX = 'standin-google';
/** An identity is meant for the sign-in that follows its choice. */
const IDENTITY_TTL_SECONDS = 10 * 60;

/** A secret nobody built in: random at every start unless the server is given one. */
export function newIdentitySecret(): string {
  return randomBytes(32).toString('base64url');
}

function mac(secret: string, payload: string): Buffer {
  return createHmac('sha256', secret).update(`${PREFIX}.${payload}`).digest();
}

export function signIdentity(secret: string, identity: GoogleIdentity): string {
  const payload = Buffer.from(JSON.stringify(identity)).toString('base64url');
  return `${PREFIX}.${payload}.${mac(secret, payload).toString('base64url')}`;
}

/** The identity the token carries, or null when the secret didn't sign it or it has expired. */
export function verifyIdentity(secret: string, token: string, nowMs = Date.now()): GoogleIdentity | null {
  const [prefix, payload, signature, ...rest] = token.split('.');
  if (prefix !== PREFIX || !payload || !signature || rest.length > 0) return null;
  const given = Buffer.from(signature, 'base64url');
  const expected = mac(secret, payload);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  let identity: unknown;
  try {
    identity = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
  } catch {
    return null;
  }
  const { email, name, picture, exp } = (identity ?? {}) as Partial<GoogleIdentity>;
  if (typeof email !== 'string' || typeof name !== 'string' || typeof picture !== 'string' || typeof exp !== 'number') return null;
  return exp * 1000 > nowMs ? { email, name, picture, exp } : null;
}

/**
 * The account page: signs the identity of one of the stand-in Google's own accounts (by e-mail, with the name and
 * picture the dialog shows). Any other e-mail is no account of this Google.
 */
export function googleIdentityPage(world: World, body: unknown): StandinResponse {
  const fields = body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
  const email = typeof fields.email === 'string' ? fields.email.toLowerCase() : '';
  if (!Object.hasOwn(GOOGLE_ACCOUNTS, email)) return error(404, 'No such Google account', 'Not Found');
  const identity: GoogleIdentity = {
    email,
    name: typeof fields.name === 'string' ? fields.name : '',
    picture: typeof fields.picture === 'string' ? fields.picture : '',
    exp: Math.floor(Date.now() / 1000) + IDENTITY_TTL_SECONDS,
  };
  return ok({ idToken: signIdentity(world.identitySecret, identity) });
}
