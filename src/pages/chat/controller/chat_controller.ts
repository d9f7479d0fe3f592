import { makeAutoObservable, runInAction } from 'mobx';
import { find } from '../../../base/config/registry';
import { errorText, recordCrash } from '../../../base/api/crash_report';
import { FireStoreManager } from '../data/firestore_manager';
import { Localization } from '../../../base/localization/localization';
import { localStore } from '../../../base/storage/local_store';
import { DocTimestamp, type DocData } from '../../../platform/document_database';
import { errorToast } from '../../../utils/common_components/toast';
import { overlayStore } from '../../../utils/common_components/overlay/overlay_store';
import { handleFailure } from '../../../utils/helper/failure_pattern';
import { PageOrder } from '../../../utils/helper/page_order';
import { NavigationUtils } from '../../../utils/navigation/navigation_utils';
import { HomeController } from '../../home/controller/home_controller';
import { FiltersController } from '../../filters/controller/filters_controller';
import { AmplitudeService } from '../../../base/analytics/amplitude_service';
import { ParseError } from '../../../base/api/repository';
import { ProfileController } from '../../profile/controller/profile_controller';
import { TransactionUser } from '../../profile/model/transaction_user';
import { ChatRepo } from '../repo/chat_repo';
import { ChatNotificationReqModel } from '../model/req/chat_notification_req_model';
import { ChatOfferNotificationReqModel } from '../model/req/chat_offer_notification_model';
import { UserProductsReqModel } from '../model/req/user_products_req_model';
import { ProductList, UserProductResModel } from '../model/res/user_products_res_model';
import { Product, ProductData, ResPersonChatListModel, type User } from '../model/res/res_person_chat_list';
import { MAX_AMOUNT_KRONER, readAmount } from '../../../utils/helper/amount_text';
import { offerPrice } from '../screen/chat_rules';

const store = () => new FireStoreManager();

/** Reads the price field as whole kroner ("1 200" too), or null when it holds anything else (empty, decimals). */
function wholeNumber(text: string): bigint | null {
  const reading = readAmount(text, 'whole');
  return 'amount' in reading ? reading.ore / 100n : null;
}

const bigger = (a: bigint, b: bigint) => (a > b ? a : b);

/**
 * The chat list, the open room's product, price field and offers, the
 * partner's items and the room's negotiated products.
 */
export class ChatController {
  /** The name shared code reaches this controller by (see the registry). */
  static readonly registryName = 'chat';
  /** No list until the first load. */
  chatList: ResPersonChatListModel = new ResPersonChatListModel();
  isChatListLoading = false;
  readonly chatRepo = new ChatRepo();
  /** The partner's items in three lists; no `data` until loaded. */
  otherUserProducts: UserProductResModel = new UserProductResModel();
  /** The page of the partner's items that loaded last. */
  otherUserProductsPage = 1;
  /** The product under negotiation in the open room. */
  selectedProduct: Product = new Product();
  productExists = false;
  /** The text of the negotiation panel's price field. */
  priceController = '';
  isNegotiationComponentOpen = false;
  /** The room negotiates an exchange. */
  isVexo = false;
  /** Cleared once another feature opens a chat with a product built for it; never set again. */
  isComingFromChat = true;
  /** Only one offer send runs at a time. */
  isSendingOffer = false;
  /** The open room's negotiated products, mirrored live from the room. */
  negotiatedProducts: ProductData[] = [];

  /** Offers being answered on this device, by message id: a second tap on either button does nothing. */
  private readonly answering = new Set<string>();
  /** The partner whose items were asked for last: answers for another partner are dropped. */
  private productsPartnerId: string | undefined;
  /** Pages of the partner's items under way ("partner page"). */
  private readonly loadingPages = new Set<string>();
  /** The order of the partner's item pages: a page 1 (or another room) makes the pages asked before it stale. */
  private readonly productsOrder = new PageOrder();
  /** Rooms whose rounded exchange price was reported: once is enough, however often the panel draws. */
  private readonly reportedRooms = new Set<string>();

  constructor() {
    makeAutoObservable(this, { chatRepo: false, isComingFromChat: false, isSendingOffer: false });
  }

