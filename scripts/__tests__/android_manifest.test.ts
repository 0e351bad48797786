/*
 * Builds small manifests as strings, runs them through manifestProblems and compares the messages
 * it returns. manifest() gives one that passes, and a case overrides a single part of it, so the
 * expected list holds what that change alone causes. No file is read: importing the script leaves
 * its command line part idle, as that runs only when the script is the main module.
 */
import { EXPECTED_PERMISSIONS, REMOVED_PERMISSIONS, manifestProblems } from '../android_manifest';

/**
 * A field replaces its part whole. `application` and `activity` are attribute text for the opening
 * tag, `meta` and `filters` are child markup. A field left out keeps the passing default, while an
 * empty string really empties the part.
 */
interface Parts {
  permissions?: string[];
  removed?: string[];
  application?: string;
  activity?: string;
  meta?: string;
  filters?: string;
}

/**
 * The cases below cut pieces out with `replace`, so the spacing and the order of the configChanges
 * values matter: 'orientation|screenSize|' has to stay in one run. A piece that no longer matches
 * leaves the text intact, and its case then gets an empty list.
 */
const ACTIVITY =
  'android:name=".MainActivity" android:screenOrientation="portrait" ' +
  'android:configChanges="keyboard|orientation|screenSize|screenLayout|uiMode|smallestScreenSize" ' +
  'android:supportsPictureInPicture="true"';
/**
 * The action, both categories and the scheme must all sit in one filter for the link check to
 * pass, so overriding either argument is enough to fail it. The default scheme is written out here
 * and has to equal APP_SCHEME.
 */
const linkFilter = ({ scheme = 'streamingclient', categories = ['DEFAULT', 'BROWSABLE'] } = {}) =>
  '<intent-filter><action android:name="android.intent.action.VIEW"/>' +
  categories.map((c) => `<category android:name="android.intent.category.${c}"/>`).join('') +
  `<data android:scheme="${scheme}"/></intent-filter>`;
/**
 * Has MAIN but not VIEW, so on its own it does not count as a link filter.
 */
const LAUNCHER =
  '<intent-filter><action android:name="android.intent.action.MAIN"/>' +
  '<category android:name="android.intent.category.LAUNCHER"/></intent-filter>';
const ADS_ID =
  '<meta-data android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="ca-app-pub-1~2"/>';

function manifest({
  permissions = EXPECTED_PERMISSIONS,
  removed = REMOVED_PERMISSIONS,
  application = 'android:name=".MainApplication" android:usesCleartextTraffic="false"',
  activity = ACTIVITY,
  meta = ADS_ID,
  filters = LAUNCHER + linkFilter(),
}: Parts = {}): string {
  // Attributes are looked up by namespace, so both xmlns declarations are required. Asked and
  // removed permissions share a tag; tools:node="remove" alone tells them apart.
  return [
    '<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">',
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

  // Where a case expects two messages, they stand in the order the check looks for the changes:
  // orientation, screenSize, screenLayout, smallestScreenSize. The resize check visits the
  // application and the activity in turn with the same message, so setting the flag on one of them
  // gives it once.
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
      { application: 'android:usesCleartextTraffic="true"' },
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
        application: 'android:usesCleartextTraffic="false" android:resizeableActivity="false"',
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
      { filters },
      ['the main activity does not open streamingclient:// links'],
    ]),
    [
      'an activity without picture-in-picture',
      { activity: ACTIVITY.replace(' android:supportsPictureInPicture="true"', '') },
      ['the main activity does not support picture-in-picture'],
    ],
  ])('reports %s', (_, parts, problems) => {
    // The whole list is compared, so a case also fails when its change sets off a second check.
    expect(manifestProblems(manifest(parts))).toEqual(problems);
  });

  it('counts a permission asked for under its Android 6 tag too', () => {
    const xml = manifest().replace(
      '<application',
      '<uses-permission-sdk-23 android:name="android.permission.CAMERA"/><application',
    );
    expect(manifestProblems(xml)).toEqual(['permission: unexpected android.permission.CAMERA']);
  });

  // The last input is well-formed XML and is refused for its root tag, not by the parser.
  it.each(['', '<manifest', '<html><body>error</body></html>'])(
    'reports %j as unreadable',
    (xml) => {
      // Only the start is matched, because what may follow is the parser's own wording.
      expect(manifestProblems(xml)[0]).toMatch(/^not a readable manifest/);
    },
  );
});
