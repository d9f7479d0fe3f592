import { seededNotifications } from './seed_notifications.ts';
import { DECK_OWNERS } from './seed_deck.ts';

/** The stand-in back end's small seeded world. */
import { seedOwnProducts, type OwnProduct } from './seed_own_products.ts';
import { RETURNING_WALLET, SELLER_WALLET, seededPayouts, seededWalletEntries, type PayoutLine, type StandinPayout, type StandinWalletEntry } from './seed_payouts.ts';
import type { ProfileExtras } from './routes/profile.ts';
import type { SentPush } from './push_service.ts';
import { seededSearches, type SavedSearch } from './routes/browse.ts';
import { DEFAULT_ACCESS_TTL_SECONDS, SessionStore } from './sessions.ts';
import { newIdentitySecret } from './google_identity.ts';

export interface StandinUser {
  id: string;
  username: string;
  email: string;
  lang: string;
  bankIDVerified: boolean;
  referID: string;
  profilePicture: string;
  latitude: number;
  longitude: number;
  city: string;
  country: string;
  zip_code: string;
  street_name: string;
  street_number: string;
}

export interface StandinCategory {
  id: number;
  name: string;
  nameNo: string;
  subCategories: { id: string; name: string; nameNo: string }[];
}

export interface World {
  users: StandinUser[];
  categories: StandinCategory[];
  /** access token → user id */
  sessions: SessionStore;
  /** refresh token → user id */
  refreshTokens: Map<string, string>;
  /** What the stand-in Google signs identities with (`google_identity.ts`). */
  identitySecret: string;
  requests: { method: string; path: string; body: unknown; authorization: string | null }[];
  /** Cart entries of every user. */
  cart: StandinCartEntry[];
  /** Every user's listed items, newest first. */
  ownProducts: OwnProduct[];
  /** The multipart bodies of adds and updates, part by part, as they arrived. */
  uploads: RecordedUpload[];
  /** Uploaded photos by file id, served under "standin-photos/". */
  photos: Map<string, { type: string; bytes: Uint8Array }>;
  nextUploadId: number;
  /** How long a new item counts as still being processed. */
  uploadProcessingMs: number;
  /** What the text generators were asked. */
  aiRequests: { name: string; body: unknown; authorization: string | null }[];
  /** Per generator ("generateTitle", "gemini1", "generatePrice"): a status, text or delay instead of the usual answer. */
  aiOverrides: Record<string, AiOverride>;
  /** Hosted card checkout sessions, by creation. */
  payments: StandinPaymentSession[];
  /** Wallets by user id: decimal texts. */
  wallets: Record<string, { balance: string; bonusMoney: string }>;
  /** Products bought through a paid checkout: out of every cart, no longer visible. */
  soldProductIds: string[];
  /** Every user's searches, newest first. */
  savedSearches: SavedSearch[];
  /** Seeded deck items their owner deleted from their own products (made on first use). */
  removedProductIds?: string[];
  /** Saved payment methods by user id, seeded on first use. */
  paymentMethods: Record<string, { cards: unknown[]; banks: unknown[]; defaultPayment: unknown }>;
  /** Notifications by the user they are for. */
  notifications: { userId: string; notification: Record<string, unknown> }[];
  /** Deals between a buyer and a seller: held, released, cancelled. */
  payouts: StandinPayout[];
  /** Money in and out of each wallet, newest first. */
  walletEntries: StandinWalletEntry[];
  /** The stand-in payout onboarding page was finished. */
  onboardingFinished: boolean;
  /** Phone, counters and reviews of the profile answer, by user id (seeded on first use). */
  profileExtras?: Record<string, ProfileExtras>;
  /** Follower id → the ids they follow (made on first use). */
  follows?: Map<string, Set<string>>;
  /** Push messages delivered, one entry per device (made on first use). */
  sentPushes?: SentPush[];
}

export interface AiOverride {
  status?: number;
  /** The answer's "text"; null leaves the key out. */
  text?: string | null;
  delayMs?: number;
}

export interface RecordedUpload {
  method: string;
  path: string;
  parts: ({ name: string; value: string } | { name: string; fileName: string; type: string; size: number })[];
}

export interface StandinPaymentSession {
  id: string;
  userId: string;
  cartElementIDs: string[];
  /** Decimal text of what the card is charged. */
  amount: string;
  /** The product bought, answered by the validation. */
  productID: string;
  /** The entries' items at the prices agreed, and what the checkout charged on top (decimal texts). */
  lines: PayoutLine[];
  vexoperFees: string;
  stripeFees: string;
  deliveryFee: string;
  insurance: string;
  deliveryType: 'vexoper' | 'meet';
  /** The bonus money the checkout took off the fee (decimal text); the validation takes it from the bonus balance. */
  bonusUsed?: string;
  /**
   * "open" until the hosted page's buttons say otherwise; a paid one is "settled" by its validation (its deal made),
   * or "refunded" when what it paid for was sold meanwhile.
   */
  status: 'open' | 'paid' | 'declined' | 'settled' | 'refunded';
}

