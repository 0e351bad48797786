// Starts the local backend from the command line: `npm run dev-server` (add --big for the
// 10,000-title lists used by benchmarks).
import { startDevServer } from './server';

async function main() {
  // An unset or empty variable falls back to 8787. Port 0 passes the check and lets the system
  // pick a free port, while text such as "abc" becomes NaN and is refused.
  const port = Number(process.env.DEV_SERVER_PORT || 8787);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`DEV_SERVER_PORT is not a port number: "${process.env.DEV_SERVER_PORT}"`);
  }
  const big = process.argv.includes('--big') || process.env.DEV_SERVER_CATALOGUE === 'big';
  const server = await startDevServer({
    port,
    dataDir: process.env.DEV_SERVER_DATA_DIR || undefined,
    catalogue: big ? 'big' : 'demo',
  });
  console.log(`Dev server listening on ${server.url}`);
  if (server.demoAccount) {
    console.log(`Demo account: ${server.demoAccount.email} / ${server.demoAccount.password}`);
  }
  console.log(`Mailbox: ${server.mailboxUrl}`);
  // Exits only after close() has resolved. The handlers are registered once, so repeating the same
  // signal during a slow shutdown ends the process by Node's default.
  const stop = () => {
    server.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
