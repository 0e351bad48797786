// Resolved per platform by the bundler: system_ui.native.ts on Android, system_ui.web.ts in the browser.
import type { SystemUi } from './types';

export declare const systemUi: SystemUi;
