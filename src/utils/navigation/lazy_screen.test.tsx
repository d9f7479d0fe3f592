import React from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { lazyScreen } from './lazy_screen';

function Greeting({ name }: { name: string }) {
  return <Text testID="greeting">Hello {name}</Text>;
}

describe('lazyScreen', () => {
  it('draws the page frame until the screen has arrived, then the screen with its props; the module loads once', async () => {
    let arrive!: () => void;
    const load = jest.fn(() => new Promise<{ Greeting: typeof Greeting }>((done) => (arrive = () => done({ Greeting }))));
    const getComponent = lazyScreen(load, 'Greeting');
    const Screen = getComponent();
    expect(getComponent()).toBe(Screen);
    expect(load).not.toHaveBeenCalled();

    await render(<Screen name="Kari" />);
    expect(screen.getByTestId('route.loading')).toBeTruthy();
    arrive();
    expect(await screen.findByText('Hello Kari')).toBeTruthy();
    expect(screen.queryByTestId('route.loading')).toBeNull();

    await render(<Screen name="Ola" />);
    expect(screen.getByText('Hello Ola')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
