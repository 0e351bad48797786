import { VideoView } from 'expo-video';
import type { VideoPlayer as ExpoPlayer } from 'expo-video';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { expoPlayerOf } from './expo_adapter';
import type { VideoPlayer } from './types';

export interface VideoSurfaceProps {
  player: VideoPlayer;
  style?: StyleProp<ViewStyle>;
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
