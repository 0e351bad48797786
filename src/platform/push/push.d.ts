// Resolved per platform by the bundler: push.native.ts on Android, push.web.ts in the browser.
import type { PushMessaging } from './types';

export declare const push: PushMessaging;
