import { debugLog, errorText } from './log';
import { sharedChunkReady } from './shared_chunk';

/** The font families packaged with the app, by the names styles use. */
export const fontFamily = {
  poppins: 'Poppins_400Regular',
  poppinsSemiBold: 'Poppins_600SemiBold',
} as const;

/** A font that neither loads nor fails by then is given up on; text falls back. */
export const FONT_WAIT_LIMIT_MS = 3000;

let ready: Promise<void> | null = null;

async function loadPoppins(): Promise<void> {
  // The font library and the font files are fetched with the first title that needs them.
  await sharedChunkReady();
  const { loadTitleFonts } = await import('./font_files');
  await loadTitleFonts({ regular: fontFamily.poppins, semiBold: fontFamily.poppinsSemiBold });
}

/**
 * Starts loading the titles' font (once) and resolves when it has loaded, has failed, or
 * FONT_WAIT_LIMIT_MS after the first call, whichever comes first. Never rejects: a title
 * without its font falls back to the system font. Nothing before the titles waits for it.
 */
export function titleFontsReady(): Promise<void> {
  ready ??= new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, FONT_WAIT_LIMIT_MS);
    loadPoppins()
      .catch((error: unknown) => debugLog('Font failed to load: ' + errorText(error)))
      .finally(() => {
        clearTimeout(timer);
        resolve();
      });
  });
  return ready;
}

/** Forgets the font load, for tests. */
export function resetTitleFontsForTests(): void {
  ready = null;
}
