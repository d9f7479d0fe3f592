import type { StandinResponse } from '../api.ts';
import type { World } from '../world.ts';
import { ALREADY_REFERRED, GOOGLE_ACCOUNTS, SIGNED_IN_BEFORE, VIPPS_CODES } from '../seed_auth.ts';
import { type Handler, ok, error, bodyOf, signedInUser } from '../respond.ts';
import { randomToken } from '../sessions.ts';
import { verifyIdentity } from '../google_identity.ts';

interface AuthState {
  signedInBefore: Set<string>;
  referred: Set<string>;
  /** Vipps code → the account made for the person after they deleted theirs. */
  vippsUsers: Map<string, string>;
  /** Google e-mail → the account made for a seeded account's person after they deleted theirs. */
  googleUsers: Map<string, string>;
  /** user id → device tokens uploaded, in order */
  deviceTokens: Map<string, string[]>;
}

// Sign-in state lives beside the world: a fresh world starts with the seeded accounts again.
const states = new WeakMap<World, AuthState>();

function stateOf(world: World): AuthState {
  let state = states.get(world);
  if (!state) {
    state = { signedInBefore: new Set(SIGNED_IN_BEFORE), referred: new Set(ALREADY_REFERRED), deviceTokens: new Map(), vippsUsers: new Map(), googleUsers: new Map() };
    states.set(world, state);
  }
  return state;
}

/** The device tokens a user has uploaded. */
export function deviceTokensOf(world: World, userId: string): readonly string[] {
  return stateOf(world).deviceTokens.get(userId) ?? [];
}

/** An account the back end has not seen: created empty, as a new user's. */
function freshAccount(world: World, fields: { email: string; username: string; profilePicture: string }): string {
  const id = `u-${randomToken().slice(0, 12)}`;
  world.users.push({
    id,
    lang: 'nb',
    bankIDVerified: false,
    referID: '',
    latitude: 0,
    longitude: 0,
    city: '',
    country: '',
    zip_code: '',
    street_name: '',
    street_number: '',
    ...fields,
  });
  return id;
}

/** A new pair of random tokens for the user: the access token expires, the refresh token lasts until it is used. */
export function issueSession(world: World, userId: string): { accessToken: string; refreshToken: string } {
  const refreshToken = randomToken();
  world.refreshTokens.set(refreshToken, userId);
  return { accessToken: world.sessions.issue(userId, refreshToken), refreshToken };
}

/** Issues a session for the user and answers as the back end does after a sign-in. */
function signIn(world: World, userId: string): StandinResponse {
  const state = stateOf(world);
  const user = world.users.find((u) => u.id === userId);
  if (!user) return error(404, 'User not found', 'Not Found');
  const { accessToken, refreshToken } = issueSession(world, userId);
  const isNewUser = !state.signedInBefore.has(userId);
  state.signedInBefore.add(userId);
  return ok(
    {
      access_token: accessToken,
      refresh_token: refreshToken,
      bankIDVerified: user.bankIDVerified,
      isNewUser,
      alreadyReferred: state.referred.has(userId),
    },
    'Login successful',
  );
}

export const authRoutes: Record<string, Handler> = {
  'POST auth/login': (world, req) => {
    const body = bodyOf(req);
    if (body.loginType !== 'google') return error(400, 'Unsupported login type', 'Bad Request');
    if (typeof body.firebaseUserID !== 'string' || body.firebaseUserID === '') return error(400, 'firebaseUserID is required', 'Bad Request');
    // Who signs in is what the stand-in Google signed, never what the body says.
    const identity = verifyIdentity(world.identitySecret, body.firebaseUserID);
    if (!identity) return error(401, 'The Google sign-in could not be verified', 'Unauthorized');
    const email = identity.email;
    let userId: string | undefined = Object.hasOwn(GOOGLE_ACCOUNTS, email) ? GOOGLE_ACCOUNTS[email].userId : undefined;
    if (userId !== undefined && !world.users.some((u) => u.id === userId)) userId = stateOf(world).googleUsers.get(email);
    userId ??= world.users.find((u) => u.email === email)?.id;
    if (!userId) {
      // An account the back end has not seen (or one deleted before): created, as a new user.
      userId = freshAccount(world, { email, username: identity.name, profilePicture: identity.picture });
      stateOf(world).googleUsers.set(email, userId);
    }
    return signIn(world, userId);
  },
  'GET auth/refresh': (world, req) => {
    const token = req.authorization?.replace(/^Bearer /, '') ?? '';
    const userId = world.refreshTokens.get(token);
    if (!userId || !world.users.some((u) => u.id === userId)) return error(401, 'Session expired', 'Unauthorized');
    // A refresh token renews once, and the access token issued with it answers no more.
    world.refreshTokens.delete(token);
    world.sessions.renewed(token);
    const { accessToken, refreshToken } = issueSession(world, userId);
    return ok({ access_token: accessToken, refresh_token: refreshToken });
  },
  'POST auth/vipps-login': (world, req) => {
    const url = bodyOf(req).url;
    if (typeof url !== 'string') return error(400, 'url is required', 'Bad Request');
    let code: string | null = null;
    try {
      code = new URL(url).searchParams.get('code');
    } catch {
      return error(400, 'url is not an address', 'Bad Request');
    }
    if (code === null || !Object.hasOwn(VIPPS_CODES, code)) return error(401, 'Vipps login failed', 'Unauthorized');
    const state = stateOf(world);
    let userId = state.vippsUsers.get(code) ?? VIPPS_CODES[code];
    if (!world.users.some((u) => u.id === userId)) {
      // The person deleted their account: signing in again makes a new one, with nothing of the old.
      userId = freshAccount(world, { email: '', username: '', profilePicture: '' });
      state.vippsUsers.set(code, userId);
    }
    return signIn(world, userId);
  },
  'PUT user/add-fcm-token': (world, req) => {
    const userId = signedInUser(world, req);
    if (!userId) return error(401, 'Unauthorized', 'Unauthorized');
    const token = bodyOf(req).fcmToken;
    if (typeof token !== 'string' || token === '') return error(400, 'fcmToken is required', 'Bad Request');
    const tokens = stateOf(world).deviceTokens;
    // A device belongs to the account that signed in on it last, and a token sent again is kept once: no push goes
    // to the previous account's device, or twice to one device.
    for (const [other, list] of tokens) if (other !== userId && list.includes(token)) tokens.set(other, list.filter((t) => t !== token));
    tokens.set(userId, [...(tokens.get(userId) ?? []).filter((t) => t !== token), token]);
    return ok({ fcmToken: token }, 'Token saved');
  },
};
