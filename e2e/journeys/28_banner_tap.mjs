// A notification banner takes its own tap (two phones, one stand-in server): Ingrid follows Kari, again and again;
// each follow's banner comes down over Kari's screen, right over the jacket page's back arrow or over home's bell,
// and Kari taps it there, by finger and by mouse. Each tap opens Ingrid's profile and nothing else: the page under
// the banner is not popped, the bell's list is not opened.

import { centreOf, closeHomeInvitation, openProductLink, RETURNING_GOOGLE, RETURNING_SEEN, SELLER_SEEN, signInAs, tapSettled, waitUntil } from '../steps.mjs';

export const page = { hasTouch: true };

/** Ingrid's wool winter jacket, and Kari's winter jacket, whose page leads Ingrid to Kari's profile. */
const INGRIDS_ITEM = 'deck-01';
const KARIS_ITEM = 'own-02';
const KARI = 'u-returning';
const INGRID = 'u-seller-ingrid';

const registered = (server, user) =>
  server.world().requests.some((r) => r.path === 'user/add-fcm-token' && (r.authorization ?? '').startsWith(`Bearer standin-access-${user}`));
const follows = (server) => server.world().follows?.get(INGRID)?.has(KARI) === true;
/** The screens on Kari's stack, bottom first. */
const stackOf = (page) => page.evaluate(() => [...document.querySelectorAll('[data-testid$=".screen"]')].map((el) => el.dataset.testid));

/** Ingrid follows Kari from Kari's profile (unfollowing first when she already does): Kari's phone gets the banner. */
async function follow(ingrid, server) {
  const button = ingrid.getByTestId('userProfile.follow');
  if (follows(server)) {
    await tapSettled(ingrid, button);
    await waitUntil(() => !follows(server), 'Ingrid did not unfollow Kari', 10000);
  }
  await tapSettled(ingrid, button);
  await waitUntil(() => follows(server), 'Ingrid did not follow Kari', 10000);
}

/** Kari taps the banner at the point right over `under`, by finger or by mouse, and Ingrid's profile opens on top. */
async function tapBannerOver(kari, under, how) {
  const banner = kari.getByTestId('localNotification.banner');
  await banner.filter({ hasText: 'Ingrid Berg' }).waitFor({ timeout: 15000 });
  await kari.waitForTimeout(300);
  const box = await banner.boundingBox();
  const spot = await centreOf(kari.getByTestId(under).first());
  if (spot.y < box.y || spot.y > box.y + box.height) throw new Error(`The banner does not lie over ${under}`);
  const x = Math.min(Math.max(spot.x, box.x + 4), box.x + box.width - 4);
  if (how === 'finger') await kari.touchscreen.tap(x, spot.y);
  else await kari.mouse.click(x, spot.y);
  await kari.getByTestId('userProfile.screen').waitFor({ timeout: 10000 });
  await kari.getByTestId('userProfile.name').filter({ hasText: 'Ingrid Berg' }).waitFor({ timeout: 10000 });
  // Long enough for a tap that went on to what lay under the banner to have done its work.
  await kari.waitForTimeout(1500);
}

export async function run({ page: kari, baseUrl, server, shot, openSecondPage }) {
  await signInAs(kari, baseUrl, KARI, { ...RETURNING_GOOGLE, ...RETURNING_SEEN, bankIDVerified: true });
  await openProductLink(kari, baseUrl, INGRIDS_ITEM);
  await waitUntil(() => registered(server, KARI) && server.pushChannel.connections() >= 1, "Kari's phone is not listening for pushes", 20000);

  // Ingrid's phone, on Kari's profile.
  const { page: ingrid } = await openSecondPage('ingrid');
  await signInAs(ingrid, baseUrl, INGRID, SELLER_SEEN, server, { resetWorld: false });
  await openProductLink(ingrid, baseUrl, KARIS_ITEM);
  await tapSettled(ingrid, 'productInfo.owner');
  await ingrid.getByTestId('userProfile.name').filter({ hasText: 'Kari Nordmann' }).waitFor({ timeout: 10000 });
  await ingrid.getByTestId('userProfile.follow').filter({ hasText: /\S/ }).waitFor({ timeout: 10000 });

  // Over the jacket's page, right over its back arrow: a finger twice (the second time the profile's screen is
  // ready at once, nothing covers the page meanwhile), then a mouse.
  for (const [round, how] of [[1, 'finger'], [2, 'finger'], [3, 'mouse']]) {
    await follow(ingrid, server);
    if (round === 1) await shot('1-banner-over-back-arrow');
    await tapBannerOver(kari, 'productInfo.topBar.back', how);
    const stack = await stackOf(kari);
    if (stack.at(-1) !== 'userProfile.screen' || stack.at(-2) !== 'productInfo.screen') throw new Error(`A ${how} tap on the banner left ${stack}`);
    if (round === 2) await shot('2-profile-over-jacket');
    await tapSettled(kari, 'userProfile.topBar.back');
    await kari.getByTestId('productInfo.title').filter({ hasText: /\S/ }).waitFor({ timeout: 10000 });
  }

  // Over home, right over the bell: a finger, then a mouse; the bell's list stays shut.
  await tapSettled(kari, 'productInfo.topBar.back');
  await kari.getByTestId('home.screen').waitFor({ timeout: 10000 });
  await closeHomeInvitation(kari);
  for (const how of ['finger', 'mouse']) {
    await follow(ingrid, server);
    await tapBannerOver(kari, 'navbar.top.bell', how);
    const stack = await stackOf(kari);
    if (stack.some((s) => s.startsWith('notifications'))) throw new Error(`A ${how} tap on the banner also opened the bell's list: ${stack}`);
    if (how === 'finger') await shot('3-profile-over-home');
    await tapSettled(kari, 'userProfile.topBar.back');
    await kari.getByTestId('home.screen').waitFor({ timeout: 10000 });
  }
}
