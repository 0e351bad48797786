import type { Page, Route } from 'playwright-core';

import { audit } from './a11y';
import { button, expectLoginScreen, openAccountApp, visibleText } from './account_steps';
import { chunkHolding, chunkList, recordScripts } from './chunk_steps';
import { journey } from './support';

interface Case {
  /** What fails to load. */
  what: string;
  /** A module of the chunk that is kept from the page. */
  module: string;
  /** How it fails: the network drops, or a new build has replaced the file. */
  failure: 'network' | 'gone';
  /** Brings the page to the point where the chunk is needed. */
  reach(page: Page): Promise<void>;
  /** The screen the chunk draws, once it has arrived. */
  expectScreen(page: Page): Promise<void>;
}

const CASES: Case[] = [
  {
    what: 'the screens after the splash',
    module: 'src/app_shell.tsx',
    failure: 'network',
    reach: async () => {},
    expectScreen: expectLoginScreen,
  },
  {
    what: 'the code the screens share',
    module: 'node_modules/react-native-paper/lib/module/core/PaperProvider.js',
    failure: 'gone',
    reach: async () => {},
    expectScreen: expectLoginScreen,
  },
  {
    what: 'the registration screen',
    module: 'src/pages/account/register_page.tsx',
    failure: 'gone',
    reach: async (page) => {
      await expectLoginScreen(page);
      await button(page, 'Create an account').click();
    },
    expectScreen: async (page) => {
      await visibleText(page, 'Create Account').waitFor();
    },
  },
];

for (const c of CASES) {
  journey(
    `when ${c.what} fail to load, a retry fetches them again and opens the screen`,
    async () => {
      const chunk = chunkHolding(await chunkList(), c.module);
      let blocked = true;
      let fetches = 0;
      let scripts: string[] = [];
      const { page } = await openAccountApp({
        init: async (context) => {
          scripts = recordScripts(context);
          await context.route(
            (url) => url.pathname === chunk,
            async (route: Route) => {
              if (!blocked) return route.continue();
              if (c.failure === 'network') return route.abort('internetdisconnected');
              return route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' });
            },
          );
        },
      });

      await c.reach(page);
      await visibleText(page, 'This screen could not be loaded').waitFor();
      await visibleText(page, 'Check your connection and try again.').waitFor();
      await audit(page, 'screen load failure (retry)');
      fetches = scripts.filter((script) => script === chunk).length;
      expect(fetches).toBeGreaterThan(0);

      blocked = false;
      await button(page, 'Retry').click();
      await c.expectScreen(page);
      expect(scripts.filter((script) => script === chunk).length).toBe(fetches + 1);
    },
  );
}

journey('when fetching again keeps failing, restarting the app loads the new files', async () => {
  const chunk = chunkHolding(await chunkList(), 'src/pages/account/register_page.tsx');
  let gone = true;
  let prefetchFailed!: () => void;
  const prefetched = new Promise<void>((resolve) => (prefetchFailed = resolve));
  const { page } = await openAccountApp({
    init: (context) =>
      context.route(
        (url) => url.pathname === chunk,
        async (route: Route) => {
          if (!gone) return route.continue();
          await route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' });
          prefetchFailed();
        },
      ),
  });
  await expectLoginScreen(page);
  // The login screen fetches the next screens' code ahead: that first failure counts too.
  await prefetched;
  await button(page, 'Create an account').click();
  await visibleText(page, 'This screen could not be loaded').waitFor();
  await button(page, 'Retry').click();
  await button(page, 'Restart the app').waitFor();
  await audit(page, 'screen load failure (restart offered)');

  // What a new build does: the page, loaded again, finds the files it asks for.
  gone = false;
  await button(page, 'Restart the app').click();
  // The page loads again at the failed screen's address, so that screen opens, over login.
  await visibleText(page, 'Create Account').waitFor();
  await page.goBack();
  await expectLoginScreen(page);
});
