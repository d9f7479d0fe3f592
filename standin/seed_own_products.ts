import { RETURNING_WISHLIST } from './seed_likes.ts';
import { DECK_ITEMS, DECK_OWNERS, drawnPicture, picture, smallDrawnPictureUrl, type DeckImage, type DeckItem } from './seed_deck.ts';

/** One listed product of a user, as the stand-in keeps it. */
export interface OwnProduct {
  id: string;
  ownerId: string;
  title: string;
  price: string;
  description: string;
  quality: string;
  category: string;
  categoryID: number;
  subCategory: { name: string; id: string; categoryID: number };
  age: string;
  address_id: string;
  /** null for an item whose address the back end lost. */
  address: { street_name: string; zip_code: string; street_number: string; city: string; country: string; latitude: number; longitude: number } | null;
  /** null for an item without a cover. */
  coverImage: (DeckImage & { smallImageURL: string }) | null;
  images: DeckImage[];
  isVisible: boolean;
  /** Epoch ms until which the item counts as still being processed. */
  processingUntil: number;
  createdAt: string;
  preferedCategories: { name: string; id: string; categoryID: number }[];
  vexoDescription: string;
  weight: string;
  vexoperDelivery: boolean;
  isMeetDelivery: boolean;
  likesArray: { id: string; phoneNumber: string; username: string; profilePicture: string; likedDate: string }[];
  vexoArray: { productId: string; ownerId: string; vexoDate: string }[];
}

const KARI_ADDRESS = {
  street_name: 'Karl Johans gate',
  zip_code: '0150',
  street_number: '1',
  city: 'Oslo',
  country: 'Norway',
  latitude: 59.91,
  longitude: 10.75,
};

const SUBS: Record<string, { name: string; categoryID: number; category: string }> = {
  'c1-jackets': { name: 'Jackets', categoryID: 1, category: 'Clothes' },
  'c1-shoes': { name: 'Shoes', categoryID: 1, category: 'Clothes' },
  'c2-phones': { name: 'Phones', categoryID: 2, category: 'Electronics' },
  'c2-audio': { name: 'Audio', categoryID: 2, category: 'Electronics' },
  'c3-chairs': { name: 'Chairs', categoryID: 3, category: 'Furniture' },
  'c3-tables': { name: 'Tables', categoryID: 3, category: 'Furniture' },
};

export function subCategoryRecord(id: string): { name: string; id: string; categoryID: number } | null {
  const sub = SUBS[id];
  return sub ? { name: sub.name, id, categoryID: sub.categoryID } : null;
}

export function categoryName(categoryID: number): string {
  return Object.values(SUBS).find((s) => s.categoryID === categoryID)?.category ?? '';
}

interface Row {
  title: string;
  price: number;
  sub: string;
  quality: string;
  age: string;
  weight: string;
  colour: string;
  extra?: number;
  sold?: boolean;
  uploading?: boolean;
  noCover?: boolean;
  noAddress?: boolean;
  /** Likes and offers on the item. */
  likes?: number;
  offers?: number;
}

const ROWS: Row[] = [
  { title: 'Brass table lamp', price: 350, sub: 'c3-tables', quality: 'Gently used', age: '1-2 years', weight: 'small', colour: 'sand', extra: 2, likes: 14, offers: 23 },
  { title: 'Winter jacket', price: 900, sub: 'c1-jackets', quality: 'Used', age: '3-5 years', weight: 'medium', colour: 'navy', extra: 1 },
  { title: 'Sold: running shoes', price: 400, sub: 'c1-shoes', quality: 'Used', age: '1-2 years', weight: 'small', colour: 'rose', sold: true },
  { title: 'Camera lens', price: 2500, sub: 'c2-phones', quality: 'New', age: 'New', weight: 'small', colour: 'slate', uploading: true },
  { title: 'Wooden stool', price: 150, sub: 'c3-chairs', quality: 'Used', age: '5 years >', weight: 'medium', colour: 'moss', noCover: true },
  { title: 'Vinyl records', price: 600, sub: 'c2-audio', quality: 'Gently used', age: '3', weight: 'small', colour: 'plum', noAddress: true },
  { title: 'Kitchen chair', price: 250, sub: 'c3-chairs', quality: 'Used', age: '5 years >', weight: 'large', colour: 'teal', likes: 2, offers: 1 },
  { title: 'Leather boots', price: 700, sub: 'c1-shoes', quality: 'Gently used', age: '1-2 years', weight: 'small', colour: 'terracotta', extra: 3, sold: true },
  { title: 'Smartphone', price: 3000, sub: 'c2-phones', quality: 'Gently used', age: '1-2 years', weight: 'small', colour: 'navy', extra: 1, sold: true },
  { title: 'Side table', price: 500, sub: 'c3-tables', quality: 'Used', age: '3-5 years', weight: 'large', colour: 'sand' },
  { title: 'Rain coat', price: 450, sub: 'c1-jackets', quality: 'New', age: 'New', weight: 'small', colour: 'teal', sold: true },
  { title: 'Headphones', price: 800, sub: 'c2-audio', quality: 'Used', age: '3-5 years', weight: 'small', colour: 'rose', extra: 4 },
];

