import React from 'react';
import { observer } from 'mobx-react-lite';
import { FilterType } from '../../common_models/enums';
import { colors } from '../../theme/colors';
import { SliderCore, sliderColors, type SliderLook } from './slider_core';
import { labelValues, sliderLabel, tooltipText } from './slider_values';

export interface FilterSliderProps {
  /** While the thumb is dragged, with each new value. */
  onChanged: (value: number) => void;
  /** Once, when the finger lifts. */
  onChangeEnd: (value: number) => void;
  value: number;
  /** The top of the range; the bottom is 0. */
  max: number;
  /** Distance between dividers and labels. */
  interval: number;
  stepsize?: number;
  filterType: FilterType;
  testID?: string;
}

const ageLook: SliderLook = {
  trackHeight: 4,
  activeTrackColor: sliderColors.accent,
  inactiveTrackColor: sliderColors.ageInactive,
  showDividers: false,
  tooltip: tooltipText,
};

const lineLook: SliderLook = {
  trackHeight: 1,
  activeTrackColor: colors.black,
  inactiveTrackColor: colors.black,
  showDividers: true,
};

/**
 * One thumb from 0 to `max`. The owner keeps the value and draws the slider
 * again from `onChanged`; the labels read by `filterType`.
 */
export const FilterSlider = observer(function FilterSlider({
  onChanged,
  onChangeEnd,
  value,
  max,
  interval,
  stepsize = 1,
  filterType,
  testID = 'filterSlider',
}: FilterSliderProps) {
  const isAge = filterType === FilterType.age;
  const marks = labelValues(max, interval);
  const labels = marks.map((mark) => ({
    value: mark,
    text: sliderLabel(filterType, mark),
    color: isAge ? sliderColors.ageLabel : mark <= value ? sliderColors.accent : sliderColors.labelGrey,
    isInter: isAge,
  }));
  return (
    <SliderCore
      values={[value]}
      max={max}
      step={stepsize}
      dividers={marks}
      labels={labels}
      look={isAge ? ageLook : lineLook}
      onChanged={([v]) => onChanged(v)}
      onChangeEnd={([v]) => onChangeEnd(v)}
      testID={testID}
    />
  );
});
