export type { CreateVideoPlayer, VideoPlayer } from './types';
export { createVideoPlayer } from './video_player';
