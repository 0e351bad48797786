import { VideoView } from 'expo-video';
import type { VideoPlayer as ExpoPlayer } from 'expo-video';
import { useCallback } from 'react';
import { View } from 'react-native';

import { expoPlayerOf } from './expo_adapter';
import { pictureInPictureChanged, type PictureView, setPictureView } from './picture_views';
import type { VideoSurfaceProps } from './surface_props';
import type { VideoPlayer } from './types';

const viewKeys = new WeakMap<VideoPlayer, number>();
let nextViewKey = 1;

/**
 * One key per player, so that every player gets a view of its own: a view kept for the next
 * player on the same address would keep the released player's emptied picture.
 */
function surfaceKey(player: VideoPlayer): number {
  let key = viewKeys.get(player);
  if (key === undefined) {
    key = nextViewKey++;
    viewKeys.set(player, key);
  }
  return key;
}

/**
 * The picture of a player, without the library's own controls: the screens draw theirs.
 * A player that is not backed by expo-video (a test's fake) gets an empty box.
 */
export function VideoSurface({
  player,
  style,
  allowsPictureInPicture = false,
  startsPictureInPictureAutomatically = false,
}: VideoSurfaceProps) {
  const expoPlayer = expoPlayerOf(player) as ExpoPlayer | undefined;
  // The small window is asked for by player; the view on screen is the one that can do it.
  const viewRef = useCallback(
    (view: PictureView | null) => {
      setPictureView(player, view);
      return () => {
        // A picture in the small window goes with its view.
        void view?.stopPictureInPicture().catch(() => {});
        setPictureView(player, null);
        pictureInPictureChanged(player, false);
      };
    },
    [player],
  );
  if (!expoPlayer) return <View style={style} testID="video-surface" />;
  return (
    <VideoView
      key={surfaceKey(player)}
      ref={viewRef}
      player={expoPlayer}
      style={style}
      nativeControls={false}
      contentFit="contain"
      allowsPictureInPicture={allowsPictureInPicture}
      startsPictureInPictureAutomatically={
        allowsPictureInPicture && startsPictureInPictureAutomatically
      }
      onPictureInPictureStart={() => pictureInPictureChanged(player, true)}
      onPictureInPictureStop={() => pictureInPictureChanged(player, false)}
      fullscreenOptions={{ enable: false }}
      playsInline
    />
  );
}
