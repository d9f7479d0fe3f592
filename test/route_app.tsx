import React from 'react';
import { View } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { registerAppControllers } from '../src/app/controller_registry';
import { localeState } from '../src/base/localization/locale_state';
import { localStore } from '../src/base/storage/local_store';
import type { StandinPlatform } from '../src/platform/standins';
import { OverlayHost } from '../src/utils/common_components/overlay/overlay_host';
import { overlayStore } from '../src/utils/common_components/overlay/overlay_store';
import { toastStore } from '../src/utils/common_components/toast';
import { ToastHost } from '../src/utils/common_components/toast_host';
import { setTokenRenewer } from '../src/utils/helper/failure_pattern';
import { GlobalVariable, type AppParamList } from '../src/utils/navigation/global_variable';
import { renderRouteScreens } from '../src/app/route_table';
import { resetDimensionsForTests } from '../src/utils/theme/dimensions';
import { initScreenUtil, resetScreenUtilForTests } from '../src/utils/theme/screen_util';
import type { World } from '../standin/world';
import { setupTestApp } from './test_app';

const Stack = createNativeStackNavigator<AppParamList>();

function Start() {
  return <View testID="test.start" />;
}

export interface RouteAppOptions {
  /** Wrap in a gesture root, for screens with swipes or bottom sheets. */
  gestureRoot?: boolean;
  /** Mount the overlay layer (on unless a file tests without it). */
  overlays?: boolean;
  /** Mount the toast layer (on unless a file tests without it). */
  toasts?: boolean;
}

/**
 * The app's navigator with its whole route table, opened on a blank
 * `test.start` screen (not the intro, whose start routing runs timers of its
 * own), with the overlay and toast layers on top.
 */
export async function renderRouteApp(options: RouteAppOptions = {}): Promise<void> {
  const { gestureRoot = false, overlays = true, toasts = true } = options;
  const app = (
    <SafeAreaProvider>
      <NavigationContainer ref={GlobalVariable.navState}>
        <Stack.Navigator initialRouteName="test.start" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="test.start" component={Start} />
          {renderRouteScreens(Stack)}
        </Stack.Navigator>
      </NavigationContainer>
      {overlays ? <OverlayHost /> : null}
      {toasts ? <ToastHost /> : null}
    </SafeAreaProvider>
  );
  await render(gestureRoot ? <GestureHandlerRootView style={{ flex: 1 }}>{app}</GestureHandlerRootView> : app);
  await screen.findByTestId('test.start');
}

/** The names on the root stack, bottom first. */
export const stackNames = (): string[] => GlobalVariable.navState.getRootState()?.routes.map((r) => r.name) ?? [];

/** The requests the stand-in saw whose path starts with `path`. */
export const sentRequests = (world: World, path: string) => world.requests.filter((r) => r.path.startsWith(path));

export interface SignedInOptions {
  /** Also store the signed-in user's id, as sign-in does (screens that compare owners need it). */
  userId?: boolean;
  /** Reset and set up the screen measures (360 x 690). */
  screenUtil?: boolean;
  /** Gets the fresh stand-in platform of each test. */
  onServices?: (services: StandinPlatform) => void;
}

/**
 * Installs the `beforeEach` of a screen test: a fresh app signed in as the
 * returning stand-in user, in English, with no token renewal and no toast or
 * overlay left from the test before. Call it after `setupApiServer()` so the
 * world is seeded first; a file's own `beforeEach` after it runs after it.
 */
export function signedInBeforeEach(options: SignedInOptions = {}): void {
  const { userId = false, screenUtil = true, onServices } = options;
  beforeEach(async () => {
    const services = await setupTestApp();
    onServices?.(services);
    await registerAppControllers();
    if (screenUtil) {
      resetScreenUtilForTests();
      resetDimensionsForTests();
      initScreenUtil(360, 690);
    }
    localeState.setLocale('en');
    localStore.write('accessToken', 'standin-access-u-returning');
    if (userId) localStore.write('prefUserid', 'u-returning');
    setTokenRenewer(null);
    toastStore.dismiss();
    overlayStore.clear();
  });
}
