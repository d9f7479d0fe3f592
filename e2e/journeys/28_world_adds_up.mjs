// Kari and then Ingrid sign in with Vipps as a person would and look at what the seeded world shows them: each
// profile counter matches the list it opens, the wallet, the inbox with their chats, and the notifications, each in
// their own language (Norwegian for Kari, English for Ingrid).

import { clickAt, closeHomeInvitation, inboxRows, notificationRows, signInWithVipps, signOut, tapSettled, waitUntil } from '../steps.mjs';

export const walkthrough = {
  title: 'The seeded world adds up',
  intro: 'Kari and Ingrid each open their profile, the lists behind its counters, their wallet, inbox and notifications.',
};

const number = (text) => Number((text.match(/\d+/) ?? ['NaN'])[0]);

/** The counter of a profile tile: its first number. */
async function tile(page, key) {
  return number(await page.getByTestId(`profile.tile.${key}`).innerText());
}

/** Opens the Bought or Sold list from its tile; its heading's count, after the rows have come. */
async function listCount(page, side) {
  await tapSettled(page, `profile.tile.${side}`);
  await page.getByTestId(`${side}.screen`).waitFor({ timeout: 10000 });
  await page.getByTestId(`${side}.row.0`).or(page.getByTestId(`${side}.empty`)).first().waitFor({ timeout: 10000 });
  return number(await page.getByTestId(`${side}.count`).innerText());
}

async function profileAddsUp(page, server, userId, shot, who) {
  await tapSettled(page, 'navbar.bottom.Profile');
  await page.getByTestId('profile.name').filter({ hasText: /\S/ }).waitFor({ timeout: 10000 });
  await waitUntil(async () => (await tile(page, 'items')) > 0, `${who}'s profile counted no items`, 10000);
  await page.waitForTimeout(400);
  await shot(`${who}-profile`, `${who}'s profile: every counter is the length of the list it opens`);
  const own = server.world().ownProducts.filter((p) => p.ownerId === userId).length;
  if ((await tile(page, 'items')) !== own) throw new Error(`${who}'s products tile reads ${await tile(page, 'items')}, her list holds ${own}`);
  for (const side of ['bought', 'sold']) {
    const counted = await tile(page, side);
    const listed = await listCount(page, side);
    await page.waitForTimeout(300);
    await shot(`${who}-${side}`, `${who}'s ${side} items: ${listed}, as the tile said`);
    if (counted !== listed) throw new Error(`${who}'s ${side} tile reads ${counted}, its list holds ${listed}`);
    await tapSettled(page, `${side}.back`);
    await page.getByTestId('profile.name').waitFor({ timeout: 10000 });
  }
  await page.getByTestId('profile.wallet').scrollIntoViewIfNeeded();
  await clickAt(page, page.getByTestId('profile.wallet'));
  await page.getByTestId('wallet.balance').filter({ hasText: /\d/ }).waitFor({ timeout: 10000 });
  await page.waitForTimeout(400);
  await shot(`${who}-wallet`, `${who}'s wallet`);
  await tapSettled(page, 'wallet.topBar.back');
  await page.getByTestId('profile.name').waitFor({ timeout: 10000 });
}

export async function run({ page, baseUrl, server, shot }) {
  for (const [userId, who, words] of [
    ['u-returning', 'kari', /likte produktet ditt|vil bytte med deg|har begynt å følge deg/],
    ['u-seller-ingrid', 'ingrid', /started following you|released the payment/],
  ]) {
    await signInWithVipps(page, baseUrl, userId);
    await closeHomeInvitation(page);
    await profileAddsUp(page, server, userId, shot, who);
    const rooms = await inboxRows(page);
    await shot(`${who}-inbox`, `${who}'s chats`);
    if (rooms.length === 0) throw new Error(`${who}'s inbox is empty`);
    await tapSettled(page, 'chatDashboard.close');
    const rows = await notificationRows(page);
    await shot(`${who}-notifications`, `${who}'s notifications, in her language`);
    const texts = await page.locator('[data-testid^="notifications.row."]').allInnerTexts();
    if (rows.length === 0 || !texts.some((t) => words.test(t))) throw new Error(`${who}'s notifications read ${JSON.stringify(texts)}`);
    await tapSettled(page, 'notifications.close');
    await signOut(page, { who: userId });
  }
}
