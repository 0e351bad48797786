export type { Direction, FocusMove, RemoteFocus, RemoteFocusOptions } from './types';
// Resolved per platform by the bundler: remote_focus.native.ts on Android,
// remote_focus.web.ts in the browser.
export { firstStopIn, remoteFocus, usePreferredFocus } from './remote_focus';
