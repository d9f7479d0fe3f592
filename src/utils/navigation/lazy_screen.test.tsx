/*
 * Exercises a lazily loaded screen through its three views: the loading frame, the screen itself
 * and the failure frame. A mocked loader takes the place of the import, so the tests decide when
 * it settles or fails and count how often the code was asked for.
 */
import React from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { setupTestApp } from '../../../test/test_app';
import { lazyScreen, retryFailedScreens } from './lazy_screen';

function Greeting({ name }: { name: string }) {
  return <Text testID="greeting">Hello {name}</Text>;
}

describe('lazyScreen', () => {
  it('draws the page frame until the screen has arrived, then the screen with its props; the module loads once', async () => {
    // Holds the load open until `arrive` runs, so the loading frame can be seen.
    let arrive!: () => void;
    const load = jest.fn(() => new Promise<{ Greeting: typeof Greeting }>((done) => (arrive = () => done({ Greeting }))));
    const getComponent = lazyScreen(load, 'Greeting');
    const Screen = getComponent();
    // The same component must come back, as a new type would make React remount the screen.
    expect(getComponent()).toBe(Screen);
    expect(load).not.toHaveBeenCalled();

    await render(<Screen name="Kari" />);
    expect(screen.getByTestId('route.loading')).toBeTruthy();
    arrive();
    expect(await screen.findByText('Hello Kari')).toBeTruthy();
    expect(screen.queryByTestId('route.loading')).toBeNull();

    await render(<Screen name="Ola" />);
    // Found without waiting: the kept code is drawn in the first render.
    expect(screen.getByText('Hello Ola')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => Promise<void> | void]>([
    ['its retry', () => fireEvent.press(screen.getByTestId('route.loadFailed.retry'))],
    ['a request to retry every failed screen', () => retryFailedScreens()],
  ])('a load that failed shows the no-connection frame, is not kept, and %s loads afresh', async (_how, retry) => {
    await setupTestApp();
    let reachable = false;
    const load = jest.fn(() => (reachable ? Promise.resolve({ Greeting }) : Promise.reject(new Error('Loading module failed'))));
    const Screen = lazyScreen(load, 'Greeting')();

    const first = await render(<Screen name="Kari" />);
    expect(await screen.findByTestId('route.loadFailed.text')).toHaveTextContent('Internet not connected');
    await first.unmount();
    // A later opening asks for the code again instead of keeping the failure.
    await render(<Screen name="Kari" />);
    expect(await screen.findByTestId('route.loadFailed')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);

    // From here the loader resolves; the retry raises the attempt count, which reruns the loading
    // effect for the third load.
    reachable = true;
    await retry();
    expect(await screen.findByText('Hello Kari')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(3);
  });
});
