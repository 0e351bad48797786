import type { ConfigContext, ExpoConfig } from 'expo/config';
import { type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

// The ad network's published test app id; release builds set ADMOB_ANDROID_APP_ID.
const TEST_ADMOB_ANDROID_APP_ID = 'ca-app-pub-3940256099942544~3347511713';

// Release traffic is https only. Debug builds keep the template's own debug manifest,
// which allows the emulator's plain-http host for development.
const withCleartextTrafficDisabled: ConfigPlugin = (config) =>
  withAndroidManifest(config, (cfg) => {
    const app = cfg.modResults.manifest.application?.[0];
    if (app) app.$['android:usesCleartextTraffic'] = 'false';
    return cfg;
  });

export default ({ config }: ConfigContext): ExpoConfig => {
  const base: ExpoConfig = {
    ...config,
    name: 'Streaming',
    slug: 'streaming-client',
    scheme: 'streamingclient',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/images/icon.png',
    userInterfaceStyle: 'automatic',
    android: {
      package: 'com.streaming.client',
      permissions: ['android.permission.INTERNET'],
    },
    web: { bundler: 'metro', output: 'single' },
    plugins: [
      [
        'react-native-google-mobile-ads',
        {
          androidAppId: process.env.ADMOB_ANDROID_APP_ID || TEST_ADMOB_ANDROID_APP_ID,
          iosAppId: 'ca-app-pub-3940256099942544~1458002511',
        },
      ],
      'expo-video',
      'expo-notifications',
      'expo-image-picker',
      'expo-screen-orientation',
      'expo-font',
    ],
  };
  return withCleartextTrafficDisabled(base);
};
