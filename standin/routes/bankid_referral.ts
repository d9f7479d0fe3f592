import type { World } from '../world.ts';
import { ALREADY_REFERRED } from '../seed_auth.ts';
import { STANDIN_ID_TOKEN_PREFIX } from '../seed_bankid.ts';
import { type Handler, ok, error, bodyOf, signedInUser } from '../respond.ts';
import { oreText, wholeOre } from '../fees.ts';

/** What a referral code credits the one who enters it, in øre. */
const REFERRAL_BONUS_ORE = 2500;

interface ReferralState {
  /** user id → the code registered for them */
  referredWith: Map<string, string>;
}

// Referrals live beside the world: a fresh world starts with the seeded ones again.
const states = new WeakMap<World, ReferralState>();

function stateOf(world: World): ReferralState {
  let state = states.get(world);
  if (!state) {
    state = { referredWith: new Map(ALREADY_REFERRED.map((id) => [id, ''])) };
    states.set(world, state);
  }
  return state;
}

/** The code registered for a user, if any. */
export function referralCodeOf(world: World, userId: string): string | undefined {
  return stateOf(world).referredWith.get(userId);
}

export const bankIdReferralRoutes: Record<string, Handler> = {
  'PUT user/verify-bank-id': (world, req) => {
    const user = world.users.find((u) => u.id === signedInUser(world, req));
    if (!user) return error(401, 'Unauthorized', 'Unauthorized');
    const token = bodyOf(req).token;
    if (typeof token !== 'string' || token === '') return error(400, 'token is required', 'Bad Request');
    // Only identity tokens of the stand-in broker check out.
    if (!token.startsWith(STANDIN_ID_TOKEN_PREFIX)) return error(400, 'BankID verification failed', 'Bad Request');
    user.bankIDVerified = true;
    return ok({ bankIDVerified: true }, 'Bank id verified');
  },
  'PUT user/refer': (world, req) => {
    const userId = signedInUser(world, req);
    if (!userId) return error(401, 'Unauthorized', 'Unauthorized');
    const code = bodyOf(req).referalCode;
    if (typeof code !== 'string' || code === '') return error(400, 'referalCode is required', 'Bad Request');
    const state = stateOf(world);
    if (state.referredWith.has(userId)) return error(400, 'A referral code is already registered', 'Bad Request');
    const referrer = world.users.find((u) => u.referID !== '' && u.referID === code);
    if (!referrer) return error(404, 'Referral code not found', 'Not Found');
    if (referrer.id === userId) return error(400, 'Your own referral code cannot be used', 'Bad Request');
    state.referredWith.set(userId, code);
    // The bonus the success screen announces ("25 NOK … credited to your wallet").
    const wallet = (world.wallets[userId] ??= { balance: '0.00', bonusMoney: '0.00' });
    wallet.bonusMoney = oreText((wholeOre(wallet.bonusMoney) ?? 0) + REFERRAL_BONUS_ORE);
    world.walletEntries.unshift({
      id: `wallet-referral-${userId}`, userId, amount: oreText(REFERRAL_BONUS_ORE), isCredited: true, transactionID: null, createdAt: new Date().toISOString(), otherUserId: null, isBonus: true, isJoining: false,
    });
    return ok({ referalCode: code }, 'Referral code applied');
  },
};
