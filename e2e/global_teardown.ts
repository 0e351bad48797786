export default async function globalTeardown(): Promise<void> {
  await globalThis.__e2eHarness?.close();
  globalThis.__e2eHarness = undefined;
}