export interface StandinCartEntry {
  id: string;
  userId: string;
  productID: string;
  price: string;
  myProductID: string | null;
  myProductPrice: string | null;
  /** The product's price changed since it went into the cart. */
  priceChanged?: boolean;
}

/** What the seeded deals hand over leaves the market: out of the deck, the grid and search, sold in its owner's list. */
function withDealsSold(world: World): World {
  for (const payout of world.payouts) {
    if (payout.status === 'cancelled') continue;
    for (const id of payout.lines.flatMap((l) => [l.productId, l.myProductId ?? ''])) {
      if (id === '') continue;
      if (!world.soldProductIds.includes(id)) world.soldProductIds.push(id);
      const listed = world.ownProducts.find((p) => p.id === id);
      if (listed) listed.isVisible = false;
    }
  }
  return world;
}

export interface SeedOptions {
  /**
   * The fixed tokens `standin-access-<id>` / `standin-refresh-<id>` of the seeded people, which tests, journeys and
   * benches sign in with. Only a server in test mode has them; without them a session is only what a sign-in issues.
   */
  fixedTokens?: boolean;
  /** Lifetime of the access tokens a sign-in or renewal issues. */
  accessTtlSeconds?: number;
  /** The stand-in Google's signing secret; random when not given. */
  identitySecret?: string;
}

export function seedWorld(options: SeedOptions = {}): World {
  const fixed = options.fixedTokens ?? true;
  return withDealsSold({
    users: [
      {
        id: 'u-returning',
        username: 'Kari Nordmann',
        email: 'kari@example.no',
        lang: 'nb',
        bankIDVerified: true,
        referID: 'KARI25',
        profilePicture: '',
        latitude: 59.91,
        longitude: 10.75,
        city: 'Oslo',
        country: 'Norway',
        zip_code: '0150',
        street_name: 'Karl Johans gate',
        street_number: '1',
      },
      {
        id: 'u-new',
        username: 'Ola Testesen',
        email: 'ola@example.no',
        lang: 'en',
        bankIDVerified: false,
        referID: 'OLA25',
        profilePicture: '',
        latitude: 0,
        longitude: 0,
        city: '',
        country: '',
        zip_code: '',
        street_name: '',
        street_number: '',
      },
      // A BankID-verified deck seller who can sign in too, so a journey can play both sides of a chat.
      {
        id: 'u-seller-ingrid',
        username: 'Ingrid Berg',
        email: 'ingrid@example.no',
        lang: 'en',
        bankIDVerified: true,
        referID: 'INGRID25',
        // The picture the others see on her items and profile.
        profilePicture: DECK_OWNERS.find((o) => o.id === 'u-seller-ingrid')?.profilePicture ?? '',
        latitude: 59.9139,
        longitude: 10.7522,
        city: 'Oslo',
        country: 'Norway',
        zip_code: '0150',
        street_name: 'Karl Johans gate',
        street_number: '3',
      },
    ],
    categories: [
      {
        id: 1,
        name: 'Clothes',
        nameNo: 'Klær',
        subCategories: [
          { id: 'c1-jackets', name: 'Jackets', nameNo: 'Jakker' },
          { id: 'c1-shoes', name: 'Shoes', nameNo: 'Sko' },
        ],
      },
      {
        id: 2,
        name: 'Electronics',
        nameNo: 'Elektronikk',
        subCategories: [
          { id: 'c2-phones', name: 'Phones', nameNo: 'Telefoner' },
          { id: 'c2-audio', name: 'Audio', nameNo: 'Lyd' },
        ],
      },
      {
        id: 3,
        name: 'Furniture',
        nameNo: 'Møbler',
        subCategories: [
          { id: 'c3-chairs', name: 'Chairs', nameNo: 'Stoler' },
          { id: 'c3-tables', name: 'Tables', nameNo: 'Bord' },
        ],
      },
    ],
    sessions: new SessionStore(
      (options.accessTtlSeconds ?? DEFAULT_ACCESS_TTL_SECONDS) * 1000,
      fixed ? [
        ['standin-access-u-returning', 'u-returning'],
        ['standin-access-u-seller-ingrid', 'u-seller-ingrid'],
      ] : [],
    ),
    identitySecret: options.identitySecret ?? newIdentitySecret(),
    refreshTokens: new Map(fixed ? [
      ['standin-refresh-u-returning', 'u-returning'],
      ['standin-refresh-u-seller-ingrid', 'u-seller-ingrid'],
    ] : []),
    requests: [],
    cart: [],
    ownProducts: seedOwnProducts(),
    uploads: [],
    photos: new Map(),
    nextUploadId: 0,
    uploadProcessingMs: 3000,
    aiRequests: [],
    aiOverrides: {},
    payments: [],
    wallets: { 'u-returning': { ...RETURNING_WALLET }, 'u-new': { balance: '0', bonusMoney: '0' }, 'u-seller-ingrid': { ...SELLER_WALLET } },
    soldProductIds: [],
    paymentMethods: {},
    notifications: seededNotifications(),
    payouts: seededPayouts(),
    walletEntries: seededWalletEntries(),
    onboardingFinished: false,
    savedSearches: seededSearches(),
  });
}
