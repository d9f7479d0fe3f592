import { recordCrash } from '../base/api/crash_report';
import { find } from '../base/config/registry';
import { localStore } from '../base/storage/local_store';
import { ChatRepo } from '../pages/chat/repo/chat_repo';
import { LikeController } from '../pages/like/controller/like_controller';
import { Activity, Address, Details, EXCHANGE_ACTIVITY, Files, Owner, Product } from '../pages/like/model/res/product_activity_res_model';
import type { OtherProduct, VexoDetails } from '../pages/like/model/res/get_vexo_details_res_model';
import { LikeRepo } from '../pages/like/repo/like_repo';
import { SelectedProduct } from '../pages/like/model/selected_product';
import { UserNotification } from '../pages/notifications/model/res/get_notifications_res_model';
import { ProductInfoData } from '../pages/product_info/model/product_info_data';
import { MatchProductModel, SuggestionOwner } from '../pages/suggest_vexo/model/res/match_product_model';
import { NavigationUtils } from '../utils/navigation/navigation_utils';
import { userRedirection } from '../pages/chat/chat_entry';
import { getUserCoordinates } from '../utils/helper/helper_methods';

// A push message turned into the screen it concerns. A message that started
// the app is stored and routed once by the home screen; an opened message or
// a tapped banner is stored and routed at once.

/** The data of a push message: text keys and values, as the back end sends them. */
export type PushData = Record<string, string | undefined>;
type Details_ = Record<string, string | null>;

const DETAILS = 'notificationDetails';
const TYPE = 'notificationType';
const COMING = 'isComingFromNotification';

function store(details: Record<string, string | undefined>): void {
  const out: Details_ = {};
  for (const [key, value] of Object.entries(details)) out[key] = value ?? null;
  localStore.write(DETAILS, out);
}

function stored(): Record<string, string | undefined> {
  const value = localStore.read(DETAILS);
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return {};
  const out: Record<string, string | undefined> = {};
  for (const [key, v] of Object.entries(value)) out[key] = typeof v === 'string' ? v : undefined;
  return out;
}

// --- What each type keeps ---

export const saveLikeNotificationData = (m: PushData) => store({ userId: m.otherUserID });
export const saveVexoNotificationData = (m: PushData) => store({ vexoId: m.vexoID });
export const saveFollowNotificationData = (m: PushData) => store({ userId: m.userID });
/** `myId` is kept but never used: the own id comes from the store, so no message can open another pair's room. */
export const saveChatNotificationData = (m: PushData) => store({ userId: m.userID, myId: m.myID });
export const saveFollowUploadedNotificationData = (m: PushData) => store({ productId: m.productID });
export const saveSoldNotificationData = (m: PushData) =>
  store({ userId: m.userID, userProfile: m.profilePicture, name: m.username, transactionId: m.transactionID, id: m.id });
export const saveVexoSuggestionNotificationData = (m: PushData) =>
  store({ productId: m.productID, productId2: m.productID2, matchStatus: m.matchStatus, matchID: m.matchID });

const savers: Record<string, (m: PushData) => void> = {
  like: saveLikeNotificationData,
  vexo: saveVexoNotificationData,
  followed: saveFollowNotificationData,
  chat: saveChatNotificationData,
  bidding: saveChatNotificationData,
  follow_product_upload: saveFollowUploadedNotificationData,
  product_sold: saveSoldNotificationData,
  match_notification: saveVexoSuggestionNotificationData,
};

// --- Where each type leads ---

const push = (route: string, args?: object) => NavigationUtils.push(route as never, args === undefined ? undefined : ({ arguments: args } as never)).catch(recordCrash);

export function likeRedirection(userId: string | undefined): void {
  void push('UserProfile', { userId });
}
export const followRedirection = likeRedirection;

export function productRedirection(): void {
  void push('MyProducts', { isComingFromHome: false });
}

export function chatRedirection(userId: string | undefined): Promise<void> {
  return userRedirection(false, userId ?? '', true, false, null, undefined, localStore.readString('prefUserid'));
}

/** A sale's push message: the product-sold screen loads the notification by its id. */
export function soldProductRedirection(notificationId: string): void {
  void push('routeProductSold', { notification: new UserNotification(), showBottomSheet: false, notificationId });
}

/** The other product's pictures as match files: its cover first, then each file. */
export function addImagesToObjectKey(product: Pick<OtherProduct, 'coverImage' | 'files'>): Files[] {
  return [new Files({ fileURL: product.coverImage?.url }), ...(product.files ?? []).map((f) => new Files({ fileURL: f.url }))];
}

/** The exchange's own product as the likes screen's chosen product; undefined when it lacks what the match details show. */
function ownChosen(details: VexoDetails): SelectedProduct | undefined {
  const own = details.myProduct;
  const city = own.address?.city;
  const cover = own.coverImage?.url;
  if (cover === undefined || city === undefined || own.age === undefined) return undefined;
  return new SelectedProduct(own.id ?? '', cover, own.price ?? '', own.title ?? '', own.isVisible === true, city, own.age);
}

async function vexoDetails(id: string | undefined): Promise<VexoDetails | undefined> {
  if (!id) return undefined;
  try {
    return (await new LikeRepo().getVexoDetails(id)).data.vexoDetails;
  } catch {
    // A failed look-up opens nothing and says nothing.
    return undefined;
  }
}

