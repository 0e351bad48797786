import { DOMParser } from '@xmldom/xmldom';

/**
 * What the pre-roll needs from a VAST answer. Every address is trimmed: ad servers wrap
 * them in CDATA with line breaks and blanks around them.
 */
export interface VastAd {
  /** The first `MediaFile`, whatever its type. */
  mediaFile: string;
  /** The first `ClickThrough`, or null when the document has none. */
  clickThrough: string | null;
  /** Every `Impression`, in document order. */
  impressions: string[];
  /** Event name → addresses of the `Tracking` elements that carry an "event" attribute, in document order. */
  trackingEvents: Map<string, string[]>;
}

/** The answer holds no ad we can play: not XML, a wrapper, an empty VAST, no `MediaFile`. */
export class VastError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'VastError';
  }
}

// VAST never needs a document type. Refusing one keeps entity declarations of any kind,
// external ones above all, out of the parse.
const DOCTYPE = /<!DOCTYPE/i;

function parseXml(text: string): Document {
  if (DOCTYPE.test(text)) throw new VastError('VAST answer has a document type declaration');
  const parser = new DOMParser({
    // Anything worse than a warning means the body is not well-formed XML.
    onError: (level, message) => {
      if (level !== 'warning') throw new VastError(`VAST answer is not well-formed: ${message}`);
    },
  });
  let doc: Document;
  try {
    doc = parser.parseFromString(text, 'text/xml') as unknown as Document;
  } catch (error) {
    if (error instanceof VastError) throw error;
    throw new VastError('VAST answer is not well-formed XML', { cause: error });
  }
  if (!doc || !doc.documentElement) throw new VastError('VAST answer has no root element');
  return doc;
}

/** Elements by their name exactly as written, prefix included, in document order. */
function elements(doc: Document, name: string): Element[] {
  return Array.from(doc.getElementsByTagName(name));
}

function text(element: Element): string {
  return (element.textContent ?? '').trim();
}

export function parseVast(body: string): VastAd {
  const doc = parseXml(body);
  const mediaFiles = elements(doc, 'MediaFile');
  if (mediaFiles.length === 0) throw new VastError('VAST answer has no MediaFile');
  const mediaFile = text(mediaFiles[0]);
  if (mediaFile === '') throw new VastError('VAST answer has an empty MediaFile');

  const clickThroughs = elements(doc, 'ClickThrough');
  const clickThrough = clickThroughs.length > 0 ? text(clickThroughs[0]) : null;

  const impressions = elements(doc, 'Impression').map(text);

  const trackingEvents = new Map<string, string[]>();
  for (const tracking of elements(doc, 'Tracking')) {
    if (!tracking.hasAttribute('event')) continue;
    const event = tracking.getAttribute('event') ?? '';
    const list = trackingEvents.get(event);
    if (list) list.push(text(tracking));
    else trackingEvents.set(event, [text(tracking)]);
  }

  return { mediaFile, clickThrough, impressions, trackingEvents };
}

/**
 * An address from the ad server is outside input: the pre-roll requests or opens only plain
 * web addresses, with the same test the URL opener applies.
 */
export { isWebAddress } from '@/platform/url_opener/web_address';
