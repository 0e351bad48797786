import { copyFileSync, existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import {
  AndroidConfig,
  type ConfigPlugin,
  withAndroidManifest,
  withDangerousMod,
} from 'expo/config-plugins';

/** The ad network's test publisher: its app id and every one of its test ad units. */
const TEST_AD_PUBLISHER = 'ca-app-pub-3940256099942544';
export const TEST_ADMOB_ANDROID_APP_ID = `${TEST_AD_PUBLISHER}~3347511713`;

/** The ad units src/config.ts reads; unset, each falls back to a test unit. */
export const AD_UNIT_VARIABLES = [
  'EXPO_PUBLIC_SPLASH_INTERSTITIAL_UNIT_ID',
  'EXPO_PUBLIC_LOGIN_BANNER_UNIT_ID',
  'EXPO_PUBLIC_MOVIE_INTERSTITIAL_UNIT_ID',
] as const;

/**
 * Everything the app asks for on Android (the README says why each one stays). The
 * libraries declare some of these themselves; naming them here keeps the list whole.
 */
export const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.WAKE_LOCK',
  'android.permission.POST_NOTIFICATIONS',
];

/**
 * What the template, the config plugins or the libraries' own manifests would add although
 * the app never uses it. Each is written into the manifest with tools:node="remove", so the
 * Gradle merge drops it whichever library brings it.
 */
export const BLOCKED_ANDROID_PERMISSIONS = [
  // The image picker: only the gallery is used, and the system photo picker needs neither
  // the camera, the microphone nor the storage permissions.
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  // Template defaults for the development overlay and vibration.
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  // expo-brightness's system brightness; the players set the window's own brightness.
  'android.permission.WRITE_SETTINGS',
  // expo-notifications reschedules local notifications after a reboot; the app has none.
  'android.permission.RECEIVE_BOOT_COMPLETED',
];

/**
 * Links of this scheme open the screen their path names (src/navigation/links.ts, which
 * holds the same name: the config loader cannot read the app's own files).
 */
export const APP_SCHEME = 'streamingclient';

export type BuildEnv = Record<string, string | undefined>;

function isTestAdId(id: string): boolean {
  return id.startsWith(TEST_AD_PUBLISHER);
}

/**
 * Why a build for the store must not go ahead: it would ship the ad network's test app id
 * or test ad units. Empty for other builds, which may use them.
 */
export function releaseProblems(env: BuildEnv): string[] {
  // eas.json's production profile sets APP_VARIANT; EAS itself names the profile it builds.
  const forStore = env.APP_VARIANT === 'production' || env.EAS_BUILD_PROFILE === 'production';
  if (!forStore) return [];
  const problems: string[] = [];
  const appId = env.ADMOB_ANDROID_APP_ID;
  if (!appId) problems.push('ADMOB_ANDROID_APP_ID is not set (the test app id would be used)');
  else if (isTestAdId(appId)) problems.push('ADMOB_ANDROID_APP_ID is the test app id');
  for (const name of AD_UNIT_VARIABLES) {
    const unit = env[name];
    if (!unit) problems.push(`${name} is not set (a test ad unit would be used)`);
    else if (isTestAdId(unit)) problems.push(`${name} is a test ad unit`);
  }
  return problems;
}

/** The Firebase config file a build secret names, if any; a name without a file is a mistake. */
export function googleServicesFile(env: BuildEnv, projectRoot: string): string | undefined {
  const file = env.GOOGLE_SERVICES_JSON;
  if (!file) return undefined;
  if (!existsSync(path.resolve(projectRoot, file))) {
    throw new Error(`GOOGLE_SERVICES_JSON names "${file}", which does not exist`);
  }
  return file;
}

// Release traffic is https only. Debug builds keep the template's own debug manifest,
// which allows the emulator's plain-http host for development.
const withCleartextTrafficDisabled: ConfigPlugin = (config) =>
  withAndroidManifest(config, (cfg) => {
    const app = cfg.modResults.manifest.application?.[0];
    if (app) app.$['android:usesCleartextTraffic'] = 'false';
    return cfg;
  });

// ---- Android TV (the config loader reads this file alone, so the plugin lives here) ----

/** The television launcher's picture: 320 × 180, the size Android TV asks for at xhdpi. */
export const TV_BANNER_SOURCE = 'assets/images/tv_banner.png';
const BANNER_RESOURCE = 'tv_banner';

const LEANBACK_LAUNCHER = 'android.intent.category.LEANBACK_LAUNCHER';

/**
 * Hardware a phone has and a television lacks (or the reverse): declared optional so that
 * one build installs on both. The activity's portrait lock would otherwise imply a portrait
 * screen, which televisions do not have.
 */
