// Resolved per platform by the bundler: picture_in_picture.native.ts on Android, .web.ts in the browser.
import type { PictureInPicture } from './types';

export declare const pictureInPicture: PictureInPicture;
