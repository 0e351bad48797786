// Builds the web export against a given backend. Expo inlines EXPO_PUBLIC_* at bundle
// time, so every backend address needs its own build.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export const projectRoot = path.resolve(__dirname, '..');

export interface WebBuildOptions {
  outDir: string;
  apiBaseUrl: string;
  vastTagUrl: string;
  /** Where the bundler's output goes; the default shows it on this terminal. */
  log?: (chunk: string) => void;
  signal?: AbortSignal;
}

/** The backend addresses the app is built with, for a dev-server at `serverUrl`. */
export function backendAddresses(serverUrl: string): { apiBaseUrl: string; vastTagUrl: string } {
  const base = serverUrl.endsWith('/') ? serverUrl : `${serverUrl}/`;
  return { apiBaseUrl: base, vastTagUrl: `${base}vast?spot_id=preroll` };
}

const CACHE_ROOT = path.join(os.tmpdir(), 'streaming-web-build');
const CACHES_KEPT = 4;

/**
 * Metro's transform cache (under TMPDIR) is keyed by file contents, not by the values of
 * the EXPO_PUBLIC_* variables inlined into them: a shared cache hands out a bundle with the
 * previous build's addresses. So each set of values gets a cache of its own, and only the
 * most recently used few are kept.
 */
async function metroTmpDir(env: NodeJS.ProcessEnv): Promise<string> {
  const publicVars = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => `${name}=${env[name]}`);
  const key = createHash('sha256').update(publicVars.join('\n')).digest('hex').slice(0, 16);
  const dir = path.join(CACHE_ROOT, key);
  await fs.mkdir(dir, { recursive: true });
  const now = new Date();
  await fs.utimes(dir, now, now);

  const others = await Promise.all(
    (await fs.readdir(CACHE_ROOT)).map(async (name) => {
      const full = path.join(CACHE_ROOT, name);
      const used = await fs.stat(full).then(
        (st) => st.mtimeMs,
        () => 0,
      );
      return { full, used };
    }),
  );
  others.sort((a, b) => b.used - a.used);
  for (const stale of others.slice(CACHES_KEPT)) {
    if (stale.full !== dir) await fs.rm(stale.full, { recursive: true, force: true });
  }
  return dir;
}

export async function exportWeb(opts: WebBuildOptions): Promise<void> {
  const expoBin = path.join(projectRoot, 'node_modules', '.bin', 'expo');
  const args = ['export', '--platform', 'web', '--output-dir', opts.outDir];
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_PUBLIC_API_BASE_URL: opts.apiBaseUrl,
    EXPO_PUBLIC_VAST_TAG_URL: opts.vastTagUrl,
  };
  env.TMPDIR = await metroTmpDir(env);
  await new Promise<void>((resolve, reject) => {
    const child = spawn(expoBin, args, {
      cwd: projectRoot,
      env,
      stdio: opts.log ? ['ignore', 'pipe', 'pipe'] : ['ignore', 'inherit', 'inherit'],
      signal: opts.signal,
    });
    const log = opts.log;
    if (log) {
      child.stdout?.on('data', (chunk: Buffer) => log(chunk.toString()));
      child.stderr?.on('data', (chunk: Buffer) => log(chunk.toString()));
    }
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (code === 0) resolve();
      else reject(new Error(`expo export failed (${signal ?? `exit code ${code}`})`));
    });
  });
}
