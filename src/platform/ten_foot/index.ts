export { tenFootFromAddress } from './address';
// Resolved per platform by the bundler: ten_foot.native.ts on Android, ten_foot.web.ts in
// the browser.
export { isTenFoot } from './ten_foot';
