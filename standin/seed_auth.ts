/** Sign-in accounts of the stand-in back end; the users themselves are seeded in world.ts. */

/** Google accounts by e-mail, as the app's sign-in stand-in offers them. */
export const GOOGLE_ACCOUNTS: Record<string, { userId: string }> = {
  'ola@example.no': { userId: 'u-new' },
  'kari@example.no': { userId: 'u-returning' },
};

/**
 * The people the stand-in Vipps page offers, in its order: `code` is what the login redirect carries
 * ("...vipps_redirect?code=..."), `role` what the page says of them so a person picks the right one.
 */
export const VIPPS_ACCOUNTS: readonly { code: string; userId: string; role: string }[] = [
  { code: 'standin-vipps-returning', userId: 'u-returning', role: 'buyer' },
  { code: 'standin-vipps-seller', userId: 'u-seller-ingrid', role: 'seller' },
  { code: 'standin-vipps-new', userId: 'u-new', role: 'new user' },
];

/** Codes a Vipps login redirect may carry, by the user they sign in. */
export const VIPPS_CODES: Record<string, string> = Object.fromEntries(VIPPS_ACCOUNTS.map((a) => [a.code, a.userId]));

/** Users who have signed in before: their next sign-in is not a new user's. */
export const SIGNED_IN_BEFORE: readonly string[] = ['u-returning', 'u-seller-ingrid'];

/** Users with a referral code registered. */
export const ALREADY_REFERRED: readonly string[] = ['u-returning', 'u-seller-ingrid'];
