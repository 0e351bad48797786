/** A position or duration the platform may give as NaN, Infinity or below 0 while unknown. */
export function finiteOrZero(value: number): number {
  return Number.isFinite(value) && value > 0 ? value : 0;
}

/** `value` kept within `min`..`max`; NaN gives `min`. */
export function clamp(value: number, min: number, max: number): number {
  if (Number.isNaN(value)) return min;
  return Math.min(Math.max(value, min), max);
}

/** Where a seek to `seconds` lands: within the duration once it is known, else from 0 on. */
export function seekTarget(seconds: number, duration: number): number {
  return duration > 0 ? clamp(seconds, 0, duration) : Math.max(0, seconds || 0);
}
