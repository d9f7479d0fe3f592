/*
 * Checks both sliders from the outside: label texts and colours, and the values reported for drags
 * and taps. A test renders a slider, sends it a layout event, then plays gesture states through
 * the handlers found by test ID. The callbacks are mocks that never redraw the slider, so a
 * thumb's position after a gesture lives only in the slider's own shared values. The x positions
 * come from `at`, which turns a slider value into pixels.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView, State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { localeState } from '../../../base/localization/locale_state';
import { FilterType } from '../../common_models/enums';
import { FilterSlider, type FilterSliderProps } from './filter_slider';
import { VexoperRangeSlider } from './vexoper_range_slider';
import { sliderColors } from './slider_core';

// The touch area is laid out 232 wide: 16 of room at each end leaves a 200-pixel track.
const TRACK = 200;
/**
 * Has to equal `SIDE_PADDING` in the slider core, which is not exported; otherwise `at` no longer
 * lands on the value it names.
 */
const SIDE = 16;
/** The x of a value on a track whose top is `max`. */
const at = (value: number, max: number) => SIDE + (value / max) * TRACK;

/**
 * No real layout happens under test. Without this event the track width stays 0 and every x reads
 * as value 0, so it must come after rendering and before any gesture.
 */
async function layOut(testID: string) {
  await fireEvent(screen.getByTestId(`${testID}.track`), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: TRACK + 2 * SIDE, height: 40 } } });
}

/** A finger put down at the first x, moved through the others and lifted at the last. */
async function drag(testID: string, xs: number[]) {
  // The start is sent twice, as BEGAN and as ACTIVE, so activation already moves the thumb to it.
  // Entries without a state are moves. The slider ignores the x of END, so the final value is the
  // one from the last move.
  const [start, ...moves] = xs;
  await act(async () => {
    fireGestureHandler(getByGestureTestId(`${testID}.pan`), [
      { state: State.BEGAN, x: start },
      { state: State.ACTIVE, x: start },
      ...moves.map((x) => ({ x })),
      { state: State.END, x: xs[xs.length - 1] },
    ]);
  });
}

/**
 * Uses the tap handler's own ID; the pan handler sees none of these events.
 */
async function tap(testID: string, x: number) {
  await act(async () => {
    fireGestureHandler(getByGestureTestId(`${testID}.tap`), [
      { state: State.BEGAN, x },
      { state: State.ACTIVE, x },
      { state: State.END, x },
    ]);
  });
}

/**
 * Anchored at the start and with escaped dots, so only this slider's labels match, in the order
 * drawn. It throws when there are none.
 */
const labels = (testID: string) => screen.getAllByTestId(new RegExp(`^${testID}\\.label\\.`));
const labelTexts = (testID: string) => labels(testID).map((label) => label.props.children);
/**
 * The style may be a nested list; flattening it gives the colour that finally applies.
 */
const labelColor = (testID: string, value: number) => StyleSheet.flatten(screen.getByTestId(`${testID}.label.${value}`).props.style).color;

function renderFilterSlider(props: Partial<FilterSliderProps> = {}) {
  const onChanged = jest.fn();
  const onChangeEnd = jest.fn();
  // `props` is spread last and so can replace any default. Passing a callback there would leave
  // the returned mocks unused.
  const all: FilterSliderProps = { filterType: FilterType.distance, max: 100, interval: 20, value: 20, onChanged, onChangeEnd, ...props };
  // `view` is handed back without waiting; a caller must await it before querying the screen.
  return {
    onChanged,
    onChangeEnd,
    view: render(
      <GestureHandlerRootView>
        <FilterSlider {...all} />
      </GestureHandlerRootView>,
    ),
  };
}

beforeEach(() => {
  // The locale is shared by all tests, so a case that switched to Norwegian would otherwise leak
  // into the next.
  localeState.setLocale('en');
});

