/*
 * Opens the app at a nested address and checks that the favicon, the manifest and the manifest's
 * icons are linked, can be fetched and have the expected types and values.
 */
import { appUrl, journey, openApp } from './support';

journey(
  'the page has a favicon and a web app manifest with the name, icons and colour',
  async () => {
    const { page } = await openApp({ path: 'movie/star-wars' });

    // Linked from every address, not only the root.
    const favicon = await page.locator('link[rel="icon"]').getAttribute('href');
    const manifestHref = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(favicon).toBeTruthy();
    expect(manifestHref).toBeTruthy();
    expect(await page.locator('meta[name="theme-color"]').getAttribute('content')).toBe('#0b0d12');

    // Resolved against the current address as a browser would: from `movie/star-wars`, a relative
    // `icon.png` would become `movie/icon.png`, while `/icon.png` stays at the root.
    const icon = await page.request.get(new URL(favicon!, page.url()).href);
    expect(icon.status()).toBe(200);
    expect((await page.request.get(new URL('favicon.ico', appUrl).href)).status()).toBe(200);

    const answer = await page.request.get(new URL(manifestHref!, page.url()).href);
    expect(answer.status()).toBe(200);
    expect(answer.headers()['content-type']).toMatch(/^application\/manifest\+json/);
    const manifest = (await answer.json()) as {
      name: string;
      theme_color: string;
      start_url: string;
      icons: { src: string; sizes: string; type: string }[];
    };
    // Only the listed fields are compared; others in the manifest are ignored.
    expect(manifest).toMatchObject({ name: 'Streaming', theme_color: '#0b0d12', start_url: '/' });
    expect(manifest.icons.map((i) => i.sizes)).toEqual(['192x192', '512x512']);
    for (const entry of manifest.icons) {
      const picture = await page.request.get(new URL(entry.src, appUrl).href);
      expect(picture.status()).toBe(200);
      // Strict equality: the type the manifest declares must be the whole header, without a suffix
      // such as a charset.
      expect(picture.headers()['content-type']).toBe(entry.type);
    }
  },
);