function openMatch(chosen: SelectedProduct, activity: Activity): void {
  const likes = find(LikeController);
  likes.setSelectedProduct(chosen);
  likes.goToMatchDetails(activity);
}

export async function vexoRedirection(vexoId: string | undefined): Promise<void> {
  const details = await vexoDetails(vexoId);
  const chosen = details && ownChosen(details);
  if (!details || !chosen) return;
  const other = details.otherProduct;
  const user = details.otherUser;
  const address = other.address;
  const product = new Product({
    id: other.id,
    title: other.title,
    price: other.price,
    age: other.age,
    isVisible: true,
    address: new Address({ street_name: address?.street_name, zip_code: address?.zip_code, street_number: address?.street_number, city: address?.city, country: address?.country }),
    files: other.files && other.files.length > 0 ? addImagesToObjectKey(other) : [],
    isInCart: false,
  });
  const owner = new Owner({ name: user.username, id: user.id, profilePicture: user.profilePicture, bankIDVerified: user.bankIDVerified });
  openMatch(chosen, new Activity({ type: EXCHANGE_ACTIVITY, isExchange: true, details: new Details({ product, owner }) }));
}

/** An accepted suggestion opens as the exchange it became; its owner goes by the user's name. */
export async function swapSuggestionAccepted(matchId: string | undefined): Promise<void> {
  const details = await vexoDetails(matchId);
  const chosen = details && ownChosen(details);
  if (!details || !chosen) return;
  const product = Product.fromJson(details.otherProduct.toJson());
  product.files = addImagesToObjectKey(details.otherProduct);
  const user = details.otherUser;
  const owner = new Owner({ name: user.name, id: user.id, profilePicture: user.profilePicture, bankIDVerified: user.bankIDVerified });
  openMatch(chosen, new Activity({ isExchange: true, details: new Details({ product, owner }) }));
}

/** Runs `then` with the device position; without a location permission it never runs. */
function withPosition(then: (lat: number, lng: number) => Promise<void>): void {
  void getUserCoordinates((lat, lng) => void then(lat, lng).catch(() => undefined));
}

async function productById(id: string, lat: number, lng: number) {
  const data = (await new ChatRepo().getProductDetailsById(id, lat, lng)).data;
  if (!data) throw new Error('no product');
  return data;
}

export function swapReplyRedirection(productId: string | undefined, productId2: string | undefined): void {
  if (!productId || !productId2) return;
  withPosition(async (lat, lng) => {
    const first = await productById(productId, lat, lng);
    const second = await productById(productId2, lat, lng);
    void push('routeSuggestReply', {
      myProduct: MatchProductModel.fromJson(second.toJson()),
      otherUserProduct: MatchProductModel.fromJson(first.toJson()),
      suggestionOwner: SuggestionOwner.fromJson(first.owner?.toJson() ?? {}),
      matchStatus: stored().matchStatus ?? '',
      currentUser: SuggestionOwner.fromJson(second.owner?.toJson() ?? {}),
    });
  });
}

export function swapSuggestionRedirection(matchStatus: string | undefined, matchId: string | undefined, productId: string | undefined, productId2: string | undefined): void {
  if (matchStatus === 'accepted') void swapSuggestionAccepted(matchId);
  else swapReplyRedirection(productId, productId2);
}

export function followProductUploadedRedirection(productId: string | undefined): void {
  if (!productId) return;
  withPosition(async (lat, lng) => {
    const product = await productById(productId, lat, lng);
    void push('routeProductInfo', { screenName: 'notificationScreen', productInfo: ProductInfoData.fromJson(product.toJson()) });
  });
}

/** Opens the screen of a message type with the given values (from the message or from the store). */
function route(type: string | undefined, v: Record<string, string | undefined>): void {
  switch (type) {
    case 'like':
      return likeRedirection(v.userId);
    case 'followed':
      return followRedirection(v.userId);
    case 'product_uploaded':
      return productRedirection();
    case 'vexo':
      void vexoRedirection(v.vexoId);
      return;
    case 'chat':
    case 'bidding':
      void chatRedirection(v.userId);
      return;
    case 'follow_product_upload':
      return followProductUploadedRedirection(v.productId);
    case 'product_sold':
      if (v.id !== undefined) soldProductRedirection(v.id);
      return;
    case 'match_notification':
      return swapSuggestionRedirection(v.matchStatus, v.matchID, v.productId, v.productId2);
    default:
  }
}

// --- The three ways in ---

/** A message that started the app: kept for the home screen, which routes it once. */
export function saveDataToSharedPreference(type: string | undefined, message: PushData): void {
  localStore.write(TYPE, type ?? null);
  if (type !== undefined) savers[type]?.(message);
}

/** An opened message or a tapped banner: stored and routed at once. */
export function saveAndRedirectUserFromNotification(type: string | undefined, message: PushData): void {
  localStore.write(COMING, false);
  if (type === undefined || (!savers[type] && type !== 'product_uploaded')) return;
  savers[type]?.(message);
  route(type, type === 'product_uploaded' ? {} : stored());
}

/** The stored start message, routed by the home screen after its first frame. */
export function redirectUserFromNotification(type: string | undefined): void {
  route(type, stored());
  localStore.write(COMING, false);
}