const LIKERS = ['Ingrid Berg', 'Jonas Lie', 'Sofie Haugen', 'Emil Dahl', 'Lise Bakke', 'Per Hansen', 'Anne Olsen'];

function ownProduct(row: Row, index: number, ownerId: string): OwnProduct {
  const id = `own-${String(index + 1).padStart(2, '0')}`;
  const sub = SUBS[row.sub];
  // Drawn like the deck's items, the small picture from the same drawing, so a list's thumbnail shows the item too.
  const cover = drawnPicture(`${id}-cover`, row.sub, 0, row.colour);
  // Newest first: the list answers in this order.
  const createdAt = new Date(Date.UTC(2026, 10, 30 - index, 9)).toISOString();
  const otherItems = DECK_ITEMS.filter((d) => d.ownerId !== ownerId && d.isVisible);
  return {
    id,
    ownerId,
    title: row.title,
    price: String(row.price),
    description: `${row.title} i fin stand, hentes i Oslo.`,
    quality: row.quality,
    category: sub.category,
    categoryID: sub.categoryID,
    subCategory: { name: sub.name, id: row.sub, categoryID: sub.categoryID },
    age: row.age,
    address_id: row.noAddress ? '' : `addr-${id}`,
    address: row.noAddress ? null : { ...KARI_ADDRESS },
    coverImage: row.noCover ? null : { ...cover, smallImageURL: smallDrawnPictureUrl(row.sub, 0, row.colour) },
    images: Array.from({ length: row.extra ?? 0 }, (_, n) => drawnPicture(`${id}-${n + 2}`, row.sub, n + 1, ['teal', 'plum', 'moss', 'slate'][n % 4])),
    isVisible: !row.sold,
    processingUntil: row.uploading ? Number.MAX_SAFE_INTEGER : 0,
    createdAt,
    preferedCategories: [{ name: 'Chairs', id: 'c3-chairs', categoryID: 3 }],
    vexoDescription: 'Noe til stua',
    weight: row.weight,
    vexoperDelivery: true,
    isMeetDelivery: true,
    likesArray: Array.from({ length: row.likes ?? 0 }, (_, n) => ({
      id: `u-liker-${n + 1}`,
      phoneNumber: '',
      username: `${LIKERS[n % LIKERS.length]} ${n + 1}`,
      profilePicture: n % 3 === 0 ? '' : picture(`liker-${n}`, 'rose').url,
      likedDate: new Date(Date.UTC(2026, 11, 20, 12, n)).toISOString(),
    })),
    vexoArray: Array.from({ length: row.offers ?? 0 }, (_, n) => {
      const offered = otherItems[n % otherItems.length];
      return { productId: offered.id, ownerId: offered.ownerId, vexoDate: new Date(Date.UTC(2026, 11, 21, 12, n)).toISOString() };
    }),
  };
}

/** The people who sign in keep their deck items among their own products, as they listed them. */
const SIGNING_IN_OWNERS = ['u-returning', 'u-seller-ingrid'];

/**
 * Who else likes the signing-in people's deck items, and which items were offered for them: the likes their
 * notifications tell of, and enough on the seller's jacket and coffee table to try her likes and offers tabs.
 */
const DECK_ITEM_INTEREST: Record<string, { likers: string[]; offers: string[] }> = {
  'deck-01': { likers: ['u-seller-jonas', 'u-seller-sofie', 'u-seller-lise'], offers: ['deck-03', 'deck-26'] },
  'deck-23': { likers: ['u-seller-emil'], offers: ['deck-02'] },
  'deck-31': { likers: ['u-seller-jonas', 'u-seller-emil'], offers: [] },
  'deck-32': { likers: ['u-seller-sofie'], offers: [] },
};

