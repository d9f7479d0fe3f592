/** Products of the stand-in swipe deck: other users' items around Oslo, a few further away. */

import { itemPictureUrl } from './pictures.ts';

/**
 * A person who owns deck items. The profile routes also look owners up here by id: a seeded seller
 * who signs in gets this phone number until she has stored one of her own, while other users' view
 * of a profile blanks both phone and e-mail.
 */
export interface DeckOwner {
  id: string;
  username: string;
  email: string;
  phoneNumber: string;
  /** "" for an owner without a picture (the app shows the initials avatar). */
  profilePicture: string;
  bankIDVerified: boolean;
  /**
   * False goes with a ratings value of 0 in the seeds, so that 0 reads as no rating rather than a
   * bad one.
   */
  ratingExists: boolean;
  ratings: number;
}

/**
 * One picture of an item. The builders below derive fileName from fileID, so the ids have to stay
 * distinct for the names to be distinct.
 */
export interface DeckImage {
  url: string;
  fileID: string;
  fileName: string;
  /**
   * BlurHash of the picture's background colour, six characters long for a plain colour.
   */
  fileHash: string;
}

/**
 * A deck item in its full form, built from a compact Row by item(). The profile's product list
 * strips ownerId, preferedCategories and vexoDescription from it and sends subCategoryId as an
 * object with an id, so a field added here also reaches that answer unless it is stripped there.
 */
export interface DeckItem {
  id: string;
  /**
   * Id of an entry in DECK_OWNERS; each seeded row uses one that exists there.
   */
  ownerId: string;
  title: string;
  /** Whole kroner as decimal text. */
  price: string;
  description: string;
  quality: string;
  age: string;
  category: string;
  /**
   * 1, 2 or 3 in the seeds, the keys of CATEGORY_NAMES.
   */
  categoryID: number;
  /**
   * Starts with "c", the categoryID and a dash, as in c2-audio for category 2. The search for a
   * wished subcategory in item() relies on that prefix.
   */
  subCategoryId: string;
  address: {
    street_name: string;
    zip_code: string;
    street_number: string;
    city: string;
    country: string;
    /**
     * Decimal degrees; the profile's product list measures the viewer's distance to the item from
     * this pair.
     */
    latitude: number;
    longitude: number;
  };
  coverImage: DeckImage;
  /**
   * The further views only, without the cover; seeded items have at least one.
   */
  images: DeckImage[];
  /**
   * False for one seeded item, the sold sewing table, deck-28.
   */
  isVisible: boolean;
  /**
   * What the owner would take in exchange; seeded items name exactly one subcategory, from another
   * category than the item's own.
   */
  preferedCategories: { name: string; id: string; categoryID: number }[];
  vexoDescription: string;
  weight: string;
  vexoperDelivery: boolean;
  isMeetDelivery: boolean;
  /**
   * ISO timestamp in UTC.
   */
  createdAt: string;
}

/**
 * The BlurHash digit alphabet: a character's position is its value, so the order must not change
 * or the hashes decode to other colours.
 */
const BASE83 = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz#$%*+,-.:;=?@[]^_{|}~';

/** The BlurHash of a plain colour: one component, its sRGB value in four base-83 digits. */
function solidBlurHash(r: number, g: number, b: number): string {
  // Packs the colour into one 24-bit number, red highest. Terracotta (254, 111, 78) gives
  // 16674638.
  let value = (r << 16) + (g << 8) + b;
  let digits = '';
  // Takes the lowest digit first and puts each new one in front, so the highest ends up leftmost.
  // Four digits are enough, since 83 to the fourth power is 47458321 and the largest colour is
  // 16777215. The fixed count also pads dark colours with leading zeros. Terracotta leaves
  // remainders 21, 39, 13 and 29, which read as "TDdL".
  for (let i = 0; i < 4; i++) {
    digits = BASE83[value % 83] + digits;
    value = Math.floor(value / 83);
  }
  // The first 0 says one component by one, the second is the maximum for the detail components, of
  // which there are none. Terracotta becomes "00TDdL".
  return `00${digits}`;
}

