/** A predicate for list updates by id: does an element carry the captured id? An absent id matches only an absent one. */
export function matchesId<T extends { id?: string | null }>(id: string | undefined): (element: T) => boolean {
  return (element) => (element.id ?? undefined) === id;
}
