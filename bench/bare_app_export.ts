// Exports one of the benchmarks' bare Expo apps (a folder with app.json and index.tsx that
// resolves the project's own node_modules) for a platform, the way the app itself is exported.
import { spawn } from 'node:child_process';
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { projectRoot } from '../scripts/web_build';

export async function exportBareApp(
  appDir: string,
  outDir: string,
  platform: 'web' | 'android' = 'web',
): Promise<void> {
  const expoBin = path.join(projectRoot, 'node_modules', '.bin', 'expo');
  // Each bare app keeps a bundler cache of its own, apart from the app's.
  const tmp = path.join(os.tmpdir(), `bench-bare-metro-${path.basename(path.dirname(appDir))}`);
  await fs.mkdir(tmp, { recursive: true });
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: tmp };
  await new Promise<void>((resolve, reject) => {
    // On Android with a source map, as the app is exported (see bench/android_bundle.ts).
    const maps = platform === 'android' ? ['--source-maps'] : [];
    const args = ['export', '--platform', platform, ...maps, '--output-dir', outDir];
    const child = spawn(expoBin, args, {
      cwd: appDir,
      env,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`bare export of ${appDir} failed (exit ${code})`)),
    );
  });
}
