/*
 * Draws a volume level as a `ScrubBar` running from 0 to 1 and hands the bar's changes straight to
 * the caller, keeping no level of its own.
 */
import { colors } from '@/theme/colors';

import { ScrubBar } from './scrub_bar';

/** Volume change per arrow key. */
export const VOLUME_KEY_STEP = 0.05;

export interface VolumeSliderProps {
  /** 0..1 */
  value: number;
  onChange(value: number): void;
  width: number;
  onFocus?(): void;
  onBlur?(): void;
}

/**
 * Volume has no buffered part, so that colour is transparent.
 */
const VOLUME_COLORS = {
  played: colors.text,
  buffered: colors.transparent,
  remaining: colors.sliderRemaining,
  thumb: colors.text,
};

/** A volume slider from 0 to 1; every change is passed on at once. */
export function VolumeSlider({ value, onChange, width, onFocus, onBlur }: VolumeSliderProps) {
  // A `value` of 0.35 reads as "35%"; a key step of 0.05 is 5 points.
  return (
    <ScrubBar
      testID="volume-slider"
      label="Volume"
      value={value}
      max={1}
      valueText={`${Math.round(value * 100)}%`}
      keyStep={VOLUME_KEY_STEP}
      width={width}
      colors={VOLUME_COLORS}
      onChange={onChange}
      onFocus={onFocus}
      onBlur={onBlur}
    />
  );
}
