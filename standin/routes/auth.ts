import type { StandinResponse } from '../api.ts';
import type { World } from '../world.ts';
import { ALREADY_REFERRED, GOOGLE_ACCOUNTS, SIGNED_IN_BEFORE, VIPPS_CODES } from '../seed_auth.ts';
import { type Handler, ok, error, bodyOf, signedInUser } from '../respond.ts';

interface AuthState {
  signedInBefore: Set<string>;
  referred: Set<string>;
  /** user id → device tokens uploaded, in order */
  deviceTokens: Map<string, string[]>;
  issued: number;
}

// Sign-in state lives beside the world: a fresh world starts with the seeded accounts again.
const states = new WeakMap<World, AuthState>();

function stateOf(world: World): AuthState {
  let state = states.get(world);
  if (!state) {
    state = { signedInBefore: new Set(SIGNED_IN_BEFORE), referred: new Set(ALREADY_REFERRED), deviceTokens: new Map(), issued: 0 };
    states.set(world, state);
  }
  return state;
}

/** The device tokens a user has uploaded. */
export function deviceTokensOf(world: World, userId: string): readonly string[] {
  return stateOf(world).deviceTokens.get(userId) ?? [];
}

/** Issues a session for the user and answers as the back end does after a sign-in. */
function signIn(world: World, userId: string): StandinResponse {
  const state = stateOf(world);
  const user = world.users.find((u) => u.id === userId);
  if (!user) return error(404, 'User not found', 'Not Found');
  state.issued++;
  const stamp = `${Date.now().toString(36)}-${state.issued}`;
  const accessToken = `standin-access-${userId}-${stamp}`;
  const refreshToken = `standin-refresh-${userId}-${stamp}`;
  world.sessions.set(accessToken, userId);
  world.refreshTokens.set(refreshToken, userId);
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
    if (typeof body.email !== 'string' || typeof body.firebaseUserID !== 'string' || body.firebaseUserID === '') {
      return error(400, 'email and firebaseUserID are required', 'Bad Request');
    }
    const email = body.email.toLowerCase();
    let userId = GOOGLE_ACCOUNTS[email]?.userId ?? world.users.find((u) => u.email === email)?.id;
    if (!userId) {
      // An account the back end has not seen: it is created, as a new user.
      userId = `u-${world.users.length + 1}-${Date.now().toString(36)}`;
      world.users.push({
        id: userId,
        username: typeof body.username === 'string' ? body.username : '',
        email,
        lang: 'nb',
        bankIDVerified: false,
        referID: '',
        profilePicture: typeof body.profilePicture === 'string' ? body.profilePicture : '',
        latitude: 0,
        longitude: 0,
        city: '',
        country: '',
        zip_code: '',
        street_name: '',
        street_number: '',
      });
    }
    return signIn(world, userId);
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
    const userId = code === null ? undefined : VIPPS_CODES[code];
    if (!userId) return error(401, 'Vipps login failed', 'Unauthorized');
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
