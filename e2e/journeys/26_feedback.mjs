// The returning user rates the seller of a mounted deck card, one she has dealt with, from her transactions
// (Profile, Payments, the transaction history, that seller's deals, the star) with four stars and two qualities,
// sees the thanks page, is taken home after three seconds and finds that seller's card with the new average, while
// a card of another seller keeps its own.
import { deckTopCard, openHome, RETURNING_GOOGLE, RETURNING_SEEN, signInAs, tapSettled } from '../steps.mjs';
import { DECK_OWNERS } from '../../standin/seed_deck.ts';
import { ownerRating } from '../../standin/routes/feedback.ts';

async function tap(page, locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('Nothing to tap');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** The sellers and shown ratings of the deck's mounted cards, by card id. */
async function mountedCards(page) {
  const names = page.locator('[data-testid^="deck.card."][data-testid$=".owner.name"]');
  const cards = {};
  for (let i = 0; i < (await names.count()); i++) {
    const name = names.nth(i);
    const id = (await name.getAttribute('data-testid')).replace(/^deck\.card\./, '').replace(/\.owner\.name$/, '');
    const rating = page.getByTestId(`deck.card.${id}.owner.rating`);
    cards[id] = { seller: await name.innerText(), rating: (await rating.count()) > 0 ? await rating.innerText() : null };
  }
  return cards;
}

export async function run({ page, baseUrl, server, shot }) {
  await signInAs(page, baseUrl, 'u-returning', { ...RETURNING_SEEN, ...RETURNING_GOOGLE });
  await openHome(page, baseUrl);
  await tap(page, page.getByTestId('navbar.bottom.Swiper'));
  await deckTopCard(page);
  const before = await mountedCards(page);
  // A seller of Kari's seeded deals whose average four stars visibly change (4.0 would stay 4.0).
  const counterparts = ['Ingrid Berg', 'Jonas Lie'];
  const id = Object.keys(before).find((k) => counterparts.includes(before[k].seller) && before[k].rating !== null && before[k].rating !== '4.0');
  if (!id) throw new Error('No mounted card of a counterpart whose rating four stars would change');
  const seller = DECK_OWNERS.find((o) => o.username === before[id].seller);
  const otherId = Object.keys(before).find((k) => before[k].seller !== seller.username && before[k].rating !== null);
  if (!otherId) throw new Error('No mounted card of another rated seller');
  await shot('deck-before');

  await tapSettled(page, 'navbar.bottom.Profile');
  await tapSettled(page, 'profile.payments');
  await tapSettled(page, 'payments.transactionHistory');
  const row = page.locator('[data-testid^="transactions.user."][data-testid$=".name"]', { hasText: seller.username }).first();
  await row.waitFor({ timeout: 10000 });
  await tapSettled(page, (await row.getAttribute('data-testid')).replace(/\.name$/, ''));
  await tapSettled(page, 'summary.feedback');
  await page.getByTestId('feedback.screen').waitFor({ timeout: 10000 });
  await tap(page, page.getByTestId('feedback.star.4'));
  await tap(page, page.getByTestId('feedback.chip.Quick response'));
  await tap(page, page.getByTestId('feedback.chip.Friendly'));
  await page.getByTestId('feedback.star.4.filled').waitFor({ timeout: 2000 });
  await shot('rating');
  await tap(page, page.getByTestId('feedback.done'));
  await page.getByTestId('gotFeedback.screen').waitFor({ timeout: 10000 });
  const shownAt = Date.now();
  await shot('thanks');
  const sent = server.world().requests.filter((r) => r.path === 'product/feedback').map((r) => r.body);
  const expected = { userID: seller.id, details: '', ratings: 4, features: ['Quick response', 'Friendly'], vexoperRating: true, vexoperDetails: '' };
  if (JSON.stringify(sent) !== JSON.stringify([expected])) throw new Error(`Sent ${JSON.stringify(sent)}`);

  // Home after three seconds, and the rated seller's card carries the new average.
  await page.getByTestId('navbar.bottom.Swiper').waitFor({ timeout: 10000 });
  const waited = Date.now() - shownAt;
  if (waited < 2500) throw new Error(`The thanks page left after ${waited} ms`);
  await tap(page, page.getByTestId('navbar.bottom.Swiper'));
  // Her four stars replace the review she gave before: the mean of the seller's reviews now.
  const newAverage = ownerRating(server.world(), seller.id).ratings.toFixed(1);
  if (newAverage === before[id].rating) throw new Error('The new average would not show a change');
  await page.getByTestId(`deck.card.${id}.owner.rating`).filter({ hasText: newAverage }).waitFor({ timeout: 10000 });
  const after = await mountedCards(page);
  if (after[otherId] && after[otherId].rating !== before[otherId].rating) throw new Error(`Another seller's card changed to ${after[otherId].rating}`);
  await shot('deck-after');
}
