/*
 * Fires the image's load and error events by hand and reads the card's state from which of the
 * spinner and placeholder test IDs are present. Each case renders a new card, so every one starts
 * with no outcome remembered.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { MatchCard, type MatchCardContent } from './match_card';

const content = (pictureUrl: string): MatchCardContent =>
  ({ pictureUrl, city: 'Oslo', age: '1-2 years', title: 'Oak chair', name: 'Kari', price: '1500' });

describe('the match card picture', () => {
  it('spins while the picture loads and then shows it', async () => {
    await render(<MatchCard content={content('https://img.example/chair.jpg')} width={160} height={220} testID="card" />);
    expect(screen.getByTestId('card.picture.spinner')).toBeTruthy();
    await fireEvent(screen.getByTestId('card.picture'), 'load', { nativeEvent: { source: { url: 'https://img.example/chair.jpg' } } });
    expect(screen.queryByTestId('card.picture.spinner')).toBeNull();
    expect(screen.queryByTestId('card.picture.placeholder')).toBeNull();
  });

  it.each([
    ['a picture that fails to load', 'https://img.example/gone.jpg', true],
    ['no picture address', '', false],
  ])('shows the placeholder picture for %s, without a spinner', async (_label, url, tryLoad) => {
    await render(<MatchCard content={content(url)} width={160} height={220} testID="card" />);
    // For an empty address the card draws no image element, so looking up `card.picture` would
    // throw here; the flag keeps the event to the row that has an image to fire it on.
    if (tryLoad) await fireEvent(screen.getByTestId('card.picture'), 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.getByTestId('card.picture.placeholder')).toBeTruthy();
    expect(screen.queryByTestId('card.picture.spinner')).toBeNull();
  });
});
