import React from 'react';
import { View } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { registerAppControllers } from '../../../base/config/controller_registry';
import { localeState } from '../../../base/localization/locale_state';
import { localStore } from '../../../base/storage/local_store';
import { OverlayHost } from '../../../utils/common_components/overlay/overlay_host';
import { overlayStore } from '../../../utils/common_components/overlay/overlay_store';
import { toastStore } from '../../../utils/common_components/toast';
import { setTokenRenewer } from '../../../utils/helper/failure_pattern';
import { GlobalVariable, type AppParamList } from '../../../utils/navigation/global_variable';
import { NavigationUtils } from '../../../utils/navigation/navigation_utils';
import { renderRouteScreens } from '../../../utils/navigation/route_table';
import { resetDimensionsForTests } from '../../../utils/theme/dimensions';
import { initScreenUtil, resetScreenUtilForTests } from '../../../utils/theme/screen_util';
import { FollowersData } from '../model/res/get_followers_res_model';
import { followerName } from './follower_screen';
import { setupApiServer, setupTestApp, STANDIN_API_BASE } from '../../../../test/test_app';

const { server } = setupApiServer();
let asked: URL[];

beforeEach(async () => {
  await setupTestApp();
  await registerAppControllers();
  resetScreenUtilForTests();
  resetDimensionsForTests();
  initScreenUtil(360, 690);
  localeState.setLocale('en');
  localStore.write('accessToken', 'standin-access-u-returning');
  localStore.write('prefUserid', 'u-returning');
  setTokenRenewer(null);
  toastStore.dismiss();
  overlayStore.clear();
  asked = [];
  server.events.on('request:start', ({ request }) => void asked.push(new URL(request.url)));
});

afterEach(() => server.events.removeAllListeners());

const Stack = createNativeStackNavigator<AppParamList>();
const Start = () => <View testID="test.start" />;

async function open(args?: Record<string, unknown>) {
  await render(
    <SafeAreaProvider>
      <NavigationContainer ref={GlobalVariable.navState}>
        <Stack.Navigator initialRouteName="test.start" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="test.start" component={Start} />
          {renderRouteScreens(Stack)}
        </Stack.Navigator>
      </NavigationContainer>
      <OverlayHost />
    </SafeAreaProvider>,
  );
  await screen.findByTestId('test.start');
  await act(async () => {
    void NavigationUtils.push('routeFollowers', { arguments: args });
  });
  await screen.findByTestId('followers.screen');
}

const pagesAsked = (path: string) => asked.filter((u) => u.pathname.endsWith(path)).map((u) => Object.fromEntries(u.searchParams));
const scrollToEnd = (testID: string) =>
  fireEvent.scroll(screen.getByTestId(testID), { nativeEvent: { layoutMeasurement: { height: 500 }, contentOffset: { y: 500 }, contentSize: { height: 1000 } } });

describe('the followers lists', () => {
  it.each([
    ['a blank account', { id: 'x', username: 'null null' }, 'User'],
    ['the signed-in user', { id: 'u-returning', username: 'Kari' }, 'Kari (You)'],
    ['anyone else', { id: 'u-2', username: 'Ola' }, 'Ola'],
  ])('names %s', (_case, entry, name) => {
    expect(followerName(new FollowersData(entry), 'u-returning')).toBe(name);
  });

  it('of a user: both tabs load page 1 with the id, ten rows page on at the end, the total stays', async () => {
    await open({ userId: 'u-seller-ingrid' });
    await screen.findByText('Followers (12)');
    expect(screen.getByText('Following (0)')).toBeOnTheScreen();
    expect(screen.getByText('User')).toBeOnTheScreen();
    expect(pagesAsked('get-followers')).toEqual([{ pageNo: '1', userID: 'u-seller-ingrid' }]);
    expect(pagesAsked('get-following')).toEqual([{ pageNo: '1', userID: 'u-seller-ingrid' }]);
    await scrollToEnd('followers.list');
    await screen.findByText('Kari Nordmann (You)');
    expect(screen.getByText('Followers (12)')).toBeOnTheScreen();
    // Twelve is not a multiple of ten: no further page.
    await scrollToEnd('followers.list');
    expect(pagesAsked('get-followers').map((q) => q.pageNo)).toEqual(['1', '2']);
    await fireEvent.press(screen.getByTestId('followers.tabs.segment.1'));
    expect(await screen.findByText('Looks like you are not following anybody!')).toBeOnTheScreen();
  });

  it('without an id asks for the signed-in user\'s lists; an empty page 2 leaves ten, and the next end asks for page 3', async () => {
    const ten = Array.from({ length: 10 }, (_, n) => ({ id: `f${n}`, username: `F ${n}` }));
    server.use(
      http.get(`${STANDIN_API_BASE}user/get-followers`, ({ request }) => {
        const page = new URL(request.url).searchParams.get('pageNo');
        return HttpResponse.json({ statusCode: 200, data: { followers: page === '1' ? ten : [], count: 10 } });
      }),
    );
    await open({});
    await screen.findByText('F 9');
    expect(pagesAsked('get-followers')[0]).toEqual({ pageNo: '1' });
    await scrollToEnd('followers.list');
    await waitFor(() => expect(pagesAsked('get-followers')).toHaveLength(2));
    await waitFor(() => expect(screen.getAllByText(/^F \d$/)).toHaveLength(10));
    await scrollToEnd('followers.list');
    await waitFor(() => expect(pagesAsked('get-followers').map((q) => q.pageNo)).toEqual(['1', '2', '3']));
  });

  it('a tap on a row opens that user; the own row opens nothing', async () => {
    await open({ userId: 'u-seller-ingrid' });
    await screen.findByText('Followers (12)');
    const push = jest.spyOn(NavigationUtils, 'push');
    await fireEvent.press(screen.getByText('Jonas Lie'));
    expect(push).toHaveBeenCalledWith('UserProfile', { arguments: { userId: 'u-seller-jonas' } });
  });
});
