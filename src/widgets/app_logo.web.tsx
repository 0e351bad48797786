import { Image } from 'react-native';

const LOGO: unknown = require('../../assets/images/logo.png');

/** Where the export put the file: the web build describes each image by its address. */
function logoAddress(source: unknown): string | null {
  if (typeof source === 'string') return source;
  if (source && typeof source === 'object' && 'uri' in source && typeof source.uri === 'string') {
    return source.uri;
  }
  return null;
}

const LOGO_ADDRESS = logoAddress(LOGO);

/**
 * The app's logo, square and decorative. The splash draws it as the page's first paint, so
 * in the browser it is a plain image element: React Native's image view (its loader, its
 * layout measuring, its styles) costs more before that paint than the rest of the splash.
 */
export function AppLogo({ size }: { size: number }) {
  if (LOGO_ADDRESS === null) {
    return (
      <Image source={LOGO as number} style={{ width: size, height: size }} resizeMode="contain" />
    );
  }
  return (
    <img
      src={LOGO_ADDRESS}
      alt=""
      width={size}
      height={size}
      draggable={false}
      style={{ display: 'block', objectFit: 'contain' }}
    />
  );
}