/** 48 x 48 plain-colour pictures, inline so they load without a file server. */
const COLOURS: Record<string, [number, number, number, string]> = {
  terracotta: [254, 111, 78, 'iVBORw0KGgoAAAANSUhEUgAAADAAAAAwCAIAAADYYG7QAAAAQklEQVR4nO3OMQ0AIBAAsVeIFfwvBBccQ5MK6Jy9vjL5QEhISKgeCAkJCdUDISEhoXogJCQkVA+EhISE6oGQkNBjF/vok+K0tTorAAAAAElFTkSuQmCC'],
  teal: [42, 157, 143, 'iVBORw0KGgoAAAANSUhEUgAAADAAAAAwCAIAAADYYG7QAAAAQklEQVR4nO3OQQ0AIAwAsenBLArwiguOR5MK6KyzvzL5QEhISKgeCAkJCdUDISEhoXogJCQkVA+EhISE6oGQkNBjF7IpBrW0VaEfAAAAAElFTkSuQmCC'],
  sand: [233, 196, 106, 'iVBORw0KGgoAAAANSUhEUgAAADAAAAAwCAIAAADYYG7QAAAAQklEQVR4nO3OQQ0AIAwAselFJ2ZwgQuOR5MK6Jy9vjL5QEhISKgeCAkJCdUDISEhoXogJCQkVA+EhISE6oGQkNBjF3Z/0A8BxYlYAAAAAElFTkSuQmCC'],
  navy: [38, 70, 83, 'iVBORw0KGgoAAAANSUhEUgAAADAAAAAwCAIAAADYYG7QAAAAQ0lEQVR4nO3OQQ0AIAwAsalBCgbw7wUXHI8mFdBZ+3xl8oGQkJBQPRASEhKqB0JCQkL1QEhISKgeCAkJCdUDISGhxy6Hlbdbsh0DkgAAAABJRU5ErkJggg=='],
  plum: [142, 68, 173, 'iVBORw0KGgoAAAANSUhEUgAAADAAAAAwCAIAAADYYG7QAAAAQklEQVR4nO3OQQ0AIAwAsYlDH07wiAuOR5MK6Ox1vjL5QEhISKgeCAkJCdUDISEhoXogJCQkVA+EhISE6oGQkNBjF2ZNd8SyCjU/AAAAAElFTkSuQmCC'],
  moss: [106, 153, 78, 'iVBORw0KGgoAAAANSUhEUgAAADAAAAAwCAIAAADYYG7QAAAAQklEQVR4nO3OQQ0AIAwAsSlECI5wiwuOR5MK6OyzvjL5QEhISKgeCAkJCdUDISEhoXogJCQkVA+EhISE6oGQkNBjF1+Y2abnT04IAAAAAElFTkSuQmCC'],
  slate: [112, 128, 144, 'iVBORw0KGgoAAAANSUhEUgAAADAAAAAwCAIAAADYYG7QAAAAQklEQVR4nO3OQQ0AIAwAsUlGAhKQjAuOR5MK6Kx9vjL5QEhISKgeCAkJCdUDISEhoXogJCQkVA+EhISE6oGQkNBjF7xzgMQwLAGvAAAAAElFTkSuQmCC'],
  rose: [231, 111, 145, 'iVBORw0KGgoAAAANSUhEUgAAADAAAAAwCAIAAADYYG7QAAAAQklEQVR4nO3OQQ0AIAwAsTlGCyqxgQuOR5MK6Jy1vzL5QEhISKgeCAkJCdUDISEhoXogJCQkVA+EhISE6oGQkNBjFy1CIABSCTlHAAAAAElFTkSuQmCC'],
};
/**
 * Follows the order in which COLOURS is written. item() picks by position, so inserting or moving
 * a colour repaints the seeded items.
 */
