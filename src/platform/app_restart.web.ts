/**
 * Loads the page again. After a new build has replaced the old files, the code an open page
 * asks for is gone for good; a fresh page asks for the new files.
 */
export const restartApp: (() => void) | null = () => window.location.reload();
