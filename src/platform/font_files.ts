import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { loadAsync } from 'expo-font';

/** Loads the weights the titles use under the given family names; fetched on demand by fonts.ts. */
export function loadTitleFonts(names: { regular: string; semiBold: string }): Promise<void> {
  return loadAsync({
    [names.regular]: Poppins_400Regular,
    [names.semiBold]: Poppins_600SemiBold,
  });
}
