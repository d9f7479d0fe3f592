/*
 * Renders the parts that frame a page (coloured area, top bar, tab, two-segment tab bar) and
 * checks them through their test ids: flattened styles, texts, and what a press does to the
 * navigation or the controllers. The screen measures and the registry are reset before each test.
 * The top bar tests share one stack navigator and hand their props over through a variable, while
 * the tab bar tests make new controllers each time.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { registry, resetRegistry } from '../../base/config/registry';
import { GlobalVariable, type AppParamList } from '../navigation/global_variable';
import { argb, colors } from '../theme/colors';
import { initScreenUtil, resetScreenUtilForTests } from '../theme/screen_util';
import { resetDimensionsForTests } from '../theme/dimensions';
import { TabComponent, type TabComponentProps } from './tab';
import { VexoperSafeArea } from './vexoper_safe_area';
import { VexoperTopBar, type VexoperTopBarProps } from './vexoper_top_bar';
import { TabBarController } from './vexoper_tab_bar/tab_bar_controller';
import { TabController } from './vexoper_tab_bar/tab_controller';
import { VexoperTabBar } from './vexoper_tab_bar/vexoper_tab_bar';

/**
 * A style prop may be a nested array; flattening merges it into one object in which later entries
 * win, so a test can read a single value.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

// This outer hook runs before the one inside the tab bar group, so the controller put there lands
// in the registry after the reset and is still present when the bar draws.
beforeEach(() => {
  resetScreenUtilForTests();
  resetDimensionsForTests();
  initScreenUtil(360, 690);
  resetRegistry();
});

describe('VexoperSafeArea', () => {
  it('fills the frame, system areas included, with its colour around the screen', async () => {
    await render(
      <VexoperSafeArea color={colors.brandOrange}>
        <Text>Page</Text>
      </VexoperSafeArea>,
    );
    expect(flat('safeArea')).toMatchObject({ flex: 1, backgroundColor: colors.brandOrange });
    expect(screen.getByTestId('safeArea')).toHaveTextContent('Page');
  });
});

describe('VexoperTopBar', () => {
  // Made once for the group. Made anew within a render, its components would be new types to React
  // and the screens would be mounted afresh.
  const Stack = createNativeStackNavigator<AppParamList>();
  // The navigator draws DetailsScreen itself, so a test can't pass props to it directly. They
  // travel through this variable, which must be set before the render, as renderOnSecondScreen
  // does.
  let bar: VexoperTopBarProps = {};
  const ListScreen = () => <Text>List screen</Text>;
  const DetailsScreen = () => <VexoperTopBar {...bar} />;

  /** A list screen with a details screen on top of it that shows the bar. */
  async function renderOnSecondScreen(props: VexoperTopBarProps) {
    bar = props;
    await render(
      <NavigationContainer ref={GlobalVariable.navState}>
        <Stack.Navigator initialRouteName="details" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="list" component={ListScreen} />
          <Stack.Screen name="details" component={DetailsScreen} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // Put the list under the details screen, as if the user had come from it.
    await act(async () => {
      // Index 1 keeps details in front, with list at index 0 to return to. The navigator starts
      // with details as its only route, where going back would have no screen to reach.
      GlobalVariable.navState.reset({ index: 1, routes: [{ name: 'list' }, { name: 'details' }] });
    });
  }

  it('without title or onBack shows the arrow alone, and the arrow closes the screen', async () => {
    await renderOnSecondScreen({});
    expect(screen.getByTestId('topBar.title')).toHaveTextContent('');
    await fireEvent.press(screen.getByTestId('topBar.back'));
    expect(GlobalVariable.navState.getCurrentRoute()?.name).toBe('list');
  });

  // The route is checked as well as the handler: a bar that ran onBack and then also closed the
  // screen would pass the call count but end on list.
  it('with onBack runs only onBack; the screen stays', async () => {
    const onBack = jest.fn();
    await renderOnSecondScreen({ title: 'Reviews', onBack });
    expect(screen.getByTestId('topBar.title')).toHaveTextContent('Reviews');
    await fireEvent.press(screen.getByTestId('topBar.back'));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(GlobalVariable.navState.getCurrentRoute()?.name).toBe('details');
  });

  it('the title takes no taps', async () => {
    const onBack = jest.fn();
    await renderOnSecondScreen({ title: 'Reviews', onBack });
    // The press event climbs from the title to the nearest handler above it, so the test would
    // also notice a title placed inside the back button's touch area.
    await fireEvent.press(screen.getByTestId('topBar.title'));
    expect(onBack).not.toHaveBeenCalled();
  });
});

