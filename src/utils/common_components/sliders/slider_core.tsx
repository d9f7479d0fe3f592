/*
 * Turns a finger's position on a track into stepped values for one or two thumbs. Gesture worklets
 * convert x to a value, write it to shared values that the animated styles read, and schedule the
 * owner's callbacks on the React Native thread. The owner's values flow back through an effect,
 * but only while no thumb is held. Nothing can be placed until the layout event has given the
 * track its width.
 */
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { GestureDetector, useCompetingGestures, usePanGesture, useTapGesture } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import { argb, colors } from '../../theme/colors';
import { VexoperText } from '../vexoper_text';
import { offsetOf, valueAt } from './slider_values';

/**
 * Only for drawing: gestures listen on the whole touch area, not on the thumb.
 */
const THUMB_WIDTH = 24;
const THUMB_HEIGHT = 16;
/** Room at both ends so a thumb at 0 or at the top is still whole and easy to grab. */
const SIDE_PADDING = 16;
const TOUCH_HEIGHT = 40;

export const sliderColors = {
  accent: colors.brandOrange,
  labelGrey: argb(0xff83746d),
  ageInactive: argb(0xffd0c7c3),
  ageLabel: argb(0xff4d4643),
};

export interface SliderLook {
  trackHeight: number;
  activeTrackColor: string;
  inactiveTrackColor: string;
  showDividers: boolean;
  /** The bubble above the thumb while it is dragged. */
  tooltip?: (value: number) => string;
}

export interface SliderLabel {
  value: number;
  text: string;
  color: string;
  /** Space Grotesk for the filters, Inter for the age scale. */
  isInter: boolean;
}

/**
 * `values` must keep its length for the life of the slider, since the second shared value is set
 * up from it on the first build.
 */
export interface SliderCoreProps {
  /** One value for a single slider, two (start, end) for a range. */
  values: readonly number[];
  max: number;
  step: number;
  dividers: readonly number[];
  labels: readonly SliderLabel[];
  look: SliderLook;
  onChanged: (values: number[]) => void;
  onChangeEnd: (values: number[]) => void;
  testID: string;
}

/**
 * The track, thumbs and labels shared by both sliders. The thumbs follow the
 * finger on the UI thread; the owner hears of each new stepped value and of
 * the release, and draws the slider again with the value it keeps.
 */
