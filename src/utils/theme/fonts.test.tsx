import React from 'react';
import { Text } from 'react-native';
import { render, screen, waitFor } from '@testing-library/react-native';
import { loadAsync, useFonts } from 'expo-font';
import { fontFaces, useAppFonts } from './fonts';

jest.mock('expo-font', () => ({ useFonts: jest.fn(), loadAsync: jest.fn(() => Promise.resolve()) }));
const mockedUseFonts = useFonts as jest.MockedFunction<typeof useFonts>;
const mockedLoadAsync = loadAsync as jest.MockedFunction<typeof loadAsync>;

function Probe() {
  return <Text testID="probe">{useAppFonts() ? 'ready' : 'waiting'}</Text>;
}

beforeEach(() => {
  mockedUseFonts.mockReset();
  mockedLoadAsync.mockClear();
});

describe('useAppFonts', () => {
  it.each<[string, [boolean, Error | null], string]>([
    ['waits while the splash face loads', [false, null], 'waiting'],
    ['draws once the splash face has loaded', [true, null], 'ready'],
    ['draws on the system font when the splash face fails', [false, new Error('no file')], 'ready'],
  ])('%s', async (_label, result, shown) => {
    mockedUseFonts.mockReturnValue(result);
    await render(<Probe />);
    expect(screen.getByTestId('probe').props.children).toBe(shown);
    // Only the splash's face is waited for.
    expect(Object.keys(mockedUseFonts.mock.calls[0][0] as object)).toEqual(['SpaceGrotesk_700Bold']);
  });

  it('loads every other face behind the first screen, and only once the splash face is in', async () => {
    mockedUseFonts.mockReturnValue([false, null]);
    const { rerender } = await render(<Probe />);
    expect(mockedLoadAsync).not.toHaveBeenCalled();
    mockedUseFonts.mockReturnValue([true, null]);
    await rerender(<Probe />);
    await waitFor(() => expect(mockedLoadAsync).toHaveBeenCalledTimes(1));
    const later = Object.keys(mockedLoadAsync.mock.calls[0][0] as object);
    expect(later.sort()).toEqual(fontFaces.map((f) => f.name).filter((n) => n !== 'SpaceGrotesk_700Bold').sort());
  });
});