  /** Sign-out: every field as at start-up, and no unread dot. */
  reset(): void {
    this.chatList = new ResPersonChatListModel();
    this.isChatListLoading = false;
    this.otherUserProducts = new UserProductResModel();
    this.otherUserProductsPage = 1;
    this.selectedProduct = new Product();
    this.productExists = false;
    this.priceController = '';
    this.isNegotiationComponentOpen = false;
    this.isVexo = false;
    this.isComingFromChat = true;
    this.isSendingOffer = false;
    this.negotiatedProducts = [];
    this.answering.clear();
    this.productsPartnerId = undefined;
    this.loadingPages.clear();
    this.productsOrder.reset();
    this.reportedRooms.clear();
    find(HomeController).setAllChatsRead(true);
  }

  // ---- the chat list and unread state ----

  /** Loads the chat list; a failed load only ends the loading state and keeps the previous list. */
  async getActiveChat(): Promise<void> {
    this.setChatListLoading(true);
    try {
      this.setChatList(await store().getChatList());
    } catch {
      // Nothing is shown: the dashboard keeps what it had.
    } finally {
      this.setChatListLoading(false);
    }
  }

  /**
   * The dashboard opened a room: it is marked read in the database, then in
   * the list (the entry with that room id: a reload may have moved it from
   * `_position`, the tapped row), and the unread dot follows.
   */
  async changeChatRoomStatus(roomId: string, _position: number): Promise<void> {
    await store().updateMessageReadStatus(roomId);
    const entry = (this.chatList.chats ?? []).find((chat) => chat.roomId === roomId);
    if (entry) this.markRead(entry);
    void store().isAllChatRead().catch(() => undefined);
    this.checkIfAnyUnreadChat();
  }

  /** The unread dot from the loaded list: a room is unread unless read, or last written to by the user. */
  checkIfAnyUnreadChat(): void {
    const own = localStore.readString('prefUserid');
    const unread = (this.chatList.chats ?? []).some((chat) => (chat.read ?? true) !== true && chat.lastMessageOwner !== own);
    find(HomeController).setAllChatsRead(!unread);
  }

  // ---- entering a room from the dashboard ----

  /**
   * Prepares the tapped room and opens it: marks it read, resets the room
   * state, reads the room's product (refreshing it from the back end while the
   * partner exists) and pushes the chat screen, which runs `onOpened` after its
   * first frame. When the room can't be read the chat doesn't open, `onOpened`
   * runs at once (so the row takes taps again) and a toast says so.
   */
  async goToChatScreenFromDashboard(entry: User, position: number, roomId: string, onOpened: () => void): Promise<void> {
    new AmplitudeService().logEventsWithProperties('chat-dashboard-chat-click', {
      chatUserId: entry.userId ?? '',
      chatUserName: entry.name ?? '',
    });
    void this.changeChatRoomStatus(roomId, position);
    runInAction(() => {
      this.productExists = false;
      this.isVexo = false;
      this.selectedProduct = new Product();
      this.otherUserProductsPage = 0;
      this.otherUserProducts = new UserProductResModel();
      this.productsPartnerId = undefined;
    });
    this.loadingPages.clear();
    this.productsOrder.reset();
    this.setIsVexo(false);
    this.replaceProductsInProductList([]);
    let product: Product | null;
    try {
      product = await store().getProductFromFirestore(roomId);
    } catch (error) {
      recordCrash(error);
      errorToast(Localization.current.somethingWentWrong);
      onOpened();
      return;
    }
    if (product?.productId) {
      const held = product;
      runInAction(() => {
        this.selectedProduct = held;
        this.productExists = true;
        this.priceController = held.lastNegotiatedPrice === '0' ? String(held.price ?? '') : (held.lastNegotiatedPrice ?? '');
      });
      if (entry.usersExist === true) await this.updateProductDetails(held.productId!, roomId);
    }
    void NavigationUtils.push('chatScreen', { arguments: { user: entry, isBankIDVerified: false, callOnInitialize: onOpened } });
  }

