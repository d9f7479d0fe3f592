import { DECK_OWNERS } from '../../../standin/seed_deck';
import { documentPath } from '../document_database';
import type { StandinDocumentDatabase } from './document_database';

/**
 * The browser build's document database starts with the chat profiles of the
 * stand-in world's sellers, as their own phones would have written them, so a
 * chat with one of them can open.
 */
export function seedChatUsers(database: StandinDocumentDatabase): void {
  for (const owner of DECK_OWNERS) {
    void database.set(documentPath('users', owner.id), {
      userId: owner.id,
      name: owner.username,
      email: owner.email,
      profilePicUrl: owner.profilePicture,
    });
  }
}
