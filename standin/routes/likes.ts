import type { StandinRequest, StandinResponse } from '../api.ts';
import type { World } from '../world.ts';
import { DECK_ITEMS } from '../seed_deck.ts';

type Handler = (world: World, req: StandinRequest) => StandinResponse;

function signedInUser(world: World, req: StandinRequest): string | null {
  const token = req.authorization?.replace(/^Bearer /, '') ?? '';
  return world.sessions.get(token) ?? null;
}

/** The signed-in user's own items, as the likes and activity screens list them. */
export const likesRoutes: Record<string, Handler> = {
  'GET product/get-products': (world, req) => {
    const userId = signedInUser(world, req);
    if (!userId) return { status: 401, body: { statusCode: 401, message: 'Unauthorized', error: 'Unauthorized' } };
    const own = DECK_ITEMS.filter((item) => item.ownerId === userId).map((item) => ({
      id: item.id,
      title: item.title,
      price: item.price,
      description: item.description,
      quality: item.quality,
      category: item.category,
      age: item.age,
      address: item.address,
      coverImage: item.coverImage,
      images: item.images,
      isVisible: item.isVisible,
    }));
    return { status: 200, body: { statusCode: 200, message: 'Success', data: own } };
  },
};
