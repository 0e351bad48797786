import type { StyleProp, ViewStyle } from 'react-native';

import type { VideoPlayer } from './types';

export interface VideoSurfaceProps {
  player: VideoPlayer;
  style?: StyleProp<ViewStyle>;
  /** This picture may move into the small window (the button, or leaving the app while it plays). */
  allowsPictureInPicture?: boolean;
  /** Leaving the app moves it into the small window by itself (Android 12 and later). */
  startsPictureInPictureAutomatically?: boolean;
}
