import type { StandinDocumentDatabase } from '../src/platform/standins/document_database.ts';
import { DECK_OWNERS } from './seed_deck.ts';
import type { World } from './world.ts';

/** The chat's document database as a fresh world starts: a `users` document for every seeded user and deck owner. */
export async function seedDocuments(engine: StandinDocumentDatabase, world: World): Promise<void> {
  engine.clear();
  const people = [
    ...world.users.map((u) => ({ userId: u.id, name: u.username, email: u.email, profilePicUrl: u.profilePicture })),
    ...DECK_OWNERS.map((o) => ({ userId: o.id, name: o.username, email: o.email, profilePicUrl: o.profilePicture })),
  ];
  const seen = new Set<string>();
  for (const person of people) {
    if (seen.has(person.userId)) continue;
    seen.add(person.userId);
    await engine.set(`users/${person.userId}`, {
      name: person.name,
      profilePicUrl: person.profilePicUrl,
      email: person.email,
      userId: person.userId,
    });
  }
}