const COLOUR_NAMES = Object.keys(COLOURS);

/**
 * A plain-colour picture with its PNG embedded in the address, used for the owners' avatars. The
 * colour must be a key of COLOURS: an unknown name has nothing to unpack and throws, and for the
 * avatars that happens while the module loads.
 */
export function picture(fileID: string, colour: string): DeckImage {
  const [r, g, b, png] = COLOURS[colour];
  return { url: `data:image/png;base64,${png}`, fileID, fileName: `${fileID}.png`, fileHash: solidBlurHash(r, g, b) };
}

/** A drawn picture of the item (its object on its colour), with the colour's BlurHash to show while it loads. */
export function drawnPicture(fileID: string, subCategoryId: string, view: number, colour: string): DeckImage {
  // Only the three colour values are needed here; the embedded PNG belongs to picture().
  const [r, g, b] = COLOURS[colour];
  return { url: itemPictureUrl(subCategoryId, view, [r, g, b]), fileID, fileName: `${fileID}.svg`, fileHash: solidBlurHash(r, g, b) };
}

/** The same drawing as `drawnPicture`'s, at thumbnail size. */
export function smallDrawnPictureUrl(subCategoryId: string, view: number, colour: string): string {
  // Subcategory, view and colour must be the ones given to drawnPicture, or the thumbnail shows
  // something other than the full picture.
  const [r, g, b] = COLOURS[colour];
  return itemPictureUrl(subCategoryId, view, [r, g, b], 96);
}

/**
 * Built while the module loads, and the avatars call picture(), so this list has to stay below
 * BASE83 and COLOURS. The returning user is listed too because the last two rows of the deck are
 * hers.
 */
export const DECK_OWNERS: DeckOwner[] = [
  {
    id: 'u-seller-ingrid',
    username: 'Ingrid Berg',
    email: 'ingrid@example.no',
    phoneNumber: '91000001',
    profilePicture: picture('avatar-ingrid', 'rose').url,
    bankIDVerified: true,
    ratingExists: true,
    ratings: 4.5,
  },
  {
    id: 'u-seller-jonas',
    username: 'Jonas Lie',
    email: 'jonas@example.no',
    phoneNumber: '91000002',
    profilePicture: '',
    bankIDVerified: false,
    ratingExists: false,
    ratings: 0,
  },
  {
    id: 'u-seller-sofie',
    username: 'Sofie Haugen',
    email: 'sofie@example.no',
    phoneNumber: '91000003',
    profilePicture: picture('avatar-sofie', 'teal').url,
    bankIDVerified: true,
    ratingExists: true,
    ratings: 4,
  },
  {
    // A name with characters that must be encoded in the initials-avatar address.
    id: 'u-seller-emil',
    username: 'Emil & Nora Dahl',
    email: 'emil.nora@example.no',
    phoneNumber: '91000004',
    profilePicture: '',
    bankIDVerified: false,
    ratingExists: true,
    ratings: 3.7,
  },
  {
    id: 'u-seller-lise',
    username: 'Lise Bakke',
    email: 'lise@example.no',
    phoneNumber: '91000005',
    profilePicture: picture('avatar-lise', 'sand').url,
    bankIDVerified: true,
    ratingExists: true,
    ratings: 5,
  },
  {
    id: 'u-returning',
    username: 'Kari Nordmann',
    email: 'kari@example.no',
    phoneNumber: '91000006',
    profilePicture: '',
    bankIDVerified: true,
    ratingExists: false,
    ratings: 0,
  },
];

/** The one seeded item whose like is answered with a match for the returning user. */
export const MATCH_ITEM_ID = 'deck-30';
/** The returning user's own item that the match item's owner has liked. */
export const MATCHED_OWN_ITEM_ID = 'deck-31';

/** Seeded likes of the sellers: owner id → liked item ids. */
export const SELLER_LIKES: Record<string, string[]> = {
  'u-seller-lise': [MATCHED_OWN_ITEM_ID],
};