describe('TabComponent', () => {
  const base: TabComponentProps = { text: 'New', backgroundColor: colors.white, borderColor: colors.outlineGrey, textStyle: { fontSize: 12 } };
  // Its width of 2 and its black differ from the 1-pixel outline and the grey of `base`, so the
  // resulting style shows which border was used.
  const given = { width: 2, color: colors.black };

  it.each<[string, Partial<TabComponentProps>, object]>([
    ['selected, no border: orange with a transparent outline and a glow', { isSelected: true }, {
      backgroundColor: colors.brandOrange, borderWidth: 1, borderColor: colors.transparent,
      boxShadow: [{ color: argb(0x3ffe6f4e), offsetX: 0, offsetY: 0, blurRadius: 4, spreadDistance: 4 }],
    }],
    ['selected with a border keeps that border', { isSelected: true, border: given }, { backgroundColor: colors.brandOrange, borderWidth: 2, borderColor: colors.black }],
    ['not selected, no border: a 1-pixel outline in borderColor', {}, { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.outlineGrey, boxShadow: [] }],
    ['not selected with a border uses it', { border: given }, { borderWidth: 2, borderColor: colors.black }],
  ])('%s', async (_name, props, expected) => {
    await render(<TabComponent {...base} {...props} />);
    // Only the listed keys are compared, so a row names just what its case decides; the radius of
    // 20 is asked for in all four.
    expect(flat('tab.box')).toMatchObject({ borderRadius: 20, ...expected });
  });

  it('runs onTap on a tap, and a tap without onTap does nothing', async () => {
    const onTap = jest.fn();
    const { rerender } = await render(<TabComponent {...base} onTap={onTap} />);
    await fireEvent.press(screen.getByTestId('tab'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The same tab is drawn again without a handler. A count still at 1 shows that the earlier
    // onTap isn't kept, and the press itself must not throw.
    await rerender(<TabComponent {...base} />);
    await fireEvent.press(screen.getByTestId('tab'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('VexoperTabBar', () => {
  let tabBar: TabBarController;
  let controller: TabController;

  beforeEach(() => {
    // The bar isn't given this controller as a prop, so it has to be registered before the bar
    // draws. The test keeps the instance to read tabIndex from it.
    tabBar = registry().put(new TabBarController());
    // Made for two tabs, to match the two titles and two views. It goes in as a prop, so a test
    // can move it from outside as a screen would.
    controller = new TabController(2);
  });

  async function renderBar(onTap?: (index: number) => void) {
    await render(
      <VexoperTabBar
        firstTitle="Likes"
        secondTitle="Vexos"
        views={[<View key="a" testID="likesList" />, <View key="b" testID="vexosList" />]}
        viewHeight={400}
        tabController={controller}
        onTap={onTap}
      />,
    );
  }

  const labelColour = (index: number) => flat(`tabBar.segment.${index}.label`).color;
  // A page with display 'none' counts as hidden, and the plain query would fail to find it. Hidden
  // elements are therefore included and the style itself tells whether the page shows.
  const pageShown = (index: number) =>
    StyleSheet.flatten(screen.getByTestId(`tabBar.page.${index}`, { includeHiddenElements: true }).props.style).display !== 'none';

  it('starts on the first segment, and the app-wide index at 0', async () => {
    await renderBar();
    expect(tabBar.tabIndex).toBe(0);
    // White marks the chosen segment's label and black the other one.
    expect([labelColour(0), labelColour(1)]).toEqual([colors.white, colors.black]);
    expect([pageShown(0), pageShown(1)]).toEqual([true, false]);
  });

  it('a tap shows that page, turns its label white, tells onTap and sets the app-wide index', async () => {
    const onTap = jest.fn();
    await renderBar(onTap);
    await fireEvent.press(screen.getByTestId('tabBar.segment.1'));
    expect([pageShown(0), pageShown(1)]).toEqual([false, true]);
    expect([labelColour(0), labelColour(1)]).toEqual([colors.black, colors.white]);
    expect(onTap).toHaveBeenCalledWith(1);
    expect(tabBar.tabIndex).toBe(1);

    // Going back to the first segment shows that the index follows taps both ways.
    await fireEvent.press(screen.getByTestId('tabBar.segment.0'));
    expect(tabBar.tabIndex).toBe(0);
  });

  // Two things are kept apart here: the page and the selected state follow the tab controller,
  // while the label colours and the app-wide index change on a tap. After animateTo(1) page 1
  // shows and segment 1 is selected, yet label 0 is still white and tabIndex still 0.
  it('when the screen moves the tab controller, page and indicator follow but the labels wait for a tap', async () => {
    await renderBar();
    // The move comes from outside any press, so act is needed to have React apply the resulting
    // updates before the checks read the tree.
    await act(async () => controller.animateTo(1));
    expect(pageShown(1)).toBe(true);
    expect(screen.getByTestId('tabBar.segment.1').props.accessibilityState).toMatchObject({ selected: true });
    expect(labelColour(0)).toBe(colors.white);
    expect(tabBar.tabIndex).toBe(0);
  });

  it('keeps both pages mounted, so neither loses its list', async () => {
    await renderBar();
    await fireEvent.press(screen.getByTestId('tabBar.segment.1'));
    // After the tap the likes page is hidden but must still be in the tree, hence the option; the
    // vexos page is on show and is found without it.
    expect(screen.getByTestId('likesList', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('vexosList')).toBeTruthy();
  });
});
