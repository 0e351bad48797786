/*
 * Builds small AndroidManifest.xml texts and checks the exact problem list that manifestProblems
 * returns for them. The manifest builder joins default fragments into a text that passes the
 * checks, and a case overrides just the fragments it is about. The expected permissions, removed
 * permissions and optional features come from the same constants the checker reads, so a change to
 * those lists carries over to the fixture. Inputs that cannot be read as a manifest are tested
 * apart, without the builder.
 */
import { OPTIONAL_ANDROID_FEATURES } from '../../app.config';
import { EXPECTED_PERMISSIONS, REMOVED_PERMISSIONS, manifestProblems } from '../android_manifest';

/**
 * The strings are spliced in as raw XML: `application` and `activity` hold attributes of their
 * element, while `meta`, `filters` and `features` hold whole elements.
 */
interface Parts {
  permissions?: string[];
  removed?: string[];
  application?: string;
  activity?: string;
  meta?: string;
  filters?: string;
  features?: string;
}

/**
 * Cases derive from this text with `replace`, which returns the string unchanged when nothing
 * matches. Reordering the configChanges values can therefore leave a case with a valid manifest,
 * and it then fails for want of a problem.
 */
const ACTIVITY =
  'android:name=".MainActivity" android:screenOrientation="portrait" ' +
  'android:configChanges="keyboard|orientation|screenSize|screenLayout|uiMode|smallestScreenSize" ' +
  'android:supportsPictureInPicture="true"';
/**
 * Each option has its own default, so `{ scheme: 'https' }` still carries both categories and the
 * scheme alone makes the filter unfit.
 */
const linkFilter = ({ scheme = 'streamingclient', categories = ['DEFAULT', 'BROWSABLE'] } = {}) =>
  '<intent-filter><action android:name="android.intent.action.VIEW"/>' +
  categories.map((c) => `<category android:name="android.intent.category.${c}"/>`).join('') +
  `<data android:scheme="${scheme}"/></intent-filter>`;
const launcherFilter = (categories = ['LAUNCHER', 'LEANBACK_LAUNCHER']) =>
  '<intent-filter><action android:name="android.intent.action.MAIN"/>' +
  categories.map((c) => `<category android:name="android.intent.category.${c}"/>`).join('') +
  '</intent-filter>';
/**
 * Also serves as a marker in the table below: a row whose filters equal it gets no second launcher
 * filter. The other link rows put it in front of theirs, as its absence would add two category
 * problems.
 */
const LAUNCHER = launcherFilter();
/**
 * `required` is text because it lands in an attribute. A feature listed with "true" is reported
 * with the same message as one not listed at all.
 */
const optionalFeatures = (names: string[], required = 'false') =>
  names
    .map((name) => `<uses-feature android:name="${name}" android:required="${required}"/>`)
    .join('');
const APPLICATION =
  'android:name=".MainApplication" android:usesCleartextTraffic="false" android:banner="@drawable/tv_banner"';
/**
 * The checker only wants a value that is not empty, so the form of this id plays no part.
 */
const ADS_ID =
  '<meta-data android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="ca-app-pub-1~2"/>';

/**
 * Defaults replace undefined only. An empty string stays empty, which is how `{ meta: '' }` yields
 * a manifest with no ads id.
 */
function manifest({
  permissions = EXPECTED_PERMISSIONS,
  removed = REMOVED_PERMISSIONS,
  application = APPLICATION,
  activity = ACTIVITY,
  meta = ADS_ID,
  filters = LAUNCHER + linkFilter(),
  features = optionalFeatures(OPTIONAL_ANDROID_FEATURES),
}: Parts = {}): string {
  // Both namespaces must be declared because the checker looks attributes up by namespace URI, not
  // by prefix. Kept and removed permissions share one tag and differ only in
  // `tools:node="remove"`.
  return [
    '<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">',
    features,
    ...permissions.map((name) => `<uses-permission android:name="${name}"/>`),
    ...removed.map((name) => `<uses-permission android:name="${name}" tools:node="remove"/>`),
    `<application ${application}>${meta}<activity ${activity}>${filters}</activity></application>`,
    '</manifest>',
  ].join('\n');
}

