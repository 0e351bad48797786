// Resolved per platform by the bundler: ads.native.tsx on Android, ads.web.tsx in the browser.
import type { Ads } from './types';

export declare const ads: Ads;
