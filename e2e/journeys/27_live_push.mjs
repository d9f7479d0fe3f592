// A push reaches the other phone while it is open (two browser contexts on one stand-in server, each its own device):
// Kari follows Ingrid from Ingrid's profile; Ingrid's open page shows the banner and lights the bell; tapping the
// banner opens Kari's profile, and the bell's list has the new follower on top.

import { clickAt, closeHomeInvitation, openHome, openProductLink, RETURNING_GOOGLE, RETURNING_SEEN, SELLER_SEEN, signInAs, waitUntil } from '../steps.mjs';

/** Ingrid's wool winter jacket: its page leads to her profile. */
const INGRIDS_ITEM = 'deck-01';

const registered = (server, user) =>
  server.world().requests.some((r) => r.path === 'user/add-fcm-token' && (r.authorization ?? '').startsWith(`Bearer standin-access-${user}`));

export async function run({ page: kari, baseUrl, server, shot, openSecondPage }) {
  await signInAs(kari, baseUrl, 'u-returning', { ...RETURNING_GOOGLE, ...RETURNING_SEEN, bankIDVerified: true });

  // Ingrid's phone is open on home, its device registered and listening.
  const { page: ingrid, shot: ingridShot } = await openSecondPage('ingrid');
  await signInAs(ingrid, baseUrl, 'u-seller-ingrid', SELLER_SEEN, server, { resetWorld: false });
  await openHome(ingrid, baseUrl);
  await closeHomeInvitation(ingrid);
  await waitUntil(() => registered(server, 'u-seller-ingrid') && server.pushChannel.connections() >= 1, 'Ingrid’s page registered no device or is not listening', 20000);
  if (await ingrid.getByTestId('navbar.top.bell.dot').isVisible()) throw new Error('Ingrid’s bell was lit before any push');
  await ingridShot('1-home');

  // Kari, on her own phone, goes from Ingrid's item to Ingrid's profile and follows her.
  await openProductLink(kari, baseUrl, INGRIDS_ITEM);
  await clickAt(kari, kari.getByTestId('productInfo.owner'));
  await kari.getByTestId('userProfile.screen').waitFor({ timeout: 10000 });
  const follow = kari.getByTestId('userProfile.follow');
  await follow.filter({ hasText: /\S/ }).waitFor({ timeout: 10000 });
  await shot('1-ingrid-profile');
  await clickAt(kari, follow);
  await waitUntil(
    () => server.world().follows?.get('u-returning')?.has('u-seller-ingrid') === true,
    'Kari’s tap followed nobody',
    10000,
  );
  await follow.filter({ hasText: /Slutt å følge|Unfollow/i }).waitFor({ timeout: 10000 });
  await shot('2-following');

  // Ingrid's open page: the banner with Kari's name, and the bell lit.
  const banner = ingrid.getByTestId('localNotification.banner');
  await banner.filter({ hasText: 'Kari Nordmann' }).waitFor({ timeout: 10000 });
  await ingrid.getByTestId('navbar.top.bell.dot').waitFor({ timeout: 5000 });
  await ingridShot('2-follow-banner');
  const pushed = (server.world().sentPushes ?? []).filter((p) => p.userId === 'u-seller-ingrid');
  if (pushed.length !== 1 || pushed[0].message.data.type !== 'followed') throw new Error(`Ingrid was sent ${JSON.stringify(pushed)}`);
  if ((server.world().sentPushes ?? []).some((p) => p.userId === 'u-returning')) throw new Error('Kari was sent a push of her own follow');

  // Tapping the banner opens the follower's profile.
  await clickAt(ingrid, banner);
  await ingrid.getByTestId('userProfile.screen').waitFor({ timeout: 10000 });
  await ingrid.getByTestId('userProfile.screen').getByText('Kari Nordmann').first().waitFor({ timeout: 10000 });
  await ingridShot('3-kari-profile');

  // Back home, the bell's list has the new follower on top, unread.
  await clickAt(ingrid, ingrid.getByTestId('userProfile.topBar.back'));
  await ingrid.getByTestId('home.screen').waitFor({ timeout: 10000 });
  await clickAt(ingrid, ingrid.getByTestId('navbar.top.bell'));
  const first = ingrid.locator('[data-testid^="notifications.row."]').first();
  await first.waitFor({ timeout: 10000 });
  await first.filter({ hasText: 'Kari Nordmann' }).waitFor({ timeout: 5000 });
  if ((await first.getByTestId('notifications.unread').count()) !== 1) throw new Error('The new follower’s row was not unread');
  await ingridShot('4-list');
}
