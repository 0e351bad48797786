// Resolved per platform by the bundler: video_player.native.ts on Android, .web.ts in the browser.
import type { CreateVideoPlayer } from './types';

export declare const createVideoPlayer: CreateVideoPlayer;
