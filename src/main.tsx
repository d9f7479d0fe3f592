import React, { lazy, Suspense, useEffect } from 'react';
import { AppState, Platform, useWindowDimensions, type AppStateStatus } from 'react-native';
import { setStatusBarStyle } from 'expo-status-bar';
import { NavigationContainer, DefaultTheme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { platform } from './platform/platform';
import { buildSettings } from './base/config/build_settings';
import { registerAppControllers } from './app/controller_registry';
import { loadEnvironmentFile, Environment } from './utils/environment/environment';
import { FlavorConfig, FlavorValues } from './base/flavor/flavor_config';
import { Flavor } from './utils/common_models/enums';
import { localStore } from './base/storage/local_store';
import { GlobalVariable, type AppParamList } from './utils/navigation/global_variable';
import { IntroRoute } from './pages/onboarding/intro_route';
import { AppRootView } from './utils/common_components/app_root_view';
import { followLocaleInPage, localeState } from './base/localization/locale_state';
import { OverlayHost } from './utils/common_components/overlay/overlay_host';
import { whenIdle } from './utils/helper/when_idle';
import { prefetchAnimationLibraryWhenIdle } from './utils/helper/animation_prefetch';
import { afterFirstScreen } from './utils/helper/first_screen';
import { ToastHost } from './utils/common_components/toast_host';
import { StandinNotificationBanner } from './app/standin_notification_banner';
import { useAppFonts } from './utils/theme/fonts';
import { loadFirstScreenNeeds } from './start_loads';
import { deviceLanguages } from './platform/device_languages';
import { initScreenUtil } from './utils/theme/screen_util';
import { prefetchScreenLoaders, renderRouteScreens } from './app/route_table';
import { NavigationUtils } from './utils/navigation/navigation_utils';
import { installBrowserBack } from './utils/navigation/browser_back';
import { installFocusReturn } from './utils/navigation/focus_return';

/** Whether start-up has reached its last step and the root view may show. */
class RootState {
  started = false;
  constructor() {
    makeAutoObservable(this);
  }
  start(): void {
    this.started = true;
  }
}

export const rootState = new RootState();

/**
 * The start-up sequence, strictly in order; a failing step ends it and the
 * root view never starts.
 */
export async function main(): Promise<void> {
  // The splash's face and the start language's texts, asked for by the entry file already (this takes those loads):
  // the first draw waits for them.
  const startTexts = loadFirstScreenNeeds();
  // 1. The toolkit is bound when the bundle registers its root component (index.ts).
  // 2.
  setStatusBarStyle('dark');
  const services = platform();
  // 3.
  await services.cloudApp.initialize();
  // 4.
  services.attribution.start({ appToken: buildSettings.adjustAppToken, environment: 'production' });
  // 5.
  await loadEnvironmentFile();
  // 6.
  await registerAppControllers();
  // 7.
  await services.screenAnalytics.setCollectionEnabled(true);
  // 8.
  services.crashReporter.installAsUncaughtHandler();
  // 9.
  await localStore.open();
  // 10. – 12.
  const values = new FlavorValues(
    Environment.baseUrl,
    Environment.bankIdUrl,
    Environment.amplitudeKey,
    Environment.amplitudeProjectName,
    Environment.vippsLoginUrl,
  );
  new FlavorConfig(Flavor.production, values);
  // Until the profile sets a language, the device's first of nb / en decides (neither: nb).
  localeState.setDeviceLanguages(deviceLanguages());
  await startTexts;
  if (Platform.OS === 'web' && typeof document !== 'undefined') followLocaleInPage(document.documentElement);
  // 13.
  rootState.start();
}

/** Runs once the screen just shown has been painted. */
function afterNextPaint(run: () => void): void {
  requestAnimationFrame(() => requestAnimationFrame(run));
}

/** The browser build's page of every shared control, for visual checks (address ending in #controls-showcase). */
function isShowcaseRequested(): boolean {
  return isStandinWebBuild() && typeof location !== 'undefined' && location.hash === '#controls-showcase';
}

/** The browser build on the stand-ins, where the page offers its test conveniences. */
function isStandinWebBuild(): boolean {
  return Platform.OS === 'web' && process.env.EXPO_PUBLIC_USE_STANDINS === '1';
}

type RecordReaders = Record<string, (json: unknown) => unknown>;

/** Routes whose record arguments "#open=" reads from JSON text, by argument; the records' code loads when asked. */
async function openRecordReaders(name: string): Promise<RecordReaders> {
  if (name !== 'routeSuggestReply') return {};
  const { MatchProductModel, SuggestionOwner } = await import('./pages/suggest_vexo/model/res/match_product_model');
  return {
    myProduct: (json) => MatchProductModel.fromJson(json),
    otherUserProduct: (json) => MatchProductModel.fromJson(json),
    suggestionOwner: (json) => SuggestionOwner.fromJson(json),
    currentUser: (json) => SuggestionOwner.fromJson(json),
  };
}

/**
 * The browser build (always on the stand-ins) opens a route from the address,
 * "#open=routeName&key=value", so journeys can reach screens directly. It goes
 * through NavigationUtils, so the route is logged and its arguments checked.
 */
function listenForOpenAddress(): () => void {
  if (!isStandinWebBuild() || typeof window === 'undefined') return () => undefined;
  const onHash = async () => {
    if (!location.hash.startsWith('#open=')) return;
    const params = new URLSearchParams(location.hash.slice(1));
    const name = params.get('open') ?? '';
    params.delete('open');
    history.replaceState(null, '', location.pathname + location.search);
    // The product-sold screen opens as a sale's push message opens it.
    if (name === 'routeProductSold') {
      const { soldProductRedirection } = await import('./app/notification_redirection_methods');
      soldProductRedirection(params.get('notificationId') ?? '');
      return;
    }
    // Flags arrive as text; the route table checks types. Records come as JSON text, read by their own readers.
    const readers = await openRecordReaders(name);
    let args: Record<string, unknown>;
    try {
      args = Object.fromEntries(
        [...params].map(([k, v]) => [k, readers[k] ? readers[k](JSON.parse(v)) : v === 'true' ? true : v === 'false' ? false : v]),
      );
    } catch (error) {
      console.error(`#open=${name}: ${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    void NavigationUtils.push(name, { arguments: args });
  };
  const listener = () => void onHash();
  window.addEventListener('hashchange', listener);
  return () => window.removeEventListener('hashchange', listener);
}

// Only the browser build's visual checks open it.
const ControlsShowcase = lazy(() => import('./utils/common_components/controls_showcase').then((m) => ({ default: m.ControlsShowcase })));
/** The page handle also tells journeys the route on top with its plain arguments (functions left out) and the stack, and presses back. */
function exposeCurrentRoute(): void {
  if (!isStandinWebBuild() || typeof window === 'undefined') return;
  const handle = (window as { __standin?: Record<string, unknown> }).__standin ?? {};
  handle.currentRoute = () => {
    const route = GlobalVariable.navState.isReady() ? GlobalVariable.navState.getCurrentRoute() : undefined;
    return route ? JSON.parse(JSON.stringify({ name: route.name, params: route.params ?? {} })) : null;
  };
  handle.stack = () => (GlobalVariable.navState.isReady() ? (GlobalVariable.navState.getRootState()?.routes.map((r) => r.name) ?? []) : []);
  // The phone's back key, for screens not built yet that have no back control of their own.
  handle.systemBack = () => NavigationUtils.pop();
  (window as { __standin?: Record<string, unknown> }).__standin = handle;
}

const Stack = createNativeStackNavigator<AppParamList>();

/** Always light, whatever the system's mode. */
const lightTheme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: '#FFFFFF' } };

/** The root view. */
export function MyApp() {
  useEffect(() => {
    const onChange = (state: AppStateStatus) => {
      if (state === 'active') platform().attribution.onResume();
      else if (state === 'background') platform().attribution.onPause();
    };
    const subscription = AppState.addEventListener('change', onChange);
    return () => subscription.remove();
  }, []);
  useEffect(listenForOpenAddress, []);
  useEffect(() => (Platform.OS === 'web' && typeof window !== 'undefined' ? installBrowserBack(window) : undefined), []);
  useEffect(() => (Platform.OS === 'web' && typeof document !== 'undefined' ? installFocusReturn(document, GlobalVariable.navState, afterNextPaint) : undefined), []);
  useEffect(exposeCurrentRoute, []);
  // Once the first screen is drawn, at an idle moment: the loaders of every later screen (the first move away needs
  // them), and for a signed-in start, whose intro moves on to home, the animation library home draws with (a new
  // user's sign-in screen asks for it instead: the intro's own pages don't need it).
  useEffect(
    () =>
      afterFirstScreen(() => {
        whenIdle(() => void prefetchScreenLoaders());
        if (localStore.isSignedIn()) prefetchAnimationLibraryWhenIdle();
      }),
    [],
  );

  // The screen-size adapter follows the window, so a resize rescales the next builds.
  const windowSize = useWindowDimensions();
  initScreenUtil(windowSize.width, windowSize.height);
  const fontsReady = useAppFonts();
  if (!fontsReady) return null;

  return (
    <AppRootView>
      <SafeAreaProvider>
        {isShowcaseRequested() ? (
          <Suspense fallback={null}>
            <ControlsShowcase />
          </Suspense>
        ) : (
        // eslint-disable-next-line react-hooks/refs -- the container takes the app-wide ref; nothing reads it here
        <NavigationContainer ref={GlobalVariable.navState} theme={lightTheme} documentTitle={{ formatter: () => 'Vexoper' }}>
          <Stack.Navigator initialRouteName="IntroScreen" screenOptions={{ headerShown: false }}>
            <Stack.Screen name="IntroScreen" component={IntroRoute} />
            {renderRouteScreens(Stack)}
          </Stack.Navigator>
        </NavigationContainer>
        )}
        <OverlayHost />
        <StandinNotificationBanner />
        <ToastHost />
      </SafeAreaProvider>
    </AppRootView>
  );
}

/** Registered with the toolkit at once; shows the root view once `main` has finished. */
export const AppRoot = observer(function AppRoot() {
  return rootState.started ? <MyApp /> : null;
});
