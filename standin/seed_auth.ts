/** Sign-in accounts of the stand-in back end; the users themselves are seeded in world.ts. */

/** Google accounts by e-mail, as the app's sign-in stand-in offers them. */
export const GOOGLE_ACCOUNTS: Record<string, { userId: string }> = {
  'ola@example.no': { userId: 'u-new' },
  'kari@example.no': { userId: 'u-returning' },
};

/** Codes a Vipps login redirect may carry ("...vipps_redirect?code=..."). */
export const VIPPS_CODES: Record<string, string> = {
  'standin-vipps-new': 'u-new',
  'standin-vipps-returning': 'u-returning',
};

/** Users who have signed in before: their next sign-in is not a new user's. */
export const SIGNED_IN_BEFORE: readonly string[] = ['u-returning'];

/** Users with a referral code registered. */
export const ALREADY_REFERRED: readonly string[] = ['u-returning'];
