import React from 'react';
import { BackHandler, View } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { loadOverlayAnimation, OVERLAY_SETTLE_MS, OverlayHost } from './overlay_host';
import { overlayStore } from './overlay_store';

type BackListener = Parameters<typeof BackHandler.addEventListener>[1];

describe('the system back action', () => {
  let listeners: BackListener[];

  beforeEach(() => {
    overlayStore.clear();
    listeners = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      listeners.push(handler);
      return { remove: () => listeners.splice(listeners.indexOf(handler), 1) };
    });
  });

  afterEach(() => jest.restoreAllMocks());

  const pressBack = () => act(() => [...listeners].reverse().some((l) => l({} as Parameters<BackListener>[0])));

  it.each(['sheet', 'zoom', 'dialog', 'modal'] as const)('closes the top %s before any screen is popped', async (kind) => {
    await render(<OverlayHost />);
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
    expect(await pressBack()).toBe(false);
  });
});

describe('a new overlay', () => {
  beforeEach(() => overlayStore.clear());

  it('lies under a shield that takes taps until it has settled', async () => {
    jest.useFakeTimers();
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

describe('the leaving animation, loaded after start-up', () => {
  beforeEach(() => overlayStore.clear());

  it('never remounts an open overlay when it arrives', async () => {
    let mounts = 0;
    function Counter() {
      React.useEffect(() => {
        mounts += 1;
      }, []);
      return <View testID="counted" />;
    }
    await render(<OverlayHost />);
    await act(() => {
      overlayStore.show('dialog', () => <Counter />);
    });
    await act(async () => {
      await loadOverlayAnimation();
    });
    await act(() => {
      overlayStore.show('sheet', () => <View testID="later" />);
    });
    expect(screen.getByTestId('later')).toBeTruthy();
    expect(screen.getByTestId('counted')).toBeTruthy();
    expect(mounts).toBe(1);
  });
});
