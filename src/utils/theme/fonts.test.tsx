import React from 'react';
import { Text } from 'react-native';
import { render, screen, waitFor } from '@testing-library/react-native';
import { LocalizationEN } from '../../base/localization/localization_en';
import { LocalizationNO } from '../../base/localization/localization_no';
import { SYSTEM_DRAWN_CHARACTERS, WEB_FONT_CHARACTERS } from './font_characters';

jest.mock('expo-font', () => ({ loadAsync: jest.fn() }));

type Fonts = typeof import('./fonts');
type FirstScreen = typeof import('../helper/first_screen');

/** A fresh copy of the font loading (it loads the first face once per app) with expo-font's loader as given. */
function freshFonts(loadAsync: (map: Record<string, number>) => Promise<void>) {
  jest.resetModules();
  // The renderer's own React must serve the fresh copy's hooks.
  jest.doMock('react', () => React);
  const expoFont = jest.requireMock<{ loadAsync: jest.Mock }>('expo-font');
  expoFont.loadAsync.mockImplementation(loadAsync);
  const fonts = jest.requireActual<Fonts>('./fonts');
  const firstScreen = jest.requireActual<FirstScreen>('../helper/first_screen');
  function Probe() {
    return <Text testID="probe">{fonts.useAppFonts() ? 'ready' : 'waiting'}</Text>;
  }
  const loadedNames = () => expoFont.loadAsync.mock.calls.map((call) => Object.keys(call[0] as object));
  return { fonts, firstScreen, Probe, loadedNames };
}

describe('useAppFonts', () => {
  it.each<[string, () => Promise<void>, string]>([
    ['waits while the splash face loads', () => new Promise(() => undefined), 'waiting'],
    ['draws once the splash face has loaded', () => Promise.resolve(), 'ready'],
    ['draws on the system font when the splash face fails', () => Promise.reject(new Error('no file')), 'ready'],
  ])('%s', async (_label, firstLoad, shown) => {
    const { Probe, loadedNames } = freshFonts(firstLoad);
    await render(<Probe />);
    await waitFor(() => expect(screen.getByTestId('probe').props.children).toBe(shown));
    // Only the splash's face is asked for before the first screen.
    expect(loadedNames()).toEqual([['SpaceGrotesk_700Bold']]);
  });

  it('loads every other face only once the first screen has been drawn', async () => {
    const { Probe, fonts, firstScreen, loadedNames } = freshFonts(() => Promise.resolve());
    await render(<Probe />);
    await screen.findByText('ready');
    expect(loadedNames()).toHaveLength(1);
    firstScreen.firstScreenDrawn();
    await waitFor(() => expect(loadedNames()).toHaveLength(2));
    expect(loadedNames()[1].sort()).toEqual(fonts.fontFaces.map((f) => f.name).filter((n) => n !== 'SpaceGrotesk_700Bold').sort());
  });
});

describe('the browser build font subset', () => {
  // A text with a character outside the subset would draw that character in the fallback font.
  it.each([
    ['English', LocalizationEN],
    ['Norwegian', LocalizationNO],
  ])('covers every character of the %s texts', (_language, table) => {
    // Line breaks draw no glyph.
    const covered = new Set([...WEB_FONT_CHARACTERS, ...SYSTEM_DRAWN_CHARACTERS, '\n']);
    const outside = Object.entries(table).flatMap(([key, text]) => [...text].filter((c) => !covered.has(c)).map((c) => `${key}: ${c}`));
    expect(outside).toEqual([]);
  });
});
