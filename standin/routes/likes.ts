import { DECK_ITEMS } from '../seed_deck.ts';
import { type Handler, signedInUser } from '../respond.ts';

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
