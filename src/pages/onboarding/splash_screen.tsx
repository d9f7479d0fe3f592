import React, { useEffect, useRef } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { observer } from 'mobx-react-lite';
import { colors } from '../../utils/theme/colors';
import { useScreenSize } from '../../utils/theme/dimensions';
import { useIntroductionController } from './controller/use_introduction_controller';
import { WhiteLogo } from './widgets/onboarding_page';

const LOGO_SCALE_MS = 500;

/** The first page of the intro: the logo on the brand orange while the start routing waits. */
export const SplashScreen = observer(function SplashScreen() {
  useScreenSize();
  const controller = useIntroductionController();
  const logoScale = useRef(new Animated.Value(1.2)).current;
  const started = useRef(false);

  useEffect(() => {
    let shown = true;
    // One start routing per splash page, even when the effect runs twice.
    if (!started.current) {
      started.current = true;
      controller.startSplash(() => {
        // The timers outlive the page; its animation does not.
        if (!shown) return;
        Animated.timing(logoScale, {
          toValue: 0.8,
          duration: LOGO_SCALE_MS,
          easing: Easing.linear,
          useNativeDriver: Platform.OS !== 'web',
        }).start();
      });
    }
    return () => {
      shown = false;
      logoScale.stopAnimation();
    };
  }, [controller, logoScale]);

  return (
    <SafeAreaView style={styles.page} testID="intro.splash">
      <View style={styles.centre}>
        <Animated.View style={{ transform: [{ scale: logoScale }] }}>
          <WhiteLogo size={56} />
        </Animated.View>
      </View>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.brandOrange },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
