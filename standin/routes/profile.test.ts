/*
 * Checks what the user path shows of a profile and what saving the profile form does to its
 * picture. Reading tests get a new seeded world per request, while saving tests keep one world so
 * that the picture can be compared before and after.
 */
import { handleApi } from '../api.ts';
import { DECK_OWNERS } from '../seed_deck.ts';
import { seedWorld } from '../world.ts';

type Profile = Record<string, unknown>;

/**
 * Without `userID` the answer is the token owner's own profile. Two calls share no state, so
 * comparing them relies on the seed giving the same figures each time.
 */
function profile(token: string, userID?: string): Profile {
  const world = seedWorld();
  const query = new URLSearchParams(userID ? { userID } : {});
  const answer = handleApi(world, { method: 'GET', path: 'user', query, body: null, authorization: `Bearer ${token}` });
  return (answer.body as { data: Profile }).data;
}

/**
 * The fields that must agree between both views. Phone number and address are left out and checked
 * on the own profile alone.
 */
const FIGURES = ['avgRatings', 'totalRatings', 'totalProducts', 'totalSold', 'joiningDate', 'testimonials', 'profilePicture', 'bankIDVerified'];
const pick = (p: Profile) => Object.fromEntries(FIGURES.map((key) => [key, p[key]]));

describe('a seeded seller who signs in', () => {
  it('sees on her own profile what the others see of her, with her own phone number and address', () => {
    const own = profile('standin-access-u-seller-ingrid');
    const seen = profile('standin-access-u-returning', 'u-seller-ingrid');
    // A field missing from both answers would also count as equal, so the checks below pin some
    // actual values.
    expect(pick(own)).toEqual(pick(seen));
    expect(own).toMatchObject({
      username: 'Ingrid Berg',
      avgRatings: 4.5,
      profilePicture: DECK_OWNERS.find((o) => o.id === 'u-seller-ingrid')!.profilePicture,
      phoneNumber: '91000001',
      street_name: 'Karl Johans gate',
      street_number: '3',
    });
    expect(own.totalProducts).toBeGreaterThan(0);
  });

  it('leaves the returning buyer her own seeded figures', () => {
    expect(profile('standin-access-u-returning')).toMatchObject({ avgRatings: 4.5, totalRatings: 2, phoneNumber: '91234567' });
  });
});

describe("the profile form's picture given as an address", () => {
  const KARI = 'u-returning';
  // Sends the form as named parts with no body, the picture as a text in `file`.
  function save(world: ReturnType<typeof seedWorld>, picture: string) {
    const parts = [['file', picture], ['username', 'Kari Nordmann'], ['latitude', '59.9139'], ['longitude', '10.7522']].map(([name, value]) => ({ name, value }));
    return handleApi(world, { method: 'PUT', path: 'user/address', query: new URLSearchParams(), body: undefined, parts, authorization: `Bearer standin-access-${KARI}` });
  }
  // Reads the stored user, not the answer, so it shows what was really saved.
  const pictureOf = (world: ReturnType<typeof seedWorld>) => world.users.find((u) => u.id === KARI)?.profilePicture;

  it('keeps the picture the profile has when its own address comes back', () => {
    const world = seedWorld();
    const before = pictureOf(world)!;
    expect(save(world, before).status).toBe(200);
    expect(pictureOf(world)).toBe(before);
  });

  it.each(['https://elsewhere.example/tracker.gif', 'javascript:alert(1)'])('never points the profile at %s', (address) => {
    const world = seedWorld();
    const before = pictureOf(world);
    // The save answers 200 even though the address isn't taken, so only the stored picture can
    // show that it was ignored.
    expect(save(world, address).status).toBe(200);
    expect(pictureOf(world)).toBe(before);
  });
});
