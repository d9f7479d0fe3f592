/*
 * Tests the two text tables, the choice of table from the app's and the device's language, the
 * page language that follows it, and the language switch. The suites up to `followLocaleInPage`
 * work on the shared `localeState`, which is put back after each test. The accessor suite loads no
 * table itself; the `load` cases that run before it bring in both. The `switchLanguage` suite
 * needs the state before any load, so it works on isolated copies of the modules instead.
 */
import { createElement } from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';
import { Localization, LocalizationDelegated, type TextKey } from './localization';
import { LocalizationEN } from './localization_en';
import { LocalizationNO } from './localization_no';
import type { TextTable } from './localization_en';
import { followLocaleInPage, localeState } from './locale_state';

const tables = [
  ['English', LocalizationEN],
  ['Norwegian', LocalizationNO],
] as const;

// With no locale set and no device languages the state resolves to nb, the first supported one, so
// a test that sets nothing runs in Norwegian whatever the one before it did.
afterEach(() => {
  localeState.setLocale(null);
  localeState.setDeviceLanguages([]);
});

describe('text tables', () => {
  it('answer exactly the same keys', () => {
    expect(Object.keys(LocalizationNO).sort()).toEqual(Object.keys(LocalizationEN).sort());
  });

  it('have no empty text except the English pieces that are meant to be empty', () => {
    // Keys are listed with their language in front, so a failure names the table as well as the
    // text.
    const empty = tables.flatMap(([language, table]) =>
      Object.entries(table)
        .filter(([, text]) => text === '')
        .map(([key]) => `${language}.${key}`),
    );
    // Norwegian has words for both keys ("sin " and "Produkter"), so the keys must stay in the
    // English table even though their texts are empty.
    expect(empty.sort()).toEqual(['English.on', 'English.productsTitle']);
  });

  it('hold line breaks as line breaks, never as a backslash and an n', () => {
    // The literal is one backslash, so a text with a backslash anywhere is reported, not just one
    // before an n.
    const escaped = tables.flatMap(([language, table]) =>
      Object.entries(table)
        .filter(([, text]) => text.includes('\\'))
        .map(([key]) => `${language}.${key}`),
    );
    expect(escaped).toEqual([]);
  });

  // Words that are the same in both languages (names, brands, "OK"); every other Norwegian text is Norwegian.
  const SAME_IN_BOTH: readonly TextKey[] = [];

  it('give Norwegian for every text that is not the same word in both languages', () => {
    // Equal texts are found by key. Empty ones are left out, since they are in neither language.
    const english = Object.entries(LocalizationNO)
      .filter(([key, text]) => text !== '' && text === LocalizationEN[key as TextKey])
      .map(([key]) => key);
    // A word that is rightly the same in both languages passes only when its key is in
    // `SAME_IN_BOTH`.
    expect(english.filter((key) => !SAME_IN_BOTH.includes(key as TextKey))).toEqual([]);
  });

  // The patterns are case-sensitive: "vipps" is reported while "Vipps" passes. The `\b` after
  // "successfull" lets "successfully" through, which contains the same letters. Without the g flag
  // `test` keeps no position between calls, so one pattern can be run over a whole table.
  it.each([
    ['English', LocalizationEN, /yesteday|reciev|imediately|successfull\b|sucessful|transfered|Incase|supper|has Bought|process with any|vipps/],
    ['Norwegian', LocalizationNO, /Oppsumering|hentestee|resertert|refferanse|Øverfør|Utbetalig|makken|kjøpe og/],
  ])('spell every %s text right', (_language, table, misspelt) => {
    expect(Object.entries(table).filter(([, text]) => misspelt.test(text))).toEqual([]);
  });

  it('cannot be changed at run time', () => {
    // Freezing reaches only the top level, which is enough for a flat table of strings.
    expect(Object.isFrozen(LocalizationEN)).toBe(true);
    expect(Object.isFrozen(LocalizationNO)).toBe(true);
  });

  // The type argument ties the first column to `TextKey`, so a row whose key is dropped or renamed
  // in the English table no longer compiles.
  it.each<[TextKey, string, string]>([
    // blanks at the ends belong to the text: screens join these to names and amounts
    ['hopOn1', 'Welcome to ', 'Velkommen til '],
    ['by', 'by ', 'fra '],
    ['and', 'and', ' og '],
    ['andMakeCounterBid', ' and make a counter bid', '  og gi et motbud.'],
    ['useVexoperAi', ' to generate the ad for you.', ' til å generere annonsen for deg.'],
    ['on', '', 'sin '],
    ['productsTitle', '', 'Produkter'],
    // line breaks
    ['noVexos', 'Oops! \nNo vexos yet', 'Du har foreløpig ingen bytter'],
    ['paymentSucessful', 'Payment \nsuccessful', 'Vellykket \nbetaling'],
    ['deletedProductNotice', 'This product has \n been deleted', 'Produktet er \n slettet'],
    [
      'inviteAFriendUseVexoper',
      'Invite a friend to use Vexoper and earn \n50 NOK bonus credits!',
      'Inviter en venn til å bruke Vexoper og tjen \n50 NOK bonuskreditt i Min Lommebok.',
    ],
    // curly quotes and emoji are kept
    [
      'zeroProductMatchWithSwap',
      '0 of your products match the seller’s preferences!',
      'av produktene dine samsvarer med selgerens preferanser!',
    ],
    [
      'vexoSentNotification',
      'Vexo suggested! ✨ We will notify you when the seller accepts/rejects your vexo ',
      'Bytte foreslått! ✨ Vi gir deg beskjed når selgeren godtar eller avviser byttet ditt!',
    ],
    [
      'noMoreProductsToSwipe',
      'Those were all the products',
      'Gratulerer! Du har sveipet ferdig.🙂 Oppdater ved å sveipe ned her eller kom tilbake siden.',
    ],
    ['itsAVexo', "It's a vexo!", "it's a Vexo"],
    ['yesterday', 'yesterday', 'i går'],
    ['cvv', 'CVV', 'CSV'],
  ])('keep %s verbatim', (key, english, norwegian) => {
    // `toBe` compares the exact strings, so a trimmed blank, a changed line break or a straight
    // quote in place of a curly one fails the row.
    expect(LocalizationEN[key]).toBe(english);
    expect(LocalizationNO[key]).toBe(norwegian);
  });
});

