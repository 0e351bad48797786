/*
 * Closes the harness that global setup left, if any, then prints any audit summary.
 */
import { writeRunSummary } from './a11y';

export default async function globalTeardown(): Promise<void> {
  await globalThis.__e2eHarness?.close();
  globalThis.__e2eHarness = undefined;
  const audits = writeRunSummary();
  if (audits) process.stdout.write(`\n${audits}\n`);
}
