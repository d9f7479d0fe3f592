import React from 'react';
import { View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { GlobalVariable, type AppParamList } from '../src/utils/navigation/global_variable';
import { NavigationUtils, type RouteArguments } from '../src/utils/navigation/navigation_utils';
import { renderRouteScreens } from '../src/app/route_table';
import { OverlayHost } from '../src/utils/common_components/overlay/overlay_host';

const Stack = createNativeStackNavigator<AppParamList>();

function StartScreen() {
  return <View testID="flow.start" />;
}

/**
 * For tests: the app's route table on the app's navigator, starting on a blank
 * screen instead of the intro (whose start routing runs on timers of its own).
 */
export async function renderFlowNavigator(): Promise<void> {
  await render(
    <>
      <NavigationContainer ref={GlobalVariable.navState}>
        <Stack.Navigator initialRouteName="flowStart" screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="flowStart" component={StartScreen} />
          {renderRouteScreens(Stack)}
        </Stack.Navigator>
      </NavigationContainer>
      <OverlayHost />
    </>,
  );
  await screen.findByTestId('flow.start');
}

/** Pushes a route on top of the blank start screen. */
export async function openRoute(name: string, args?: RouteArguments): Promise<void> {
  await act(async () => {
    void NavigationUtils.push(name, { arguments: args });
  });
}

/** The names on the stack, bottom first. */
export function stackNames(): string[] {
  return GlobalVariable.navState.getRootState()?.routes.map((r) => r.name) ?? [];
}
