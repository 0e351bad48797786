/** The speeds a viewer can choose, slowest first; 1 is normal. */
export const PLAYBACK_SPEEDS = [0.5, 0.75, 1, 1.25, 1.5, 2] as const;

export const NORMAL_SPEED = 1;

/** A speed as a person reads it: "0.5×", "1×", "1.25×". */
export function speedText(rate: number): string {
  return `${rate}×`;
}

/** What a screen reader says once a speed is chosen. */
export function speedAnnouncement(rate: number): string {
  return rate === NORMAL_SPEED ? 'Playback speed normal' : `Playback speed ${speedText(rate)}`;
}
