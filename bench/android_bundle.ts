/**
 * The Android bundle's size: the Hermes bytecode of the app's Android export (made just
 * before by `npm run export:android`) beside that of a bare Expo app with the same
 * dependencies (bench/coldstart/bare), exported by this step the same way, and what the
 * bundle must not hold. It reports and never fails the step over a size.
 *
 * Both are exported with a source map, as the Android build compiles them (the React Native
 * Gradle plugin runs the Hermes compiler with -output-source-map): the positions for stack
 * traces then go to the map, not into the bytecode, which is about a fifth smaller.
 * Run: npm run export:android (prints it at its end)
 */
import { promises as fs } from 'node:fs';
import path from 'node:path';

import { exportBareApp } from './bare_app_export';
import { projectRoot } from '../scripts/web_build';

const APP_EXPORT = path.join(projectRoot, '.tmp', 'android-export');
const BARE_EXPORT = path.join(projectRoot, '.tmp', 'android-export-bare');

async function hermesBytes(exportDir: string): Promise<number> {
  const dir = path.join(exportDir, '_expo', 'static', 'js', 'android');
  const files = (await fs.readdir(dir)).filter((name) => name.endsWith('.hbc'));
  if (files.length === 0) throw new Error(`no Hermes bundle in ${dir}`);
  const sizes = await Promise.all(files.map((name) => fs.stat(path.join(dir, name))));
  return sizes.reduce((sum, stat) => sum + stat.size, 0);
}

const TARGET_RATIO = 2.0;

/** Modules the app has no use for, which a library would otherwise bring in whole. */
const UNWANTED: [string, RegExp][] = [
  [
    'the animation library and its worklets',
    /\/node_modules\/react-native-(reanimated|worklets)\//,
  ],
  ['a whole glyph map of an icon font', /\/@expo\/vector-icons\/.*\/glyphmaps\//],
  ['the UI kit by its index', /\/react-native-paper\/(src\/index\.tsx|lib\/\w+\/index\.js)$/],
  [
    'the ad library by its index',
    /\/react-native-google-mobile-ads\/(src\/index\.ts|lib\/\w+\/index\.js)$/,
  ],
  ['the notifications package by its index', /\/expo-notifications\/build\/index\.js$/],
];

async function hermesSources(exportDir: string): Promise<string[]> {
  const dir = path.join(exportDir, '_expo', 'static', 'js', 'android');
  const maps = (await fs.readdir(dir)).filter((name) => name.endsWith('.hbc.map'));
  if (maps.length === 0) throw new Error(`no source map of the Hermes bundle in ${dir}`);
  const sources = await Promise.all(
    maps.map(async (name) => {
      const map = JSON.parse(await fs.readFile(path.join(dir, name), 'utf8')) as {
        sources: string[];
      };
      return map.sources;
    }),
  );
  return sources.flat();
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

async function main(): Promise<void> {
  const app = await hermesBytes(APP_EXPORT);
  const sources = await hermesSources(APP_EXPORT);
  await fs.rm(BARE_EXPORT, { recursive: true, force: true });
  await exportBareApp(path.join(__dirname, 'coldstart', 'bare'), BARE_EXPORT, 'android');
  const bare = await hermesBytes(BARE_EXPORT);
  const ratio = app / bare;
  console.log(
    `Hermes bundle: app ${mb(app)} (${app} bytes), bare Expo app ${mb(bare)} (${bare} bytes), ` +
      `ratio ${ratio.toFixed(2)} (target at most ${TARGET_RATIO.toFixed(1)}): ` +
      (ratio <= TARGET_RATIO ? 'holds' : 'misses'),
  );
  for (const [what, pattern] of UNWANTED) {
    const found = sources.filter((source) => pattern.test(source));
    console.log(
      `${what}: ${found.length} modules (target none): ` +
        (found.length === 0 ? 'holds' : `misses (${found.slice(0, 3).join(', ')})`),
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
