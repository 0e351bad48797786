// Shared by the global setup and the journeys. The setup hands the journeys its addresses
// in E2E_APP_URL, E2E_API_URL and E2E_CHROMIUM_PATH: they run in a module registry of their own.
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

export const artifactsDir = path.join(__dirname, 'artifacts');

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH if set, else the first chromium on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const configured = env.CHROMIUM_PATH;
  if (configured) {
    if (!isExecutable(configured)) {
      throw new Error(`CHROMIUM_PATH is set to "${configured}", which is not an executable`);
    }
    return configured;
  }
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  throw new Error(
    'Chromium not found: install it (Debian: apt-get install -y chromium) or set CHROMIUM_PATH',
  );
}