  /**
   * The room's product as the back end has it now, written back into the
   * room (its negotiated-product document only when it has none). A hidden product clears the room's product. A decimal price is
   * rounded to whole kroner; a price that is no number fails the refresh.
   */
  async updateProductDetails(productId: string, roomId: string): Promise<void> {
    let request;
    try {
      const filters = find(FiltersController);
      request = this.chatRepo.getProductDetailsById(productId, filters.lat, filters.lng);
    } catch (error) {
      errorToast(`Failed to get product details ${errorText(error)}`);
      return;
    }
    try {
      const answer = await request;
      const data = answer.data;
      let next: Product;
      if (data?.isVisible === true) {
        const priceText = (data.price ?? '').trim();
        if (!/^[+-]?\d+(\.\d+)?$/.test(priceText)) throw new ParseError(`Not a price: "${data.price ?? ''}"`);
        if (!data.coverImage || !data.owner) throw new ParseError('The product has no cover image or owner');
        const current = this.selectedProduct;
        next = new Product({
          productId: data.id,
          productName: data.title,
          productUrl: data.coverImage.url,
          price: Math.round(Number(priceText)),
          userName: data.owner.username,
          userProfilePicture: data.owner.profilePicture,
          userId: data.owner.id,
          lastNegotiatedPrice: current.lastNegotiatedPrice,
          otherProductUrl: current.otherProductUrl,
          otherProductId: current.otherProductId,
          otherProductName: current.otherProductName,
          otherProductPrice: current.otherProductPrice,
          otherUserId: current.otherUserId,
        });
      } else {
        next = new Product();
      }
      this.setSelectedPrice(next);
      void store().updateProductInRoom(roomId, next);
      if (next.productId) store().addNegotiatedProductOnce(roomId, next, next.lastNegotiatedPrice ?? '0').catch(recordCrash);
    } catch (error) {
      try {
        await handleFailure(error, { retry: () => this.updateProductDetails(productId, roomId) });
      } catch (inner) {
        errorToast(`Failed to get product details ${errorText(inner)}`);
      }
    }
  }

  // ---- price negotiation ----

  // The steps count in whole numbers of any length, so a long price keeps every digit.

  /** One per cent up, rounded up; 0 becomes 1. Never past the largest amount. */
  increasePrice(): void {
    const n = wholeNumber(this.priceController);
    if (n === null) return;
    const up = bigger(1n, n + (n + 99n) / 100n);
    this.priceController = String(up > MAX_AMOUNT_KRONER ? bigger(n, MAX_AMOUNT_KRONER) : up);
  }

  /** One per cent down, rounded toward zero. */
  decresePrice(): void {
    const n = wholeNumber(this.priceController);
    if (n === null) return;
    this.priceController = String(n - n / 100n);
  }

  /**
   * Sends the price field as a new offer on the room's product: earlier offers
   * give way first; when that fails nothing is written. The field keeps its text;
   * the offer is its amount ("1 200,50" goes as "1200.50").
   */
  async sendNegotiatedPrice(roomId: string, partnerId: string): Promise<void> {
    if (this.isSendingOffer) return;
    this.isSendingOffer = true;
    try {
      const price = offerPrice(this.priceController);
      if (price === null) {
        errorToast(Localization.current.invalidPrice);
        return;
      }
      const product = this.selectedProduct;
      try {
        await store().updateOfferStatusInPreviousMessages(roomId, product.productId ?? '', product.otherProductId ?? '');
      } catch (error) {
        recordCrash(error);
        errorToast(Localization.current.somethingWentWrong);
        return;
      }
      this.sendMessage(price, roomId, 'offer', 'open', partnerId, product.productId ?? '', product.productName ?? '', false);
      void store().updateLastNegotiatedPriceInRoom(roomId, price);
      void store().addNegotiatedProduct(roomId, product, price);
    } finally {
      this.isSendingOffer = false;
    }
  }

  /**
   * Writes a message (not waited for), brings the room's chat-list entry up to
   * date, and asks the back end to tell the receiver.
   */
  sendMessage(
    message: string,
    roomId: string,
    type: 'text' | 'offer',
    offerStatus: string,
    receiverId: string,
    productId?: string,
    productName?: string,
    isInCart?: boolean,
  ): void {
    void store().sendMessage(message, roomId, type, offerStatus, productId, productName, isInCart);
    const entry = (this.chatList.chats ?? []).find((chat) => chat.roomId === roomId);
    if (entry) {
      entry.lastMessage = message;
      entry.lastMessageOwner = localStore.readString('prefUserid');
      entry.time = DocTimestamp.now();
    }
    if (type === 'offer') {
      this.sendChatOfferNotification(receiverId, offerStatus === 'open' ? 'offer' : offerStatus, productId ?? '', message);
    } else {
      this.sendChatNotification(receiverId);
    }
  }

