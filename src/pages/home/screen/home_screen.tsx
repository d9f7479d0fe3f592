import { homeNotificationSteps } from '../../../base/firebase/firebase_notification_manager';
import React, { memo, useEffect, useState, type ReactNode } from 'react';
import { AppState, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { find } from '../../../base/config/registry';
import { AmplitudeService } from '../../../base/analytics/amplitude_service';
import { recordCrash } from '../../../base/api/crash_report';
import { BottomNavbar } from '../widgets/navigation_bars/navbar_bottom';
import { checkIfUserSkippedLogin, getUserCoordinates } from '../../../utils/helper/helper_methods';
import { colors } from '../../../utils/theme/colors';
import { useScreenSize } from '../../../utils/theme/dimensions';
import { FiltersController } from '../../filters/controller/filters_controller';
import { LikeController } from '../../like/controller/like_controller';
import { IntroductionController } from '../../onboarding/controller/introduction_controller';
import { ProductController } from '../../product/controller/product_controller';
import { SwipeProductsController } from '../../swipeProducts/controller/swipe_products_controller';
import { HomeController, type HomeTab } from '../controller/home_controller';
import { clearEditedProduct, makeTabScreens } from '../widgets/home_tabs';

/** The profile and the data the tabs share; a guest loads none of it. */
function loadSignedInData(): void {
  const home = find(HomeController);
  void home.setUserProfile();
  const filters = find(FiltersController);
  if (!filters.categoriesResModel.isLoaded) {
    // Each holder gets a tree of its own, so a tick on one filter screen shows nowhere else.
    void filters.getCategoriesList((categories) => {
      find(ProductController).setCategoriesFromHome(categories.copy());
      find(SwipeProductsController).setCategoriesFromHome(categories.copy());
    });
  }
  void find(LikeController).getProducts(true);
}

/** Back in the foreground: a fresh position, and a product link tapped meanwhile. */
function onResumed(): void {
  getUserCoordinates().catch(recordCrash);
  const intro = find(IntroductionController);
  // The onboarding has just opened the link that woke the app.
  if (!intro.linkHandled) find(HomeController).listenForDeepLinkHome();
  intro.setLinkHandled(false);
}

/** While a like is on its way nothing in the shell takes touches. */
const BusyGate = observer(function BusyGate({ children }: { children: ReactNode }) {
  const busy = find(HomeController).isBusy;
  return (
    <View style={styles.fill} pointerEvents={busy ? 'none' : 'auto'} testID="home.page">
      {children}
    </View>
  );
});

/** Only the selected tab is built; switching tabs starts the other tab afresh. */
const TabBody = memo(function TabBody({ tab, screens }: { tab: HomeTab; screens: ReturnType<typeof makeTabScreens> }) {
  const Screen = screens[tab];
  return (
    <View style={styles.fill} testID={`home.body.${tab}`}>
      <Screen key={tab} />
    </View>
  );
});

/** The main shell: the selected tab above the bottom bar. */
export const HomeScreen = observer(function HomeScreen() {
  useScreenSize();
  const [tabScreens] = useState(makeTabScreens);
  const tab = find(HomeController).currentIndex;

  // Runs as soon as the tab is chosen, before the form is drawn.
  useEffect(
    () =>
      reaction(
        () => find(HomeController).currentIndex,
        (selected) => {
          if (selected === 'Layers') clearEditedProduct();
        },
        { fireImmediately: true },
      ),
    [],
  );

  useEffect(() => {
    let previous: string | null | undefined = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && previous !== 'active') onResumed();
      previous = next;
    });
    if (!checkIfUserSkippedLogin()) loadSignedInData();
    const frame = requestAnimationFrame(() => {
      new AmplitudeService().logEvents('home-page');
      void homeNotificationSteps();
    });
    return () => {
      subscription.remove();
      cancelAnimationFrame(frame);
    };
  }, []);

  return (
    <View style={styles.page} testID="home.screen">
      <SafeAreaView style={styles.fill} edges={['top', 'left', 'right']}>
        <BusyGate>
          <TabBody tab={tab} screens={tabScreens} />
          <BottomNavbar />
        </BusyGate>
      </SafeAreaView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1, backgroundColor: colors.white },
});