export function SliderCore({ values, max, step, dividers, labels, look, onChanged, onChangeEnd, testID }: SliderCoreProps) {
  // Chooses the mode for the whole component: any length other than 2 is treated as a single
  // slider.
  const isRange = values.length === 2;
  const trackWidth = useSharedValue(0);
  // Values, not pixels, are shared, so a new track width repositions the thumbs without changing
  // what was chosen.
  const first = useSharedValue(values[0]);
  // On a single slider this rests at `max`; it is passed along in reports, where `isRange` drops
  // it.
  const second = useSharedValue(isRange ? values[1] : max);
  /** Which thumb the finger holds: 0, 1, or -1 for none. */
  const held = useSharedValue(-1);
  const [width, setWidth] = React.useState(0);

  // The owner's value wins whenever no finger is on a thumb.
  useEffect(() => {
    // A redraw during a drag may carry an older value than the finger has reached; applying it
    // would pull the thumb back.
    if (held.get() !== -1) return;
    first.set(values[0]);
    if (isRange) second.set(values[1]);
  }, [values, isRange, first, second, held]);

  // Callbacks change at every build; the gesture worklets reach the latest through this ref.
  const callbacks = useRef({ onChanged, onChangeEnd });
  useEffect(() => {
    callbacks.current = { onChanged, onChangeEnd };
  });
  // Runs on the React Native thread, because refs and the owner's functions cannot be used from a
  // worklet.
  const reportChanged = (a: number, b: number) => callbacks.current.onChanged(isRange ? [a, b] : [a]);
  const reportEnd = (a: number, b: number) => callbacks.current.onChangeEnd(isRange ? [a, b] : [a]);

  const nearestThumb = (x: number): number => {
    'worklet';
    if (!isRange) return 0;
    const a = offsetOf(first.get(), trackWidth.get(), max);
    const b = offsetOf(second.get(), trackWidth.get(), max);
    // When both thumbs sit on the same spot, the side of the finger decides: right of them takes
    // the end thumb, otherwise the start. With both at 5000, taking the start for a move to the
    // right would leave it stuck against the end.
    if (Math.abs(x - a) === Math.abs(x - b)) return x > b ? 1 : 0;
    return Math.abs(x - a) < Math.abs(x - b) ? 0 : 1;
  };

  /** Moves the held thumb to `x`; reports only when the stepped value changes. */
  const moveTo = (x: number): void => {
    'worklet';
    // `x` is measured from the touch area, so the padding comes off first: on a 200 track with max
    // 100, x = 156 gives offset 140 and value 70.
    let value = valueAt(x - SIDE_PADDING, trackWidth.get(), max, step);
    if (held.get() === 1) {
      // Keeps start <= end by stopping the end thumb at the start; the other branch does the
      // reverse, so a start dragged from 2000 to 9000 against an end of 5000 stops at 5000.
      value = Math.max(value, first.get());
      if (value === second.get()) return;
      second.set(value);
    } else {
      if (isRange) value = Math.min(value, second.get());
      if (value === first.get()) return;
      first.set(value);
    }
    scheduleOnRN(reportChanged, first.get(), second.get());
  };

  const pan = usePanGesture({
    testID: `${testID}.pan`,
    activeOffsetX: [-4, 4],
    failOffsetY: [-14, 14],
    // The thumb must be chosen before the move, since `moveTo` reads `held`. It then stays the
    // same for the whole drag, even where the other thumb becomes nearer.
    onActivate: (e) => {
      held.set(nearestThumb(e.x - SIDE_PADDING));
      moveTo(e.x);
    },
    onUpdate: (e) => {
      if (held.get() !== -1) moveTo(e.x);
    },
    onDeactivate: () => {
      if (held.get() === -1) return;
      // Released before the report, so the value the owner sends back is accepted by the effect
      // above.
      held.set(-1);
      scheduleOnRN(reportEnd, first.get(), second.get());
    },
  });

  // A tap on the track puts the nearest thumb there, as a short drag would.
  const tap = useTapGesture({
    testID: `${testID}.tap`,
    onDeactivate: (e) => {
      // A tap that did not complete must neither move a thumb nor report an end.
      if (e.canceled) return;
      held.set(nearestThumb(e.x - SIDE_PADDING));
      moveTo(e.x);
      held.set(-1);
      scheduleOnRN(reportEnd, first.get(), second.get());
    },
  });

  // Whichever activates first cancels the other, so one touch does not end both as a drag and as a
  // tap.
  const gesture = useCompetingGestures(pan, tap);

  // Half the thumb's width comes off to centre it: 50 of 100 on a 200 track gives 16 + 100 - 12 =
  // 104, with the centre at 116.
  const firstThumb = useAnimatedStyle(() => ({
    transform: [{ translateX: SIDE_PADDING + offsetOf(first.get(), trackWidth.get(), max) - THUMB_WIDTH / 2 }],
  }));
  const secondThumb = useAnimatedStyle(() => ({
    transform: [{ translateX: SIDE_PADDING + offsetOf(second.get(), trackWidth.get(), max) - THUMB_WIDTH / 2 }],
  }));
  const activeTrack = useAnimatedStyle(() => {
    const start = isRange ? offsetOf(first.get(), trackWidth.get(), max) : 0;
    // A single slider fills from 0 to its thumb, a range fills between its two. The width is held
    // at 0 or more in case the owner passes a start above the end.
    const end = offsetOf(isRange ? second.get() : first.get(), trackWidth.get(), max);
    return { left: SIDE_PADDING + start, width: Math.max(end - start, 0) };
  });
  const tooltip = look.tooltip;

  const onLayout = (e: LayoutChangeEvent) => {
    // The inner width is kept twice: the shared value serves the worklets, the state redraws
    // dividers and labels. A layout 232 wide gives 200.
    const inner = Math.max(e.nativeEvent.layout.width - 2 * SIDE_PADDING, 0);
    trackWidth.set(inner);
    setWidth(inner);
  };

  return (
    <View testID={testID}>
      <GestureDetector gesture={gesture}>
        <View style={styles.touchArea} onLayout={onLayout} testID={`${testID}.track`}>
          <View
            style={[
              styles.track,
              { height: look.trackHeight, backgroundColor: look.inactiveTrackColor, borderRadius: look.trackHeight / 2 },
            ]}
          />
          <Animated.View
            style={[styles.activeTrack, { height: look.trackHeight, backgroundColor: look.activeTrackColor, borderRadius: look.trackHeight / 2, marginTop: -look.trackHeight / 2 }, activeTrack]}
          />
          {look.showDividers &&
            dividers.map((d) => (
              <View key={d} style={[styles.divider, { left: SIDE_PADDING + offsetOf(d, width, max) - 1 }]} />
            ))}
          <Animated.View style={[styles.thumb, firstThumb]} testID={`${testID}.thumb`}>
            {tooltip ? <Tooltip text={tooltip(values[0])} held={held} /> : null}
          </Animated.View>
          {isRange ? <Animated.View style={[styles.thumb, secondThumb]} testID={`${testID}.thumb2`} /> : null}
        </View>
      </GestureDetector>
      <View style={[styles.labels, { marginHorizontal: SIDE_PADDING }]}>
        {labels.map((label) => (
          <View
            key={label.value}
            style={[styles.label, { left: offsetOf(label.value, width, max) - LABEL_WIDTH / 2 }]}
          >
            <VexoperText
              text={label.text}
              isInter={label.isInter}
              fontSize={12}
              color={label.color}
              textAlign="center"
              softwrap={false}
              testID={`${testID}.label.${label.value}`}
            />
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Each label is centred in a box this wide: at offset 80 it spans 48 to 112. The labels' container
 * already has the side margin, so no padding is added to `left`.
 */
const LABEL_WIDTH = 64;

function Tooltip({ text, held }: { text: string; held: { get(): number } }) {
  // Hidden by opacity rather than removed, so showing it needs no React render. Its text comes
  // from the owner's value and changes only when the owner redraws.
  const shown = useAnimatedStyle(() => ({ opacity: held.get() === -1 ? 0 : 1 }));
  return (
    <Animated.View style={[styles.tooltip, shown]} pointerEvents="none">
      <VexoperText text={text} isInter fontSize={14} color={colors.white} textAlign="center" />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  touchArea: { height: TOUCH_HEIGHT, justifyContent: 'center' },
  track: { marginHorizontal: SIDE_PADDING },
  activeTrack: { position: 'absolute', top: TOUCH_HEIGHT / 2 },
  divider: { position: 'absolute', top: TOUCH_HEIGHT / 2 - 3, width: 2, height: 6, borderRadius: 1, backgroundColor: argb(0xff000000) },
  thumb: {
    position: 'absolute',
    left: 0,
    top: (TOUCH_HEIGHT - THUMB_HEIGHT) / 2,
    width: THUMB_WIDTH,
    height: THUMB_HEIGHT,
    borderRadius: 8,
    backgroundColor: sliderColors.accent,
    alignItems: 'center',
  },
  labels: { height: 18 },
  label: { position: 'absolute', width: LABEL_WIDTH, alignItems: 'center' },
  tooltip: {
    position: 'absolute',
    bottom: THUMB_HEIGHT + 8,
    minWidth: 36,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: sliderColors.accent,
  },
});
