import type { DocData } from '../src/platform/document_database.ts';
import type { DocumentReader } from './api.ts';
import { roomIdOf } from './seed_documents.ts';

/** A room's negotiated product: who answered last, its price and state, and the other item of an exchange. */
export interface NegotiatedFixture {
  productId: string;
  price: string;
  state?: 'open' | 'accepted' | 'declined';
  /** Who wrote the last word; an accepted offer's is the seller's. */
  by: string;
  otherProductId?: string;
  otherProductPrice?: string;
}

/** Chat documents for the back end's tests: the room of `a` and `b` with its negotiated products. */
export function roomDocuments(a: string, b: string, products: NegotiatedFixture[], members: string[] = [a, b]): DocumentReader & { docs: Map<string, DocData> } {
  const id = roomIdOf(a, b);
  const docs = new Map<string, DocData>([[`chat/${id}`, { chat_room_id: id, users: members }]]);
  for (const p of products) {
    docs.set(`chat/${id}/products/${p.productId}`, {
      productId: p.productId,
      last_negotiated_price: p.price,
      offer_status: p.state ?? 'accepted',
      negotiated_by: p.by,
      otherProductId: p.otherProductId ?? null,
      otherProductPrice: p.otherProductPrice ?? null,
    });
  }
  return { docs, peek: (path) => docs.get(path) };
}
