import { handleApi } from './api.ts';
import { VIPPS_ACCOUNTS } from './seed_auth.ts';
import type { World } from './world.ts';

/** For server tests: each signing-in person's access token, as their Vipps sign-in gives it. */
export function vippsTokens(world: World): Map<string, string> {
  return new Map(
    VIPPS_ACCOUNTS.map(({ code, userId }) => {
      const url = `https://vexoper.example/vipps_redirect?code=${code}`;
      const answer = handleApi(world, { method: 'POST', path: 'auth/vipps-login', query: new URLSearchParams(), body: { url }, authorization: null });
      return [userId, (answer.body as { data: { access_token: string } }).data.access_token];
    }),
  );
}