  acceptOffer(roomId: string, productId: string, messageId: string, partnerId: string, price: string, productName: string): Promise<void> {
    return this.answerOffer('accepted', 'accepted', roomId, productId, messageId, partnerId, price, productName);
  }

  declineOffer(roomId: string, productId: string, messageId: string, partnerId: string, price: string, productName: string): Promise<void> {
    return this.answerOffer('declined', 'closed', roomId, productId, messageId, partnerId, price, productName);
  }

  /** True while an answer to that offer is under way on this device. */
  isAnswering(messageId: string): boolean {
    return this.answering.has(messageId);
  }

  /** The accepted offer's product is in the cart. */
  changeCartStatus(roomId: string, messageId: string): void {
    void store().updateCartStatus(roomId, messageId);
  }

  /** Settles when the cart closes again. */
  goToCart(): Promise<void> {
    return NavigationUtils.push('routeCart').catch(recordCrash);
  }

  /**
   * One answer per offer: a second tap does nothing while one is under way,
   * and the offer is read again first so an offer another device answered
   * meanwhile is left alone.
   */
  private async answerOffer(
    answer: 'accepted' | 'declined',
    productState: 'accepted' | 'closed',
    roomId: string,
    productId: string,
    messageId: string,
    partnerId: string,
    price: string,
    productName: string,
  ): Promise<void> {
    if (this.answering.has(messageId)) return;
    this.answering.add(messageId);
    try {
      if (!(await store().isOfferOpen(roomId, messageId))) return;
      void store().updateOfferStatusAfterResponse(roomId, messageId);
      try {
        await store().updateOfferStatusInPreviousMessages(roomId, productId);
      } catch (error) {
        recordCrash(error);
        errorToast(Localization.current.somethingWentWrong);
        return;
      }
      this.sendMessage(price, roomId, 'offer', answer, partnerId, productId, productName, false);
      void store().updateOfferStatus(roomId, productId, price, productState);
    } catch (error) {
      recordCrash(error);
      errorToast(Localization.current.somethingWentWrong);
    } finally {
      this.answering.delete(messageId);
    }
  }

  // ---- push requests (fire and forget, silent) ----

  sendChatNotification(receiverId: string): void {
    let body: ChatNotificationReqModel;
    try {
      body = new ChatNotificationReqModel({ userID: receiverId, isChatInitiated: false });
    } catch (error) {
      console.debug(`Failed to send notification ${errorText(error)}`);
      return;
    }
    void this.push(() => this.chatRepo.sendChatNotification(body));
  }

  /** The body is fixed here: a repeat after a token renewal sends the same five values. */
  sendChatOfferNotification(receiverId: string, status: string, productId: string, price: string): void {
    let body: ChatOfferNotificationReqModel;
    try {
      body = new ChatOfferNotificationReqModel({
        userID: receiverId,
        status,
        price,
        productID: productId,
        productID2: this.isVexo ? (this.selectedProduct.otherProductId ?? undefined) : undefined,
      });
    } catch (error) {
      console.debug(`Failed to send notification ${errorText(error)}`);
      return;
    }
    void this.push(() => this.chatRepo.sendChatOfferNotification(body));
  }

  private async push(send: () => Promise<void>): Promise<void> {
    try {
      await send();
    } catch (error) {
      await handleFailure(error, { variant: 'silent', retry: () => this.push(send) });
    }
  }

  // ---- room set-up, the partner's items and BankID ----

