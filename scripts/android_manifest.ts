// Checks the AndroidManifest.xml that `expo prebuild` writes: exactly the permissions the
// app uses, every library default it does not use removed, https only, the ads app id, and
// a portrait activity that the players may turn to landscape without being restarted, and
// that stays resizable for large screens, opens the app's links and may shrink to a
// picture-in-picture window; and the same build on Android TV: the leanback launcher, its
// banner, and no touch screen or television required.
// Usage: tsx scripts/android_manifest.ts <AndroidManifest.xml>
import { readFileSync } from 'node:fs';

import { DOMParser, type Element } from '@xmldom/xmldom';

import { APP_SCHEME, OPTIONAL_ANDROID_FEATURES } from '../app.config';

const ANDROID_NS = 'http://schemas.android.com/apk/res/android';
const TOOLS_NS = 'http://schemas.android.com/tools';

/** What the app asks for; the README says why each one stays. */
export const EXPECTED_PERMISSIONS = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.WAKE_LOCK',
];

/** What the template, plugins or libraries would add, removed at the Gradle merge. */
export const REMOVED_PERMISSIONS = [
  'android.permission.CAMERA',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.WRITE_SETTINGS',
];

function elements(parent: Element, tag: string): Element[] {
  return Array.from(parent.getElementsByTagName(tag));
}

function sameSet(label: string, actual: string[], expected: string[]): string[] {
  const extra = actual.filter((name) => !expected.includes(name));
  const missing = expected.filter((name) => !actual.includes(name));
  return [
    ...extra.map((name) => `${label}: unexpected ${name}`),
    ...missing.map((name) => `${label}: missing ${name}`),
  ];
}

/** What is wrong with the manifest; empty when it is as a release needs it. */
export function manifestProblems(xml: string): string[] {
  const errors: string[] = [];
  let manifest: Element | null = null;
  try {
    manifest = new DOMParser({
      onError: (level, message) => {
        if (level !== 'warning') errors.push(message);
      },
    }).parseFromString(xml, 'text/xml').documentElement;
  } catch (err) {
    errors.push(err instanceof Error ? err.message : String(err));
  }
  if (errors.length > 0 || !manifest || manifest.tagName !== 'manifest') {
    return [`not a readable manifest${errors.length ? `: ${errors[0]}` : ''}`];
  }
  const problems: string[] = [];

  const asked: string[] = [];
  const removed: string[] = [];
  for (const tag of ['uses-permission', 'uses-permission-sdk-23']) {
    for (const el of elements(manifest, tag)) {
      const name = el.getAttributeNS(ANDROID_NS, 'name') ?? '';
      (el.getAttributeNS(TOOLS_NS, 'node') === 'remove' ? removed : asked).push(name);
    }
  }
  problems.push(...sameSet('permission', asked, EXPECTED_PERMISSIONS));
  problems.push(...sameSet('removed permission', removed, REMOVED_PERMISSIONS));

  const app = elements(manifest, 'application')[0];
  if (!app) return [...problems, 'no application element'];
  if (app.getAttributeNS(ANDROID_NS, 'usesCleartextTraffic') !== 'false') {
    problems.push('cleartext traffic is not turned off (android:usesCleartextTraffic="false")');
  }
  const adsAppId = elements(app, 'meta-data').find(
    (el) => el.getAttributeNS(ANDROID_NS, 'name') === 'com.google.android.gms.ads.APPLICATION_ID',
  );
  if (!adsAppId?.getAttributeNS(ANDROID_NS, 'value')) problems.push('no ads app id');

  const main = elements(app, 'activity').find(
    (el) => el.getAttributeNS(ANDROID_NS, 'name') === '.MainActivity',
  );
  if (!main) return [...problems, 'no .MainActivity'];
  const orientation = main.getAttributeNS(ANDROID_NS, 'screenOrientation');
  if (orientation !== 'portrait') {
    problems.push(`the main activity is not portrait (screenOrientation "${orientation ?? ''}")`);
  }
  // Turning to landscape for full screen, or a window resized on a large screen, must not
  // restart the activity and its player: the layout follows the new size.
  const changes = (main.getAttributeNS(ANDROID_NS, 'configChanges') ?? '').split('|');
  for (const change of ['orientation', 'screenSize', 'screenLayout', 'smallestScreenSize']) {
    if (!changes.includes(change)) problems.push(`the main activity restarts on ${change} changes`);
  }
  // Large screens show the app in windows of any shape; it must not refuse to be resized.
  for (const el of [app, main]) {
    if (el.getAttributeNS(ANDROID_NS, 'resizeableActivity') === 'false') {
      problems.push('the app is not resizable (android:resizeableActivity="false")');
    }
  }
  if (!opensLinksOf(main, APP_SCHEME)) {
    problems.push(`the main activity does not open ${APP_SCHEME}:// links`);
  }
  // Leaving the app while a movie or an episode plays keeps it in a small window.
  if (main.getAttributeNS(ANDROID_NS, 'supportsPictureInPicture') !== 'true') {
    problems.push('the main activity does not support picture-in-picture');
  }
  problems.push(...androidTvProblems(manifest, app, main));
  return problems;
}