/**
 * The hand-written part of an item; item() derives the rest from the row and its position in ROWS.
 */
interface Row {
  title: string;
  /**
   * Whole kroner as a number, turned into text by item(). Zero is allowed: the denim jacket comes
   * out as "0".
   */
  price: number;
  categoryID: number;
  subCategoryId: string;
  ownerId: string;
  city: string;
  /**
   * Text, because Oslo codes such as 0150 would lose their leading zero as numbers.
   */
  zip: string;
  street: string;
  lat: number;
  lng: number;
  quality: string;
  age: string;
  weight: string;
  /**
   * Views besides the cover. Zero still yields one, so 0 and 1 give the same number of pictures.
   */
  extraPictures: number;
  /**
   * Left out means visible; only a hidden item needs it.
   */
  visible?: boolean;
}

/**
 * The keys must run from 1 to 3 without gaps, because item() steps round them to choose the wished
 * category and lower-cases the name it finds.
 */
const CATEGORY_NAMES: Record<number, string> = { 1: 'Clothes', 2: 'Electronics', 3: 'Furniture' };
/**
 * Order matters within a category: the first entry is the one owners of other items wish for, so
 * phones come up and audio does not.
 */
const SUBCATEGORY_NAMES: Record<string, string> = {
  'c1-jackets': 'Jackets',
  'c1-shoes': 'Shoes',
  'c2-phones': 'Phones',
  'c2-audio': 'Audio',
  'c3-chairs': 'Chairs',
  'c3-tables': 'Tables',
};

/**
 * Shared address for the central Oslo rows. Position is left out so that each row gives its own
 * and the distances differ.
 */
const OSLO = { city: 'Oslo', zip: '0150', street: 'Karl Johans gate' };