  /**
   * Fills the price field from the product's last negotiated price in the
   * room and returns it; with none stored (or the "0" of a product nobody has
   * offered on yet) the field shows the list price and the result is "0".
   * A failed read is passed on.
   */
  async getPriceForNegotiation(roomId: string, product: Product): Promise<string> {
    const stored = await store().checkLastNegotiatedPrice(roomId, product.productId ?? '');
    if (stored === null || stored === '0') {
      this.setPriceController(product.price === undefined ? '' : String(product.price));
      return '0';
    }
    this.setPriceController(stored);
    return stored;
  }

  /**
   * A product picked from the partner's items becomes the room's product, and
   * the picker closes by its own handle (never by popping the top route, which
   * could be the chat itself once the picker is gone). When the stored price
   * can't be read it stops after writing the room's product.
   */
  async goToChatScreen(partner: User, product: Product, isVexoPick: boolean, pickerHandle: number): Promise<void> {
    const roomId = partner.roomId ?? '';
    this.setPriceController(product.price === undefined ? '' : String(product.price));
    void store().updateProductInRoom(roomId, product);
    let price: string;
    try {
      price = await this.getPriceForNegotiation(roomId, product);
    } catch (error) {
      recordCrash(error);
      errorToast(Localization.current.somethingWentWrong);
      return;
    }
    void store().addNegotiatedProduct(roomId, product, price);
    store()
      .updateOfferStatusInPreviousMessages(roomId, product.productId ?? '', product.otherProductId ?? '')
      .catch(() => undefined);
    runInAction(() => {
      this.isVexo = false;
      this.selectedProduct = product;
      this.productExists = true;
      if (isVexoPick) this.isVexo = true;
    });
    overlayStore.close(pickerHandle);
  }

  /**
   * One page of the partner's items: page 1 replaces, later pages append.
   * Nothing more is asked once every list holds its total, a page under way
   * is not asked again, and an answer for a partner no longer shown is dropped.
   */
  async getProducts(partnerId: string, page: number): Promise<void> {
    const held = this.otherUserProducts.data;
    if (page >= 2 && held && this.isComplete(held)) return;
    const key = `${partnerId} ${page}`;
    if (this.loadingPages.has(key)) return;
    this.productsPartnerId = partnerId;
    let request: Promise<UserProductResModel>;
    try {
      request = this.chatRepo.getUserProducts(new UserProductsReqModel({ userID: partnerId, pageNo: page }));
    } catch (error) {
      errorToast(`Failed to get products ${errorText(error)}`);
      return;
    }
    // The pages still out are stale once a page 1 goes out: they may be asked again.
    if (page <= 1) this.loadingPages.clear();
    this.loadingPages.add(key);
    const ticket = this.productsOrder.ask(page);
    let answer: UserProductResModel;
    try {
      answer = await request;
    } catch (error) {
      if (!this.productsOrder.isCurrent(ticket)) return;
      this.productsOrder.settle(ticket);
      this.loadingPages.delete(key);
      await handleFailure(error, { retry: () => this.getProducts(partnerId, page) });
      return;
    }
    if (!this.productsOrder.isCurrent(ticket)) return;
    this.productsOrder.settle(ticket);
    this.loadingPages.delete(key);
    if (this.productsPartnerId !== partnerId) return;
    runInAction(() => {
      const current = this.otherUserProducts.data;
      if (page < 2 || !current) {
        this.otherUserProducts = answer;
      } else {
        const next = answer.data!;
        this.otherUserProducts = new UserProductResModel({
          message: this.otherUserProducts.message,
          data: new ProductList({
            likedProducts: next.likedProducts.length > 0 ? [...current.likedProducts, ...next.likedProducts] : current.likedProducts,
            vexoProducts: next.vexoProducts.length > 0 ? [...current.vexoProducts, ...next.vexoProducts] : current.vexoProducts,
            notSwipedProducts:
              next.notSwipedProducts.length > 0 ? [...current.notSwipedProducts, ...next.notSwipedProducts] : current.notSwipedProducts,
            totalLiked: current.totalLiked,
            totalVexos: current.totalVexos,
            totalProducts: current.totalProducts,
          }),
        });
      }
      if (this.isComingFromChat && this.selectedProduct.otherProductId) this.isVexo = true;
      this.otherUserProductsPage = page;
    });
  }