export const OPTIONAL_ANDROID_FEATURES = [
  'android.hardware.touchscreen',
  'android.software.leanback',
  'android.hardware.screen.portrait',
];

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type IntentFilter = NonNullable<AndroidConfig.Manifest.ManifestActivity['intent-filter']>[number];

function isLauncherFilter(filter: IntentFilter): boolean {
  return (
    (filter.action ?? []).some((a) => a.$['android:name'] === 'android.intent.action.MAIN') &&
    (filter.category ?? []).some((c) => c.$['android:name'] === 'android.intent.category.LAUNCHER')
  );
}

/** The manifest changes, apart so that a test can apply them to a manifest of its own. */
export function addAndroidTv(manifest: Manifest): Manifest {
  const features = (manifest.manifest['uses-feature'] ??= []);
  for (const name of OPTIONAL_ANDROID_FEATURES) {
    const existing = features.find((f) => f.$['android:name'] === name);
    if (existing) existing.$['android:required'] = 'false';
    else features.push({ $: { 'android:name': name, 'android:required': 'false' } });
  }
  const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  app.$['android:banner'] = `@drawable/${BANNER_RESOURCE}`;
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  // The television's home screen lists the activities of this category.
  for (const filter of activity['intent-filter'] ?? []) {
    if (!isLauncherFilter(filter)) continue;
    const categories = (filter.category ??= []);
    if (!categories.some((c) => c.$['android:name'] === LEANBACK_LAUNCHER)) {
      categories.push({ $: { 'android:name': LEANBACK_LAUNCHER } });
    }
  }
  return manifest;
}

const withTvBanner: ConfigPlugin = (config) =>
  withDangerousMod(config, [
    'android',
    (cfg) => {
      const { projectRoot, platformProjectRoot } = cfg.modRequest;
      const dir = path.join(platformProjectRoot, 'app/src/main/res/drawable-xhdpi');
      mkdirSync(dir, { recursive: true });
      copyFileSync(
        path.join(projectRoot, TV_BANNER_SOURCE),
        path.join(dir, `${BANNER_RESOURCE}.png`),
      );
      return cfg;
    },
  ]);

/** Android TV: the leanback launcher, its banner, and no touch screen needed. */
export const withAndroidTv: ConfigPlugin = (config) =>
  withTvBanner(
    withAndroidManifest(config, (cfg) => {
      cfg.modResults = addAndroidTv(cfg.modResults);
      return cfg;
    }),
  );

export function buildAppConfig(
  config: Partial<ExpoConfig>,
  env: BuildEnv,
  projectRoot: string,
): ExpoConfig {
  const problems = releaseProblems(env);
  if (problems.length > 0) {
    throw new Error(
      `This production build would ship the ad network's test ids:\n- ${problems.join('\n- ')}\n` +
        'Set the real ids as build secrets (README, "Building for Android").',
    );
  }
  const firebaseFile = googleServicesFile(env, projectRoot);

  const base: ExpoConfig = {
    ...config,
    name: 'Streaming',
    slug: 'streaming-client',
    scheme: APP_SCHEME,
    version: '1.0.0',
    // The players lock landscape through expo-screen-orientation while in full screen.
    orientation: 'portrait',
    icon: './assets/images/icon.png',
    userInterfaceStyle: 'automatic',
    android: {
      package: 'com.streaming.client',
      permissions: ANDROID_PERMISSIONS,
      blockedPermissions: BLOCKED_ANDROID_PERMISSIONS,
      ...(firebaseFile ? { googleServicesFile: firebaseFile } : {}),
    },
    // Read by the push layer: without the file the app has no push token, and says so.
    extra: { ...config.extra, firebaseConfigured: firebaseFile !== undefined },
    // The page template and the web app manifest are in public/; the favicon is made from the icon.
    web: {
      bundler: 'metro',
      output: 'single',
      favicon: './assets/images/icon.png',
      themeColor: '#0b0d12',
    },
    plugins: [
      [
        'react-native-google-mobile-ads',
        {
          androidAppId: env.ADMOB_ANDROID_APP_ID || TEST_ADMOB_ANDROID_APP_ID,
          iosAppId: `${TEST_AD_PUBLISHER}~1458002511`,
        },
      ],
      // The activity may shrink to a small window that keeps a movie or an episode playing.
      ['expo-video', { supportsPictureInPicture: true }],
      'expo-notifications',
      ['expo-image-picker', { microphonePermission: false, cameraPermission: false }],
      'expo-screen-orientation',
      'expo-font',
    ],
  };
  // The same build installs on phones and on Android TV.
  return withAndroidTv(withCleartextTrafficDisabled(base));
}

export default ({ config, projectRoot }: ConfigContext): ExpoConfig =>
  buildAppConfig(config, process.env, projectRoot);
