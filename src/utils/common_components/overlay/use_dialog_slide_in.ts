/*
 * One animated value runs from 0 to 1 when the component using the hook mounts, and both the
 * opacity and the sideways shift read it, so the two stay in step.
 */
import { useEffect, useState } from 'react';
import { Animated, Platform } from 'react-native';
import { dimensions } from '../../theme/dimensions';

const TRANSITION_MS = 200;

/** The dialogs' entrance: they slide in from the right while fading in. */
export function useDialogSlideIn() {
  const screenWidth = dimensions.screenSize.width;
  // The lazy initialiser makes one value per mounted component, so drawing again doesn't restart
  // the entrance.
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(progress, { toValue: 1, duration: TRANSITION_MS, useNativeDriver: Platform.OS !== 'web' }).start();
  }, [progress]);
  return {
    opacity: progress,
    transform: [{ translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [screenWidth, 0] }) }],
  };
}
