/**
 * What the returning user has liked before, newest first: none of it is an
 * item the deck journeys use, none is owned by the seller whose like makes the
 * deck's match, one is sold. Twelve, so the wishlist has a page 2.
 */
export const RETURNING_WISHLIST = [
  'deck-02',
  'deck-04',
  'deck-06',
  'deck-08',
  'deck-11',
  'deck-28',
  'deck-12',
  'deck-14',
  'deck-16',
  'deck-19',
  'deck-20',
  'deck-25',
];

/**
 * Exchange matches the back end made before this run: the returning user's
 * reading lamp and Lise's folding chair (the item whose like the deck answers
 * with a match). own item → other users' items.
 */
export const SEEDED_MATCHES: Record<string, string[]> = {
  'deck-31': ['deck-30'],
};

/**
 * Likes on the returning user's items from before the deck's matching counted
 * them: they show in the activity but make no deck match. item → user ids.
 */
export const EARLIER_LIKES: Record<string, string[]> = {
  'deck-31': ['u-seller-ingrid', 'u-seller-jonas'],
  'deck-32': ['u-seller-sofie'],
};
