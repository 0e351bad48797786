import { journey, openApp } from './support';

journey('the app starts and shows its first screen', async () => {
  const { page } = await openApp();

  // Something visible, not just an empty mount point.
  const rootBox = await page.locator('#root > *').first().boundingBox();
  expect(rootBox?.width).toBeGreaterThan(0);
  expect(rootBox?.height).toBeGreaterThan(0);

  // Give the first screen time to move on (a splash hands over to the login screen), so
  // errors of that step are caught too.
  await page
    .getByText('Welcome Back')
    .first()
    .waitFor({ timeout: 5000 })
    .catch(() => {});
  expect(await page.locator('#root *').count()).toBeGreaterThan(0);
});
