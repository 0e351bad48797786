// Resolved per platform by the bundler: keys.native.ts on Android, keys.web.ts in the browser.
import type { UseEscapeKey, UseKeyArea } from './types';

export declare const useKeyArea: UseKeyArea;
export declare const useEscapeKey: UseEscapeKey;