describe('labels', () => {
  // Age has a mark for each of 0 to 8, nine labels in all, of which the seven between the ends are
  // empty strings.
  it.each([
    ['distance in English', 'en', { filterType: FilterType.distance, max: 100, interval: 20 }, ['0 kms', '20 kms', '40 kms', '60 kms', '80 kms', 'All']],
    ['distance in Norwegian', 'nb', { filterType: FilterType.distance, max: 100, interval: 20 }, ['0 km', '20 km', '40 km', '60 km', '80 km', 'Alle']],
    ['age: only the two ends', 'en', { filterType: FilterType.age, max: 8, interval: 1, stepsize: 0.5 }, ['0', '', '', '', '', '', '', '', '8<']],
  ])('%s', async (_name, locale, props, expected) => {
    localeState.setLocale(locale);
    await renderFilterSlider(props).view;
    expect(labelTexts('filterSlider')).toEqual(expected);
  });

  it('the price range reads 10 at the bottom and 10000+ at the top', async () => {
    await render(
      <GestureHandlerRootView>
        <VexoperRangeSlider startValue={0} endValue={10000} onChanged={jest.fn()} onChangeEnd={jest.fn()} />
      </GestureHandlerRootView>,
    );
    expect(labelTexts('rangeSlider')).toEqual(['10', '2000', '4000', '6000', '8000', '10000+']);
  });

  it('colours the labels inside the chosen range with the accent, the rest grey', async () => {
    await render(
      <GestureHandlerRootView>
        <VexoperRangeSlider startValue={2000} endValue={6500} onChanged={jest.fn()} onChangeEnd={jest.fn()} />
      </GestureHandlerRootView>,
    );
    // Both bounds count as inside: 2000 is accented because it equals the start, 6000 because it
    // is below 6500, while 8000 is already past the end.
    expect([0, 2000, 4000, 6000, 8000, 10000].map((v) => labelColor('rangeSlider', v))).toEqual([
      sliderColors.labelGrey,
      sliderColors.accent,
      sliderColors.accent,
      sliderColors.accent,
      sliderColors.labelGrey,
      sliderColors.labelGrey,
    ]);
  });
  it.each([
    ['distance: accent up to the value, grey above', { filterType: FilterType.distance, max: 100, interval: 20, value: 40 }, [0, 40, 60], [sliderColors.accent, sliderColors.accent, sliderColors.labelGrey]],
    ['age: one colour whatever the value', { filterType: FilterType.age, max: 8, interval: 1, stepsize: 0.5, value: 2 }, [0, 8], [sliderColors.ageLabel, sliderColors.ageLabel]],
  ])('FilterSlider colours its labels by kind, %s', async (_name, props, values, expected) => {
    await renderFilterSlider(props).view;
    expect(values.map((v) => labelColor('filterSlider', v))).toEqual(expected);
  });
});

