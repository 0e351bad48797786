export type { PictureInPicture } from './types';
export { pictureInPicture } from './picture_in_picture';
