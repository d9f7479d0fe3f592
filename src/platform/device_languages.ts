import { getLocales } from 'expo-localization';

/** The device's preferred languages, first first (none when the device can't tell). */
export function deviceLanguages(): string[] {
  try {
    return getLocales().map((locale) => locale.languageTag);
  } catch {
    return [];
  }
}