describe('manifestProblems', () => {
  it('accepts the manifest a release needs', () => {
    expect(manifestProblems(manifest())).toEqual([]);
  });

  // Each row gives a title, the overridden parts and the full problem list in the order the
  // checker finds them. Cutting `orientation|screenSize|` leaves
  // `keyboard|screenLayout|uiMode|smallestScreenSize`, hence two problems, orientation first. The
  // resizing rows set the attribute on one element at a time, since setting it on both would
  // report the same message twice.
  it.each<[string, Parts, string[]]>([
    [
      'an extra permission',
      { permissions: [...EXPECTED_PERMISSIONS, 'android.permission.RECORD_AUDIO'] },
      ['permission: unexpected android.permission.RECORD_AUDIO'],
    ],
    [
      'a missing permission',
      { permissions: EXPECTED_PERMISSIONS.filter((p) => !p.endsWith('.INTERNET')) },
      ['permission: missing android.permission.INTERNET'],
    ],
    [
      'a library default no longer removed',
      { removed: REMOVED_PERMISSIONS.filter((p) => !p.endsWith('.WRITE_SETTINGS')) },
      ['removed permission: missing android.permission.WRITE_SETTINGS'],
    ],
    [
      'cleartext traffic left on',
      { application: APPLICATION.replace('Traffic="false"', 'Traffic="true"') },
      ['cleartext traffic is not turned off (android:usesCleartextTraffic="false")'],
    ],
    ['no ads app id', { meta: '' }, ['no ads app id']],
    [
      'an activity that is not portrait',
      { activity: ACTIVITY.replace('portrait', 'sensor') },
      ['the main activity is not portrait (screenOrientation "sensor")'],
    ],
    [
      'an activity that restarts when turned',
      { activity: ACTIVITY.replace('orientation|screenSize|', '') },
      [
        'the main activity restarts on orientation changes',
        'the main activity restarts on screenSize changes',
      ],
    ],
    [
      'an activity that restarts when its window is resized',
      { activity: ACTIVITY.replace('screenLayout|', '').replace('|smallestScreenSize', '') },
      [
        'the main activity restarts on screenLayout changes',
        'the main activity restarts on smallestScreenSize changes',
      ],
    ],
    [
      'an activity that may not be resized',
      { activity: `${ACTIVITY} android:resizeableActivity="false"` },
      ['the app is not resizable (android:resizeableActivity="false")'],
    ],
    [
      'an app that may not be resized',
      {
        application: `${APPLICATION} android:resizeableActivity="false"`,
      },
      ['the app is not resizable (android:resizeableActivity="false")'],
    ],
    ...(
      [
        ['no link filter', LAUNCHER],
        ['a filter for another scheme', linkFilter({ scheme: 'https' })],
        ['a filter a browser may not use', linkFilter({ categories: ['DEFAULT'] })],
      ] as const
    ).map(([what, filters]): [string, Parts, string[]] => [
      what,
      { filters: filters === LAUNCHER ? filters : LAUNCHER + filters },
      ['the main activity does not open streamingclient:// links'],
    ]),
    [
      'an activity without picture-in-picture',
      { activity: ACTIVITY.replace(' android:supportsPictureInPicture="true"', '') },
      ['the main activity does not support picture-in-picture'],
    ],
    [
      'no banner for the television launcher',
      { application: APPLICATION.replace(' android:banner="@drawable/tv_banner"', '') },
      ['the application has no android:banner for the television launcher'],
    ],
    [
      'a launcher filter without the television category',
      { filters: launcherFilter(['LAUNCHER']) + linkFilter() },
      ['the main activity is not in the LEANBACK_LAUNCHER category'],
    ],
    [
      'a launcher filter for televisions only',
      { filters: launcherFilter(['LEANBACK_LAUNCHER']) + linkFilter() },
      ['the main activity is not in the LAUNCHER category'],
    ],
    [
      'a touch screen required, and the television features not declared',
      {
        features: optionalFeatures(['android.hardware.touchscreen'], 'true'),
      },
      OPTIONAL_ANDROID_FEATURES.map(
        (name) => `${name} is not declared with android:required="false"`,
      ),
    ],
  ])('reports %s', (_, parts, problems) => {
    // The whole array is compared, so an override that upsets a second check fails its row as
    // well.
    expect(manifestProblems(manifest(parts))).toEqual(problems);
  });

  it('counts a permission asked for under its Android 6 tag too', () => {
    // The removed list already names CAMERA, yet that entry does not cancel this one: the checker
    // sorts each element by its own `tools:node` and compares the two lists separately.
    const xml = manifest().replace(
      '<application',
      '<uses-permission-sdk-23 android:name="android.permission.CAMERA"/><application',
    );
    expect(manifestProblems(xml)).toEqual(['permission: unexpected android.permission.CAMERA']);
  });

  // The html text is well formed and fails on its root tag instead. `%j` prints the input as JSON,
  // which keeps the empty string visible in the test's title.
  it.each(['', '<manifest', '<html><body>error</body></html>'])(
    'reports %j as unreadable',
    (xml) => {
      // Only the start is matched, because a parser's own message may follow the colon.
      expect(manifestProblems(xml)[0]).toMatch(/^not a readable manifest/);
    },
  );
});
