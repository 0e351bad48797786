// Resolved per platform by the bundler: url_opener.native.ts on Android, url_opener.web.ts in the browser.
import type { UrlOpener } from './types';

export declare const urlOpener: UrlOpener;