/** What keeps the build from installing on, or showing on the home screen of, a television. */
function androidTvProblems(manifest: Element, app: Element, main: Element): string[] {
  const problems: string[] = [];
  for (const name of OPTIONAL_ANDROID_FEATURES) {
    const feature = elements(manifest, 'uses-feature').find(
      (el) => el.getAttributeNS(ANDROID_NS, 'name') === name,
    );
    if (feature?.getAttributeNS(ANDROID_NS, 'required') !== 'false') {
      problems.push(`${name} is not declared with android:required="false"`);
    }
  }
  if (!app.getAttributeNS(ANDROID_NS, 'banner')) {
    problems.push('the application has no android:banner for the television launcher');
  }
  const launcher = elements(main, 'intent-filter').find((filter) =>
    elements(filter, 'action').some(
      (el) => el.getAttributeNS(ANDROID_NS, 'name') === 'android.intent.action.MAIN',
    ),
  );
  const categories = launcher
    ? elements(launcher, 'category').map((el) => el.getAttributeNS(ANDROID_NS, 'name'))
    : [];
  for (const category of ['LAUNCHER', 'LEANBACK_LAUNCHER']) {
    if (!categories.includes(`android.intent.category.${category}`)) {
      problems.push(`the main activity is not in the ${category} category`);
    }
  }
  return problems;
}

/** An intent filter that lets a browser or another app hand the activity a link of the scheme. */
function opensLinksOf(activity: Element, scheme: string): boolean {
  const names = (filter: Element, tag: string) =>
    elements(filter, tag).map((el) => el.getAttributeNS(ANDROID_NS, 'name'));
  return elements(activity, 'intent-filter').some(
    (filter) =>
      names(filter, 'action').includes('android.intent.action.VIEW') &&
      names(filter, 'category').includes('android.intent.category.DEFAULT') &&
      names(filter, 'category').includes('android.intent.category.BROWSABLE') &&
      elements(filter, 'data').some((el) => el.getAttributeNS(ANDROID_NS, 'scheme') === scheme),
  );
}

if (require.main === module) {
  const file = process.argv[2];
  if (!file) {
    console.error('usage: tsx scripts/android_manifest.ts <AndroidManifest.xml>');
    process.exit(2);
  }
  const problems = manifestProblems(readFileSync(file, 'utf8'));
  if (problems.length > 0) {
    for (const problem of problems) console.error(`manifest: ${problem}`);
    process.exit(1);
  }
  console.log(`ok: manifest asks for exactly ${EXPECTED_PERMISSIONS.join(', ')}`);
  console.log(`ok: the main activity opens ${APP_SCHEME}:// links`);
  console.log('ok: a television lists the app (LEANBACK_LAUNCHER, banner, no touch screen needed)');
}