describe('LocalizationDelegated', () => {
  it('lists nb before en', () => {
    // The order is part of the contract: `resolveDeviceLocale` falls back to the first entry, so
    // swapping the two would turn devices with neither language to English.
    expect(LocalizationDelegated.supportedLocales).toEqual(['nb', 'en']);
  });

  // Only the part before the first hyphen or underscore counts, in lower case: "EN_us" becomes
  // "en" and is supported. "no" and "nn" are not taken as nb.
  it.each([
    ['nb', true],
    ['nb-NO', true],
    ['nb_NO', true],
    ['en', true],
    ['en-GB', true],
    ['EN_us', true],
    ['no', false],
    ['nn', false],
    ['sv-SE', false],
    ['', false],
  ])('isSupported(%j) is %s', (locale, supported) => {
    expect(LocalizationDelegated.isSupported(locale)).toBe(supported);
  });

  // `load` refuses no locale: "no" and "de", which `isSupported` turns down or would turn down,
  // still get the English table.
  it.each([
    ['nb', LocalizationNO],
    ['nb-NO', LocalizationNO],
    ['en', LocalizationEN],
    ['en-US', LocalizationEN],
    ['no', LocalizationEN],
    ['de', LocalizationEN],
    ['', LocalizationEN],
  ])('load(%j) gives the right table', async (locale, table) => {
    // Identity, not just equal content: `load` hands out the table object of the module itself,
    // without a copy.
    await expect(LocalizationDelegated.load(locale)).resolves.toBe(table);
  });
});

describe('Localization.of and Localization.current', () => {
  // A function, so that both accessors read the locale again at each call instead of keeping the
  // table from an earlier one.
  const inForce = () => [Localization.of(), Localization.current];

  it('follow the locale that the app sets', () => {
    localeState.setLocale('en');
    expect(inForce()).toEqual([LocalizationEN, LocalizationEN]);
    localeState.setLocale('nb');
    expect(inForce()).toEqual([LocalizationNO, LocalizationNO]);
    localeState.setLocale('en');
    expect(Localization.of().hopOn1).toBe('Welcome to ');
  });

  // The first device language that is nb or en wins: ["en-GB", "nb-NO"] gives English although
  // Norwegian is there too. Swedish and German match neither, so that list falls back to nb, as
  // the empty list does.
  it.each([
    [['en-GB', 'nb-NO'], LocalizationEN],
    [['nb-NO'], LocalizationNO],
    [['sv-SE', 'de-DE'], LocalizationNO],
    [[], LocalizationNO],
  ])('use the device languages %j until the app sets a locale', (languages, table) => {
    localeState.setDeviceLanguages(languages);
    expect(Localization.of()).toBe(table);
    expect(Localization.current).toBe(table);
  });

  it('let a locale set by the app override the device', () => {
    localeState.setDeviceLanguages(['en-US']);
    localeState.setLocale('nb');
    expect(Localization.of()).toBe(LocalizationNO);
  });

  it('redraw an observer screen when the locale changes at run time', async () => {
    // `Localization.of()` must be called inside the render function: `observer` tracks the
    // observables read there, and a table fetched outside would leave the heading in the old
    // language.
    const Heading = observer(() => createElement(Text, null, Localization.of().explore));
    localeState.setLocale('nb');
    await render(createElement(Heading));
    expect(screen.getByText('Utforsk')).toBeOnTheScreen();

    // `act` lets the redraw set off by the observable finish before the screen is looked at.
    await act(async () => localeState.setLocale('en'));
    expect(screen.getByText('Explore')).toBeOnTheScreen();
    expect(screen.queryByText('Utforsk')).toBeNull();
  });
});

