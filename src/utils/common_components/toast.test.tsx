/*
 * Drives toasts through the functions that screens call and checks what ToastHost draws from the
 * shared store. Fake timers stand for the waiting, so four seconds pass at once and can be checked
 * to the millisecond. Calls that change the store or the clock run inside act, so the host has
 * rendered again before the next check.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { errorToast, successToast, toastStore, TOAST_DURATION_MS } from './toast';
import { ToastHost } from './toast_host';

// Compare the text as drawn: the default normalizer would hide a trimmed blank.
const asWritten = { normalizer: (text: string) => text };

/**
 * The host is mounted before any toast is raised, inside the provider that supplies safe-area
 * insets.
 */
async function renderHost() {
  await render(
    <SafeAreaProvider>
      <ToastHost />
    </SafeAreaProvider>,
  );
}

describe('toast', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(async () => {
    // The store outlives a test's render, so a toast left up would show in the next test. It is
    // cleared while the fake timers are still in place.
    await act(() => toastStore.dismiss());
    jest.useRealTimers();
  });

  it.each([
    ['a failure phrase with its trailing blank', 'Failed to get products '],
    ['Norwegian text', 'Noe gikk galt'],
    ['text that looks like markup', '<b>Internet not connected</b> 100%'],
  ])('shows %s exactly as given', async (_label, text) => {
    await renderHost();
    await act(() => errorToast(text));
    expect(screen.getByTestId('toast.text')).toHaveTextContent(text, asWritten);
  });

  it('shows the bar with only the cross for an empty text', async () => {
    await renderHost();
    await act(() => successToast(''));
    // The text element has to exist even when empty, or getByTestId would throw.
    expect(screen.getByTestId('toast.text')).toHaveTextContent('', asWritten);
    expect(screen.getByTestId('toast.close')).toBeOnTheScreen();
  });

  it('goes after four seconds', async () => {
    await renderHost();
    await act(() => errorToast('Something went wrong'));
    // Stopping one millisecond short shows that the toast does not leave early; the next step
    // lands exactly on the limit.
    await act(() => jest.advanceTimersByTime(TOAST_DURATION_MS - 1));
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('toast')).not.toBeOnTheScreen();
  });

  it('replaces the toast on screen, and the new one gets its own four seconds', async () => {
    await renderHost();
    await act(() => errorToast('first'));
    // The second toast comes at 3000, so it is due to go at 7000. The first one's timer would have
    // fired at 4000, only 1000 into the second's time.
    await act(() => jest.advanceTimersByTime(3000));
    await act(() => successToast('second'));
    expect(screen.queryByText('first')).not.toBeOnTheScreen();
    expect(screen.getAllByTestId('toast')).toHaveLength(1);

    // The first toast's timer must not cut the second one short.
    await act(() => jest.advanceTimersByTime(3999));
    expect(screen.getByText('second')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('toast')).not.toBeOnTheScreen();
  });

  it('closes at once on its cross, but not on a tap elsewhere on the bar', async () => {
    await renderHost();
    await act(() => errorToast('Profile saved'));
    // Pressing the words must leave the bar up; only the cross closes it.
    await fireEvent.press(screen.getByText('Profile saved'));
    expect(screen.getByTestId('toast')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('toast.close'));
    expect(screen.queryByTestId('toast')).not.toBeOnTheScreen();
  });

  it('looks the same for errors and successes', async () => {
    await renderHost();
    await act(() => errorToast('Same words'));
    // The whole drawn tree is kept as text. With the same words in both toasts, any difference in
    // colour, icon or layout props would make the strings differ.
    const error = JSON.stringify(screen.toJSON());
    await act(() => successToast('Same words'));
    expect(JSON.stringify(screen.toJSON())).toBe(error);
  });
});
