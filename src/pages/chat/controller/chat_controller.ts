import { makeAutoObservable } from 'mobx';
import { FireStoreManager } from '../../../base/firebase/firestore_manager';
import { ChatRepo } from '../repo/chat_repo';
import { Product, ResPersonChatListModel } from '../model/res/res_person_chat_list';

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
}
