import { Image } from 'react-native';

const LOGO = require('../../assets/images/logo.png');

/** The app's logo, square and decorative (the screen around it says what it is). */
export function AppLogo({ size }: { size: number }) {
  return (
    <Image
      source={LOGO}
      style={{ width: size, height: size }}
      resizeMode="contain"
      accessibilityIgnoresInvertColors
    />
  );
}
