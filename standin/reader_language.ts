import type { World } from './world.ts';

/**
 * An answer with every item's category and subcategory names in its reader's language, as the category tree names
 * them: the world keeps one name per item, the reader sees theirs. A page nobody signed in to reads them as kept.
 * The answer is copied, never changed in place: it may share records with the world.
 */
export function inReadersLanguage(world: World, userId: string | null, body: unknown): unknown {
  const lang = world.users.find((u) => u.id === userId)?.lang;
  if (lang === undefined) return body;
  const nb = lang === 'nb';
  const categories = new Map<string, string>();
  const subCategories = new Map<string, string>();
  for (const c of world.categories) {
    categories.set(c.name, nb ? c.nameNo : c.name).set(c.nameNo, nb ? c.nameNo : c.name);
    for (const s of c.subCategories) subCategories.set(s.id, nb ? s.nameNo : s.name);
  }
  const copy = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(copy);
    if (value === null || typeof value !== 'object' || Object.getPrototypeOf(value) !== Object.prototype) return value;
    const out: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) out[key] = copy(inner);
    if (typeof out.category === 'string') out.category = categories.get(out.category) ?? out.category;
    // A subcategory record: its id is one of the tree's.
    if (typeof out.id === 'string' && typeof out.name === 'string' && subCategories.has(out.id)) out.name = subCategories.get(out.id);
    return out;
  };
  return copy(body);
}