// prettier-ignore
const ROWS: Row[] = [
  { title: 'Wool winter jacket', price: 650, categoryID: 1, subCategoryId: 'c1-jackets', ownerId: 'u-seller-ingrid', ...OSLO, lat: 59.9139, lng: 10.7522, quality: 'Gently used', age: '1-2 years', weight: 'small', extraPictures: 2 },
  { title: 'Rain jacket', price: 300, categoryID: 1, subCategoryId: 'c1-jackets', ownerId: 'u-seller-jonas', city: 'Oslo', zip: '0462', street: 'Sandakerveien', lat: 59.9350, lng: 10.7590, quality: 'Used', age: '3-5 years', weight: 'small', extraPictures: 1 },
  { title: 'Down parka', price: 1200, categoryID: 1, subCategoryId: 'c1-jackets', ownerId: 'u-seller-sofie', city: 'Oslo', zip: '0655', street: 'Tøyengata', lat: 59.9140, lng: 10.7750, quality: 'New', age: 'New', weight: 'medium', extraPictures: 0 },
  { title: 'Leather biker jacket', price: 900, categoryID: 1, subCategoryId: 'c1-jackets', ownerId: 'u-seller-emil', city: 'Lillestrøm', zip: '2000', street: 'Storgata', lat: 59.9560, lng: 11.0500, quality: 'Used', age: '5 years >', weight: 'small', extraPictures: 1 },
  { title: 'Running shoes, size 42', price: 400, categoryID: 1, subCategoryId: 'c1-shoes', ownerId: 'u-seller-ingrid', ...OSLO, lat: 59.9110, lng: 10.7400, quality: 'Gently used', age: '1-2 years', weight: 'small', extraPictures: 1 },
  { title: 'Hiking boots', price: 750, categoryID: 1, subCategoryId: 'c1-shoes', ownerId: 'u-seller-jonas', city: 'Bærum', zip: '1337', street: 'Sandviksveien', lat: 59.8900, lng: 10.5200, quality: 'Used', age: '3-5 years', weight: 'medium', extraPictures: 2 },
  { title: 'Winter boots', price: 350, categoryID: 1, subCategoryId: 'c1-shoes', ownerId: 'u-seller-sofie', city: 'Oslo', zip: '0560', street: 'Thorvald Meyers gate', lat: 59.9230, lng: 10.7590, quality: 'Used', age: '1-2 years', weight: 'small', extraPictures: 0 },
  { title: 'Sneakers, barely worn', price: 500, categoryID: 1, subCategoryId: 'c1-shoes', ownerId: 'u-seller-emil', city: 'Bergen', zip: '5003', street: 'Bryggen', lat: 60.3970, lng: 5.3240, quality: 'New', age: 'New', weight: 'small', extraPictures: 1 },
  { title: 'Smartphone, 128 GB', price: 2500, categoryID: 2, subCategoryId: 'c2-phones', ownerId: 'u-seller-sofie', ...OSLO, lat: 59.9120, lng: 10.7460, quality: 'Gently used', age: '1-2 years', weight: 'small', extraPictures: 2 },
  { title: 'Old flip phone', price: 150, categoryID: 2, subCategoryId: 'c2-phones', ownerId: 'u-seller-jonas', city: 'Oslo', zip: '0182', street: 'Youngs gate', lat: 59.9150, lng: 10.7500, quality: 'Used', age: '5 years >', weight: 'small', extraPictures: 0 },
  { title: 'Phone with cracked screen', price: 800, categoryID: 2, subCategoryId: 'c2-phones', ownerId: 'u-seller-ingrid', city: 'Drammen', zip: '3015', street: 'Bragernes torg', lat: 59.7440, lng: 10.2045, quality: 'Used', age: '3-5 years', weight: 'small', extraPictures: 1 },
  { title: 'Tablet with cover', price: 3200, categoryID: 2, subCategoryId: 'c2-phones', ownerId: 'u-seller-emil', city: 'Ski', zip: '1400', street: 'Jernbaneveien', lat: 59.7190, lng: 10.8350, quality: 'Gently used', age: '1-2 years', weight: 'small', extraPictures: 1 },
  { title: 'Wireless headphones', price: 1100, categoryID: 2, subCategoryId: 'c2-audio', ownerId: 'u-seller-ingrid', ...OSLO, lat: 59.9170, lng: 10.7280, quality: 'New', age: 'New', weight: 'small', extraPictures: 1 },
  { title: 'Bookshelf speakers', price: 1800, categoryID: 2, subCategoryId: 'c2-audio', ownerId: 'u-seller-jonas', city: 'Oslo', zip: '0257', street: 'Bygdøy allé', lat: 59.9160, lng: 10.7100, quality: 'Gently used', age: '3-5 years', weight: 'large', extraPictures: 2 },
  { title: 'Record player', price: 2200, categoryID: 2, subCategoryId: 'c2-audio', ownerId: 'u-seller-sofie', city: 'Oslo', zip: '0354', street: 'Bogstadveien', lat: 59.9270, lng: 10.7170, quality: 'Used', age: '5 years >', weight: 'medium', extraPictures: 1 },
  { title: 'Guitar amplifier', price: 9500, categoryID: 2, subCategoryId: 'c2-audio', ownerId: 'u-seller-emil', city: 'Trondheim', zip: '7011', street: 'Munkegata', lat: 63.4305, lng: 10.3951, quality: 'Used', age: '3-5 years', weight: 'large', extraPictures: 0 },
  { title: 'Portable radio', price: 90, categoryID: 2, subCategoryId: 'c2-audio', ownerId: 'u-seller-lise', city: 'Oslo', zip: '0161', street: 'Akersgata', lat: 59.9135, lng: 10.7430, quality: 'Used', age: '5 years >', weight: 'small', extraPictures: 1 },
  { title: 'Oak dining chair', price: 450, categoryID: 3, subCategoryId: 'c3-chairs', ownerId: 'u-seller-ingrid', ...OSLO, lat: 59.9100, lng: 10.7550, quality: 'Gently used', age: '3-5 years', weight: 'large', extraPictures: 1 },
  { title: 'Office chair', price: 1300, categoryID: 3, subCategoryId: 'c3-chairs', ownerId: 'u-seller-jonas', city: 'Oslo', zip: '0484', street: 'Nydalsveien', lat: 59.9490, lng: 10.7650, quality: 'Used', age: '1-2 years', weight: 'xLarge', extraPictures: 2 },
  { title: 'Rocking chair', price: 700, categoryID: 3, subCategoryId: 'c3-chairs', ownerId: 'u-seller-sofie', city: 'Asker', zip: '1383', street: 'Strandveien', lat: 59.8330, lng: 10.4350, quality: 'Used', age: '5 years >', weight: 'xLarge', extraPictures: 0 },
  { title: 'Set of four stools', price: 600, categoryID: 3, subCategoryId: 'c3-chairs', ownerId: 'u-seller-emil', city: 'Oslo', zip: '0190', street: 'Schweigaards gate', lat: 59.9080, lng: 10.7660, quality: 'Gently used', age: '1-2 years', weight: 'large', extraPictures: 1 },
  { title: 'Armchair, green velvet', price: 2800, categoryID: 3, subCategoryId: 'c3-chairs', ownerId: 'u-seller-lise', city: 'Bergen', zip: '5015', street: 'Torgallmenningen', lat: 60.3930, lng: 5.3240, quality: 'New', age: 'New', weight: 'xLarge', extraPictures: 1 },
  { title: 'Coffee table', price: 850, categoryID: 3, subCategoryId: 'c3-tables', ownerId: 'u-seller-ingrid', ...OSLO, lat: 59.9125, lng: 10.7480, quality: 'Used', age: '3-5 years', weight: 'large', extraPictures: 1 },
  { title: 'Extendable dining table', price: 4200, categoryID: 3, subCategoryId: 'c3-tables', ownerId: 'u-seller-jonas', city: 'Oslo', zip: '0668', street: 'Økernveien', lat: 59.9290, lng: 10.8000, quality: 'Gently used', age: '5 years >', weight: 'xLarge', extraPictures: 2 },
  { title: 'Bedside table', price: 250, categoryID: 3, subCategoryId: 'c3-tables', ownerId: 'u-seller-sofie', city: 'Moss', zip: '1531', street: 'Dronningens gate', lat: 59.4340, lng: 10.6590, quality: 'Used', age: '1-2 years', weight: 'medium', extraPictures: 0 },
  { title: 'Desk with drawers', price: 1500, categoryID: 3, subCategoryId: 'c3-tables', ownerId: 'u-seller-emil', city: 'Oslo', zip: '0371', street: 'Kirkeveien', lat: 59.9330, lng: 10.7260, quality: 'Gently used', age: '3-5 years', weight: 'xLarge', extraPictures: 1 },
  { title: 'Garden table', price: 12000, categoryID: 3, subCategoryId: 'c3-tables', ownerId: 'u-seller-lise', city: 'Oslo', zip: '0286', street: 'Frognerveien', lat: 59.9200, lng: 10.7050, quality: 'New', age: 'New', weight: 'xLarge', extraPictures: 1 },
  { title: 'Sold: sewing table', price: 300, categoryID: 3, subCategoryId: 'c3-tables', ownerId: 'u-seller-ingrid', ...OSLO, lat: 59.9140, lng: 10.7510, quality: 'Used', age: '5 years >', weight: 'large', extraPictures: 0, visible: false },
  { title: 'Denim jacket', price: 0, categoryID: 1, subCategoryId: 'c1-jackets', ownerId: 'u-seller-lise', ...OSLO, lat: 59.9145, lng: 10.7535, quality: 'Used', age: '3-5 years', weight: 'small', extraPictures: 1 },
  { title: 'Folding chair', price: 1600, categoryID: 3, subCategoryId: 'c3-chairs', ownerId: 'u-seller-lise', city: 'Oslo', zip: '0159', street: 'Torggata', lat: 59.9160, lng: 10.7510, quality: 'Gently used', age: '3-5 years', weight: 'xLarge', extraPictures: 2 },
  { title: 'Reading lamp', price: 200, categoryID: 3, subCategoryId: 'c3-tables', ownerId: 'u-returning', ...OSLO, lat: 59.9105, lng: 10.7505, quality: 'Gently used', age: '1-2 years', weight: 'medium', extraPictures: 1 },
  { title: 'Bluetooth speaker', price: 550, categoryID: 2, subCategoryId: 'c2-audio', ownerId: 'u-returning', ...OSLO, lat: 59.9108, lng: 10.7515, quality: 'Used', age: '3-5 years', weight: 'small', extraPictures: 0 },
];

