/*
 * Checks the video and advertising side of the dev server: the Range header parser on its own,
 * then the video page and the VAST ad server over HTTP. The ad tests act as a player would: they
 * fetch the document, take the addresses out of its XML, request them and read back from dev/hits
 * what the server recorded. All HTTP tests share one server, and the reset before each test keeps
 * faults and recorded hits from leaking into the next.
 */
import { DOMParser } from '@xmldom/xmldom';

import { loadMedia, parseRange } from '../media';
import { startHarness, type Harness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.stop());
beforeEach(() => h.control('dev/reset', {}));

describe('parseRange', () => {
  // For a file of 1000 bytes, with both ends inclusive, 'bytes=-100' means 900 to 999 and an end
  // of 5000 is cut to 999. A start at 1000 or a suffix of zero covers no byte and is
  // unsatisfiable. Several ranges, another unit or a reversed pair count as no header at all and
  // give the full file.
  it.each([
    [undefined, { kind: 'full' }],
    ['bytes=0-99', { kind: 'partial', start: 0, end: 99 }],
    ['bytes=900-', { kind: 'partial', start: 900, end: 999 }],
    ['bytes=-100', { kind: 'partial', start: 900, end: 999 }],
    ['bytes=500-5000', { kind: 'partial', start: 500, end: 999 }],
    ['bytes=1000-', { kind: 'unsatisfiable' }],
    ['bytes=-0', { kind: 'unsatisfiable' }],
    ['bytes=0-1,5-6', { kind: 'full' }],
    ['items=0-1', { kind: 'full' }],
    ['bytes=9-3', { kind: 'full' }],
  ])('reads %p', (header, expected) => {
    expect(parseRange(header, 1000)).toEqual(expected);
  });
});

describe('Drive video page', () => {
  const path = 'drive_watch.php?id=1AnyDriveFileId';

  it('answers the whole video without a Range', async () => {
    const res = await h.get(path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('video/mp4');
    expect(res.headers.get('accept-ranges')).toBe('bytes');
    const body = Buffer.from(await res.arrayBuffer());
    // An MP4 file starts with a box whose size fills the first four bytes, so the box type is
    // found at bytes 4 to 7.
    expect(body.subarray(4, 8).toString()).toBe('ftyp');
  });

  it('answers a byte range with 206 and the right bytes', async () => {
    const whole = Buffer.from(await (await h.get(path)).arrayBuffer());
    const res = await h.get(path, { headers: { Range: 'bytes=100-199' } });
    expect(res.status).toBe(206);
    expect(res.headers.get('content-range')).toBe(`bytes 100-199/${whole.length}`);
    // The range's end is inclusive but subarray's is not, so bytes 100-199 compare with
    // subarray(100, 200), 100 bytes in all.
    expect(Buffer.from(await res.arrayBuffer()).equals(whole.subarray(100, 200))).toBe(true);
  });

  it('answers 416 for a range past the end', async () => {
    const res = await h.get(path, { headers: { Range: 'bytes=99999999-' } });
    expect(res.status).toBe(416);
    // With no range to report, the header carries only the total size after the asterisk, from
    // which a client can choose a valid range.
    expect(res.headers.get('content-range')).toMatch(/^bytes \*\/\d+$/);
  });

  it('plays something for any file id, including one with a query part in it', async () => {
    // Only the first question mark starts the query; the second belongs to the id's value, as when
    // the tail of a share link is copied along.
    const res = await h.get('drive_watch.php?id=1MonsoonNightsDemoFile0000000002?usp=drive_link');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('video/mp4');
  });

  it('lets a page of another origin read ranges', async () => {
    // A browser sends this preflight by itself before a cross-origin request with a header it does
    // not count as simple; here the test plays the browser.
    const pre = await h.get(path, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Headers': 'range' },
    });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-origin')).toBe('*');
    expect(pre.headers.get('access-control-allow-headers')).toMatch(/Range/);
    const res = await h.get(path, { headers: { Range: 'bytes=0-1' } });
    // Scripts of another origin can read Content-Range only if the server lists it as exposed.
    expect(res.headers.get('access-control-expose-headers')).toMatch(/Content-Range/);
  });
});

