import { autorun, makeAutoObservable } from 'mobx';

export type LanguageCode = 'nb' | 'en';

export const supportedLocales: readonly LanguageCode[] = ['nb', 'en'];

/** The language part of a locale tag ("nb-NO" and "nb_NO" give "nb"), lower-cased. */
export function languageCodeOf(tag: string): string {
  return tag.toLowerCase().split(/[-_]/)[0];
}

/**
 * Picks the app's locale from the device's preferred languages: the first one
 * that is nb or en; a device with neither falls back to nb (the first supported).
 */
export function resolveDeviceLocale(deviceLanguages: readonly string[]): LanguageCode {
  for (const tag of deviceLanguages) {
    const code = languageCodeOf(tag);
    if (code === 'nb' || code === 'en') return code;
  }
  return supportedLocales[0];
}

/**
 * The app's locale. `languageCode` is what the app has set explicitly (from the
 * profile or the language screen); it is null until then and the device decides.
 */
class LocaleState {
  languageCode: string | null = null;
  deviceLocale: LanguageCode = 'nb';

  constructor() {
    makeAutoObservable(this);
  }

  /** The locale the screens are drawn in. */
  get effectiveLocale(): LanguageCode {
    return this.localeFor(this.languageCode);
  }

  /** The locale the screens would be drawn in with `code` set (null: the device's). */
  localeFor(code: string | null): LanguageCode {
    return code === null ? this.deviceLocale : code === 'nb' ? 'nb' : 'en';
  }

  setLocale(code: string | null): void {
    this.languageCode = code;
  }

  setDeviceLanguages(languages: readonly string[]): void {
    this.deviceLocale = resolveDeviceLocale(languages);
  }
}

export const localeState = new LocaleState();

/**
 * Keeps the page's language (`<html lang>` in the browser build) on the language the screens are drawn in, so a
 * screen reader reads them with the right voice; it follows every change until the returned stop is called.
 */
export function followLocaleInPage(page: { lang: string }): () => void {
  return autorun(() => {
    page.lang = localeState.effectiveLocale;
  });
}
