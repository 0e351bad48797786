// The demo HLS streams as a streaming server serves them, and their fault controls.
import { startHarness, type Harness } from './harness';

let h: Harness;
// One server is started for the whole file, so anything a test changes on it lasts until the reset
// below.
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.stop());
// Clears the faults a previous test left on the shared server. Returning the promise makes the
// runner wait, so no test starts while an old 404 or hang is still in place.
beforeEach(() => h.control('dev/reset', {}));

const MOVIE = 'media/hls/movie-1/';
const SERIES = 'media/hls/series/';

/**
 * Checks the status before reading, so an absent playlist fails here with its status and not later
 * as an odd mismatch in parsed text.
 */
async function text(path: string): Promise<string> {
  const res = await h.get(path);
  expect(res.status).toBe(200);
  return res.text();
}

/** The addresses a playlist names, relative to its own folder. */
const uris = (playlist: string) => [
  ...playlist.split('\n').filter((line) => line !== '' && !line.startsWith('#')),
  ...[...playlist.matchAll(/URI="([^"]+)"/g)].map((m) => m[1]),
];

describe('HLS streams', () => {
  // One row for each kind of file a player fetches: master playlist, init segment, video segment,
  // audio segment and subtitles.
  it.each([
    [`${MOVIE}master.m3u8`, 'application/vnd.apple.mpegurl'],
    [`${MOVIE}v720_init.mp4`, 'video/mp4'],
    [`${MOVIE}v720_00.m4s`, 'video/mp4'],
    [`${MOVIE}a_es_03.m4s`, 'video/mp4'],
    [`${MOVIE}s_en.vtt`, 'text/vtt; charset=utf-8'],
  ])('serves %s as %s', async (path, type) => {
    const res = await h.get(path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    expect(res.headers.get('accept-ranges')).toBe('bytes');
  });

  it.each([
    ['movie-1', 'en', 'English', 'es', 'Spanish'],
    ['movie-2', 'en', 'English', 'es', 'Spanish'],
    ['series', 'en', 'English', 'hi', 'Hindi'],
  ])('%s has three renditions and two audio and subtitle languages', async (stream, ...langs) => {
    const [code1, name1, code2, name2] = langs;
    const base = `media/hls/${stream}/`;
    const master = await text(`${base}master.m3u8`);
    expect([...master.matchAll(/RESOLUTION=(\d+x\d+)/g)].map((m) => m[1])).toEqual([
      '426x240',
      '640x360',
      '1280x720',
    ]);
    // The character before BANDWIDTH must be a comma or colon, which leaves out AVERAGE-BANDWIDTH,
    // where a hyphen precedes it.
    const bandwidths = [...master.matchAll(/[,:]BANDWIDTH=(\d+)/g)].map((m) => Number(m[1]));
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    // It holds only when the renditions are listed from the lowest bandwidth up.
    expect([...bandwidths].sort((a, b) => a - b)).toEqual(bandwidths);
    for (const type of ['AUDIO', 'SUBTITLES']) {
      const media = master.split('\n').filter((l) => l.startsWith(`#EXT-X-MEDIA:TYPE=${type},`));
      expect(
        media.map((l) => [/LANGUAGE="(\w+)"/.exec(l)?.[1], /NAME="(\w+)"/.exec(l)?.[1]]),
      ).toEqual([
        [code1, name1],
        [code2, name2],
      ]);
    }
    // Every playlist and segment it leads to is there.
    for (const uri of uris(master)) {
      // Playlist addresses are relative, and the playlists and segments share one flat folder, so
      // the same base serves both levels.
      const playlist = await text(base + uri);
      for (const segment of uris(playlist)) {
        // HEAD proves that the segment exists without downloading it.
        expect((await h.get(base + segment, { method: 'HEAD' })).status).toBe(200);
      }
    }
  });

  it('has subtitle cues that name their language and second', async () => {
    const vtt = await text(`${SERIES}s_hi.vtt`);
    expect(vtt).toMatch(/^WEBVTT\n/);
    // A cue lasts one second and carries the language name with the time, so the text on screen
    // shows which track is playing and where.
    expect(vtt).toContain('00:00:03.000 --> 00:00:04.000\nHindi 0:03\n');
  });

  it('answers a byte range of a segment', async () => {
    // The whole segment is read first, as it supplies both the total length for Content-Range and
    // the bytes to compare with.
    const whole = Buffer.from(await (await h.get(`${MOVIE}v240_01.m4s`)).arrayBuffer());
    const res = await h.get(`${MOVIE}v240_01.m4s`, { headers: { Range: 'bytes=100-299' } });
    expect(res.status).toBe(206);
    expect(res.headers.get('content-range')).toBe(`bytes 100-299/${whole.length}`);
    // The end of an HTTP range is inclusive and that of subarray is exclusive: bytes 100-299 are
    // 200 bytes, the same as subarray(100, 300).
    expect(Buffer.from(await res.arrayBuffer()).equals(whole.subarray(100, 300))).toBe(true);
  });

  it.each([
    'media/hls/movie-9/master.m3u8',
    'media/hls/movie-1/nothing.m4s',
    'media/hls/movie-1/master.m3u8.bak',
  ])('answers 404 for %s', async (path) => {
    expect((await h.get(path)).status).toBe(404);
  });

  it('lets a playlist or a segment be faulted: missing, cut short, hanging', async () => {
    const segment = `${MOVIE}v360_02.m4s`;
    // Measured before the faults are set; afterwards the same request would return the shortened
    // body.
    const size = (await (await h.get(segment)).arrayBuffer()).byteLength;
    // Fault paths begin with a slash, while the paths given to h.get do not.
    await h.control('dev/faults', [
      { path: `/${MOVIE}master.m3u8`, status: 404 },
      { path: `/${segment}`, body: 'truncated' },
      { path: `/${MOVIE}v720_05.m4s`, hang: true },
    ]);
    expect((await h.get(`${MOVIE}master.m3u8`)).status).toBe(404);
    expect((await (await h.get(segment)).arrayBuffer()).byteLength).toBe(Math.floor(size / 2));
    // The request is given up after 300 ms, and the rejection shows that no answer came in that
    // time.
    const hanging = h.get(`${MOVIE}v720_05.m4s`, { signal: AbortSignal.timeout(300) });
    await expect(hanging).rejects.toThrow();
  });

  it('keeps a faulted segment out of the browser cache, and the real one in it', async () => {
    const segment = `${MOVIE}v240_02.m4s`;
    await h.control('dev/faults', { path: `/${segment}`, status: 404 });
    const faulted = await h.get(segment);
    expect([faulted.status, faulted.headers.get('cache-control')]).toEqual([404, 'no-store']);
    // Removing the fault in mid-test lets the same address be asked again, now for the real file
    // and its cacheable headers.
    await h.control('dev/reset', {});
    const real = await h.get(segment);
    expect([real.status, real.headers.get('cache-control')]).toEqual([200, 'public, max-age=3600']);
  });
});

describe('catalogue streams', () => {
  it('two movies play HLS and every episode of one show does', async () => {
    for (const slug of ['blue-meridian', 'paper-lanterns']) {
      const movie = await (await h.get(`apps/movie_detail.php?slug=${slug}`)).json();
      expect(movie.videoUrl).toMatch(/\/media\/hls\/movie-\d\/master\.m3u8$/);
    }
    const show = await (await h.get('apps//tvshow_detail.php?id=109')).json();
    const urls = show.seasons.flatMap((s: any) => s.episodes.map((e: any) => e.video_url));
    expect(show.seasons.map((s: any) => s.number)).toEqual([1, 2]);
    // As sets, the five episode addresses collapse to one, so a single episode with another
    // address would fail this.
    expect(new Set(urls)).toEqual(new Set([`${h.server.url}${SERIES}master.m3u8`]));
  });
});
