/*
 * Mounts the feedback form and the thanks page in a native stack and checks what they show and
 * where they lead. The form tests go through openFeedback, which pushes the route with its
 * arguments, then compare the rendered nodes with the FeedbackController from the registry, the
 * state both sides share. The thanks tests mount GotFeedback alone, with its two exits replaced by
 * spies and the clock under test control, so call counts tell which way it left.
 */
import React from 'react';
import { View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { find } from '../../../base/config/registry';
import { registerAppControllers } from '../../../app/controller_registry';
import { localeState } from '../../../base/localization/locale_state';
import { localStore } from '../../../base/storage/local_store';
import { GlobalVariable, type AppParamList } from '../../../utils/navigation/global_variable';
import { NavigationUtils } from '../../../utils/navigation/navigation_utils';
import { renderRouteScreens } from '../../../app/route_table';
import { resetDimensionsForTests } from '../../../utils/theme/dimensions';
import { initScreenUtil, resetScreenUtilForTests } from '../../../utils/theme/screen_util';
import { FeedbackController } from '../controller/feedback_controller';
import { GotFeedback, THANKS_MS } from './got_feedback';
import { setupApiServer, setupTestApp } from '../../../../test/test_app';

setupApiServer();

// The app is set up before its controllers are registered, and the size state is reset before 360
// by 690 is applied. The locale is set again for each test because one of them switches to
// Norwegian while others look for English text.
beforeEach(async () => {
  await setupTestApp();
  await registerAppControllers();
  resetScreenUtilForTests();
  resetDimensionsForTests();
  initScreenUtil(360, 690);
  localeState.setLocale('en');
  localStore.write('accessToken', 'standin-access-u-returning');
});

// showThanks turns fake timers on and replaces NavigationUtils.pop, which openFeedback tests
// share, so both are put back after each test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const Stack = createNativeStackNavigator<AppParamList>();
const Start = () => <View testID="test.start" />;

async function openFeedback(args: Record<string, unknown>) {
  await render(
    <SafeAreaProvider>
      <NavigationContainer ref={GlobalVariable.navState}>
        <Stack.Navigator initialRouteName="test.start" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="test.start" component={Start} />
          {renderRouteScreens(Stack)}
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  // The push goes through the navigation container held in GlobalVariable.navState, so the start
  // screen must be up before it is made.
  await screen.findByTestId('test.start');
  await act(async () => {
    void NavigationUtils.push('routeFeedback', { arguments: args });
  });
  await screen.findByTestId('feedback.screen');
}

/**
 * queryAll returns an empty list instead of throwing, so a screen without filled stars counts as
 * 0.
 */
const filledStars = () => screen.queryAllByTestId(/^feedback\.star\.\d\.filled$/).length;
const RATE_KARI = { userId: 'u-seller-ingrid', takeUserFeedback: true, productDeleted: false, userName: 'Ingrid Berg', takeVexoperFeedback: false };

describe('the feedback screen', () => {
  it('takes the earlier rating from the route, keeps the app values of the last visit', async () => {
    const controller = find(FeedbackController);
    // These values are set before the screen opens, as a former visit would leave them. The route
    // arguments carry no app values, so opening must not reset them.
    controller.setIsAppThumbsUp(false);
    controller.appExperienceController.setText('kept');
    await openFeedback({ ...RATE_KARI, takeVexoperFeedback: true, stars: 3, features: ['Polite'], userFeedback: 'Earlier words' });
    expect(filledStars()).toBe(3);
    expect(screen.getByTestId('feedback.chip.Polite.selected')).toBeTruthy();
    expect(screen.getByTestId('feedback.userText').props.value).toBe('Earlier words');
    expect(screen.getByTestId('feedback.thumbs.down.chosen')).toBeTruthy();
    expect(screen.getByTestId('feedback.appText').props.value).toBe('kept');
  });

  // The first row leaves takeVexoperFeedback out and still expects the app section; the second
  // passes it as false and expects only the counterpart section.
  it.each([
    ['app only', { takeUserFeedback: false }, true, false],
    ['a counterpart only', RATE_KARI, false, true],
  ])('shows the sections of %s', async (_label, args, app, user) => {
    await openFeedback(args);
    expect([screen.queryByTestId('feedback.appSection') !== null, screen.queryByTestId('feedback.userSection') !== null]).toEqual([app, user]);
  });

  it('a route without an earlier rating starts at one star, never fewer; a tap sets whole stars', async () => {
    // Zero stars from the route is raised to 1, and the lowest star can be pressed but not
    // emptied.
    await openFeedback({ ...RATE_KARI, stars: 0 });
    expect(filledStars()).toBe(1);
    await fireEvent.press(screen.getByTestId('feedback.star.4'));
    expect([filledStars(), find(FeedbackController).rating]).toEqual([4, 4]);
    await fireEvent.press(screen.getByTestId('feedback.star.1'));
    expect([filledStars(), find(FeedbackController).rating]).toEqual([1, 1]);
  });

  it('the counterpart text stops at 100 characters; the app text has no limit', async () => {
    await openFeedback({ ...RATE_KARI, takeVexoperFeedback: true });
    // 120 characters go in and 100 stay in the controller, while all 300 of the app text are kept.
    await fireEvent.changeText(screen.getByTestId('feedback.userText'), 'x'.repeat(120));
    await fireEvent.changeText(screen.getByTestId('feedback.appText'), 'y'.repeat(300));
    const controller = find(FeedbackController);
    expect([controller.userFeedbackController.text.length, controller.appExperienceController.text.length]).toEqual([100, 300]);
  });

  it('the panel header folds the app text away and back', async () => {
    await openFeedback({ takeUserFeedback: false });
    // The panel starts open, so the first press removes the text field from the tree and the
    // second brings it back.
    await fireEvent.press(screen.getByTestId('feedback.tellUsMore'));
    expect(screen.queryByTestId('feedback.appText')).toBeNull();
    await fireEvent.press(screen.getByTestId('feedback.tellUsMore'));
    expect(screen.getByTestId('feedback.appText')).toBeTruthy();
  });

  it('labels the chips in Norwegian, and a tap toggles a chip', async () => {
    localeState.setLocale('nb');
    await openFeedback(RATE_KARI);
    expect(['Hyggelig', 'Super fornøyd!', 'Rask respons', 'Pålitelig'].map((t) => screen.getByText(t))).toHaveLength(4);
    await fireEvent.press(screen.getByText('Rask respons'));
    // The chip is pressed by its Norwegian label, but its testID carries the English name, so ids
    // do not change with the locale.
    expect(screen.getByTestId('feedback.chip.Quick response.selected')).toBeTruthy();
    await fireEvent.press(screen.getByText('Rask respons'));
    expect(find(FeedbackController).selectedQualities).toEqual([]);
  });
});

describe('the thanks page', () => {
  async function showThanks(params: { isUserFeedback: boolean; productDeleted?: boolean }) {
    const home = jest.spyOn(find(FeedbackController), 'goToHomeScreen').mockResolvedValue();
    const pop = jest.spyOn(NavigationUtils, 'pop').mockImplementation(() => undefined);
    // Fake timers must be on before the render, because the page starts its timeout on mount and a
    // real one would ignore advanceTimersByTime.
    jest.useFakeTimers();
    const view = await render(
      <SafeAreaProvider>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="routeGotFeedback" component={GotFeedback} initialParams={params} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>,
    );
    return { home, pop, view };
  }

  // Either flag being true leads home. Undefined counts like false, so the last two rows both go
  // back.
  it.each([
    [true, false, 'home'],
    [false, true, 'home'],
    [true, undefined, 'home'],
    [false, false, 'back'],
    [false, undefined, 'back'],
  ])('after three seconds, isUserFeedback %s and productDeleted %s go %s', async (isUserFeedback, productDeleted, where) => {
    const { home, pop } = await showThanks({ isUserFeedback, productDeleted });
    // Stops at 2999 ms, where neither exit may have been called; the single millisecond after it
    // reaches 3000 and must trigger exactly one of them.
    await act(async () => jest.advanceTimersByTime(THANKS_MS - 1));
    expect(screen.getByText('Thank you!')).toBeTruthy();
    expect([home, pop].map((f) => f.mock.calls.length)).toEqual([0, 0]);
    await act(async () => jest.advanceTimersByTime(1));
    expect([home.mock.calls.length, pop.mock.calls.length]).toEqual(where === 'home' ? [1, 0] : [0, 1]);
  });

  it('a page left early moves nowhere when its time would have come', async () => {
    const { home, pop, view } = await showThanks({ isUserFeedback: true });
    await act(async () => jest.advanceTimersByTime(1000));
    await act(async () => view.unmount());
    // With the 1000 ms already spent, the clock ends at 4000 ms, past the due time, so a timer
    // that survived the unmount would show up here.
    jest.advanceTimersByTime(THANKS_MS);
    expect([home, pop].map((f) => f.mock.calls.length)).toEqual([0, 0]);
  });
});
