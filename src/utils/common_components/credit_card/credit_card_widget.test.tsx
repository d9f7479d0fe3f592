/*
 * Tests the card preview through what it displays and the angles of its two faces. Turns are
 * started either by rerendering with other props or by feeding drag positions to the card's
 * responder handlers, and fake timers then move the 500 ms animation along. The helpers reduce a
 * face's style to degrees, so a test can tell which side is showing and which way it is turning.
 * Time has to be advanced after a request before the angles are read.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { CreditCardWidget, type CreditCardWidgetProps } from './credit_card_widget';

// The face turned away is hidden from screen readers, so queries have to ask for it.
const hidden = { includeHiddenElements: true };
const empty: CreditCardWidgetProps = { cardNumber: '', expiryDate: '', holderName: '', securityCode: '', showBackView: false };

/** The face's turn about the vertical axis, in degrees. */
function angleOf(testID: string): number {
  // The style is an array of objects, so it is flattened before the transform list, which also
  // holds the perspective, can be searched.
  const transform = StyleSheet.flatten(screen.getByTestId(testID, hidden).props.style).transform as Record<string, string>[];
  const rotate = transform.find((t) => 'rotateY' in t)?.rotateY ?? '';
  // Rounds tiny remainders to plain 0, which also removes a negative zero that toBe and toEqual
  // would tell apart from 0. A missing rotation gives NaN and so fails the comparison.
  return Math.abs(parseFloat(rotate)) < 1e-6 ? 0 : parseFloat(rotate);
}

/**
 * The back rests at 90 or -90 depending on the last direction, so its sign is dropped; the front
 * keeps its sign for the direction test.
 */
const facing = () => ({ front: angleOf('creditCard.front'), back: Math.abs(angleOf('creditCard.back')) });
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/**
 * A drag over the card, handed to its responder handlers as the touch system
 * would; false when the card left the drag to the page.
 */
async function drag(moves: [number, number][]): Promise<boolean> {
  // Follows the order of a real touch: start, the question whether to claim the drag, grant,
  // moves, release. The first move is used for both the question and the grant, so the direction
  // comes from the moves after it.
  const card = screen.getByTestId('creditCard');
  const at = ([x, y]: [number, number]) => ({ nativeEvent: { pageX: 100 + x, pageY: 100 + y } });
  await act(() => card.props.onTouchStart(at([0, 0])));
  if (!card.props.onMoveShouldSetResponder(at(moves[0]))) return false;
  await act(() => card.props.onResponderGrant(at(moves[0])));
  for (const move of moves.slice(1)) await act(() => card.props.onResponderMove(at(move)));
  await act(() => card.props.onResponderRelease(at(moves[moves.length - 1])));
  return true;
}

/**
 * Distances are measured from the starting point, not from the previous move: 20, 60, 120 travels
 * 120 in total.
 */
const sideways = (...dxs: number[]) => drag(dxs.map((dx) => [dx, 0]));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('card preview, front and back', () => {
  it('shows placeholders while nothing is typed', async () => {
    await render(<CreditCardWidget {...empty} />);
    expect(screen.getByTestId('creditCard.number')).toHaveTextContent('XXXX XXXX XXXX XXXX');
    expect(screen.getByTestId('creditCard.expiry')).toHaveTextContent('MM/YY');
    expect(screen.getByTestId('creditCard.holder')).toHaveTextContent('CARD HOLDER');
    expect(screen.getByTestId('creditCard.securityCode', hidden)).toHaveTextContent('XXX');
  });

  it('hides the middle of the number and every digit of the security code', async () => {
    await render(
      <CreditCardWidget {...empty} cardNumber="4929 1234 5678 9012" expiryDate="03/27" holderName="Kari Nordmann" securityCode="123" />,
    );
    expect(screen.getByTestId('creditCard.number')).toHaveTextContent('4929 **** **** 9012');
    expect(screen.getByTestId('creditCard.expiry')).toHaveTextContent('03/27');
    expect(screen.getByTestId('creditCard.holder')).toHaveTextContent('Kari Nordmann');
    expect(screen.getByTestId('creditCard.securityCode', hidden)).toHaveTextContent('***');
    // Covers two secrets at once: "123" is the security code and also part of the number's hidden
    // second group.
    expect(screen.queryByText(/123/, hidden)).not.toBeOnTheScreen();
  });
});

