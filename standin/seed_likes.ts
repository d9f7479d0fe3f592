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
