/**
 * The Android bundle's size: the Hermes bytecode of the app's Android export (made just
 * before by `npm run export:android`) beside that of a bare Expo app with the same
 * dependencies (bench/coldstart/bare), exported by this step the same way. It reports and
 * never fails the step over a size.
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

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

async function main(): Promise<void> {
  const app = await hermesBytes(APP_EXPORT);
  await fs.rm(BARE_EXPORT, { recursive: true, force: true });
  await exportBareApp(path.join(__dirname, 'coldstart', 'bare'), BARE_EXPORT, 'android');
  const bare = await hermesBytes(BARE_EXPORT);
  console.log(
    `Hermes bundle: app ${mb(app)} (${app} bytes), bare Expo app ${mb(bare)} (${bare} bytes), ` +
      `ratio ${(app / bare).toFixed(2)}`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
