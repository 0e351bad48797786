/**
 * The Android scheme: streamingclient://movie/<slug> opens that movie. app.config.ts names
 * it too, for the intent filter (the config loader cannot read the app's own files).
 */
export const APP_SCHEME = 'streamingclient';
