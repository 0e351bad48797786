/*
 * Pins down how an ad document becomes an address to play, a click address, impressions and an
 * event table, and when it is refused with VastError instead. Small inline strings and fixture
 * files cover the edge cases. A second suite compares the parser with an index of published
 * samples and is skipped when no folder holds that index. Address checking is tested separately,
 * because parsing returns addresses of other schemes untouched.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { isWebAddress, parseVast, VastError } from '../vast';

/**
 * Reads synchronously because some it.each tables call it while the tests are still being
 * collected.
 */
const fixture = (name: string) => readFileSync(path.join(__dirname, 'vast_fixtures', name), 'utf8');

const eventsOf = (text: string) => Object.fromEntries(parseVast(text).trackingEvents);

describe('parseVast on our fixtures', () => {
  it('trims every address, CDATA line breaks and blanks included', () => {
    const ad = parseVast(fixture('inline_cdata_padded.xml'));
    // An ad without tracking gives an empty Map, not null, so a lookup by event name needs no
    // check first.
    expect(ad).toEqual({
      mediaFile: 'https://cdn.test/ad-640.mp4',
      clickThrough: 'https://advertiser.test/landing',
      impressions: ['https://ads.test/impression?n=1'],
      trackingEvents: new Map(),
    });
  });

  it('keeps the event table in document order, companions included, without event-less elements', () => {
    const ad = parseVast(fixture('inline_events_mixed.xml'));
    // The order is asserted on the Map's keys, since toEqual on objects ignores key order.
    // Midpoint before firstQuartile shows that the table follows the document, not playback time.
    expect([...ad.trackingEvents.keys()]).toEqual([
      'creativeView',
      'start',
      'midpoint',
      'firstQuartile',
      'thirdQuartile',
      'complete',
    ]);
    // Repeated events collect their addresses under one key in document order: the companion's
    // creativeView lands second in the list that the first one opened.
    expect(Object.fromEntries(ad.trackingEvents)).toEqual({
      creativeView: [
        'https://ads.test/track?e=creativeView',
        'https://ads.test/track?e=companionView',
      ],
      start: ['https://ads.test/track?e=start'],
      midpoint: ['https://ads.test/track?e=midpoint'],
      firstQuartile: [
        'https://ads.test/track?e=firstQuartile&n=1',
        'https://ads.test/track?e=firstQuartile&n=2',
      ],
      thirdQuartile: ['https://ads.test/track?e=thirdQuartile'],
      complete: ['https://ads.test/track?e=complete'],
    });
    expect(ad.impressions).toEqual([
      'https://ads.test/impression?n=1',
      'https://ads.test/impression?n=2',
    ]);
  });

  it.each([
    ['inline_events_mixed.xml', 'https://cdn.test/ad.flv', 'https://advertiser.test/first'],
    [
      'inline_namespaced_3_mediafiles.xml',
      'https://cdn.test/ad-1280.webm',
      'https://advertiser.test/',
    ],
  ])('plays the first MediaFile whatever its type (%s)', (name, mediaFile, clickThrough) => {
    const ad = parseVast(fixture(name));
    expect(ad.mediaFile).toBe(mediaFile);
    expect(ad.clickThrough).toBe(clickThrough);
  });

  it('reads a document in the default VAST namespace by its plain names', () => {
    expect(Object.keys(eventsOf(fixture('inline_namespaced_3_mediafiles.xml')))).toEqual([
      'start',
      'progress',
      'firstQuartile',
      'midpoint',
      'thirdQuartile',
      'complete',
    ]);
  });

  // Each row must raise VastError itself; a result with an empty media address would fail the
  // test. Element names match by exact case and without a prefix, and a declared internal entity
  // is refused even though it would expand to a usable address.
  it.each([
    ['a wrapper', fixture('wrapper.xml')],
    ['an empty answer', fixture('empty.xml')],
    ['an empty string', ''],
    [
      'an HTML error page',
      '<!DOCTYPE html><html><head><title>502</title></head><body><p>Bad gateway<br></body></html>',
    ],
    ['HTML without a doctype', '<html><body><p>Bad gateway<br></p></body></html>'],
    ['a cut-off answer', fixture('inline_cdata_padded.xml').slice(0, 700)],
    ['JSON', '{"error":"no ad"}'],
    [
      'an empty MediaFile',
      '<VAST><Ad><InLine><MediaFile>  <![CDATA[ ]]> </MediaFile></InLine></Ad></VAST>',
    ],
    [
      'a prefixed MediaFile only',
      '<VAST xmlns:v="urn:x"><Ad><InLine><v:MediaFile>https://cdn.test/a.mp4</v:MediaFile></InLine></Ad></VAST>',
    ],
    [
      'a lower-case mediafile only',
      '<VAST><Ad><InLine><mediafile>https://cdn.test/a.mp4</mediafile></InLine></Ad></VAST>',
    ],
    [
      'an external entity',
      '<?xml version="1.0"?><!DOCTYPE VAST [<!ENTITY media SYSTEM "file:///etc/passwd">]>' +
        '<VAST><Ad><InLine><MediaFile>&media;</MediaFile></InLine></Ad></VAST>',
    ],
    [
      'an internal entity',
      '<?xml version="1.0"?><!DOCTYPE VAST [<!ENTITY a "https://cdn.test/a.mp4">]>' +
        '<VAST><Ad><InLine><MediaFile>&a;</MediaFile></InLine></Ad></VAST>',
    ],
    [
      'an undeclared entity',
      '<VAST><Ad><InLine><MediaFile>&media;</MediaFile></InLine></Ad></VAST>',
    ],
  ])('gives no pre-roll for %s', (_name, body) => {
    expect(() => parseVast(body)).toThrow(VastError);
  });

  it('decodes entities and joins text with CDATA as the parser delivers them', () => {
    const ad = parseVast(
      '<VAST><MediaFile>https://cdn.test/a.mp4?x=1&amp;y=<![CDATA[2&z=3]]></MediaFile>' +
        '<Impression>https://ads.test/i?a=&#x31;</Impression></VAST>',
    );
    // The entity &amp; becomes & and the CDATA text is taken literally, so "y=" and "2&z=3" join
    // into y=2&z=3. Below, &#x31; is the character 1.
    expect(ad.mediaFile).toBe('https://cdn.test/a.mp4?x=1&y=2&z=3');
    expect(ad.impressions).toEqual(['https://ads.test/i?a=1']);
    expect(ad.clickThrough).toBeNull();
  });

  it('keeps an address of another scheme for the caller to refuse', () => {
    const ad = parseVast(
      '<VAST><MediaFile>https://cdn.test/a.mp4</MediaFile>' +
        '<ClickThrough>javascript:alert(1)</ClickThrough>' +
        '<Tracking event="start">intent://x#Intent;end</Tracking></VAST>',
    );
    // Parsing succeeds and hands the address back unchanged, so code that opens or requests one
    // has to ask isWebAddress first.
    expect(ad.clickThrough).toBe('javascript:alert(1)');
    expect(isWebAddress(ad.clickThrough!)).toBe(false);
    expect(isWebAddress(ad.trackingEvents.get('start')![0])).toBe(false);
  });
});

