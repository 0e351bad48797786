/*
 * Checks what the dev server answers for catalogue data: lists, movie and show details, pictures
 * and video addresses. Most tests share one harness with the default catalogue and go through a
 * helper that checks the content type and parses the body, while tests of error statuses read the
 * bare response. The exact envelope shapes, key orders, mixed value types and doubled slashes are
 * the contract being held here. A second harness serves the 10,000-title catalogue to the last
 * group.
 */
import { request } from 'node:http';
import { inflateSync } from 'node:zlib';

import { startHarness, type Harness } from './harness';

/**
 * Set in beforeAll, so it can be used in hooks and tests but not while the tables are being built.
 */
let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.stop());

/**
 * Returns the status instead of checking it, which leaves that to the caller. An answer that is
 * not JSON fails on the content type before parsing is tried.
 */
async function getJson(path: string) {
  const res = await h.get(path);
  expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
  return { status: res.status, body: await res.json() };
}

/**
 * The order counts as well as the names: the tests compare this list with Object.keys, so a
 * reordered or added field fails.
 */
const MOVIE_KEYS = [
  'id',
  'title',
  'image',
  'slug',
  'category',
  'description',
  'year',
  'rating',
  'cast',
  'driveUrl',
  'videoUrl',
];

describe('catalogue envelopes', () => {
  // The numbers are minimums, so titles can be added to the catalogue without touching the table.
  it.each([
    ['apps/banners.php', 'banners', 4],
    ['apps/movies_latest.php', 'movies', 10],
    ['apps/movies_category.php?category=Bollywood', 'movies', 6],
    ['apps/movies_category.php?category=Hollywood', 'movies', 6],
    ['apps/movies_category.php?category=Tollywood', 'movies', 6],
    ['apps/movies_category.php?category=Kids', 'movies', 6],
    ['apps/movies_category.php?category=Korean', 'movies', 6],
  ])('%s answers status "success" and a "%s" array', async (path, key, atLeast) => {
    const { status, body } = await getJson(path);
    expect(status).toBe(200);
    expect(Object.keys(body)).toEqual(['status', key]);
    expect(body.status).toBe('success');
    expect(body[key].length).toBeGreaterThanOrEqual(atLeast);
  });

  // These two lists use another envelope: status is the boolean true rather than the text
  // 'success', and the array is called 'data'.
  it.each([
    ['apps/movies.php', 30],
    ['apps/tvshows.php', 8],
  ])('%s answers status true and a "data" array', async (path, atLeast) => {
    const { body } = await getJson(path);
    expect(Object.keys(body)).toEqual(['status', 'data']);
    expect(body.status).toBe(true);
    expect(body.data.length).toBeGreaterThanOrEqual(atLeast);
  });

  // Has no envelope at all, and its path needs the doubled slash; the single-slash form is
  // expected to give 404 further down.
  it('answers the recently watched list as a top-level array of movies', async () => {
    const { status, body } = await getJson('apps//recently_watched.php');
    expect(status).toBe(200);
    expect(Array.isArray(body)).toBe(true);
    expect(Object.keys(body[0])).toEqual(MOVIE_KEYS);
  });

  it('keeps every category text or null, as the records require', async () => {
    const { body } = await getJson('apps/movies.php');
    for (const movie of body.data) {
      expect(Object.keys(movie)).toEqual(MOVIE_KEYS);
      for (const key of ['title', 'image', 'slug', 'description', 'videoUrl']) {
        expect(typeof movie[key]).toBe('string');
      }
      // Null is allowed for the category alone; the five fields checked above must be text, though
      // they may be empty.
      expect(movie.category === null || typeof movie.category === 'string').toBe(true);
    }
  });

  it('sends the one banner that opens nothing with an empty slug', async () => {
    const { body } = await getJson('apps/banners.php');
    expect(body.banners.filter((b: { slug: string }) => b.slug === '')).toHaveLength(1);
  });

  it('mixes numbers, texts and arrays for year, rating and cast', async () => {
    const { body } = await getJson('apps/movies.php');
    // Collects the distinct typeof results, so the set comparison demands that both kinds occur
    // and no third one does. Cast is tested separately because typeof calls an array 'object'.
    const types = (key: string) => new Set(body.data.map((m: any) => typeof m[key]));
    expect(types('year')).toEqual(new Set(['number', 'string']));
    expect(types('rating')).toEqual(new Set(['number', 'string']));
    expect(body.data.some((m: any) => Array.isArray(m.cast))).toBe(true);
    expect(body.data.some((m: any) => typeof m.cast === 'string')).toBe(true);
  });

  // The titles differ in case, in inner spaces and in where 'star' stands, so a search that
  // handles only one of these shows it.
  it('holds the titles that make search interesting', async () => {
    const { body } = await getJson('apps/movies.php');
    const titles: string[] = body.data.map((m: { title: string }) => m.title);
    expect(titles).toEqual(
      expect.arrayContaining(['Star Wars', 'Lone Star', 'S t a r', 'star', 'STARLIGHT']),
    );
    // Accented letters test case folding too: in JavaScript 'İ' lower-cases to two code units, so
    // a text can change length.
    expect(titles.some((t) => /[éüßïİ]/.test(t))).toBe(true);
  });
});

