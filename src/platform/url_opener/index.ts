export type { UrlOpener } from './types';
export { urlOpener } from './url_opener';
