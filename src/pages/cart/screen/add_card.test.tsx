/*
 * Tests the add-card screen inside a real navigation stack, opened by route name as the app does
 * it. A test opens the screen with openAddCard, types an entry with fill and presses the button
 * with confirm. It then reads the outcome from the toast store, the form's messages, the recorded
 * analytics events and the stack of routes. The services and the clock are set up anew before each
 * test, and toasts are cleared on both sides of it.
 */
import React from 'react';
import { View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { setupTestApp } from '../../../../test/test_app';
import { LocalizationNO } from '../../../base/localization/localization_no';
import type { StandinPlatform } from '../../../platform/standins';
import { toastStore } from '../../../utils/common_components/toast';
import { GlobalVariable, type AppParamList } from '../../../utils/navigation/global_variable';
import { NavigationUtils } from '../../../utils/navigation/navigation_utils';
import { renderRouteScreens } from '../../../app/route_table';

const Stack = createNativeStackNavigator<AppParamList>();
/**
 * Replaced before each test; the helpers below read the variable when called, so they see the
 * current test's services.
 */
let services: StandinPlatform;

/**
 * An entry that passes the screen's and the form's checks; tests break it by overriding fields
 * through fill.
 */
const CARD = { number: '4111111111111111', expiry: '1299', code: '737', holder: 'Kari Nordmann' };

beforeEach(async () => {
  // The card preview animates; fake timers keep its frames inside the test's own steps.
  jest.useFakeTimers();
  services = await setupTestApp();
  // Toasts sit in a module-level store that outlives a test, so one left over could be taken for
  // the result of the next.
  toastStore.dismiss();
});

afterEach(() => {
  toastStore.dismiss();
  jest.useRealTimers();
});

function Start() {
  return <View testID="test.start" />;
}

/** The app's navigator on a start screen, with the add-card screen pushed by name over it. */
async function openAddCard(shouldPay: boolean) {
  // The container gets the very ref that stack() reads, so the assertions see the navigator
  // rendered here.
  await render(
    <NavigationContainer ref={GlobalVariable.navState}>
      <Stack.Navigator initialRouteName="test.start" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="test.start" component={Start} />
        {renderRouteScreens(Stack)}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The navigator has to be mounted before a route can be pushed on it.
  await screen.findByTestId('test.start');
  await act(async () => {
    // The push is not awaited; the lookup of the screen below does the waiting.
    void NavigationUtils.push('routeAddCard', { arguments: { shouldPay } });
  });
  await screen.findByTestId('addCard.screen');
}

/**
 * Types all four fields every time, so a second call also puts fields it doesn't name back to the
 * CARD values. Each change is awaited because the fields take their values from the screen's
 * state, which should be up to date before the next one is typed.
 */
async function fill(values: Partial<typeof CARD>) {
  const card = { ...CARD, ...values };
  await fireEvent.changeText(screen.getByTestId('cardForm.number'), card.number);
  await fireEvent.changeText(screen.getByTestId('cardForm.expiry'), card.expiry);
  await fireEvent.changeText(screen.getByTestId('cardForm.securityCode'), card.code);
  await fireEvent.changeText(screen.getByTestId('cardForm.holder'), card.holder);
}

const confirm = () => fireEvent.press(screen.getByTestId('addCard.submit'));
/**
 * The messages shown under the fields, in render order. An empty list after a rejection means that
 * the screen's own checks stopped the entry before the form was asked.
 */
const fieldMessages = () => screen.queryAllByTestId(/^cardForm\.\w+\.error$/).map((e) => e.props.children);
/**
 * Filtered by name because opening the screen logs an event of its own.
 */
const cardEvents = () => services.productAnalytics.events.filter((e) => e.name === 'add-card-button-click').map((e) => e.properties);
const stack = () => GlobalVariable.navState.getRootState()?.routes.map((r) => r.name);

describe('add-card screen: confirming', () => {
  // The last column tells which check caught the entry. Seven digits are held as "1234 567", 8
  // characters and below the screen's limit of 12, so no field message appears.
  it.each<[string, Partial<typeof CARD>, string[]]>([
    ['a blank holder name', { holder: '' }, []],
    ['a holder name of blanks only', { holder: '   ' }, []],
    ['a number of 7 digits', { number: '1234567' }, []],
    // 12 characters with the blanks: past the screen's check, caught by the form.
    ['a number of 10 digits', { number: '1234567890' }, ['Please input a valid number']],
    ['an expired date', { expiry: '0120' }, ['Please input a valid date']],
    ['a two-digit security code', { code: '12' }, ['Please input a valid CVV']],
  ])('rejects %s with the invalid-card toast', async (_label, values, messages) => {
    await openAddCard(false);
    await fill(values);
    await confirm();
    expect(toastStore.current?.text).toBe(LocalizationNO.invalidCardDetails);
    expect(fieldMessages()).toEqual(messages);
    expect(cardEvents()).toEqual([]);
  });

  it('records a valid card each time and stays open with the values in place', async () => {
    await openAddCard(false);
    await fill({});
    await confirm();
    // A second press on the unchanged entry gives a second event: acceptance neither closes the
    // screen nor disables the button.
    await confirm();
    expect(toastStore.current).toBeNull();
    expect(cardEvents()).toEqual([{ rememberCard: false }, { rememberCard: false }]);
    expect(stack()).toEqual(['test.start', 'routeAddCard']);
    expect(screen.getByTestId('cardForm.number').props.value).toBe('4111 1111 1111 1111');
  });

  it('never lets the card number or security code reach a log, analytics or the crash reporter', async () => {
    const consoleCalls: unknown[] = [];
    // The spies are in place before the screen opens, so output during mounting is captured too.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation((...args) => void consoleCalls.push(args)),
    );
    try {
      await openAddCard(true);
      await fill({});
      await fireEvent.press(screen.getByTestId('addCard.remember'));
      await confirm();
      // "4111 1111" has 9 characters and fails the length check, which covers the rejecting path
      // as well. That is why a single event is expected below.
      await fill({ number: '41111111', code: '7' });
      await confirm();
    } finally {
      // Runs even when a step throws; otherwise the console would stay muted for the tests that
      // follow.
      spies.forEach((spy) => spy.mockRestore());
    }
    const everything = JSON.stringify([
      consoleCalls,
      services.productAnalytics.events,
      services.screenAnalytics.logged,
      services.crashReporter.records,
    ]);
    expect(cardEvents()).toEqual([{ rememberCard: true }]);
    // Four digits are searched for, not the whole number, since the form groups it with blanks and
    // a search for 16 unbroken digits would miss that spelling.
    for (const secret of ['4111', '737', 'Kari']) expect(everything).not.toContain(secret);
  });
});

describe('add-card screen: paying or saving', () => {
  it('pays and offers to remember the card when asked to pay', async () => {
    await openAddCard(true);
    expect(screen.getByText(LocalizationNO.pay)).toBeOnTheScreen();
    await fill({});
    await fireEvent.press(screen.getByTestId('addCard.remember'));
    await confirm();
    // Unticks the box between two presses, so the second event shows that the flag is read at the
    // press and not remembered from the first.
    await fireEvent.press(screen.getByTestId('addCard.remember'));
    await confirm();
    expect(cardEvents()).toEqual([{ rememberCard: true }, { rememberCard: false }]);
  });

  it('saves without a remember row otherwise', async () => {
    await openAddCard(false);
    expect(screen.getByText(LocalizationNO.saveCard)).toBeOnTheScreen();
    // The query variant returns null when nothing matches, where the get variant would throw
    // before the assertion.
    expect(screen.queryByTestId('addCard.remember')).not.toBeOnTheScreen();
  });
});

describe('add-card screen: preview and leaving', () => {
  it('shows what is typed on the card and turns it while the security code is entered', async () => {
    await openAddCard(false);
    await fill({});
    expect(screen.getByTestId('creditCard.number')).toHaveTextContent('4111 **** **** 1111');
    expect(screen.getByTestId('creditCard.expiry')).toHaveTextContent('12/99');
    expect(screen.getByTestId('creditCard.holder')).toHaveTextContent('Kari Nordmann');
    // The turned-away face is hidden from queries, as from screen readers.
    expect(screen.queryByTestId('creditCard.securityCode')).not.toBeOnTheScreen();

    // Focus alone turns the card, without any typing. The find call then waits for the turn, and
    // lets the fake clock move on while it does.
    await fireEvent(screen.getByTestId('cardForm.securityCode'), 'focus');
    expect(await screen.findByTestId('creditCard.securityCode')).toHaveTextContent('***');
    expect(screen.queryByTestId('creditCard.number')).not.toBeOnTheScreen();

    await fireEvent(screen.getByTestId('cardForm.securityCode'), 'blur');
    expect(await screen.findByTestId('creditCard.number')).toBeOnTheScreen();
  });

  it('closes with the close mark', async () => {
    await openAddCard(false);
    await fireEvent.press(screen.getByTestId('addCard.close'));
    expect(stack()).toEqual(['test.start']);
  });

  it('logs its opening under its own names', async () => {
    await openAddCard(false);
    expect(services.productAnalytics.events.map((e) => e.name)).toContain('add-card-screen');
    // The screen name recorded here differs from the route name used to open it, so renaming one
    // leaves the other as it is.
    expect(services.screenAnalytics.logged).toContainEqual({ kind: 'screen', name: 'Add Card', params: { screenClass: 'AddCard' } });
  });
});
