// The returning user's own profile: language there and back, the reviews, an edit with a new picture and address,
// the invitation's shared text; then sign-out, another user's sign-in that sees only his own profile, and his deletion.
import { openHome, passLocationPage, RETURNING_GOOGLE, RETURNING_SEEN, signInAs, closeHomeInvitation } from '../steps.mjs';

/**
 * innerText waits for the element to exist and gives the text as rendered. The exact comparisons
 * below therefore depend on case and spacing as shown on screen.
 */
const text = (page, id) => page.getByTestId(id).innerText();

/**
 * Ends only once the profile card shows, so callers can read the profile straight away. It serves
 * both users, Kari at the start and Ola after his sign-in.
 */
async function tapProfileTab(page) {
  const tab = await page.getByTestId('navbar.bottom.Profile').boundingBox();
  await page.mouse.click(tab.x + tab.width / 2, tab.y + tab.height / 2);
  await page.getByTestId('profile.card').waitFor({ timeout: 10000 });
}

/**
 * Clicks raw coordinates at the centre of the box, so Playwright does not scroll, wait for the
 * element to hold still or check that something lies over it. Callers do that first: they scroll
 * the control into view and wait until a closing screen or dialog is detached. Otherwise the click
 * lands on whatever is at that point.
 */
async function tap(page, id) {
  const box = await page.getByTestId(id).boundingBox();
  if (!box) throw new Error(`${id} is not on the screen`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * The value is the tail of the menu entry's test id: "edit" taps profile.menu.edit. The button is
 * scrolled into view first because tap does not scroll.
 */
async function openMenu(page, value) {
  await page.getByTestId('profile.menuButton').scrollIntoViewIfNeeded();
  await tap(page, 'profile.menuButton');
  await page.getByTestId('profile.menu').waitFor({ timeout: 5000 });
  // A new overlay ignores touches while it settles.
  await page.waitForTimeout(450);
  await tap(page, `profile.menu.${value}`);
}

export async function run({ page, baseUrl, server, shot }) {
  await signInAs(page, baseUrl, 'u-returning', { ...RETURNING_SEEN, ...RETURNING_GOOGLE });
  await openHome(page, baseUrl);
  await tapProfileTab(page);
  if ((await text(page, 'profile.name')) !== 'Kari Nordmann') throw new Error('The tab shows someone else');
  // Kari's profile is in Norwegian: the app follows it.
  await page.locator('[data-testid="profile.lang.nb"][aria-pressed="true"]').waitFor({ timeout: 5000 });
  const joined = await text(page, 'profile.joined');
  if (joined !== 'Medlem siden 4 mars 2024') throw new Error(`The joining date reads "${joined}"`);
  await shot('tab');

  // English and back: the server keeps each choice, the texts follow.
  await tap(page, 'profile.lang.en');
  await page.getByText('Joined on 4 March 2024').waitFor({ timeout: 5000 });
  // The server is read once, without polling, so the choice must have reached it by the time the
  // English date shows.
  if (server.world().users.find((u) => u.id === 'u-returning').lang !== 'en') throw new Error('The server kept the old language');
  await shot('english');
  await tap(page, 'profile.lang.nb');
  await page.getByText('Medlem siden 4 mars 2024').waitFor({ timeout: 5000 });

  // The reviews, with the overall rating.
  await page.getByTestId('profile.tile.reviews').scrollIntoViewIfNeeded();
  await tap(page, 'profile.tile.reviews');
  await page.getByTestId('reviews.screen').waitFor({ timeout: 10000 });
  if ((await page.getByTestId('reviews.card').count()) !== 2) throw new Error('Not both reviews show');
  // Only the start is compared, so further text may follow the rating.
  if (!(await text(page, 'reviews.rating')).startsWith('4.5')) throw new Error('The overall rating is not 4.5');
  await shot('reviews');
  await tap(page, 'reviews.topBar.back');
  // The profile must be uncovered before the menu is opened, as the next tap goes by position.
  await page.getByTestId('reviews.screen').waitFor({ state: 'detached', timeout: 5000 });

  // Edit: name, phone, a picked address and a new picture.
  await openMenu(page, 'edit');
  await page.getByTestId('editProfile.screen').waitFor({ timeout: 10000 });
  // The form has to hold the current name before anything is typed; values filled in late could
  // overwrite the edit. The live value is read because typing and scripts change the property, not
  // the attribute.
  await page.waitForFunction(() => document.querySelector('[data-testid="editProfile.name"]')?.value === 'Kari Nordmann', null, { timeout: 5000 });
  await tap(page, 'editProfile.name');
  await page.getByTestId('editProfile.name').fill('Kari N.');
  await tap(page, 'editProfile.phone');
  await page.getByTestId('editProfile.phone').fill('98765432');
  await tap(page, 'editProfile.address.street');
  await page.getByTestId('editProfile.address.street').fill('');
  // Key by key, as a person types, so the suggestions see the text grow; fill would set it in a
  // single step.
  await page.getByTestId('editProfile.address.street').pressSequentially('Storgata', { delay: 40 });
  const suggestion = page.getByTestId('editProfile.address.suggestions.0');
  await suggestion.waitFor({ timeout: 5000 });
  await suggestion.click();
  // The journey never types 12, so this number shows that picking the suggestion filled in the
  // other address fields.
  await page.waitForFunction(() => document.querySelector('[data-testid="editProfile.address.streetNumber"]')?.value === '12', null, { timeout: 5000 });

  await tap(page, 'editProfile.picture');
  await page.getByTestId('editProfile.sheet').waitFor({ timeout: 5000 });
  await page.waitForTimeout(450);
  await shot('picture-sheet');
  // The wait starts before the tap and is awaited after it; started later, it could miss the
  // chooser's event.
  const chooser = page.waitForEvent('filechooser');
  await tap(page, 'editProfile.sheet.gallery');
  await (await chooser).setFiles('e2e/fixtures/profile_photo.jpg');
  await page.getByTestId('editProfile.picked').waitFor({ timeout: 10000 });
  await page.getByTestId('editProfile.sheet').waitFor({ state: 'detached', timeout: 5000 });
  await shot('edit');
  await page.getByTestId('editProfile.save').scrollIntoViewIfNeeded();
  await tap(page, 'editProfile.save');
  await page.getByTestId('editProfile.screen').waitFor({ state: 'detached', timeout: 10000 });

  // The newest upload to this path is taken, so earlier ones do not matter.
  const upload = server.world().uploads.findLast((u) => u.path === 'user/address');
  const names = upload?.parts.map((p) => p.name).join(',');
  // The joined string checks the order as well as the names, so "file" is surely the first part
  // when parts[0] is read below. With no upload at all, names is undefined and the journey stops
  // here.
  if (names !== 'file,phone_number,street_name,street_number,zip_code,city,country,latitude,longitude,username') throw new Error(`The form's keys: ${names}`);
  const file = upload.parts[0];
  // Written as a negated comparison so that a missing size fails too: undefined > 0 is false.
  if (!file.fileName || !(file.size > 0)) throw new Error(`The picture went as ${JSON.stringify(file)}`);
  const kari = server.world().users.find((u) => u.id === 'u-returning');
  if (kari.username !== 'Kari N.' || kari.street_name !== 'Storgata' || !kari.profilePicture.includes('standin-photos/')) {
    throw new Error(`The server holds ${JSON.stringify(kari)}`);
  }
  // Back on the tab, reloaded from the server.
  await page.getByText('Kari N.', { exact: true }).first().waitFor({ timeout: 10000 });
  await page.getByTestId('profile.phone').filter({ hasText: '98765432' }).waitFor({ timeout: 5000 });
  await shot('saved');

  // The invitation: the share sheet gets the text with the link and the web address.
  await page.getByTestId('profile.invite').scrollIntoViewIfNeeded();
  await tap(page, 'profile.invite');
  await page.getByTestId('referral.dialog').waitFor({ timeout: 5000 });
  await page.waitForTimeout(450);
  await tap(page, 'referral.share');
  // The optional chaining lets the poll go on while the share sheet's record does not exist yet.
  // Exactly one share must be recorded.
  await page.waitForFunction(() => window.__standin?.shareSheet?.shared.length === 1, null, { timeout: 5000 });
  const shared = await page.evaluate(() => window.__standin.shareSheet.shared[0]);
  // The text must end with a line break, the base address and one trailing space.
  if (!shared.text.startsWith('Hei,\nJeg inviterer deg') || !shared.text.includes('referralCode=KARI25') || !shared.text.endsWith(`\n${baseUrl} `)) {
    throw new Error(`Shared ${JSON.stringify(shared)}`);
  }
  await shot('invite');
  await tap(page, 'referral.close');
  await page.getByTestId('referral.dialog').waitFor({ state: 'detached', timeout: 5000 });

  // Sign-out: confirmed, the sign-in page alone, nothing of Kari kept.
  await openMenu(page, 'logOut');
  await page.getByTestId('confirmation.dialog').waitFor({ timeout: 5000 });
  await page.waitForTimeout(450);
  await shot('logout-confirm');
  await tap(page, 'confirmation.positive');
  await page.getByTestId('login.screen').waitFor({ timeout: 10000 });
  // The sign-in page may come while the confirmation still fades out over it.
  await page.getByTestId('confirmation.backdrop').waitFor({ state: 'detached', timeout: 5000 });
  await page.waitForTimeout(300);
  const left = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('vexoper.')).sort());
  // Other keys with this prefix may stay; only those naming the token, the user id or the user
  // name fail the journey.
  if (left.some((k) => k.includes('accessToken') || k.includes('prefUserid') || k.includes('userName'))) throw new Error(`Kept after sign-out: ${left}`);
  await shot('signed-out');

  // The other seeded user signs in (the account dialog's test account) and finds only his own profile.
  await tap(page, 'login.google');
  await page.getByTestId('referral.screen').waitFor({ timeout: 10000 });
  await tap(page, 'referral.skip');
  await page.getByTestId('bankid.start').waitFor({ timeout: 10000 });
  await tap(page, 'bankid.later');
  await passLocationPage(page, page.getByTestId('home.screen'), { failure: 'The new user did not reach the home shell' });
  // A first Explore after a sign-in offers the referral invitation.
  await page.getByTestId('browse.referral.close').waitFor({ timeout: 10000 });
  await closeHomeInvitation(page);
  await tapProfileTab(page);
  await page.getByText('Ola Testesen', { exact: true }).first().waitFor({ timeout: 10000 });
  // The match ignores case and finds parts of words, and count does not wait. It therefore runs
  // only after Ola's name has appeared.
  if ((await page.getByText('Kari', { exact: false }).count()) !== 0) throw new Error('Something of Kari shows to Ola');
  if ((await text(page, 'profile.email')) !== 'ola@example.no') throw new Error('Ola sees another e-mail');
  await shot('other-user');

  // Ola deletes his profile: the sign-in page, no such user on the server, his rooms marked.
  await server.documents.set('chat/room-ola', { chat_room_id: 'room-ola', users: ['u-new', 'u-seller-ingrid'], usersExist: true });
  await openMenu(page, 'delete');
  await page.getByTestId('deleteProfile.screen').waitFor({ timeout: 10000 });
  await shot('delete');
  await tap(page, 'deleteProfile.yes');
  await page.getByTestId('login.screen').waitFor({ timeout: 10000 });
  if (server.world().users.some((u) => u.id === 'u-new')) throw new Error('The server still holds Ola');
  const deadline = Date.now() + 5000;
  // Only an exact false ends the loop: a missing room or field gives undefined and polling goes
  // on, up to five seconds.
  while ((await server.documents.get('chat/room-ola')).data()?.usersExist !== false) {
    if (Date.now() > deadline) throw new Error("Ola's room was not marked");
    await page.waitForTimeout(200);
  }
  // The prefix catches an overlay of whatever kind, and the count is taken at once, with no time
  // allowed for closing.
  if ((await page.locator('[data-testid^="overlay."]').count()) !== 0) throw new Error('An overlay stayed open over the sign-in page');
  await shot('deleted');
}
