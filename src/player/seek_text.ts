import { timeText } from '@/player/controls/time_text';

/**
 * What a screen reader hears after a seek by key or button: the time sought to, kept
 * within the video as the player keeps it.
 */
export function seekText(target: number, duration: number): string {
  const end = Number.isFinite(duration) && duration > 0 ? duration : Infinity;
  return timeText(Math.min(Math.max(target, 0), end));
}
