import { type DeckItem } from '../seed_deck.ts';
import { catalogueItem, itemsOf, personById } from '../catalogue.ts';
import { recordedSwipes } from './deck.ts';
import { biddingPush, chatPush } from '../notify.ts';
import { type Handler, bodyOf, error, ok, signedInUser } from '../respond.ts';
import type { StandinRequest, StandinResponse } from '../api.ts';
import type { World } from '../world.ts';
import { sameAmount } from '../fees.ts';
import { roomIdOf } from '../seed_documents.ts';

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
  'PUT notification/bidding': (world, req) => {
    const senderId = signedInUser(world, req);
    if (!senderId) return unauthorized();
    return offerInRoom(world, req, senderId) ?? biddingPush(world, req);
  },
};

/** The state the room's negotiated product is left in by each push's step: an offer, its acceptance, its refusal. */
const STATES: Record<string, readonly string[]> = { offer: ['open'], accepted: ['accepted'], declined: ['closed', 'declined'] };

/**
 * A bid's push tells of a step the sender took in the pair's own room, which the chat writes before it asks for the
 * push: the room's negotiated product is that item, at that price, in that step's state, last written by the sender.
 * The refusal for anything else; null when it holds.
 */
function offerInRoom(world: World, req: StandinRequest, senderId: string): StandinResponse | null {
  const body = bodyOf(req);
  const partnerId = typeof body.userID === 'string' ? body.userID : '';
  const productId = typeof body.productID === 'string' ? body.productID : '';
  const states = typeof body.status === 'string' && Object.hasOwn(STATES, body.status) ? STATES[body.status] : undefined;
  // The push's own checks answer for a missing partner, status or product.
  if (!partnerId || partnerId === senderId || !states || !personById(world, partnerId) || !catalogueItem(world, productId)) return null;
  const roomId = roomIdOf(senderId, partnerId);
  const users = req.documents?.peek(`chat/${roomId}`)?.users;
  const record = req.documents?.peek(`chat/${roomId}/products/${productId}`);
  const real = Array.isArray(users) && users.includes(senderId) && users.includes(partnerId)
    && record !== undefined && states.includes(String(record.offer_status)) && record.negotiated_by === senderId
    && typeof body.price === 'string' && sameAmount(record.last_negotiated_price, body.price);
  return real ? null : error(403, 'No such offer in your chat with this user', 'Forbidden');
}
