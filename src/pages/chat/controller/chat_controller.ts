import { makeAutoObservable } from 'mobx';
import { find } from '../../../base/config/registry';
import { localStore } from '../../../base/storage/local_store';
import { HomeController } from '../../home/controller/home_controller';
import type { DocData } from '../../../platform/document_database';
import { FireStoreManager } from '../../../base/firebase/firestore_manager';
import { ChatRepo } from '../repo/chat_repo';
import { Product, ProductData, ResPersonChatListModel, type User } from '../model/res/res_person_chat_list';

/** The chat list and the open room's product, price field and offers. */
export class ChatController {
  /** No list until the first load. */
  chatList: ResPersonChatListModel = new ResPersonChatListModel();
  isChatListLoading = false;
  readonly chatRepo = new ChatRepo();
  /** The product under negotiation in the open room. */
  selectedProduct: Product = new Product();
  /** The text of the negotiation panel's price field. */
  priceController = '';
  /** The room negotiates an exchange. */
  isVexo = false;
  /** Cleared once another feature opens a chat with a product built for it; never set again. */
  isComingFromChat = true;
  /** The open room's negotiated products, mirrored live from the room. */
  negotiatedProducts: ProductData[] = [];

  constructor() {
    makeAutoObservable(this, { chatRepo: false, isComingFromChat: false });
  }

  /** Loads the chat list; a failed load only ends the loading state and keeps the previous list. */
  async getActiveChat(): Promise<void> {
    this.setChatListLoading(true);
    try {
      this.setChatList(await new FireStoreManager().getChatList());
    } catch {
      // Nothing is shown: the dashboard keeps what it had.
    } finally {
      this.setChatListLoading(false);
    }
  }

  /**
   * Fills the price field from the product's last negotiated price in the
   * room and returns it; with none stored (or the "0" of a product nobody has
   * offered on yet) the field shows the list price and the result is "0".
   * A failed read is passed on.
   */
  async getPriceForNegotiation(roomId: string, product: Product): Promise<string> {
    const stored = await new FireStoreManager().checkLastNegotiatedPrice(roomId, product.productId ?? '');
    if (stored === null || stored === '0') {
      this.setPriceController(product.price === undefined ? '' : String(product.price));
      return '0';
    }
    this.setPriceController(stored);
    return stored;
  }

  /**
   * The dashboard opened a room: it is marked read in the database, then in
   * the list (the entry with that room id: a reload may have moved it from
   * `_position`, the tapped row), and the unread dot follows.
   */
  async changeChatRoomStatus(roomId: string, _position: number): Promise<void> {
    await new FireStoreManager().updateMessageReadStatus(roomId);
    const chats = this.chatList.chats ?? [];
    const entry = chats.find((chat) => chat.roomId === roomId);
    if (entry) this.markRead(entry);
    void new FireStoreManager().isAllChatRead().catch(() => undefined);
    this.checkIfAnyUnreadChat();
  }

  /** The unread dot from the loaded list: a room is unread unless read, or last written to by the user. */
  checkIfAnyUnreadChat(): void {
    const own = localStore.readString('prefUserid');
    const unread = (this.chatList.chats ?? []).some((chat) => (chat.read ?? true) !== true && chat.lastMessageOwner !== own);
    find(HomeController).setAllChatsRead(!unread);
  }

  addProductToProductsList(product: ProductData): void {
    this.negotiatedProducts.push(product);
  }

  removeProductFromProductsList(productId: string): void {
    this.negotiatedProducts = this.negotiatedProducts.filter((p) => p.productId !== productId);
  }

  /** The first entry of the product takes the stored price; entries are replaced so the screens redraw. */
  updateLastNegotiatedPriceForProduct(productId: string, price: string): void {
    const index = this.negotiatedProducts.findIndex((p) => p.productId === productId);
    if (index === -1) return;
    this.negotiatedProducts[index] = new ProductData({ ...this.negotiatedProducts[index], lastNegotiatedPrice: price });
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

  setChatList(chatList: ResPersonChatListModel): void {
    this.chatList = chatList;
  }

  setChatListLoading(loading: boolean): void {
    this.isChatListLoading = loading;
  }

  private markRead(entry: User): void {
    entry.read = true;
    // A fresh model, so the dashboard redraws its rows.
    this.chatList = new ResPersonChatListModel([...(this.chatList.chats ?? [])]);
  }
}
