export type { CreateVideoPlayer, PlayerStatus, VideoPlayer } from './types';
export { createVideoPlayer } from './video_player';
