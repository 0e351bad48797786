import type { VideoPlayer } from './types';

/** What a mounted picture view of a player can do with the small window. */
export interface PictureView {
  startPictureInPicture(): Promise<void>;
  stopPictureInPicture(): Promise<void>;
}

// The picture view on screen for each player, so the small window can be asked for by player.
const views = new WeakMap<VideoPlayer, PictureView>();
// The players whose picture is in the small window now, and who wants to know.
const inWindow = new WeakSet<VideoPlayer>();
const listeners = new WeakMap<VideoPlayer, Set<(active: boolean) => void>>();

export function setPictureView(player: VideoPlayer, view: PictureView | null): void {
  if (view) views.set(player, view);
  else views.delete(player);
}

export function pictureViewOf(player: VideoPlayer): PictureView | undefined {
  return views.get(player);
}

/** The surface tells when its picture went into the small window or came back. */
export function pictureInPictureChanged(player: VideoPlayer, active: boolean): void {
  if (active === inWindow.has(player)) return;
  if (active) inWindow.add(player);
  else inWindow.delete(player);
  for (const listener of listeners.get(player) ?? []) listener(active);
}

export function isInPictureInPicture(player: VideoPlayer): boolean {
  return inWindow.has(player);
}

export function onPictureInPictureChange(
  player: VideoPlayer,
  listener: (active: boolean) => void,
): () => void {
  let set = listeners.get(player);
  if (!set) {
    set = new Set();
    listeners.set(player, set);
  }
  set.add(listener);
  return () => set.delete(listener);
}
