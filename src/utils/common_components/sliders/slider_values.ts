import { Localization } from '../../../base/localization/localization';
import { FilterType } from '../../common_models/enums';

/** The price range's fixed scale. */
export const PRICE_MAX = 10000;
export const PRICE_INTERVAL = 2000;
export const PRICE_STEP = 1;

/**
 * The value under a point of the track: a multiple of `step` from 0, kept
 * within 0 and `max`. Runs on the UI thread while a thumb is dragged.
 */
export function valueAt(offset: number, trackWidth: number, max: number, step: number): number {
  'worklet';
  if (trackWidth <= 0 || max <= 0) return 0;
  const fraction = Math.min(Math.max(offset / trackWidth, 0), 1);
  const steps = Math.round((fraction * max) / step);
  // Rounded again so a step like 0.1 never leaves 0.30000000000000004 behind.
  const value = Math.round(steps * step * 1e6) / 1e6;
  return Math.min(value, max);
}

/** Where a value sits on the track, in pixels from its start. */
export function offsetOf(value: number, trackWidth: number, max: number): number {
  'worklet';
  if (max <= 0) return 0;
  return (Math.min(Math.max(value, 0), max) / max) * trackWidth;
}

/** 0, interval, 2 x interval … up to and including the top. */
export function labelValues(max: number, interval: number): number[] {
  if (interval <= 0 || max <= 0) return [0];
  const values: number[] = [];
  const count = Math.floor(max / interval + 1e-9);
  for (let i = 0; i <= count; i++) values.push(Math.round(i * interval * 1e6) / 1e6);
  return values;
}

/** The text under a divider: each kind reads its ends in its own way. */
export function sliderLabel(kind: FilterType, value: number): string {
  switch (kind) {
    case FilterType.price:
      if (value === PRICE_MAX) return '10000+';
      if (value === 0) return '10';
      return String(Math.round(value));
    case FilterType.age:
      if (value === 0) return '0';
      if (value === 8) return '8<';
      return '';
    case FilterType.distance:
      if (value === 100) return Localization.of().all;
      return `${Math.round(value)} ${Localization.of().km}`;
  }
}

/** The age tooltip: at most two decimals, no trailing zeros (2.5, 3, 1.25). */
export function tooltipText(value: number): string {
  return String(Math.round(value * 100) / 100);
}
