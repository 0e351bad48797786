/*
 * Runs addAndroidTv on a small manifest object and checks the launcher categories, the banner and
 * the optional features it leaves behind. Each test starts from a newly built template, so edits
 * made in one cannot reach another.
 */
import { AndroidConfig } from 'expo/config-plugins';

import { OPTIONAL_ANDROID_FEATURES, addAndroidTv } from '../../app.config';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

/** The parts of the template's manifest the plugin edits. */
function templateManifest(): Manifest {
  // Attributes sit under `$` and child elements in arrays. The touch screen starts as required, so
  // the plugin has to turn an existing entry to "false", and the VIEW filter is there to show that
  // it stays untouched.
  return {
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      'uses-feature': [
        { $: { 'android:name': 'android.hardware.touchscreen', 'android:required': 'true' } },
      ],
      application: [
        {
          $: { 'android:name': '.MainApplication' },
          activity: [
            {
              $: { 'android:name': '.MainActivity' },
              'intent-filter': [
                {
                  action: [{ $: { 'android:name': 'android.intent.action.MAIN' } }],
                  category: [{ $: { 'android:name': 'android.intent.category.LAUNCHER' } }],
                },
                {
                  action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
                  category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
                },
              ],
            },
          ],
        },
      ],
    },
  } as Manifest;
}

/**
 * Gives one list per intent filter, in order; a filter without categories yields an empty list and
 * so keeps its place.
 */
const categories = (manifest: Manifest) =>
  manifest.manifest.application![0].activity![0]['intent-filter']!.map((filter) =>
    (filter.category ?? []).map((c) => c.$['android:name'].replace('android.intent.category.', '')),
  );

describe('addAndroidTv', () => {
  it('adds the television launcher to the launcher filter only, and the banner', () => {
    const manifest = addAndroidTv(templateManifest());
    expect(categories(manifest)).toEqual([['LAUNCHER', 'LEANBACK_LAUNCHER'], ['BROWSABLE']]);
    expect(manifest.manifest.application![0].$['android:banner']).toBe('@drawable/tv_banner');
  });

  it('makes every television-less feature optional, also one the template requires', () => {
    const features = addAndroidTv(templateManifest()).manifest['uses-feature']!;
    expect(features.map((f) => [f.$['android:name'], f.$['android:required']])).toEqual(
      OPTIONAL_ANDROID_FEATURES.map((name) => [name, 'false']),
    );
  });

  // The second run gets a deep copy. If the plugin edits its argument in place, passing `once`
  // itself would compare an object with itself and hide a doubled category or feature.
  it('changes nothing more when applied twice', () => {
    const once = addAndroidTv(templateManifest());
    expect(addAndroidTv(structuredClone(once))).toEqual(once);
  });
});
