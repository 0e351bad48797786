import type { VideoPlayer } from './types';

/** What a mounted picture view of a player can do with the small window. */
export interface PictureView {
  startPictureInPicture(): Promise<void>;
}

// The picture view on screen for each player, so the small window can be asked for by player.
const views = new WeakMap<VideoPlayer, PictureView>();

export function setPictureView(player: VideoPlayer, view: PictureView | null): void {
  if (view) views.set(player, view);
  else views.delete(player);
}

export function pictureViewOf(player: VideoPlayer): PictureView | undefined {
  return views.get(player);
}