/** A deck item's seeded likes (the returning user's among them where her wishlist holds it) and offers. */
function interestIn(item: DeckItem): Pick<OwnProduct, 'likesArray' | 'vexoArray'> {
  const interest = DECK_ITEM_INTEREST[item.id] ?? { likers: [], offers: [] };
  const likers = [...(RETURNING_WISHLIST.includes(item.id) ? ['u-returning'] : []), ...interest.likers];
  return {
    likesArray: likers.flatMap((id, n) => {
      const liker = DECK_OWNERS.find((o) => o.id === id);
      const likedDate = new Date(Date.UTC(2026, 11, 22 - n, 10)).toISOString();
      return liker ? [{ id, phoneNumber: '', username: liker.username, profilePicture: liker.profilePicture, likedDate }] : [];
    }),
    vexoArray: interest.offers.flatMap((productId, n) => {
      const offered = DECK_ITEMS.find((d) => d.id === productId);
      return offered ? [{ productId, ownerId: offered.ownerId, vexoDate: new Date(Date.UTC(2026, 11, 23 - n, 14)).toISOString() }] : [];
    }),
  };
}

/** A seeded deck item as its owner's own listed product: the same id, pictures and words. */
function ownProductFromDeck(item: DeckItem): OwnProduct {
  return {
    id: item.id,
    ownerId: item.ownerId,
    title: item.title,
    price: item.price,
    description: item.description,
    quality: item.quality,
    category: item.category,
    categoryID: item.categoryID,
    subCategory: { name: SUBS[item.subCategoryId]?.name ?? '', id: item.subCategoryId, categoryID: item.categoryID },
    age: item.age,
    address_id: `addr-${item.id}`,
    address: { ...item.address },
    coverImage: { ...item.coverImage, smallImageURL: item.coverImage.url },
    images: item.images,
    isVisible: item.isVisible,
    processingUntil: 0,
    createdAt: item.createdAt,
    preferedCategories: item.preferedCategories,
    vexoDescription: item.vexoDescription,
    weight: item.weight,
    vexoperDelivery: item.vexoperDelivery,
    isMeetDelivery: item.isMeetDelivery,
    ...interestIn(item),
  };
}

/** Sellers who have listed more than fits one page of their profile: older listings, sold before the deck began. */
const EARLIER_LISTINGS: Record<string, { count: number; buyerId: string }> = {
  'u-seller-ingrid': { count: 5, buyerId: 'u-seller-jonas' },
  'u-seller-sofie': { count: 5, buyerId: 'u-seller-emil' },
};

/** The older listings, each sold to its seller's buyer (the seeded deals of seed_payouts.ts). */
export function earlierListings(): { product: OwnProduct; buyerId: string }[] {
  return Object.entries(EARLIER_LISTINGS).flatMap(([ownerId, { count, buyerId }]) => {
    const base = DECK_ITEMS.filter((i) => i.ownerId === ownerId);
    return Array.from({ length: count }, (_, n) => {
      const from = base[n % base.length];
      const createdAt = new Date(Date.UTC(2024, 10, 20 - n, 12)).toISOString();
      const product = ownProductFromDeck({ ...from, id: `${ownerId}-earlier-${n + 1}`, title: `Earlier listing ${n + 1}`, price: String(100 + n * 50), createdAt });
      return { product: { ...product, isVisible: false }, buyerId };
    });
  });
}

/**
 * The returning user's twelve listed items (sold, uploading, without cover or address, and one much liked), then the
 * deck items of the people who sign in, newest first each, then the older listings of the sellers who have them.
 */
export function seedOwnProducts(): OwnProduct[] {
  const deckItemsOf = (ownerId: string) => DECK_ITEMS.filter((item) => item.ownerId === ownerId).sort((a, b) => b.createdAt.localeCompare(a.createdAt));
  return [
    ...ROWS.map((row, i) => ownProduct(row, i, 'u-returning')),
    ...SIGNING_IN_OWNERS.flatMap(deckItemsOf).map(ownProductFromDeck),
    ...earlierListings().map((e) => e.product),
  ];
}
