import { buildQuery } from '../../../base/api/query';
import { CategoriesResModel, SelectedSubCategory, type Category } from './res/categories_res_model';

// The filter values and category-tree changes that every filter holder (the
// app-wide filters and the deck's own) shares. They work only on the tree and
// the chosen list they are given; reloading a list afterwards is the holder's.

export const DEFAULT_MIN_PRICE = 0;
/** The price slider's top: no upper bound. */
export const DEFAULT_MAX_PRICE = 10000;
export const DEFAULT_RADIUS = 0;

export interface CategoriesQueryValues {
  lat: number;
  lng: number;
  radius: number;
  minPrice: number;
  maxPrice: number;
}

/** The position always; the other filters only when they differ from their start values. */
export function categoriesQuery({ lat, lng, radius, minPrice, maxPrice }: CategoriesQueryValues): string {
  return buildQuery('', [
    ['lat', lat],
    ['lng', lng],
    ['distance', radius !== DEFAULT_RADIUS ? radius : undefined],
    ['minPrice', minPrice !== DEFAULT_MIN_PRICE ? minPrice : undefined],
    ['maxPrice', maxPrice !== DEFAULT_MAX_PRICE ? maxPrice : undefined],
  ]);
}

export function findCategory(tree: CategoriesResModel, categoryId: number): Category | undefined {
  return tree.data?.find((c) => c.id === categoryId);
}

export function anySubCategorySelected(tree: CategoriesResModel, index: number): boolean {
  const category = tree.data?.[index];
  return category !== undefined && category.subCategories.some((s) => s.isSelected);
}

/**
 * A fetched tree comes without ticks while the chosen list is kept, so the
 * ticks are put back from the list: a filter page shows exactly what is filtered.
 */
export function markChosen(tree: CategoriesResModel, chosen: readonly SelectedSubCategory[]): void {
  const ids = new Set(chosen.map((s) => s.id));
  for (const category of tree.data ?? []) {
    for (const sub of category.subCategories) sub.isSelected = sub.id !== undefined && ids.has(sub.id);
    category.isSelected = category.subCategories.some((s) => s.isSelected);
  }
}

/**
 * Chooses or un-chooses one subcategory; the category's tick follows. The list
 * decides, and the flag is set from it so the two never disagree. Returns the
 * new list, or null when the ids are not in the tree (nothing changes then).
 */
export function toggleSubCategory(
  tree: CategoriesResModel,
  chosen: readonly SelectedSubCategory[],
  categoryId: number,
  subCategoryId: string,
): SelectedSubCategory[] | null {
  const index = tree.data?.findIndex((c) => c.id === categoryId) ?? -1;
  if (index < 0) return null;
  const category = tree.data![index];
  const sub = category.subCategories.find((s) => s.id === subCategoryId);
  if (!sub) return null;
  const wasChosen = chosen.some((s) => s.id === subCategoryId);
  const list = wasChosen
    ? chosen.filter((s) => s.id !== subCategoryId)
    : [...chosen, new SelectedSubCategory({ name: sub.name, id: subCategoryId, categoryID: category.id })];
  sub.isSelected = !wasChosen;
  category.isSelected = anySubCategorySelected(tree, index);
  return list;
}

/**
 * Chooses or clears every subcategory of one category, appending in tree order
 * without a second entry for one already chosen. Returns the new list, or null
 * for a category that is not in the tree.
 */
export function setAllInCategory(
  tree: CategoriesResModel,
  chosen: readonly SelectedSubCategory[],
  categoryId: number,
  selected: boolean,
): SelectedSubCategory[] | null {
  const category = findCategory(tree, categoryId);
  if (!category) return null;
  let list = [...chosen];
  for (const sub of category.subCategories) {
    const id = sub.id;
    if (id === undefined) continue;
    sub.isSelected = selected;
    if (!selected) {
      list = list.filter((s) => s.id !== id);
    } else if (!list.some((s) => s.id === id)) {
      list.push(new SelectedSubCategory({ name: sub.name, id, categoryID: category.id }));
    }
  }
  return list;
}

export function setExpanded(tree: CategoriesResModel, categoryId: number, expanded: boolean): void {
  const category = findCategory(tree, categoryId);
  if (category) category.isExpanded = expanded;
}

export function closeAllPanels(tree: CategoriesResModel): void {
  for (const category of tree.data ?? []) category.isExpanded = false;
}

/** Every tick of the tree off, at once, before a fresh tree arrives. */
export function clearTicks(tree: CategoriesResModel): void {
  for (const category of tree.data ?? []) {
    category.isSelected = false;
    for (const sub of category.subCategories) sub.isSelected = false;
  }
}

// --- Operations on a whole holder, called from the holder's own actions. ---

/** What every filter holder keeps; the operations below change it in place. */
export interface FilterHolder {
  categoriesResModel: CategoriesResModel;
  /** In the order chosen; at most one entry per subcategory id. */
  selectedSubCategories: SelectedSubCategory[];
  radius: number;
  minPrice: number;
  maxPrice: number;
  /** Refetches the tree with the counts for the holder's values. */
  getCategoriesList(): Promise<void>;
  /** Chooses or clears a whole category and reloads the holder's own list. */
  setAllSubcategories(selected: boolean, categoryId: number): void;
}

/** A fetched or handed-over tree becomes the holder's, ticked with the holder's choices. */
export function receiveTree(holder: FilterHolder, tree: CategoriesResModel): void {
  markChosen(tree, holder.selectedSubCategories);
  holder.categoriesResModel = tree;
}

/** One subcategory toggled on the holder; false (nothing changed) for ids not in its tree. */
export function chooseSubCategory(holder: FilterHolder, categoryId: number, subCategoryId: string): boolean {
  const list = toggleSubCategory(holder.categoriesResModel, holder.selectedSubCategories, categoryId, subCategoryId);
  if (!list) return false;
  holder.selectedSubCategories = list;
  return true;
}

/** A whole category chosen or cleared on the holder; false for a category not in its tree. */
export function chooseWholeCategory(holder: FilterHolder, categoryId: number, selected: boolean): boolean {
  const list = setAllInCategory(holder.categoriesResModel, holder.selectedSubCategories, categoryId, selected);
  if (!list) return false;
  holder.selectedSubCategories = list;
  return true;
}

/**
 * A category's checkbox, through the holder's own `setAllSubcategories` (which
 * reloads its list). A partly chosen category counts as ticked, so this clears it.
 */
export function toggleCategory(holder: FilterHolder, categoryId: number): void {
  const category = findCategory(holder.categoriesResModel, categoryId);
  if (!category) return;
  const selected = !category.isSelected;
  holder.setAllSubcategories(selected, categoryId);
  // Its own tick too: a category without subcategories has no chip for it to follow.
  category.isSelected = selected;
}

/**
 * Back to the start values with fresh counts. The ticks go at once, while the
 * fetch is under way; the lists already shown keep their products.
 */
export function resetFilters(holder: FilterHolder): Promise<void> {
  holder.radius = DEFAULT_RADIUS;
  holder.minPrice = DEFAULT_MIN_PRICE;
  holder.maxPrice = DEFAULT_MAX_PRICE;
  holder.selectedSubCategories = [];
  const fetch = holder.getCategoriesList();
  clearTicks(holder.categoriesResModel);
  return fetch;
}
