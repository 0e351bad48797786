import { VideoView } from 'expo-video';
import type { VideoPlayer as ExpoPlayer } from 'expo-video';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { expoPlayerOf } from './expo_adapter';
import type { VideoPlayer } from './types';

export interface VideoSurfaceProps {
  player: VideoPlayer;
  style?: StyleProp<ViewStyle>;
}

const viewKeys = new WeakMap<VideoPlayer, number>();
let nextViewKey = 1;

/**
 * One key per player, so that every player gets a view (a `<video>` element in the browser)
 * of its own. Released players empty their element; a view kept for the next player on the
 * same address would keep that empty element, since the address it is given did not change.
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
export function VideoSurface({ player, style }: VideoSurfaceProps) {
  const expoPlayer = expoPlayerOf(player) as ExpoPlayer | undefined;
  if (!expoPlayer) return <View style={style} testID="video-surface" />;
  return (
    <VideoView
      key={surfaceKey(player)}
      player={expoPlayer}
      style={style}
      nativeControls={false}
      contentFit="contain"
      allowsPictureInPicture={false}
      fullscreenOptions={{ enable: false }}
      playsInline
    />
  );
}
