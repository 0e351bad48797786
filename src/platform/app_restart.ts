/**
 * Starts the app afresh, where the platform can: null on Android, whose bundle holds every
 * screen (a screen there never fails to load).
 */
export const restartApp: (() => void) | null = null;
