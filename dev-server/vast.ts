// The VAST 3.0 answer of the local ad server: one inline linear ad. Addresses sit in CDATA
// with white space around them, as real ad servers write them.

export const AD_DURATION = '00:00:08';
/**
 * Their order here is their order in the answer. Each name is used twice there, as the event
 * attribute and in the query of the tracking address.
 */
export const TRACKING_EVENTS = [
  'start',
  'firstQuartile',
  'midpoint',
  'thirdQuartile',
  'complete',
] as const;

/**
 * Puts the address on its own line, two spaces deeper than `indent`. Inside CDATA an & needs no
 * escape, so query strings go in as they are.
 */
function cdata(url: string, indent: string): string {
  // encodeURIComponent leaves no "]]>" in the addresses, so the section cannot be closed early.
  return `<![CDATA[\n${indent}  ${url}\n${indent}]]>`;
}

function attr(value: string): string {
  // The & goes first: if it came after <, the &lt; just written would turn into &amp;lt;.
  return value
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

export function emptyVast(): string {
  // With no Ad element inside, the answer is well formed but offers nothing to play.
  return '<?xml version="1.0" encoding="UTF-8"?>\n<VAST version="3.0"/>\n';
}

/**
 * `base` is joined to the paths without a slash, so it must end in one. The spot id takes two
 * forms: a&b becomes a%26b in the addresses and a&amp;b in the title.
 */
export function buildVast(base: string, spotId: string): string {
  const spot = encodeURIComponent(spotId);
  const i5 = ' '.repeat(28);
  const tracking = TRACKING_EVENTS.map(
    (event) =>
      `${i5}<Tracking event="${event}">${cdata(`${base}vast/track?event=${event}&spot_id=${spot}`, i5)}</Tracking>`,
  ).join('\n');
  // An XML declaration must be the very first characters of a document, so the template starts
  // right after the backtick.
  return `<?xml version="1.0" encoding="UTF-8"?>
<VAST version="3.0">
    <Ad id="local-preroll" sequence="1">
        <InLine>
            <AdSystem version="1.0">Local demo ad server</AdSystem>
            <AdTitle>Demo pre-roll for ${attr(spotId)}</AdTitle>
            <Error>${cdata(`${base}vast/track?event=error&spot_id=${spot}`, '            ')}</Error>
            <Impression id="imp-1">${cdata(`${base}vast/impression?n=1&spot_id=${spot}`, '            ')}</Impression>
            <Impression id="imp-2">${cdata(`${base}vast/impression?n=2&spot_id=${spot}`, '            ')}</Impression>
            <Creatives>
                <Creative id="local-creative-1" sequence="1">
                    <Linear>
                        <Duration>${AD_DURATION}</Duration>
                        <TrackingEvents>
${tracking}
                        </TrackingEvents>
                        <VideoClicks>
                            <ClickThrough id="advertiser">${cdata(`${base}vast/click?spot_id=${spot}`, '                            ')}</ClickThrough>
                        </VideoClicks>
                        <MediaFiles>
                            <MediaFile id="local-ad-mp4" delivery="progressive" type="video/mp4" width="320" height="180" bitrate="60" scalable="true" maintainAspectRatio="true">${cdata(`${base}media/ad.mp4`, '                            ')}</MediaFile>
                        </MediaFiles>
                    </Linear>
                </Creative>
            </Creatives>
        </InLine>
    </Ad>
</VAST>
`;
}
