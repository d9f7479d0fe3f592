import { languageCodeOf, localeState, supportedLocales, type LanguageCode } from './locale_state';
import type { TextKey, TextTable } from './localization_en';

export type { TextKey };

/** A text table: every text of the app in one language, read by key. */
export type Localization = TextTable;

// Each table is a chunk of its own: the start chunk carries neither, start-up loads the one the app starts in and a
// language change loads the other before the screens redraw in it.
const tableLoaders: Record<LanguageCode, () => Promise<TextTable>> = {
  nb: () => import('./localization_no').then((m) => m.LocalizationNO),
  en: () => import('./localization_en').then((m) => m.LocalizationEN),
};
const loadedTables: Partial<Record<LanguageCode, TextTable>> = {};
const pendingTables: Partial<Record<LanguageCode, Promise<TextTable>>> = {};

/** Brings a language's table (once; a failed load is forgotten, so the next asks again). */
export function loadTextTable(code: LanguageCode): Promise<TextTable> {
  const loaded = loadedTables[code];
  if (loaded) return Promise.resolve(loaded);
  pendingTables[code] ??= tableLoaders[code]().then(
    (table) => {
      loadedTables[code] = table;
      delete pendingTables[code];
      return table;
    },
    (error: unknown) => {
      delete pendingTables[code];
      throw error;
    },
  );
  return pendingTables[code];
}

/**
 * Sets the app's language (null: the device's) once its table is in, so the screens redraw in it at once. A table
 * that can't be loaded (offline) leaves the language as it was and rejects.
 */
export async function switchLanguage(code: string | null): Promise<void> {
  await loadTextTable(localeState.localeFor(code));
  localeState.setLocale(code);
}

function tableFor(code: LanguageCode): Localization {
  // The language changes only once its table is in; before start-up has loaded one, nothing can be read.
  const table = loadedTables[code] ?? loadedTables[code === 'nb' ? 'en' : 'nb'];
  if (!table) throw new Error('No text table has been loaded');
  return table;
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

  load(locale: string): Promise<Localization> {
    return loadTextTable(languageCodeOf(locale) === 'nb' ? 'nb' : 'en');
  },

  /** The tables never change, so a table is loaded again only for a new locale. */
  shouldReload(): boolean {
    return false;
  },
};
