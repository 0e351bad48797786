// Jest stand-in for expo-video, whose native module does not exist under jest. Tests drive
// the fake player of src/platform/video_player/fake.ts; this only lets the real layer load.
import { View } from 'react-native';

export function createVideoPlayer(): never {
  throw new Error('expo-video has no player under jest: use fakeCreateVideoPlayer');
}

export function VideoView(props: object) {
  return <View {...props} testID="expo-video-view" />;
}