/**
 * Expands one row. Everything not in the row follows from its index, so the result is the same on
 * each start. The folding chair at index 29 becomes deck-30: moss (29 % 8 = 5), street number 30,
 * created 30 January 2025 at 12:00 UTC, no vexoperDelivery (29 % 3 = 2), and a wish for jackets.
 * Its two further views are deck-30-2 and deck-30-3, numbered from 2 because the cover counts as
 * the first.
 */
function item(row: Row, index: number): DeckItem {
  // Counts from 1 with two digits: index 0 is deck-01, index 31 is deck-32.
  const id = `deck-${String(index + 1).padStart(2, '0')}`;
  // Wraps round the eight colours, so deck-09 has the colour of deck-01. The cover and the further
  // views pass the same offset and so share one colour.
  const colour = (offset: number) => COLOUR_NAMES[(index + offset) % COLOUR_NAMES.length];
  // Owners would take something from another category in exchange.
  const wishCategory = (row.categoryID % 3) + 1;
  // Category 1 wishes for 2, 2 for 3, and 3 for 1, which gives phones, chairs and jackets in turn.
  // The fallback applies only if a category has no subcategory listed.
  const wish = Object.keys(SUBCATEGORY_NAMES).find((s) => s.startsWith(`c${wishCategory}-`)) ?? 'c1-jackets';
  return {
    id,
    ownerId: row.ownerId,
    title: row.title,
    price: String(row.price),
    description: `${row.title}, picked up in ${row.city} or sent by parcel.`,
    quality: row.quality,
    age: row.age,
    category: CATEGORY_NAMES[row.categoryID],
    categoryID: row.categoryID,
    subCategoryId: row.subCategoryId,
    address: {
      street_name: row.street,
      zip_code: row.zip,
      street_number: String((index % 40) + 1),
      city: row.city,
      country: 'Norway',
      latitude: row.lat,
      longitude: row.lng,
    },
    // Every item has a drawn cover and at least one more view of it.
    coverImage: drawnPicture(`${id}-cover`, row.subCategoryId, 0, colour(0)),
    images: Array.from({ length: Math.max(1, row.extraPictures) }, (_, n) => drawnPicture(`${id}-${n + 2}`, row.subCategoryId, n + 1, colour(0))),
    isVisible: row.visible ?? true,
    preferedCategories: [{ name: SUBCATEGORY_NAMES[wish], id: wish, categoryID: wishCategory }],
    vexoDescription: `Something from ${CATEGORY_NAMES[wishCategory].toLowerCase()}`,
    weight: row.weight,
    vexoperDelivery: index % 3 !== 2,
    isMeetDelivery: true,
    createdAt: new Date(Date.UTC(2025, 0, 1 + index, 12)).toISOString(),
  };
}

/**
 * Row order fixes the ids: MATCH_ITEM_ID and MATCHED_OWN_ITEM_ID point at the 30th and 31st rows,
 * the folding chair and the reading lamp. Add new rows at the end, since one inserted earlier
 * shifts those ids to other items, along with colours, dates and street numbers. This runs at
 * load, so the tables item() reads must be defined above it.
 */
export const DECK_ITEMS: DeckItem[] = ROWS.map(item);
