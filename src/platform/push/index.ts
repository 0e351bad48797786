export type { PushMessaging } from './types';
// expo-notifications on Android; in the browser a token only when the build provides one.
export { push } from './push';
