import { type DeckItem } from '../seed_deck.ts';
import { itemsOf, personById } from '../catalogue.ts';
import { recordedSwipes } from './deck.ts';
import { biddingPush, chatPush } from '../notify.ts';
import { type Handler, bodyOf, error, ok, signedInUser } from '../respond.ts';

const PAGE_SIZE = 10;
const unauthorized = () => error(401, 'Unauthorized', 'Unauthorized');

/** An item as the partner's-items answer carries it. */
function itemJson(item: DeckItem) {
  return {
    id: item.id,
    title: item.title,
    price: item.price,
    description: item.description,
    quality: item.quality,
    category: item.category,
    subcategory: item.subCategoryId,
    age: item.age,
    categoryID: item.categoryID,
    address: item.address,
    coverImage: item.coverImage,
    files: item.images,
  };
}

function page<T>(list: T[], pageNo: number): T[] {
  return list.slice((pageNo - 1) * PAGE_SIZE, pageNo * PAGE_SIZE);
}

/** The chat's requests: the partner's items, the partner's BankID status, and the two push requests to the partner. */
export const chatRoutes: Record<string, Handler> = {
  'PUT product/get-all-vexo-likes': (world, req) => {
    const userId = signedInUser(world, req);
    if (!userId) return unauthorized();
    const body = bodyOf(req);
    const partnerId = body.userID;
    const pageNo = body.pageNo;
    if (typeof partnerId !== 'string' || typeof pageNo !== 'number' || !Number.isInteger(pageNo) || pageNo < 1) {
      return error(400, 'userID and pageNo are required', 'Bad Request');
    }
    const mine = recordedSwipes(world, userId);
    const theirs = recordedSwipes(world, partnerId);
    const partnerItems = itemsOf(world, partnerId).filter((item) => item.isVisible);
    const ownItems = itemsOf(world, userId);
    const liked = partnerItems.filter((item) => mine.get(item.id) === true);
    const notSwiped = partnerItems.filter((item) => !mine.has(item.id));
    // An exchange pair: an own item the partner liked against a partner's item the user liked.
    const pairs = ownItems
      .filter((own) => theirs.get(own.id) === true)
      .flatMap((own) => liked.map((other) => ({ own, other })));
    return ok({
      likedProducts: page(liked, pageNo).map((item) => ({ createdAt: item.createdAt, updatedAt: item.createdAt, product: itemJson(item) })),
      vexoProducts: page(pairs, pageNo).map(({ own, other }) => ({
        createdAt: other.createdAt,
        updatedAt: other.createdAt,
        createdBy: userId,
        updatedBy: userId,
        myProduct: itemJson(own),
        otherProduct: itemJson(other),
      })),
      notSwipedProducts: page(notSwiped, pageNo).map(itemJson),
      totalLiked: liked.length,
      totalVexos: pairs.length,
      totalProducts: notSwiped.length,
    });
  },

  'GET user/bank-verified': (world, req) => {
    if (!signedInUser(world, req)) return unauthorized();
    const id = req.query.get('userID');
    const person = world.users.find((u) => u.id === id) ?? personById(world, id);
    if (!person) return error(404, 'User not found', 'Not Found');
    return ok({ bankIDVerified: person.bankIDVerified });
  },

  'PUT notification/chat': chatPush,
  'PUT notification/bidding': biddingPush,
};