describe('literal paths', () => {
  // Covers both directions: the first three lack a doubled slash that their real path has, and the
  // last adds one where none belongs. A server that collapsed slashes would answer them.
  it.each([
    'apps/recently_watched.php',
    'apps/tvshow_detail.php?id=101',
    'apps/get_profile.php',
    'apps//banners.php',
  ])('does not answer the normalised or doubled path %s', async (path) => {
    expect((await h.get(path)).status).toBe(404);
  });

  // The path is known but the method is not accepted, hence 405 rather than the 404 of an unknown
  // path.
  it('refuses the wrong method', async () => {
    expect((await h.get('apps/login.php')).status).toBe(405);
    expect((await h.post('apps/banners.php', {})).status).toBe(405);
  });

  // A category without titles is an ordinary empty result, unlike an unknown slug, which gives
  // 404.
  it('answers an unknown category with an empty list', async () => {
    const { body } = await getJson('apps/movies_category.php?category=Western');
    expect(body).toEqual({ status: 'success', movies: [] });
  });
});

describe('movie detail', () => {
  it('answers a top-level movie object for a slug', async () => {
    const { status, body } = await getJson('apps/movie_detail.php?slug=star-wars');
    expect(status).toBe(200);
    expect(body).toMatchObject({ title: 'Star Wars', slug: 'star-wars', year: 1977 });
  });

  it('finds a slug sent percent-encoded', async () => {
    // Slugs may keep their accents: é travels as %C3%A9 and has to be decoded before the lookup.
    const slug = encodeURIComponent('étoile-du-nord');
    const { body } = await getJson(`apps/movie_detail.php?slug=${slug}`);
    expect(body.title).toBe('Étoile du Nord');
  });

  it('answers 404 for an unknown slug', async () => {
    expect((await h.get('apps/movie_detail.php?slug=no-such-movie')).status).toBe(404);
  });

  // Each slug stands for one form of source address: a local video file, three shapes of Google
  // Drive link, and a plain link on another host. The middle column names the field that must
  // carry it, so changing one of these movies removes a case that clients have to handle.
  it.each([
    ['star-wars', 'videoUrl', /\/media\/demo-long\.mp4$/],
    ['lone-star', 'driveUrl', /^https:\/\/drive\.google\.com\/file\/d\/[^/]+\/view/],
    ['monsoon-nights', 'driveUrl', /^https:\/\/drive\.google\.com\/file\/d\/[^/]+\?usp=/],
    ['simha-garjana', 'driveUrl', /^https:\/\/drive\.google\.com\/open\?id=/],
    ['quiet-harbour', 'driveUrl', /^https:\/\/media\.example\.net\//],
    ['desert-echoes', 'videoUrl', /\/media\/demo-b\.mp4$/],
  ])('%s carries its source in %s', async (slug, key, pattern) => {
    const { body } = await getJson(`apps/movie_detail.php?slug=${slug}`);
    expect(body[key]).toMatch(pattern);
  });

  it('has one movie without any address', async () => {
    const { body } = await getJson('apps/movie_detail.php?slug=iron-orchard');
    expect(body).toMatchObject({ videoUrl: '', driveUrl: '' });
  });

  it('serves the videos its addresses name', async () => {
    const { body } = await getJson('apps/movie_detail.php?slug=star-wars');
    // HEAD is enough to prove that the file exists and has the right type without downloading it.
    // The address is absolute, so it goes to fetch directly.
    const res = await fetch(body.videoUrl, { method: 'HEAD' });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('video/mp4');
  });
});

describe('TV shows', () => {
  // Shows always send the year as text, whereas movies mix texts and numbers.
  it('answers a show with its seasons, and "year" as text', async () => {
    const { status, body } = await getJson('apps//tvshow_detail.php?id=101');
    expect(status).toBe(200);
    expect(typeof body.year).toBe('string');
    // Fixes the show's layout at two seasons, of 12 and 5 episodes.
    expect(body.seasons.map((s: any) => s.episodes.length)).toEqual([12, 5]);
    const episode = body.seasons[0].episodes[0];
    // Episodes use snake_case names such as video_url where movies have videoUrl, so the two need
    // separate parsing.
    expect(Object.keys(episode)).toEqual(['id', 'title', 'description', 'video_url', 'image_url']);
  });

  // Follows every listed id to its detail, so a show added to the list without seasons fails here.
  it('has at least two seasons for every listed show', async () => {
    const { body } = await getJson('apps/tvshows.php');
    for (const show of body.data) {
      const detail = await getJson(`apps//tvshow_detail.php?id=${show.id}`);
      expect(detail.status).toBe(200);
      expect(typeof detail.body.year).toBe('string');
      expect(detail.body.seasons.length).toBeGreaterThanOrEqual(2);
    }
  });

  // An unknown number, a text that is no number and an empty id are treated alike.
  it.each(['999', 'abc', ''])('answers 404 for the id "%s"', async (id) => {
    expect((await h.get(`apps//tvshow_detail.php?id=${id}`)).status).toBe(404);
  });
});

describe('pictures', () => {
  it('serves generated PNG posters at the absolute addresses of the answers', async () => {
    const { body } = await getJson('apps/movies_latest.php');
    expect(body.movies[0].image.startsWith(h.server.url)).toBe(true);
    const res = await fetch(body.movies[0].image);
    expect(res.headers.get('content-type')).toBe('image/png');
    const png = Buffer.from(await res.arrayBuffer());
    // Byte 0 of the PNG signature is not a letter; the name stands in bytes 1 to 3.
    expect(png.subarray(1, 4).toString()).toBe('PNG');
    // The signature takes 8 bytes and the IHDR length and type another 8, which puts the width at
    // 16 and the height at 20.
    const width = png.readUInt32BE(16);
    const height = png.readUInt32BE(20);
    // IHDR ends at byte 33, where the next chunk starts with its 4-byte length and 4-byte type, so
    // the data begins at 41. This holds only while a single IDAT follows IHDR directly.
    const idat = png.subarray(41, 41 + png.readUInt32BE(33));
    // Each row is one filter byte plus three bytes per pixel: a 2×2 picture would inflate to (2 ×
    // 3 + 1) × 2 = 14 bytes.
    expect(inflateSync(idat).length).toBe((width * 3 + 1) * height);
  });

  it('bases addresses on the Host the request names', async () => {
    // fetch will not send a Host of its own choosing, so this one goes through node:http.
    const text = await new Promise<string>((resolve, reject) => {
      // Connects to the harness address while naming localhost in the header, so the two can be
      // told apart in the answer.
      const req = request(`${h.server.url}apps/banners.php`, {
        headers: { Host: `localhost:${h.server.port}` },
      });
      req.on('response', (res) => {
        let data = '';
        res.on('data', (chunk) => (data += chunk));
        res.on('end', () => resolve(data));
      });
      req.on('error', reject);
      req.end();
    });
    const body = JSON.parse(text);
    expect(body.banners[0].image.startsWith(`http://localhost:${h.server.port}/`)).toBe(true);
  });

  // The slashes are sent as %2F because a URL parser would resolve a plain '../' before the
  // request left. The server has to refuse them after decoding as well.
  it.each([
    'images/poster/..%2F..%2Fetc.png',
    'images/other/x.png',
    'uploads/..%2Fdev-server.sqlite',
  ])('refuses %s', async (path) => {
    expect((await h.get(path)).status).toBe(404);
  });
});

describe('big catalogue', () => {
  // A server of its own, running beside the shared one, so the small-catalogue tests keep their
  // data.
  let big: Harness;
  beforeAll(async () => {
    big = await startHarness({ catalogue: 'big' });
  });
  afterAll(() => big.stop());

  it('lists 10,000 movies and 10,000 shows, each one openable', async () => {
    const movies = await (await big.get('apps/movies.php')).json();
    const shows = await (await big.get('apps/tvshows.php')).json();
    expect(movies.data).toHaveLength(10_000);
    expect(shows.data).toHaveLength(10_000);
    // Opens only the last entry of each list, the one most likely to be missed if details covered
    // fewer titles than the list.
    const lastMovie = movies.data.at(-1);
    const detail = await big.get(`apps/movie_detail.php?slug=${lastMovie.slug}`);
    expect((await detail.json()).title).toBe(lastMovie.title);
    const lastShow = shows.data.at(-1);
    expect((await big.get(`apps//tvshow_detail.php?id=${lastShow.id}`)).status).toBe(200);
  });
});
