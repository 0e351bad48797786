import { logFailure } from '@/platform/log';
import { sharedChunkReady } from '@/platform/shared_chunk';

/** One picture from the gallery at full quality; null when cancelled or unreadable. */
export async function pickOneImage(): Promise<string | null> {
  try {
    // The picker library loads with the first pick, not at start-up.
    await sharedChunkReady();
    const { launchImageLibraryAsync } = await import('expo-image-picker');
    const result = await launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
    if (result.canceled) return null;
    const uri = result.assets?.[0]?.uri;
    return typeof uri === 'string' && uri !== '' ? uri : null;
  } catch (error) {
    logFailure('Image picker failed: ', error);
    return null;
  }
}
