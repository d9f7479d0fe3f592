import React, { startTransition, useEffect, useRef, useState, type ComponentType } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { NavigationUtils } from '../../utils/navigation/navigation_utils';
import { colors } from '../../utils/theme/colors';
import { useScreenSize } from '../../utils/theme/dimensions';
import { useIntroductionController } from './controller/use_introduction_controller';
import { LocationScreen } from './location_screen';
import { PrivacyPolicyScreen } from './privacy_policy';
import { SplashScreen } from './splash_screen';

const PAGE_MOVE_MS = 300;

const goToSignIn = () => NavigationUtils.pushReplacement('LoginScreen');

function CarouselLocationPage() {
  return <LocationScreen call={goToSignIn} />;
}

const pages: readonly ComponentType[] = [SplashScreen, PrivacyPolicyScreen, CarouselLocationPage];

/**
 * The first screen of every run: splash, terms and location pages side by
 * side. Only the onboarding controller moves it; a page is built when it is
 * first reached, so it logs its first show then.
 */
export const IntroScreen = observer(function IntroScreen() {
  const { width, height } = useScreenSize();
  const carousel = useIntroductionController().carouselController;
  const offset = useRef(new Animated.Value(0)).current;
  // The page shown follows the controller's in an interruptible update: a newly reached page is drawn in slices
  // between frames and the strip moves once it is built, so the move never holds the browser for one long stretch.
  const [page, setPage] = useState(() => carousel.page);
  useEffect(() => reaction(() => carousel.page, (next) => startTransition(() => setPage(next)), { fireImmediately: true }), [carousel]);

  useEffect(() => {
    carousel.attach();
    return () => carousel.detach();
  }, [carousel]);

  useEffect(() => {
    const move = Animated.timing(offset, {
      toValue: -page * width,
      duration: PAGE_MOVE_MS,
      easing: Easing.linear,
      useNativeDriver: Platform.OS !== 'web',
    });
    move.start();
    return () => move.stop();
  }, [offset, page, width]);

  return (
    <View style={styles.frame} testID="intro.screen">
      <Animated.View style={[styles.strip, { width: width * pages.length, height, transform: [{ translateX: offset }] }]}>
        {pages.map((Page, index) => {
          const current = index === page;
          return (
            <View
              key={index}
              style={{ width, height, pointerEvents: current ? 'auto' : 'none' }}
              aria-hidden={!current}
              importantForAccessibility={current ? 'auto' : 'no-hide-descendants'}
            >
              {index <= page ? <Page /> : null}
            </View>
          );
        })}
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden', backgroundColor: colors.brandOrange },
  strip: { flexDirection: 'row' },
});
