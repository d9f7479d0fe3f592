/*
 * Checks the two blocking wait modals against the real overlay store, mostly without drawing them:
 * what counts is the entries in the store, the static isShowing flags and the promises each show
 * returns. Both modals keep their state outside the tests, in statics and one shared instance, so
 * the store is cleared around each test to run the close callbacks that reset it. The countdown
 * tests switch to fake timers before showing, so that the interval belongs to the clock they
 * advance.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { ProgressDialogUtils, TextProgressUtils } from './progress_dialog_utils';
import { overlayStore } from '../common_components/overlay/overlay_store';
import { OverlayHost } from '../common_components/overlay/overlay_host';
import { localeState } from '../../base/localization/locale_state';

/**
 * The same object serves all the tests, so progressText still holds the last caption of an earlier
 * test until the first tick of a new wait.
 */
const ai = TextProgressUtils.instance;

beforeEach(() => {
  overlayStore.clear();
  localeState.setLocale('en');
});

afterEach(() => {
  // Clearing comes before the real timers return: closing the AI modal calls clearInterval on an
  // id the fake clock may have handed out.
  overlayStore.clear();
  jest.useRealTimers();
});

describe('ProgressDialogUtils', () => {
  it('shows one modal for two blocking calls; the first to finish closes it', async () => {
    const first = ProgressDialogUtils.showProgressDialog();
    const second = ProgressDialogUtils.showProgressDialog();
    // The second call resolves at once because the modal is already up, while the first promise
    // stays pending until the overlay closes.
    await expect(second).resolves.toBeUndefined();
    expect(overlayStore.entries.map((e) => e.kind)).toEqual(['modal']);
    ProgressDialogUtils.dismissProgressDialog();
    await expect(first).resolves.toBeUndefined();
    expect(ProgressDialogUtils.isShowing).toBe(false);
    expect(overlayStore.entries).toEqual([]);
  });

  it('dismissing while hidden closes nothing else', () => {
    const closed = jest.fn();
    overlayStore.show('dialog', () => null, closed);
    // No progress modal is up, so its overlay id is null and both calls return before they reach
    // the store.
    ProgressDialogUtils.dismissProgressDialog();
    ProgressDialogUtils.dismissProgressDialog();
    expect(closed).not.toHaveBeenCalled();
    expect(overlayStore.entries).toHaveLength(1);
  });

  it('closes only its own modal when a dialog opened above it', () => {
    void ProgressDialogUtils.showProgressDialog();
    overlayStore.show('dialog', () => null);
    ProgressDialogUtils.dismissProgressDialog();
    expect(overlayStore.entries.map((e) => e.kind)).toEqual(['dialog']);
  });

  it('can show again after something else closed the modal (back, a cleared stack)', () => {
    void ProgressDialogUtils.showProgressDialog();
    // Clearing runs the modal's own close callback, which resets isShowing; without that the next
    // show would return early and add no entry.
    overlayStore.clear();
    expect(ProgressDialogUtils.isShowing).toBe(false);
    void ProgressDialogUtils.showProgressDialog();
    expect(overlayStore.entries.map((e) => e.kind)).toEqual(['modal']);
  });

  it('blocks the screen with the loading animation', async () => {
    await render(<OverlayHost />);
    await act(async () => {
      void ProgressDialogUtils.showProgressDialog();
    });
    expect(screen.getByTestId('progress.loading')).toBeTruthy();
    await act(async () => ProgressDialogUtils.dismissProgressDialog());
    expect(screen.queryByTestId('progress.loading')).toBeNull();
  });
});

describe('TextProgressUtils', () => {
  const searching = 'Vexoper AI searching your image';
  const found = 'Vexoper AI found your product';
  const generate = 'Generate using Vexoper AI';

  function captionsBySecond(seconds: number): string[] {
    const seen: string[] = [];
    // Each caption is read just after its tick, so the first one belongs to 29 seconds left, not
    // 30.
    for (let i = 0; i < seconds; i++) {
      jest.advanceTimersByTime(1000);
      seen.push(ai.progressText);
    }
    return seen;
  }

  it('changes its caption over a 12-second wait', () => {
    jest.useFakeTimers();
    void ai.showProgressDialog();
    // Ticks 1 to 4 leave 29 to 26 seconds and set the searching text; 25 matches no range and
    // keeps it, which makes five. In the same way 24 to 21 set the found text and 20 keeps it.
    // Ticks 11 and 12 leave 19 and 18, the generate text.
    expect(captionsBySecond(12)).toEqual([
      ...Array(5).fill(searching),
      ...Array(5).fill(found),
      generate,
      generate,
    ]);
    ai.dismissProgressDialog();
  });

  it('keeps the last caption after 30 seconds until dismissed', () => {
    jest.useFakeTimers();
    void ai.showProgressDialog();
    // 45 seconds go well past the 30 ticks: the tick that reaches 0 stops the interval, so the
    // count doesn't go negative, and the modal stays up.
    jest.advanceTimersByTime(45_000);
    expect([ai.progressText, ai.secondsLeft, TextProgressUtils.isShowing]).toEqual([generate, 0, true]);
    expect(jest.getTimerCount()).toBe(0);
    ai.dismissProgressDialog();
  });

  it('counts at one second per tick after being reopened', () => {
    jest.useFakeTimers();
    void ai.showProgressDialog();
    // Stopping half a second into a tick exposes a leftover interval: it would fire 500 ms after
    // the reopening, and the count below would be 28 instead of 29.
    jest.advanceTimersByTime(2500);
    ai.dismissProgressDialog();
    void ai.showProgressDialog();
    expect(ai.secondsLeft).toBe(30);
    jest.advanceTimersByTime(1000);
    expect(ai.secondsLeft).toBe(29);
    jest.advanceTimersByTime(4000);
    expect(ai.secondsLeft).toBe(25);
    ai.dismissProgressDialog();
  });

  it('stops its countdown when the modal is closed from outside', () => {
    jest.useFakeTimers();
    void ai.showProgressDialog();
    overlayStore.clear();
    expect(TextProgressUtils.isShowing).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('shows once, and a second show leaves the countdown alone', () => {
    jest.useFakeTimers();
    void ai.showProgressDialog();
    jest.advanceTimersByTime(3000);
    void ai.showProgressDialog();
    // 30 less the three ticks already made; a second show that restarted the countdown would give
    // 30.
    expect(ai.secondsLeft).toBe(27);
    expect(overlayStore.entries).toHaveLength(1);
    ai.dismissProgressDialog();
  });

  it('draws the caption in the current language as it changes', async () => {
    jest.useFakeTimers();
    localeState.setLocale('nb');
    await render(<OverlayHost />);
    await act(async () => {
      void ai.showProgressDialog();
    });
    // The ticks so far are 1, then 6, then 11, leaving 29, 24 and 19 seconds: the last two are the
    // first moments at which the caption changes.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('progress.ai.caption')).toHaveTextContent('Vexoper AI søker dine bilder');
    await act(async () => jest.advanceTimersByTime(5000));
    expect(screen.getByTestId('progress.ai.caption')).toHaveTextContent('Vexoper AI fant ditt produkt');
    await act(async () => jest.advanceTimersByTime(5000));
    expect(screen.getByTestId('progress.ai.caption')).toHaveTextContent('Generer annonse');
    await act(async () => ai.dismissProgressDialog());
  });
});
