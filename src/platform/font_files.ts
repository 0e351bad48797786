import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { loadAsync } from 'expo-font';

import { fontFamily } from './fonts';

/** Loads the weights the titles use; fetched on demand by fonts.ts. */
export function loadTitleFonts(): Promise<void> {
  return loadAsync({
    [fontFamily.poppins]: Poppins_400Regular,
    [fontFamily.poppinsSemiBold]: Poppins_600SemiBold,
  });
}
