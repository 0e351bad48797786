import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';

/** The font families packaged with the app, by the names styles use. */
export const fontFamily = {
  poppins: 'Poppins_400Regular',
  poppinsSemiBold: 'Poppins_600SemiBold',
} as const;

/** What the root loads before the first screen (only the weights the screens use). */
export const appFonts = {
  [fontFamily.poppins]: Poppins_400Regular,
  [fontFamily.poppinsSemiBold]: Poppins_600SemiBold,
};