describe('followLocaleInPage', () => {
  it("keeps the page's language on the app's, through every change, until stopped", () => {
    // It starts on the other language, so the "nb" seen right after the call shows that the page
    // is set at once and not only at the next change.
    const page = { lang: 'en' };
    localeState.setDeviceLanguages(['nb-NO']);
    const stop = followLocaleInPage(page);
    expect(page.lang).toBe('nb');
    localeState.setLocale('en');
    expect(page.lang).toBe('en');
    localeState.setLocale('nb');
    expect(page.lang).toBe('nb');
    // Stopping ends the following but does not undo it: the page keeps the last language written,
    // "nb", while the app goes on to English.
    stop();
    localeState.setLocale('en');
    expect(page.lang).toBe('nb');
  });
});

// Compile-time checks: `tsc` fails if a table type accepts a missing or unknown key.
// @ts-expect-error a table lacking keys is rejected
export const lackingKeys: TextTable = { accept: 'Accept' };
// @ts-expect-error a key that English lacks is rejected
export const unknownKey: TextTable = { ...LocalizationEN, notAKey: 'x' };

describe('switchLanguage', () => {
  type Module = typeof import('./localization');
  type State = typeof import('./locale_state');

  /** A fresh copy with no table loaded yet, as the app has before start-up loads one; `offline` tables fail to load. */
  function fresh(offline: ('localization_en' | 'localization_no')[] = []) {
    // The `!` is needed because the compiler can't tell that the callback below runs before
    // `isolateModules` returns.
    let localization!: Module;
    let state!: State;
    // Modules required in here get a registry of their own, so `loadedTables` starts empty and
    // `localeState` is not the one imported at the top. The `afterEach` above therefore does not
    // touch it, and no reset is needed.
    jest.isolateModules(() => {
      for (const name of offline) {
        // `doMock` is not hoisted, so its factory path can use the loop variable. `localization`
        // imports only types from the tables, so the error is thrown when a loader first imports
        // the table, and comes out as a rejected load.
        jest.doMock(`./${name}`, () => {
          throw new Error('offline');
        });
      }
      // Both are required in the same isolated registry, so the state returned here is the one
      // that `switchLanguage` changes.
      localization = jest.requireActual<Module>('./localization');
      state = jest.requireActual<State>('./locale_state');
    });
    return { ...localization, localeState: state.localeState };
  }

  it('changes the language only once its table is in, and the texts are then that table', async () => {
    const { switchLanguage, loadTextTable, localeState: state, Localization: texts } = fresh();
    await loadTextTable('nb');
    expect(texts.of().accept).toBe('Godkjenn');
    // Not awaited: the call is now suspended on its table, before it reaches `setLocale`, and the
    // checks below look at that moment.
    const switching = switchLanguage('en');
    // Until the English table has arrived, the screens keep the Norwegian texts.
    expect(state.languageCode).toBeNull();
    // No language is set yet, so the device's default, nb, still decides.
    expect(texts.current.accept).toBe('Godkjenn');
    await switching;
    expect(state.languageCode).toBe('en');
    expect(texts.of().accept).toBe('Accept');
  });

  it('leaves the language as it was when the table cannot be loaded', async () => {
    const { switchLanguage, loadTextTable, localeState: state, Localization: texts } = fresh(['localization_en']);
    await loadTextTable('nb');
    // The failed load rejects inside `switchLanguage` before `setLocale`, so the state needs no
    // rollback.
    await expect(switchLanguage('en')).rejects.toThrow('offline');
    expect(state.languageCode).toBeNull();
    expect(texts.of().accept).toBe('Godkjenn');
  });
});