describe('isWebAddress', () => {
  // The scheme may be in any case, but a host must follow it. Blanks and line breaks are refused
  // rather than trimmed, even at the start, so an address has to be trimmed before it gets here.
  it.each([
    ['https://ads.test/track?e=start', true],
    ['http://127.0.0.1:8787/vast/impression?n=1&spot_id=preroll', true],
    ['HTTPS://ADS.TEST/', true],
    ['http://ads.test', true],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///sdcard/a.mp4', false],
    ['market://details?id=x', false],
    ['data:text/html,<b>x</b>', false],
    ['//ads.test/track', false],
    ['https://', false],
    ['https:///path', false],
    ['', false],
    [' https://ads.test/x ', false],
    ['https://ads.test/a b', false],
    ['https://ads.test/x\nhttps://ads.test/y', false],
  ])('%j → %s', (address, expected) => {
    expect(isWebAddress(address)).toBe(expected);
  });
});

// The IAB's published samples are not ours to commit. Where the shared folder is beside the
// project (or VAST_SAMPLES_DIR names one) every sample is read against its index.
const SAMPLES_DIR = [
  process.env.VAST_SAMPLES_DIR,
  path.resolve(__dirname, '../../../../shared/vast-samples'),
  '/work/shared/vast-samples',
].find((dir): dir is string => !!dir && existsSync(path.join(dir, 'index.json')));

