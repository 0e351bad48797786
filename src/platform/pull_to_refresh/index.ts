export { PULL_THRESHOLD, REFRESHING_LABEL, type PullToRefreshProps } from './types';
// The platform's RefreshControl on Android; a pull gesture of our own in the browser.
export { PullToRefreshScrollView } from './pull_to_refresh';
