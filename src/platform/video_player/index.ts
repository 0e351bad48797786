export type {
  CreateVideoPlayer,
  MediaTrack,
  PlayerStatus,
  StreamTracks,
  VideoPlayer,
  VideoRendition,
} from './types';
export { createVideoPlayer } from './video_player';