  /** Asks whether the partner passed BankID and hands the answer to `callback`. */
  async checkbankIdStatus(partnerId: string, callback: (verified: boolean | undefined) => void): Promise<void> {
    let request;
    try {
      request = this.chatRepo.getUserBankIdStatus(partnerId);
    } catch (error) {
      errorToast(`Failed to check status ${errorText(error)}`);
      return;
    }
    try {
      const answer = await request;
      callback(answer.data.bankIDVerified);
    } catch (error) {
      await handleFailure(error, { retry: () => this.checkbankIdStatus(partnerId, callback) });
    }
  }

  /** Reports the room's fault (an exchange price the summary rounds) the first time only. */
  reportRoomFault(roomId: string, fault: Error): void {
    if (this.reportedRooms.has(roomId)) return;
    this.reportedRooms.add(roomId);
    recordCrash(fault);
  }

  // ---- the header's links ----

  goToUserProfile(userId: string): void {
    find(ProfileController).goToUserProfile(userId);
  }

  goTotransactionPage(userId: string, profilePicture: string, userName: string): void {
    const user = new TransactionUser({ id: userId, username: userName, profilePicture });
    void NavigationUtils.push('routeTransactionsSummary', { arguments: { user, isComingFromSuccess: false } });
  }

  // ---- the negotiated-products list, written by the room's listener ----

  // Every change replaces the list: the chat screen draws its rows from the list it holds, so a change
  // inside the held list would leave rows drawn before it (an accepted offer waiting for its product) as they were.

  addProductToProductsList(product: ProductData): void {
    this.negotiatedProducts = [...this.negotiatedProducts, product];
  }

  removeProductFromProductsList(productId: string): void {
    this.negotiatedProducts = this.negotiatedProducts.filter((p) => p.productId !== productId);
  }

  /** The first entry of the product takes the stored price. */
  updateLastNegotiatedPriceForProduct(productId: string, price: string): void {
    const index = this.negotiatedProducts.findIndex((p) => p.productId === productId);
    if (index === -1) return;
    this.negotiatedProducts = this.negotiatedProducts.map((p, i) => (i === index ? new ProductData({ ...p, lastNegotiatedPrice: price }) : p));
  }

  /** An exchange whose other product changed is rebuilt from the document and moved to the end. */
  checkIfProductsIdsChanged(productId: string, document: DocData): void {
    const entry = this.negotiatedProducts.find((p) => p.productId === productId);
    if (!entry) return;
    const otherId = typeof document.otherProductId === 'string' ? document.otherProductId : '';
    if ((entry.otherProductId ?? '') !== otherId) this.updateProductInProductsList(ProductData.fromDocument(document));
  }

  updateProductInProductsList(product: ProductData): void {
    this.negotiatedProducts = [...this.negotiatedProducts.filter((p) => p.productId !== product.productId), product];
  }

  replaceProductsInProductList(products: ProductData[]): void {
    this.negotiatedProducts = [...products];
  }

  // ---- setters ----

  setPriceController(text: string): void {
    this.priceController = text;
  }

  setIsComingFromChat(): void {
    this.isComingFromChat = false;
  }

  setIsVexo(isVexo: boolean): void {
    this.isVexo = isVexo;
  }

  setSelectedPrice(product: Product): void {
    this.selectedProduct = product;
  }

  setProductExists(exists: boolean): void {
    this.productExists = exists;
  }

  changeNegotiationComponentState(open: boolean): void {
    if (this.isNegotiationComponentOpen !== open) this.isNegotiationComponentOpen = open;
  }

  /** A value sets the panel's state; no value toggles it. */
  setNegotiationComponent(open?: boolean): void {
    this.isNegotiationComponentOpen = open ?? !this.isNegotiationComponentOpen;
  }

  setChatList(chatList: ResPersonChatListModel): void {
    this.chatList = chatList;
  }

  setChatListLoading(loading: boolean): void {
    this.isChatListLoading = loading;
  }

  private isComplete(list: ProductList): boolean {
    return (
      list.likedProducts.length >= list.totalLiked &&
      list.vexoProducts.length >= list.totalVexos &&
      list.notSwipedProducts.length >= list.totalProducts
    );
  }

  private markRead(entry: User): void {
    // The entry is observed by its row: only that row redraws.
    entry.read = true;
  }
}
