/**
 * A level (volume, brightness) kept within 0..1. A level that is not a number is 0: the
 * players and the brightness service never get NaN, which a browser's volume refuses.
 */
export function clamp01(value: number): number {
  if (Number.isNaN(value)) return 0;
  return Math.min(Math.max(value, 0), 1);
}