describe('VAST ad server', () => {
  // Each caller gets a freshly fetched document for the spot preroll-1, with its content type
  // already checked.
  async function vastDocument() {
    const res = await h.get('vast?spot_id=preroll-1');
    expect(res.headers.get('content-type')).toMatch(/^application\/xml/);
    return new DOMParser().parseFromString(await res.text(), 'text/xml');
  }

  it('answers a VAST 3.0 inline linear ad whose first MediaFile is a playable video', async () => {
    const doc = await vastDocument();
    expect(doc.documentElement?.getAttribute('version')).toBe('3.0');
    const media = doc.getElementsByTagName('MediaFile')[0];
    expect(media.getAttribute('type')).toBe('video/mp4');
    expect(media.getAttribute('delivery')).toBe('progressive');
    // As with real ad servers, the address has white space around it inside the CDATA.
    const text = media.textContent ?? '';
    // Proves that the white space is there, since otherwise the trim below would show nothing
    // about handling it.
    expect(text).not.toBe(text.trim());
    const video = await fetch(text.trim());
    expect(video.headers.get('content-type')).toBe('video/mp4');
    expect(Buffer.from(await video.arrayBuffer()).equals(loadMedia('ad.mp4'))).toBe(true);
  });

  it('carries two impressions, five tracking events and a click-through', async () => {
    const doc = await vastDocument();
    expect(doc.getElementsByTagName('Impression')).toHaveLength(2);
    const events = Array.from(doc.getElementsByTagName('Tracking')).map((t) =>
      t.getAttribute('event'),
    );
    // Elements come back in document order, so this comparison fixes the order of the events as
    // well as their names.
    expect(events).toEqual(['start', 'firstQuartile', 'midpoint', 'thirdQuartile', 'complete']);
    expect(doc.getElementsByTagName('ClickThrough')[0].textContent?.trim()).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/vast\/click\?spot_id=preroll-1$/,
    );
    expect(doc.getElementsByTagName('Duration')[0].textContent).toBe('00:00:08');
  });

  it('records impression, tracking and click requests in order', async () => {
    const doc = await vastDocument();
    // The order built here, two impressions, five tracking events and one click, is the order in
    // which the eight hits are expected below.
    const urls = [
      ...Array.from(doc.getElementsByTagName('Impression')),
      ...Array.from(doc.getElementsByTagName('Tracking')),
      ...Array.from(doc.getElementsByTagName('ClickThrough')),
    ].map((el) => (el.textContent ?? '').trim());
    // One request at a time, because parallel ones could be recorded in another order.
    for (const url of urls) expect((await fetch(url)).status).toBe(200);

    const hits = await (await h.get('dev/hits')).json();
    expect(hits.map((x: any) => [x.type, x.event, x.spot_id])).toEqual([
      ['impression', 'impression', 'preroll-1'],
      ['impression', 'impression', 'preroll-1'],
      ['tracking', 'start', 'preroll-1'],
      ['tracking', 'firstQuartile', 'preroll-1'],
      ['tracking', 'midpoint', 'preroll-1'],
      ['tracking', 'thirdQuartile', 'preroll-1'],
      ['tracking', 'complete', 'preroll-1'],
      ['click', 'click', 'preroll-1'],
    ]);
    expect(hits.map((x: any) => x.n).slice(0, 2)).toEqual([1, 2]);
    const times = hits.map((x: any) => x.time);
    // Sorts a copy and compares it with the original, so times may be equal but must not go
    // backwards.
    expect([...times].sort((a, b) => a - b)).toEqual(times);
  });

  it('keeps a spot id that needs escaping inside the addresses', async () => {
    // The id holds ']]>', which would end a CDATA section early, and '&', which would split a
    // query. Reading the XML and then the address has to give back the exact id.
    const res = await h.get(`vast?spot_id=${encodeURIComponent('a]]>&<b')}`);
    const doc = new DOMParser().parseFromString(await res.text(), 'text/xml');
    const url = new URL((doc.getElementsByTagName('Impression')[0].textContent ?? '').trim());
    expect(url.searchParams.get('spot_id')).toBe('a]]>&<b');
  });

  it('answers a VAST document without an ad when no spot is named', async () => {
    // The answer still has to parse as XML; only the media file is absent.
    const doc = new DOMParser().parseFromString(await (await h.get('vast')).text(), 'text/xml');
    expect(doc.getElementsByTagName('MediaFile')).toHaveLength(0);
  });
});
