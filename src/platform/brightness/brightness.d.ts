// Resolved per platform by the bundler: brightness.native.ts on Android, brightness.web.ts in the browser.
import type { Brightness } from './types';

export declare const brightness: Brightness;
