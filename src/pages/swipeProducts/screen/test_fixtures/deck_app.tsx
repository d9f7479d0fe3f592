import React from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { http, HttpResponse } from 'msw';
import type { SetupServer } from 'msw/node';
import { render } from '@testing-library/react-native';
import { registerAppControllers } from '../../../../app/controller_registry';
import { find } from '../../../../base/config/registry';
import { localeState } from '../../../../base/localization/locale_state';
import { localStore } from '../../../../base/storage/local_store';
import { OverlayHost } from '../../../../utils/common_components/overlay/overlay_host';
import { overlayStore } from '../../../../utils/common_components/overlay/overlay_store';
import { GlobalVariable, type AppParamList } from '../../../../utils/navigation/global_variable';
import { renderRouteScreens } from '../../../../app/route_table';
import type { StandinPlatform } from '../../../../platform/standins';
import { setupTestApp, STANDIN_API_BASE } from '../../../../../test/test_app';
import { HomeController, type HomeTab } from '../../../home/controller/home_controller';
import { deckProductJson } from '../../model/test_fixtures/deck_product_json';

// The app's navigator opened on the home shell, signed in or as a guest, over
// the stand-in back end; the deck's answers come from the test.

const Stack = createNativeStackNavigator<AppParamList>();

function App() {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        {/* eslint-disable-next-line react-hooks/refs -- the container takes the app-wide ref, as the app does */}
        <NavigationContainer ref={GlobalVariable.navState}>
          <Stack.Navigator initialRouteName="routeHome" screenOptions={{ headerShown: false }}>
            {renderRouteScreens(Stack)}
          </Stack.Navigator>
        </NavigationContainer>
        <OverlayHost />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/** Deck products p-1 … p-n with their own titles and prices. */
export function deckProducts(count: number, overrides: (n: number) => Record<string, unknown> = () => ({})): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) =>
    deckProductJson({ id: `p-${i + 1}`, title: `Item ${i + 1}`, price: String(100 * (i + 1)), ...overrides(i + 1) }),
  );
}

export interface DeckBackEnd {
  /** Bodies of "product/swipe", in order. */
  swipes: Record<string, unknown>[];
  /** How many deck fetches were answered. */
  fetches: () => number;
}

export interface DeckAnswers {
  /** The deck each fetch returns; a function for one that changes. */
  deck?: Record<string, unknown>[] | (() => Record<string, unknown>[]);
  /** The swipe answer's match for a liked product id. */
  matchFor?: (productId: string) => Record<string, unknown> | undefined;
}

/** Answers the deck's fetches and swipes from the test, recording what was sent. */
export function answerDeck(server: SetupServer, answers: DeckAnswers = {}): DeckBackEnd {
  const swipes: Record<string, unknown>[] = [];
  let fetches = 0;
  const deck = () => (typeof answers.deck === 'function' ? answers.deck() : (answers.deck ?? deckProducts(3)));
  const fetch = () => {
    fetches++;
    return HttpResponse.json({ statusCode: 200, message: 'Success', data: deck() });
  };
  server.use(
    http.put(`${STANDIN_API_BASE}product/fetch`, fetch),
    http.put(`${STANDIN_API_BASE}product/fetch-initial`, fetch),
    http.post(`${STANDIN_API_BASE}product/swipe`, async ({ request }) => {
      const body = (await request.json()) as Record<string, unknown>;
      swipes.push(body);
      const details = body.isRightSwiped === true ? answers.matchFor?.(String(body.productID)) : undefined;
      return HttpResponse.json({
        statusCode: 200,
        message: 'Success',
        data: { messsage: 'Product swiped', productMatch: details ? { isMatch: true, count: 1, details } : { isMatch: false, count: 0 } },
      });
    }),
  );
  return { swipes, fetches: () => fetches };
}

/** A match answer: the user's own product that the other side liked. */
export function matchDetails(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    product: {
      id: 'own-1',
      title: 'Reading lamp',
      price: '200',
      age: '1-2 years',
      isVisible: true,
      imageURL: 'https://img.example/lamp',
      address: { id: 'a-1', street_name: 'Storgata', zip_code: '0150', street_number: '1', city: 'Bergen', country: 'Norway' },
      files: [],
      ...overrides,
    },
    owner: { id: 'u-kari', name: 'Kari', username: 'Kari', profilePicture: '', bankIDVerified: true },
  };
}

export interface StartOptions {
  guest?: boolean;
  tab?: HomeTab;
  /** Runs on the fresh controllers before the app is drawn. */
  prepare?: () => void;
}

/** The controllers, the signed-in (or guest) state and the app on the home shell. */
export async function startHome(options: StartOptions = {}): Promise<StandinPlatform> {
  const services = await setupTestApp();
  localeState.setLocale('en');
  overlayStore.clear();
  await registerAppControllers();
  if (options.guest) {
    localStore.write('prefUserCanSkipLogin', true);
  } else {
    localStore.write('prefUserCanSkipLogin', false);
    localStore.write('userLogin', true);
    localStore.write('prefUserid', 'u-returning');
    localStore.write('userName', 'Kari Nordmann');
    localStore.write('accessToken', 'standin-access-u-returning');
    localStore.write('refreshToken', 'standin-refresh-u-returning');
  }
  find(HomeController).setCurrentIndex(options.tab ?? 'Home');
  // The Explore tab's one-time referral invitation was dealt with on an earlier visit, unless a test says otherwise.
  localStore.write('prefReferralIsShown', true);
  options.prepare?.();
  await render(<App />);
  return services;
}

export const stackNames = () => GlobalVariable.navState.getRootState()?.routes.map((r) => r.name) ?? [];
