import { languageCodeOf, localeState, supportedLocales, type LanguageCode } from './locale_state';
import { LocalizationEN, type TextKey, type TextTable } from './localization_en';
import { LocalizationNO } from './localization_no';

export { LocalizationEN, LocalizationNO };
export type { TextKey };

/** A text table: every text of the app in one language, read by key. */
export type Localization = TextTable;

function tableFor(code: LanguageCode): Localization {
  return code === 'nb' ? LocalizationNO : LocalizationEN;
}

// The table's type and its accessor share one name, so screens write `Localization.of().key`.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const Localization = {
  /**
   * The table of the app's current locale. It reads the observable locale, so an
   * `observer` component that calls it while rendering redraws when the locale changes.
   */
  of(): Localization {
    return tableFor(localeState.effectiveLocale);
  },

  /** The same table for code that is not a component (controllers, toasts, dialogs). */
  get current(): Localization {
    return tableFor(localeState.effectiveLocale);
  },
};

/**
 * Which locales have a table and which table a locale gets. Only Bokmål ("nb")
 * gets the Norwegian table; every other language, "no" and "nn" included, reads English.
 */
export const LocalizationDelegated = {
  /** In order of preference: a device with neither language falls back to the first. */
  supportedLocales,

  /** Looks only at the language part of the tag. */
  isSupported(locale: string): boolean {
    const code = languageCodeOf(locale);
    return code === 'nb' || code === 'en';
  },

  async load(locale: string): Promise<Localization> {
    return languageCodeOf(locale) === 'nb' ? LocalizationNO : LocalizationEN;
  },

  /** The tables never change, so a table is loaded again only for a new locale. */
  shouldReload(): boolean {
    return false;
  },
};
