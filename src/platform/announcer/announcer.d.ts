// Resolved per platform by the bundler: announcer.native.tsx on Android, announcer.web.tsx in the browser.
import type { Announcer } from './types';

export declare const announcer: Announcer;
