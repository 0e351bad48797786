/*
 * Checks which ad ids a store build may carry and what the built Expo config holds. The
 * environment is passed in as a plain object, so cases neither read nor change process.env. Cases
 * start from realStoreBuild, which passes, and spoil one variable. buildAppConfig also gets a
 * temporary folder as its root, holding an empty google-services.json for the Firebase cases.
 */
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { APP_SCHEME as LINK_SCHEME } from '@/navigation/app_scheme';

import {
  AD_UNIT_VARIABLES,
  TEST_ADMOB_ANDROID_APP_ID,
  buildAppConfig,
  releaseProblems,
  type BuildEnv,
} from '../../app.config';

const TEST_UNIT = 'ca-app-pub-3940256099942544/1033173712';
/**
 * App ids join their two parts with `~`, ad unit ids with `/`.
 */
const REAL_APP_ID = 'ca-app-pub-1234567890123456~1234567890';

/**
 * Made from the exported list, so a variable added there gets an id here too. The index ends the
 * id and keeps them distinct: the first ends in 000000000, the second in 000000001.
 */
const realUnits: BuildEnv = Object.fromEntries(
  AD_UNIT_VARIABLES.map((name, i) => [name, `ca-app-pub-1234567890123456/00000000${i}`]),
);
const realStoreBuild: BuildEnv = {
  APP_VARIANT: 'production',
  ADMOB_ANDROID_APP_ID: REAL_APP_ID,
  ...realUnits,
};

/**
 * Set in beforeAll, which runs after the describe bodies and their case tables are evaluated, so
 * only code inside a test may read it.
 */
let root: string;
beforeAll(async () => {
  root = await fs.mkdtemp(path.join(os.tmpdir(), 'app-config-'));
  await fs.writeFile(path.join(root, 'google-services.json'), '{}');
});
afterAll(() => fs.rm(root, { recursive: true, force: true }));

/**
 * Plugins listed as a bare string are skipped; the options exist only in the [name, options] form.
 * If the ads plugin is absent, the cast hides it from the compiler and the index throws, which
 * fails the test.
 */
function adsAppId(config: ReturnType<typeof buildAppConfig>): unknown {
  const entry = config.plugins?.find(
    (plugin) => Array.isArray(plugin) && plugin[0] === 'react-native-google-mobile-ads',
  );
  return (entry as [string, { androidAppId: string }])[1].androidAppId;
}

describe('releaseProblems', () => {
  it.each<[string, BuildEnv]>([
    ['a build that is not for the store', { APP_VARIANT: 'preview' }],
    ['a build with no variant', {}],
    ['a store build with real ids', realStoreBuild],
  ])('accepts %s', (_, env) => {
    expect(releaseProblems(env)).toEqual([]);
  });

  // Each case overrides one key after the spread, so exactly one problem is due. Undefined and an
  // empty string must both count as not set.
  it.each<[string, BuildEnv, string]>([
    [
      'no app id',
      { ...realStoreBuild, ADMOB_ANDROID_APP_ID: undefined },
      'ADMOB_ANDROID_APP_ID is not set (the test app id would be used)',
    ],
    [
      'an empty app id',
      { ...realStoreBuild, ADMOB_ANDROID_APP_ID: '' },
      'ADMOB_ANDROID_APP_ID is not set (the test app id would be used)',
    ],
    [
      'the test app id',
      { ...realStoreBuild, ADMOB_ANDROID_APP_ID: TEST_ADMOB_ANDROID_APP_ID },
      'ADMOB_ANDROID_APP_ID is the test app id',
    ],
    [
      'a test ad unit',
      { ...realStoreBuild, EXPO_PUBLIC_LOGIN_BANNER_UNIT_ID: TEST_UNIT },
      'EXPO_PUBLIC_LOGIN_BANNER_UNIT_ID is a test ad unit',
    ],
    [
      'an ad unit left to its test default',
      { ...realStoreBuild, EXPO_PUBLIC_MOVIE_INTERSTITIAL_UNIT_ID: undefined },
      'EXPO_PUBLIC_MOVIE_INTERSTITIAL_UNIT_ID is not set (a test ad unit would be used)',
    ],
  ])('refuses a store build with %s', (_, env, problem) => {
    expect(releaseProblems(env)).toEqual([problem]);
  });

  // No ad units are set either, so the list may hold more than this message; hence toContain.
  it('takes a build of the production profile for a store build', () => {
    expect(releaseProblems({ EAS_BUILD_PROFILE: 'production' })).toContain(
      'ADMOB_ANDROID_APP_ID is not set (the test app id would be used)',
    );
  });

  // One problem for the app id plus one for each ad unit variable, none of them hiding the rest.
  it('lists every problem at once', () => {
    expect(releaseProblems({ APP_VARIANT: 'production' })).toHaveLength(
      1 + AD_UNIT_VARIABLES.length,
    );
  });
});

describe('buildAppConfig', () => {
  it("declares the scheme the app's links table reads", () => {
    expect(buildAppConfig({}, {}, root).scheme).toBe(LINK_SCHEME);
  });

  // The ad units are real here, which leaves the app id as the first problem under the heading.
  it('stops a store build with the test ids with a message that names them', () => {
    expect(() => buildAppConfig({}, { APP_VARIANT: 'production', ...realUnits }, root)).toThrow(
      /would ship the ad network's test ids:\n- ADMOB_ANDROID_APP_ID is not set/,
    );
  });

  it('builds a store build with real ids', () => {
    expect(adsAppId(buildAppConfig({}, realStoreBuild, root))).toBe(REAL_APP_ID);
  });

  // The root does contain google-services.json, yet the config must not pick it up: only the
  // variable turns Firebase on.
  it('builds without the Firebase file, and tells the app it has none', () => {
    const config = buildAppConfig({}, {}, root);
    expect(config.android?.googleServicesFile).toBeUndefined();
    expect(config.extra?.firebaseConfigured).toBe(false);
    expect(adsAppId(config)).toBe(TEST_ADMOB_ANDROID_APP_ID);
  });

  it('takes the Firebase file from GOOGLE_SERVICES_JSON', () => {
    const config = buildAppConfig({}, { GOOGLE_SERVICES_JSON: './google-services.json' }, root);
    expect(config.android?.googleServicesFile).toBe('./google-services.json');
    expect(config.extra?.firebaseConfigured).toBe(true);
  });

  it('stops when GOOGLE_SERVICES_JSON names no file', () => {
    expect(() => buildAppConfig({}, { GOOGLE_SERVICES_JSON: 'missing.json' }, root)).toThrow(
      'GOOGLE_SERVICES_JSON names "missing.json", which does not exist',
    );
  });

  // Compares all of `extra`, so the flag must be added beside the given keys, not replace them.
  it('keeps what the static config adds to extra', () => {
    const config = buildAppConfig({ extra: { eas: { projectId: 'p' } } }, {}, root);
    expect(config.extra).toEqual({ eas: { projectId: 'p' }, firebaseConfigured: false });
  });
});
