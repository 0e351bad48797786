// Resolved per platform by the bundler: image_picker.native.ts on Android,
// image_picker.web.ts in the browser.
import type { ImagePicker } from './types';

export declare const imagePicker: ImagePicker;
