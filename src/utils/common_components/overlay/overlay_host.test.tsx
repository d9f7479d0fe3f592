/*
 * Mounts OverlayHost and drives it through the shared overlayStore, then checks what is drawn.
 * Three behaviours are covered: the system back action, the shield over a new overlay, and the way
 * a closed one leaves. Store calls and timer steps run inside act, so the host has rendered the
 * change before anything is asserted.
 */
import React from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { DIALOG_EXIT_MS, OVERLAY_SETTLE_MS, OverlayHost } from './overlay_host';
import { overlayStore } from './overlay_store';

type BackListener = Parameters<typeof BackHandler.addEventListener>[1];

describe('the system back action', () => {
  let listeners: BackListener[];

  beforeEach(() => {
    // The store is shared by the whole module, so an overlay left open by one test would show up
    // in the next.
    overlayStore.clear();
    listeners = [];
    // Handlers are collected instead of registered with the platform, and remove takes them out
    // again, so the list holds just those currently subscribed.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      listeners.push(handler);
      return { remove: () => listeners.splice(listeners.indexOf(handler), 1) };
    });
  });

  afterEach(() => jest.restoreAllMocks());

  // Asks the newest handler first and stops at the first that returns true, as the platform does.
  // The list is copied because reverse works in place and a handler may unsubscribe while it runs.
  const pressBack = () => act(() => [...listeners].reverse().some((l) => l({} as Parameters<BackListener>[0])));

  it.each(['sheet', 'zoom', 'dialog', 'modal'] as const)('closes the top %s before any screen is popped', async (kind) => {
    await render(<OverlayHost />);
    // A dialog is opened beneath each kind, so one back press must close the top overlay and leave
    // the other standing.
    await act(() => {
      overlayStore.show('dialog', () => <View testID="below" />);
      overlayStore.show(kind, () => <View testID="top" />);
    });
    expect(await pressBack()).toBe(true);
    expect(screen.queryByTestId('top')).toBeNull();
    expect(screen.getByTestId('below')).toBeTruthy();
  });

  it('leaves the back action to the navigator when no overlay is open', async () => {
    await render(<OverlayHost />);
    // False means that no handler claimed the press, which leaves it to whoever is asked next.
    expect(await pressBack()).toBe(false);
  });
});

describe('a new overlay', () => {
  beforeEach(() => overlayStore.clear());

  it('lies under a shield that takes taps until it has settled', async () => {
    jest.useFakeTimers();
    // Real timers come back in finally, so a failed expectation does not leave the following tests
    // on a frozen clock.
    try {
      await render(<OverlayHost />);
      await act(() => {
        overlayStore.show('sheet', () => <View testID="sheet" />);
      });
      expect(screen.getByTestId('overlay.settling')).toBeTruthy();
      await act(() => {
        jest.advanceTimersByTime(OVERLAY_SETTLE_MS);
      });
      expect(screen.queryByTestId('overlay.settling')).toBeNull();
      expect(screen.getByTestId('sheet')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('a closing overlay', () => {
  beforeEach(() => overlayStore.clear());
  afterEach(() => jest.useRealTimers());

  it('lets a dialog leave in its place, hidden from the reader and taking no taps, then takes it away', async () => {
    jest.useFakeTimers();
    await render(<OverlayHost />);
    // The id is assigned inside the act callback and needed outside it to close this very overlay.
    let id = 0;
    await act(() => {
      id = overlayStore.show('dialog', () => <View testID="dialog.body" />);
    });
    await act(() => {
      overlayStore.close(id);
    });
    // Gone for the reader and for queries at once; still drawn while it leaves.
    expect(screen.queryByTestId('dialog.body')).toBeNull();
    // A normal query skips hidden elements, so the leaving dialog must be asked for explicitly;
    // its parent is the layer that carries the hiding and the tap blocking.
    const layer = screen.getByTestId('dialog.body', { includeHiddenElements: true }).parent;
    expect(layer?.props).toMatchObject({ 'aria-hidden': true });
    expect(StyleSheet.flatten(layer?.props.style)).toMatchObject({ pointerEvents: 'none' });
    await act(() => {
      // The extra 50 ms carry the clock past the end of the exit, so the check does not hang on
      // its exact last moment.
      jest.advanceTimersByTime(DIALOG_EXIT_MS + 50);
    });
    expect(screen.queryByTestId('dialog.body', { includeHiddenElements: true })).toBeNull();
  });

  it.each(['sheet', 'modal', 'zoom'] as const)('takes a %s away at once', async (kind) => {
    await render(<OverlayHost />);
    let id = 0;
    await act(() => {
      id = overlayStore.show(kind, () => <View testID="body" />);
    });
    await act(() => {
      overlayStore.close(id);
    });
    // Hidden elements are included, so this proves the overlay is gone and not merely hidden,
    // without any timer being advanced.
    expect(screen.queryByTestId('body', { includeHiddenElements: true })).toBeNull();
  });

  it('never draws afresh what stays open, nor the dialog that leaves', async () => {
    const mounts: string[] = [];
    function Counter({ name }: { name: string }) {
      // The names stay constant, so the effect runs once per mount; a component drawn afresh would
      // add its name a second time.
      React.useEffect(() => {
        mounts.push(name);
      }, [name]);
      return <View testID={name} />;
    }
    await render(<OverlayHost />);
    let top = 0;
    await act(() => {
      overlayStore.show('dialog', () => <Counter name="below" />);
      top = overlayStore.show('dialog', () => <Counter name="top" />);
    });
    await act(() => {
      // Closing and opening in one act puts the new sheet in while the dialog is still leaving,
      // when the list of layers changes at both ends.
      overlayStore.close(top);
      overlayStore.show('sheet', () => <Counter name="later" />);
    });
    expect(screen.getByTestId('later')).toBeTruthy();
    expect(screen.getByTestId('below')).toBeTruthy();
    // Each name appears once: neither the dialog below nor the leaving one was mounted again when
    // the sheet arrived.
    expect(mounts).toEqual(['below', 'top', 'later']);
  });
});
