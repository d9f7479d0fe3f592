import React from 'react';
import { observer } from 'mobx-react-lite';
import { FilterType } from '../../common_models/enums';
import { colors } from '../../theme/colors';
import { SliderCore, sliderColors, type SliderLook } from './slider_core';
import { labelValues, PRICE_INTERVAL, PRICE_MAX, PRICE_STEP, sliderLabel } from './slider_values';

export interface VexoperRangeSliderProps {
  /** While a thumb is dragged, with the new pair. */
  onChanged: (start: number, end: number) => void;
  /** Once, with the final pair, when the finger lifts. */
  onChangeEnd: (start: number, end: number) => void;
  startValue: number;
  endValue: number;
  testID?: string;
}

const look: SliderLook = {
  trackHeight: 1,
  activeTrackColor: colors.black,
  inactiveTrackColor: colors.black,
  showDividers: true,
};

const marks = labelValues(PRICE_MAX, PRICE_INTERVAL);

/** The price range, 0 to 10000 kr in steps of 1; each thumb is dragged by itself. */
export const VexoperRangeSlider = observer(function VexoperRangeSlider({
  onChanged,
  onChangeEnd,
  startValue,
  endValue,
  testID = 'rangeSlider',
}: VexoperRangeSliderProps) {
  const labels = marks.map((mark) => ({
    value: mark,
    text: sliderLabel(FilterType.price, mark),
    color: mark >= startValue && mark <= endValue ? sliderColors.accent : sliderColors.labelGrey,
    isInter: false,
  }));
  return (
    <SliderCore
      values={[startValue, endValue]}
      max={PRICE_MAX}
      step={PRICE_STEP}
      dividers={marks}
      labels={labels}
      look={look}
      onChanged={([a, b]) => onChanged(a, b)}
      onChangeEnd={([a, b]) => onChangeEnd(a, b)}
      testID={testID}
    />
  );
});
