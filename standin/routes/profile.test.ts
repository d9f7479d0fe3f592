import { handleApi } from '../api.ts';
import { DECK_OWNERS } from '../seed_deck.ts';
import { seedWorld } from '../world.ts';

type Profile = Record<string, unknown>;

function profile(token: string, userID?: string): Profile {
  const world = seedWorld();
  const query = new URLSearchParams(userID ? { userID } : {});
  const answer = handleApi(world, { method: 'GET', path: 'user', query, body: null, authorization: `Bearer ${token}` });
  return (answer.body as { data: Profile }).data;
}

const FIGURES = ['avgRatings', 'totalRatings', 'totalProducts', 'totalSold', 'joiningDate', 'testimonials', 'profilePicture', 'bankIDVerified'];
const pick = (p: Profile) => Object.fromEntries(FIGURES.map((key) => [key, p[key]]));

describe('a seeded seller who signs in', () => {
  it('sees on her own profile what the others see of her, with her own phone number and address', () => {
    const own = profile('standin-access-u-seller-ingrid');
    const seen = profile('standin-access-u-returning', 'u-seller-ingrid');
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
