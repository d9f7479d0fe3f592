import React, { startTransition, useEffect, useRef, useState, type ComponentType } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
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
  const page = carousel.page;
  const offset = useRef(new Animated.Value(0)).current;
  // A newly reached page is drawn as an interruptible update, in slices between frames, so its first drawing never
  // holds the browser for one long stretch (the strip's move starts at once and the page fills in as it slides).
  const [built, setBuilt] = useState(page);
  useEffect(() => {
    if (page > built) startTransition(() => setBuilt(page));
    else if (page < built) setBuilt(page);
  }, [page, built]);
  const upTo = Math.min(page, built);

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
              {index <= upTo ? <Page /> : null}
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
