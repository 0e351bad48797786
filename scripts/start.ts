// `npm start`: the local backend, a web build pointed at it, and a static server for that
// build. Ctrl-C stops everything. `npm start -- --big` serves the 10,000-title catalogue.
import path from 'node:path';

import { serveStatic, type StaticServer } from './serve_static';
import { backendAddresses, exportWeb, projectRoot } from './web_build';
import { startDevServer } from '../dev-server/server';

/**
 * An unset or empty variable gives the fallback; without that test Number('') would be 0 and pass
 * as a valid port. "80.5" and "abc" (NaN) fail the integer check and throw.
 */
function portFromEnv(name: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw === '') return fallback;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`${name} must be a port number, got "${raw}"`);
  }
  return port;
}

async function main(): Promise<void> {
  const devPort = portFromEnv('DEV_SERVER_PORT', process.env.DEV_SERVER_PORT, 8787);
  const webPort = portFromEnv('WEB_PORT', process.env.WEB_PORT, 8081);
  const outDir = path.join(projectRoot, '.tmp', 'web');

  const build = new AbortController();
  let web: StaticServer | undefined;
  let stopping = false;

  const big = process.argv.includes('--big');
  const backend = await startDevServer({
    port: devPort,
    dataDir: process.env.DEV_SERVER_DATA_DIR || undefined,
    catalogue: big ? 'big' : 'demo',
  });
  console.log(`Backend on ${backend.url}${big ? ' (10,000-title catalogue)' : ''}`);

  // Takes effect once: a second Ctrl-C returns at the flag. web is still undefined while the build
  // runs, hence the optional call, and allSettled lets the exit go ahead even when a close
  // rejects.
  const stop = async (code: number) => {
    if (stopping) return;
    stopping = true;
    build.abort();
    await Promise.allSettled([web?.close(), backend.close()]);
    process.exit(code);
  };
  process.on('SIGINT', () => void stop(0));
  process.on('SIGTERM', () => void stop(0));

  try {
    console.log('Building the web app…');
    await exportWeb({ outDir, ...backendAddresses(backend.url), signal: build.signal });
    // A signal can land just as the build ends; stop has by then read web as undefined, so a
    // server started here would not be closed by it.
    if (stopping) return;
    web = await serveStatic({ root: outDir, port: webPort });
  } catch (err) {
    // The abort in stop makes exportWeb reject; that is part of the shutdown, so it is not
    // reported as an error and stop exits with its own code.
    if (stopping) return;
    console.error(err instanceof Error ? err.message : err);
    await stop(1);
    return;
  }

  console.log(`\nOpen ${web.url} (Ctrl-C stops the app and the backend)`);
  if (backend.demoAccount) {
    console.log(
      `Sign in as ${backend.demoAccount.email} with the password ${backend.demoAccount.password}` +
        ' (new at every start)',
    );
  }
  console.log(`Codes and links the backend "sends" appear at ${backend.mailboxUrl}`);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