describe('FilterSlider callbacks', () => {
  it('dragging the radius from 20 to 60 reports whole numbers while moving and 60 once on release', async () => {
    const { onChanged, onChangeEnd, view } = renderFilterSlider({ value: 20 });
    await view;
    await layOut('filterSlider');
    await drag('filterSlider', [at(20, 100), at(33.3, 100), at(47.9, 100), at(60, 100)]);
    const reported = onChanged.mock.calls.map(([v]) => v);
    // 33.3 rounds to 33 and 47.9 to 48. The start at 20 is missing because it equals the current
    // value, and an unchanged value is not reported.
    expect(reported).toEqual([33, 48, 60]);
    expect(reported.every(Number.isInteger)).toBe(true);
    expect(onChangeEnd.mock.calls).toEqual([[60]]);
  });

  it('reports nothing while the finger stays within one step', async () => {
    const { onChanged, onChangeEnd, view } = renderFilterSlider({ value: 40 });
    await view;
    await layOut('filterSlider');
    // 40.2 and 39.8 both round to 40, so nothing changes, yet the release is still reported.
    await drag('filterSlider', [at(40, 100), at(40.2, 100), at(39.8, 100)]);
    expect(onChanged).not.toHaveBeenCalled();
    expect(onChangeEnd.mock.calls).toEqual([[40]]);
  });

  it('keeps the value within 0 and max when the finger leaves the track', async () => {
    const { onChanged, onChangeEnd, view } = renderFilterSlider({ value: 80 });
    await view;
    await layOut('filterSlider');
    // 130 and -30 lie outside the track and are clamped to 100 and 0.
    await drag('filterSlider', [at(80, 100), at(130, 100), at(-30, 100)]);
    expect(onChanged.mock.calls).toEqual([[100], [0]]);
    expect(onChangeEnd.mock.calls).toEqual([[0]]);
  });

  it('the age slider steps by 0.5', async () => {
    const { onChanged, onChangeEnd, view } = renderFilterSlider({ filterType: FilterType.age, max: 8, interval: 1, stepsize: 0.5, value: 2 });
    await view;
    await layOut('filterSlider');
    // 2.6 is 5.2 steps, rounded to 5 and so 2.5; 3.3 is 6.6 steps, rounded to 7 and so 3.5.
    await drag('filterSlider', [at(2, 8), at(2.6, 8), at(3.3, 8)]);
    expect(onChanged.mock.calls).toEqual([[2.5], [3.5]]);
    expect(onChangeEnd.mock.calls).toEqual([[3.5]]);
  });

  it('a tap on the track sets the value and ends at once', async () => {
    const { onChanged, onChangeEnd, view } = renderFilterSlider({ value: 0 });
    await view;
    await layOut('filterSlider');
    await tap('filterSlider', at(70, 100));
    expect(onChanged.mock.calls).toEqual([[70]]);
    expect(onChangeEnd.mock.calls).toEqual([[70]]);
  });

  it('the age slider shows its value with at most two decimals in the tooltip', async () => {
    await renderFilterSlider({ filterType: FilterType.age, max: 8, interval: 1, stepsize: 0.5, value: 2.5 }).view;
    // No drag is needed: the bubble is in the tree all the time and only its opacity changes.
    expect(screen.getByTestId('filterSlider.thumb')).toHaveTextContent('2.5');
  });

  it('only the age slider has a tooltip', async () => {
    await renderFilterSlider({ value: 40 }).view;
    expect(screen.getByTestId('filterSlider.thumb')).toHaveTextContent('');
  });
});

describe('VexoperRangeSlider callbacks', () => {
  async function renderRange(startValue: number, endValue: number) {
    const onChanged = jest.fn();
    const onChangeEnd = jest.fn();
    await render(
      <GestureHandlerRootView>
        <VexoperRangeSlider startValue={startValue} endValue={endValue} onChanged={onChanged} onChangeEnd={onChangeEnd} />
      </GestureHandlerRootView>,
    );
    // Done here so that each range test can drag straight away.
    await layOut('rangeSlider');
    return { onChanged, onChangeEnd };
  }

  it('drags the thumb nearest the finger and keeps the other where it was', async () => {
    const { onChanged, onChangeEnd } = await renderRange(2000, 8000);
    // 7900 is nearer to 8000 than to 2000, so the end thumb is taken and jumps to 7900 on
    // activation, which is the first report.
    await drag('rangeSlider', [at(7900, 10000), at(6000, 10000)]);
    expect(onChanged.mock.calls).toEqual([[2000, 7900], [2000, 6000]]);
    expect(onChangeEnd.mock.calls).toEqual([[2000, 6000]]);

    // The second drag builds on the first: the end thumb is still at 6000, and 2100 picks the
    // start thumb.
    await drag('rangeSlider', [at(2100, 10000), at(3000, 10000)]);
    expect(onChangeEnd.mock.calls[1]).toEqual([3000, 6000]);
  });

  it('a thumb stops at the other one instead of passing it', async () => {
    const { onChanged, onChangeEnd } = await renderRange(2000, 5000);
    await drag('rangeSlider', [at(2000, 10000), at(9000, 10000)]);
    // Only one report: the start at 2000 changes nothing, and 9000 is cut to the end thumb's 5000.
    expect(onChanged.mock.calls).toEqual([[5000, 5000]]);
    expect(onChangeEnd.mock.calls).toEqual([[5000, 5000]]);
  });

  it('reaches both ends of the scale', async () => {
    const { onChangeEnd } = await renderRange(3000, 6000);
    await drag('rangeSlider', [at(3000, 10000), at(-50, 10000)]);
    await drag('rangeSlider', [at(6000, 10000), at(12000, 10000)]);
    // The second pair starts with 0 because the first drag left the start thumb there.
    expect(onChangeEnd.mock.calls).toEqual([[0, 6000], [0, 10000]]);
  });
});
