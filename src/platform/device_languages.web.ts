/**
 * The browser's preferred languages, first first. Only the tags: the locale records of expo-localization work out
 * each language's number formats too, which costs the start more than anything else it reads here.
 */
export function deviceLanguages(): string[] {
  if (typeof navigator === 'undefined') return [];
  if (navigator.languages?.length) return [...navigator.languages];
  return navigator.language ? [navigator.language] : [];
}
