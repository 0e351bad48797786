export type { ImagePicker } from './types';
// expo-image-picker everywhere; files are read with expo-file-system on Android and
// through fetch in the browser.
export { imagePicker } from './image_picker';
