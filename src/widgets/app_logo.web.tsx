const LOGO: unknown = require('../../assets/images/logo.png');

/** The web build describes an image by its address: `{ uri, width, height }`, or a string. */
function addressOf(source: unknown): string | undefined {
  if (typeof source === 'string') return source;
  if (source && typeof source === 'object' && 'uri' in source && typeof source.uri === 'string') {
    return source.uri;
  }
  return undefined;
}

const LOGO_ADDRESS = addressOf(LOGO);

/**
 * The app's logo, square and decorative. The splash draws it as the page's first paint, so
 * in the browser it is a plain image element: React Native's image view (its module, its
 * loader, its layout measuring, its styles) costs more before that paint than the rest of
 * the splash together.
 */
export function AppLogo({ size }: { size: number }) {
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