/**
 * One sample's expected result. An empty first_mf marks a sample with nothing to play, and each
 * events pair carries the event name in its second place.
 */
interface SampleIndexEntry {
  name: string;
  first_mf: string;
  clickthrough: string[];
  impressions: string[];
  events: [string, string][];
}

/**
 * Loaded at module level because the it.each tables below need the entries during collection;
 * without a folder the list is empty.
 */
const samples: SampleIndexEntry[] = SAMPLES_DIR
  ? JSON.parse(readFileSync(path.join(SAMPLES_DIR, 'index.json'), 'utf8'))
  : [];

// Nested <URL> children (VAST 1.0) leave blanks between the addresses; the index writes one.
const collapse = (text: string) => text.replace(/\s+/g, ' ');

// The body of a skipped describe still runs to collect its tests, which is why the warning inside
// can appear.
(SAMPLES_DIR ? describe : describe.skip)('parseVast on the IAB samples', () => {
  if (!SAMPLES_DIR) {
    console.warn('IAB VAST samples not found (../shared/vast-samples): sample table skipped');
  }

  // The non-null assertion holds because only test bodies call this, and they do not run when the
  // folder is absent.
  const read = (name: string) => readFileSync(path.join(SAMPLES_DIR!, name), 'utf8');
  const playable = samples.filter((s) => s.first_mf !== '');
  const unplayable = samples.filter((s) => s.first_mf === '');

  it('covers inline ads, wrappers and the empty answer', () => {
    // Guards against an index that lists nothing playable, which would leave the parser's
    // successful path unchecked here.
    expect(playable.length).toBeGreaterThan(0);
    // arrayContaining accepts further names in any order, so new unplayable samples do not break
    // this.
    expect(unplayable.map((s) => s.name)).toEqual(
      expect.arrayContaining([
        expect.stringContaining('wrapper'),
        expect.stringContaining('empty'),
      ]),
    );
  });

  it.each(playable.map((s) => [s.name, s] as const))('%s', (name, sample) => {
    const ad = parseVast(read(name));
    expect(ad.mediaFile).toBe(sample.first_mf);
    // Only the first click address counts; an empty list gives undefined, which ?? turns into the
    // null that parseVast returns.
    expect(ad.clickThrough).toBe(sample.clickthrough[0] ?? null);
    expect(ad.impressions.map(collapse)).toEqual(sample.impressions.map(collapse));

    // The index notes an offset after the name: "progress(offset=00:00:10)".
    const names = sample.events.map(([, event]) => event.replace(/\(.*\)$/, ''));
    // A Set keeps first appearances in order, as the event table does: start, complete, start
    // gives start, complete.
    expect([...ad.trackingEvents.keys()]).toEqual([...new Set(names)]);
    for (const [event, addresses] of ad.trackingEvents) {
      // Repeated events must not be merged: a name listed three times in the index needs three
      // addresses, even if some are equal.
      expect(addresses).toHaveLength(names.filter((n) => n === event).length);
      for (const address of addresses) expect(address).toBe(address.trim());
    }
  });

  it.each(unplayable.map((s) => [s.name] as const))('%s gives no pre-roll', (name) => {
    expect(() => parseVast(read(name))).toThrow(VastError);
  });
});
