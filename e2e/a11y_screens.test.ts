// Audits of the screens and states the owners' journeys do not reach.
import { audit } from './a11y';
import { expectLoginScreen, openAccountApp } from './account_steps';
import { journey } from './support';

journey('the splash passes the audit while it waits', async () => {
  // Its interstitial never loads, so the splash stays for its 2 s.
  const { page } = await openAccountApp({ ads: { interstitial: 'fail-load', loadDelayMs: 5000 } });
  await page.getByRole('progressbar', { name: 'Loading', exact: true }).waitFor();
  await audit(page, 'splash');
  await expectLoginScreen(page);
});