describe('card preview turning over', () => {
  it('turns to its back within 500 ms when asked, and to its front again', async () => {
    await render(<CreditCardWidget {...empty} />);
    expect(facing()).toEqual({ front: 0, back: 90 });

    await screen.rerender(<CreditCardWidget {...empty} showBackView />);
    // Half of the 500 ms turn, where the front is edge-on. The looser comparison allows for the
    // animation advancing in frames.
    await advance(250);
    expect(Math.abs(facing().front)).toBeCloseTo(90, 0);
    // Brings the total to 510 ms, slightly past the end, so the last frame has run.
    await advance(260);
    expect(facing().back).toBe(0);
    expect(Math.abs(facing().front)).toBe(90);
    expect(screen.getByTestId('creditCard.front', hidden).props.accessibilityElementsHidden).toBe(true);
    // Asked without the hidden option, so it passes only if the back is now open to screen
    // readers.
    expect(screen.getByTestId('creditCard.securityCode')).toBeOnTheScreen();

    await screen.rerender(<CreditCardWidget {...empty} securityCode="1" />);
    await advance(510);
    expect(facing()).toEqual({ front: 0, back: 90 });
  });

  it('keeps its side when redrawn with the same request', async () => {
    await render(<CreditCardWidget {...empty} showBackView />);
    await advance(510);
    // The new code restarts the turn, but its target is the side already showing, so the angle
    // must not move.
    await screen.rerender(<CreditCardWidget {...empty} showBackView securityCode="12" />);
    await advance(510);
    expect(facing().back).toBe(0);
  });

  it.each([
    ['to the right', [20, 60, 120], [-20, -80]],
    ['to the left', [-20, -60], [30, 90]],
    // The last movement decides the direction, not where the drag ended up.
    ['back and forth', [40, 80, 70], [-30, -10]],
  ])('turns over on a swipe %s, and back on a second one', async (_label, first, second) => {
    await render(<CreditCardWidget {...empty} />);
    // For "back and forth" the drag is granted at 40, goes right to 80 and then left to 70, so it
    // counts as a swipe to the left.
    expect(await sideways(...first)).toBe(true);
    await advance(510);
    expect(facing().back).toBe(0);
    // The redraws of the swipe itself leave the card on its back.
    expect(screen.getByTestId('creditCard.securityCode')).toBeOnTheScreen();

    expect(await sideways(...second)).toBe(true);
    await advance(510);
    expect(facing()).toEqual({ front: 0, back: 90 });
  });

  it('turns the faces the way the swipe went', async () => {
    await render(<CreditCardWidget {...empty} />);
    await sideways(20, 60);
    // Read at 200 ms, before the half-way point, while the front is still turning and its sign
    // shows the direction.
    await advance(200);
    const right = facing().front;
    await advance(310);
    // This swipe only brings the front back, so both readings are taken on a turn that starts from
    // the front.
    await sideways(-20, -60);
    await advance(510);
    await sideways(-20, -60);
    await advance(200);
    expect(Math.sign(facing().front)).toBe(-Math.sign(right));
  });

  it('leaves an upright drag to the page', async () => {
    await render(<CreditCardWidget {...empty} />);
    // The first move is 3 across and 40 down, so the card does not claim the drag.
    expect(await drag([[3, 40], [5, 90]])).toBe(false);
    // Enough time for a whole turn, to show that none was started.
    await advance(510);
    expect(facing()).toEqual({ front: 0, back: 90 });
  });
});
