// Build-time constants. Expo inlines EXPO_PUBLIC_* variables when it bundles, so each one
// is read by its literal name.

const TEST_BANNER_UNIT_ID = 'ca-app-pub-3940256099942544/6300978111';
const TEST_INTERSTITIAL_UNIT_ID = 'ca-app-pub-3940256099942544/1033173712';

/** Hosts that may be reached over plain http: this machine, and the Android emulator's host. */
const DEV_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '10.0.2.2']);

function isDevHost(hostname: string): boolean {
  return DEV_HOSTS.has(hostname) || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/**
 * Checks the backend address and gives it with its closing "/". Anything but https is
 * refused, except loopback and the emulator's host address for development.
 */
export function checkApiBaseUrl(value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`EXPO_PUBLIC_API_BASE_URL is not a valid address: "${value}"`);
  }
  const allowed =
    url.protocol === 'https:' || (url.protocol === 'http:' && isDevHost(url.hostname));
  if (!allowed) {
    throw new Error(
      `EXPO_PUBLIC_API_BASE_URL must use https (plain http only for loopback or 10.0.2.2): "${value}"`,
    );
  }
  return value.endsWith('/') ? value : `${value}/`;
}

export const apiBaseUrl = checkApiBaseUrl(
  process.env.EXPO_PUBLIC_API_BASE_URL || 'https://api.streaming.example/',
);

export const vastTagUrl =
  process.env.EXPO_PUBLIC_VAST_TAG_URL || 'https://ads.streaming.example/vast?spot_id=preroll';

export const splashInterstitialUnitId =
  process.env.EXPO_PUBLIC_SPLASH_INTERSTITIAL_UNIT_ID || TEST_INTERSTITIAL_UNIT_ID;
export const loginBannerUnitId =
  process.env.EXPO_PUBLIC_LOGIN_BANNER_UNIT_ID || TEST_BANNER_UNIT_ID;
export const movieInterstitialUnitId =
  process.env.EXPO_PUBLIC_MOVIE_INTERSTITIAL_UNIT_ID || TEST_INTERSTITIAL_UNIT_ID;

export const fallbackDriveFileId =
  process.env.EXPO_PUBLIC_FALLBACK_DRIVE_FILE_ID || '1fallbackDemoVideo0000000000000';
export const googleDriveHost = process.env.EXPO_PUBLIC_GOOGLE_DRIVE_HOST || 'drive.google.com';
