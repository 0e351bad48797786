// The local backend and VAST ad server. It answers the app's literal request paths (double
// slashes included, never normalised), serves the demo catalogue, its pictures and videos,
// keeps accounts in SQLite, and can be told to misbehave per path through /dev/faults.
import { randomBytes } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { join } from 'node:path';

import { AccountStore, type MailboxEntry } from './accounts';
import {
  absolutize,
  buildCatalogue,
  type Catalogue,
  type CatalogueKind,
  type Json,
} from './catalogue';
import { applyFault, FaultTable, parseFault, replacesHandler, type Reply } from './faults';
import {
  isMediaName,
  loadHlsFile,
  loadMedia,
  mediaForDriveId,
  parseRange,
  type MediaName,
} from './media';
import { ART_SIZES, drawArt, type ArtKind } from './png';
import { buildVast, emptyVast } from './vast';

export interface DevServerOptions {
  /** 0 picks a free port. */
  port?: number;
  /** Where the SQLite database and uploaded pictures live. */
  dataDir?: string;
  /**
   * The catalogue served from the start, "demo" unless given; POST /dev/reset also returns to it.
   */
  catalogue?: CatalogueKind;
  /** Console lines (codes sent, requests served); console.log unless given. */
  log?: (line: string) => void;
  /** Seed a verified demo account with a fresh random password (default true). */
  demoAccount?: boolean;
}

export interface DemoAccount {
  email: string;
  password: string;
}

export const DEMO_EMAIL = 'demo@example.com';
export const DEMO_AGE = 30;

/**
 * What startDevServer resolves to once the port accepts connections, so a caller can send requests
 * straight away.
 */
export interface DevServer {
  /** For example http://127.0.0.1:8787/ (with the closing slash). */
  url: string;
  port: number;
  /** The seeded account, unless seeding was turned off. */
  demoAccount?: DemoAccount;
  /** The loopback-only page listing the codes and links the backend "sent". */
  mailboxUrl: string;
  /**
   * Drops open connections, hung ones included, and resolves once the account store is closed.
   * Repeated calls share one promise.
   */
  close(): Promise<void>;
}

/**
 * One ad event as the /vast/ handlers saw it. `n` is present only when the query carried a
 * non-empty value, and a missing spot_id is kept as an empty string.
 */
export interface Hit {
  type: 'impression' | 'tracking' | 'click' | 'error';
  event: string;
  spot_id: string;
  n?: number;
  time: number;
  url: string;
}

/**
 * A request as kept for GET /dev/requests, with its form values passed through redact().
 * `fieldNames` lists the names in the order sent, repeats included, which the `form` object cannot
 * show.
 */
export interface LoggedRequest {
  method: string;
  url: string;
  contentType: string;
  form: Record<string, string>;
  fieldNames: string[];
  time: number;
}

/**
 * What a handler gets to work with, built once per request by handle(). HEAD arrives here as GET,
 * `path` is the raw text before "?" with no decoding, and `base` ends with a slash so relative
 * names can be appended directly.
 */
interface Ctx {
  req: IncomingMessage;
  method: string;
  url: string;
  path: string;
  query: URLSearchParams;
  form: Record<string, string>;
  base: string;
}

type Handler = (ctx: Ctx) => Reply | Promise<Reply>;

const JSON_TYPE = 'application/json; charset=utf-8';
/**
 * 32 MiB, that is 33,554,432 bytes; a body of exactly this size is still accepted, one byte more
 * gets a 413.
 */
const MAX_BODY_BYTES = 32 * 1024 * 1024;
/**
 * Caps the hits and the requests separately; past it the oldest entry is dropped.
 */
const MAX_LOG = 1000;
const MAX_LOGGED_VALUE = 4096;
const HOST_RE = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;
/**
 * Tested against the Host header the client sent, whereas LOOPBACK below is tested against the
 * address of the connection itself.
 */
const LOOPBACK_HOST = /^(?:127\.0\.0\.1|localhost|\[::1\])(?::\d{1,5})?$/i;
/**
 * The last form is how an IPv4 loopback client appears on an IPv6 socket.
 */
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
const PIXEL_GIF = Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64');
const PICTURE_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
};

/**
 * Keeps the value next to its bytes, because the "wrong-types" fault rewrites the value and leaves
 * a reply without one unchanged.
 */
function json(value: Json, status = 200): Reply {
  return { status, contentType: JSON_TYPE, body: Buffer.from(JSON.stringify(value)), json: value };
}

function notFound(message = 'Not found'): Reply {
  return json({ status: 'error', message }, 404);
}

/**
 * Hides any field with "password" in its name, in any letter case, and the field named exactly
 * "otp". A long value is cut but its length kept: 5000 characters become the first 4096 followed
 * by "…(5000 characters)".
 */
function redact(name: string, value: string): string {
  if (/password/i.test(name) || name === 'otp') return '[redacted]';
  return value.length > MAX_LOGGED_VALUE
    ? `${value.slice(0, MAX_LOGGED_VALUE)}…(${value.length} characters)`
    : value;
}

/** Reads a form body: url-encoded as the app sends it, or a JSON object of fields. */
export function parseForm(body: string, contentType: string): [string, string][] {
  // Field values come out as text whatever their JSON type: {"age":30,"x":null} gives age "30" and
  // x "". That way handlers see the same strings as from a url-encoded form.
  if (/^\s*application\/json/i.test(contentType)) {
    try {
      const value: unknown = JSON.parse(body);
      if (value && typeof value === 'object' && !Array.isArray(value)) {
        return Object.entries(value).map(([k, v]) => [
          k,
          typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v),
        ]);
      }
    } catch {
      // Not JSON after all: no fields.
    }
    // Reached for malformed JSON and also for a valid array, number or string, none of which has
    // named fields.
    return [];
  }
  // Decodes "+" and percent escapes and keeps repeated names in order; an empty body gives no
  // fields.
  return [...new URLSearchParams(body)];
}

function escapeHtml(text: string): string {
  // Numeric references, so "<" becomes "&#60;". Quotes are covered too, which makes the result
  // usable inside attribute values as well as in text.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The local mailbox: every code and link the backend "sent", newest first. */
function mailboxPage(entries: MailboxEntry[]): string {
  // Rows follow the order of `entries`; nothing is sorted here. Each value is escaped on its own
  // before it joins the markup, and a message without a code gets an empty cell.
  const rows = entries
    .map(
      (e) =>
        `<tr><td>${escapeHtml(new Date(e.time).toISOString())}</td><td>${escapeHtml(e.to)}</td>` +
        `<td>${escapeHtml(e.subject)}</td><td><b>${escapeHtml(e.code ?? '')}</b></td></tr>`,
    )
    .join('');
  const table = entries.length
    ? `<table><tr><th>Sent</th><th>To</th><th>Subject</th><th>Code</th></tr>${rows}</table>`
    : '<p>Nothing sent yet.</p>';
  return (
    '<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><title>Local mailbox</title>' +
    '<style>body{font-family:sans-serif;margin:2em}td,th{padding:4px 12px;text-align:left}</style>' +
    `</head><body><h1>Local mailbox</h1><p>Reload to see new messages.</p>${table}</body></html>`
  );
}

function mediaReply(name: MediaName, rangeHeader: string | undefined): Reply {
  return rangeReply(loadMedia(name), 'video/mp4', 'public, max-age=3600', rangeHeader);
}

/** A file answered whole, or the single byte range asked for, as a media server does. */
function rangeReply(
  data: Buffer,
  contentType: string,
  cacheControl: string,
  rangeHeader: string | undefined,
): Reply {
  // The length of the data decides how the header is read: with 1000 bytes, "bytes=-200" becomes
  // 800 to 999, and "bytes=900-5000" is clipped to 900 to 999.
  const range = parseRange(rangeHeader, data.length);
  const headers = { 'Accept-Ranges': 'bytes', 'Cache-Control': cacheControl };
  if (range.kind === 'unsatisfiable') {
    return {
      status: 416,
      contentType,
      body: Buffer.alloc(0),
      headers: { ...headers, 'Content-Range': `bytes */${data.length}` },
    };
  }
  // `end` is the last byte included, as in the header, while subarray stops before its second
  // argument, hence the + 1. "bytes=0-99" of 1000 sends 100 bytes and "bytes 0-99/1000". The slice
  // shares memory with the cached file, so a reply body must not be written into.
  if (range.kind === 'partial') {
    return {
      status: 206,
      contentType,
      body: data.subarray(range.start, range.end + 1),
      headers: { ...headers, 'Content-Range': `bytes ${range.start}-${range.end}/${data.length}` },
    };
  }
  return { status: 200, contentType, body: data, headers };
}

/**
 * Keeps up to 300 drawn pictures and evicts the least recently used. It relies on a Map iterating
 * in insertion order: the first key is the one unused for longest.
 */
class ArtCache {
  private readonly entries = new Map<string, Buffer>();
  get(kind: ArtKind, name: string): Buffer {
    const key = `${kind}/${name}`;
    let png = this.entries.get(key);
    if (png) {
      // Removing the entry lets the set() below put it back at the end; setting an existing key
      // would leave it in its old place and turn this into first-in, first-out.
      this.entries.delete(key);
    } else {
      png = drawArt(kind, name);
      // Evicts before the new picture goes in, so the size never passes 300.
      if (this.entries.size >= 300) this.entries.delete(this.entries.keys().next().value!);
    }
    this.entries.set(key, png);
    return png;
  }
}

/**
 * Opens the account store and seeds the account first, then builds the routes, then listens, so no
 * request can arrive before its handler and data exist. Rejects when listening fails, for example
 * on a port already taken.
 */
export async function startDevServer(opts: DevServerOptions = {}): Promise<DevServer> {
  const log = opts.log ?? ((line: string) => console.log(line));
  const dataDir = opts.dataDir ?? join(__dirname, 'data');
  const startKind: CatalogueKind = opts.catalogue ?? 'demo';
  const catalogues = new Map<CatalogueKind, Catalogue>();
  // Builds a catalogue on first use and keeps it, so switching back and forth costs one build per
  // kind.
  const catalogueOf = (kind: CatalogueKind) => {
    let built = catalogues.get(kind);
    if (!built) {
      built = buildCatalogue(kind);
      catalogues.set(kind, built);
    }
    return built;
  };
  /** Switched by POST /dev/catalogue; /dev/reset goes back to the one started with. */
  let catalogue: Catalogue = catalogueOf(startKind);
  const accounts = new AccountStore(dataDir, log);
  let demoAccount: DemoAccount | undefined;
  if (opts.demoAccount ?? true) {
    // Nine random bytes give 12 base64url characters with no padding. The password is new on every
    // start, and callers read it from the returned handle.
    demoAccount = { email: DEMO_EMAIL, password: randomBytes(9).toString('base64url') };
    await accounts.seedVerifiedAccount({
      username: 'demo',
      firstName: 'Demo',
      lastName: 'User',
      // The profile of someone trying the app shows an age rather than "null".
      age: DEMO_AGE,
      ...demoAccount,
    });
  }
  const faults = new FaultTable();
  const art = new ArtCache();
  const hits: Hit[] = [];
  const requests: LoggedRequest[] = [];
  // Open connections, tracked so that close() can end them; hung and keep-alive ones would
  // otherwise hold it up.
  const sockets = new Set<Socket>();
  // Delays still running, so close() can cancel them.
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const listCache = new Map<string, { body: Buffer; value: Json }>();
  // Empty until the server listens, since port 0 leaves the real port unknown until then. Handlers
  // run only afterwards and so see the final value.
  let ownBase = '';

  const pictureUrl = (base: string) => (name: string) => `${base}uploads/${name}`;

  /** Lists are fixed, so their JSON is made once per host they are served to. */
  const cachedList = (key: string, base: string, make: () => Json): Reply => {
    // The kind is part of the key, so POST /dev/catalogue needs no cache clearing: the other
    // catalogue simply has other entries. The host is part of it because the links inside the JSON
    // differ per base.
    const cacheKey = `${catalogue.kind} ${key} ${base}`;
    let entry = listCache.get(cacheKey);
    if (!entry) {
      const value = absolutize(make(), base);
      entry = { body: Buffer.from(JSON.stringify(value)), value };
      listCache.set(cacheKey, entry);
    }
    // The same buffer and value go into every reply for this key. Code that alters a reply must
    // build new ones, as applyFault does, or the change would stay in the cache.
    return { status: 200, contentType: JSON_TYPE, body: entry.body, json: entry.value };
  };

  const record = (type: Hit['type'], ctx: Ctx, event: string) => {
    // Tested as text, so n=0 is still recorded, as the number 0, while a missing or empty n leaves
    // the field out.
    const n = ctx.query.get('n');
    hits.push({
      type,
      event,
      spot_id: ctx.query.get('spot_id') ?? '',
      ...(n ? { n: Number(n) } : {}),
      time: Date.now(),
      url: ctx.url,
    });
    // Entries are added one at a time, so dropping a single one is enough to hold the limit.
    if (hits.length > MAX_LOG) hits.shift();
  };
  const pixel = (): Reply => ({
    status: 200,
    contentType: 'image/gif',
    body: PIXEL_GIF,
    headers: { 'Cache-Control': 'no-store' },
  });

  // Both tables are keyed by the exact path as sent. "/apps//get_profile.php" with its double
  // slash is a different key from the single-slash spelling, which gets a 404. HEAD uses the GET
  // table.
  const get = new Map<string, Handler>();
  const post = new Map<string, Handler>();

  get.set('/apps/banners.php', ({ base }) =>
    cachedList('banners', base, () => ({ status: 'success', banners: catalogue.banners })),
  );
  get.set('/apps/movies_latest.php', ({ base }) =>
    cachedList('latest', base, () => ({ status: 'success', movies: catalogue.latest })),
  );
  // Not kept in listCache, as the answer depends on the query. A missing category is reported in
  // the body with HTTP status 200.
  get.set('/apps/movies_category.php', ({ base, query }) => {
    const category = query.get('category');
    if (!category) return json({ status: 'error', message: 'Category is required' });
    return json(absolutize({ status: 'success', movies: catalogue.byCategory(category) }, base));
  });
  get.set('/apps/movies.php', ({ base }) =>
    cachedList('movies', base, () => ({ status: true, data: catalogue.allMovies })),
  );
  get.set('/apps/tvshows.php', ({ base }) =>
    cachedList('shows', base, () => ({ status: true, data: catalogue.shows })),
  );
  get.set('/apps//recently_watched.php', ({ base }) =>
    cachedList('recent', base, () => catalogue.recentlyWatched),
  );
  get.set('/apps/movie_detail.php', ({ base, query }) => {
    const movie = catalogue.movie(query.get('slug') ?? '');
    return movie ? json(absolutize(movie, base)) : notFound('Movie not found');
  });
  get.set('/apps//tvshow_detail.php', ({ base, query }) => {
    const id = query.get('id') ?? '';
    // The pattern is needed because Number() alone is too lenient: an empty id would become 0 and
    // "1e3" would become 1000.
    const show = /^-?\d{1,18}$/.test(id) ? catalogue.show(Number(id)) : undefined;
    return show ? json(absolutize(show, base)) : notFound('TV show not found');
  });

  // These handlers pass no status to json(), so whatever the account store returns goes out as
  // HTTP 200, and the client has to read the outcome from the body.
  post.set('/apps/login.php', async ({ form }) => json(await accounts.login(form)));
  post.set('/apps/register.php', async ({ form }) => json(await accounts.register(form)));
  post.set('/apps/verify_otp.php', ({ form }) => json(accounts.verifyOtp(form)));
  post.set('/apps/resend_otp.php', ({ form }) => json(accounts.resendOtp(form)));
  post.set('/apps//request_reset.php', ({ form }) => json(accounts.requestReset(form)));
  post.set('/apps//get_profile.php', ({ form, base }) =>
    json(accounts.getProfile(form, pictureUrl(base))),
  );
  post.set('/apps//update_profile.php', ({ form }) => json(accounts.updateProfile(form)));
  post.set('/apps/save_token.php', ({ form }) => json(accounts.saveToken(form)));

  get.set('/drive_watch.php', ({ query, req }) => {
    const id = query.get('id');
    if (!id) return notFound('File id is required');
    // The id is hashed to a video name, so one id gives the same video every time, which byte
    // ranges fetched in separate requests depend on.
    return mediaReply(mediaForDriveId(id), req.headers.range);
  });

  get.set('/vast', ({ base, query }) => {
    const spot = query.get('spot_id');
    return {
      status: 200,
      contentType: 'application/xml; charset=utf-8',
      body: Buffer.from(spot ? buildVast(base, spot) : emptyVast()),
      headers: { 'Cache-Control': 'no-store' },
    };
  });
  get.set('/vast/impression', (ctx) => {
    record('impression', ctx, 'impression');
    return pixel();
  });
  get.set('/vast/track', (ctx) => {
    const event = ctx.query.get('event') ?? '';
    // event=error is filed under its own type; any other event, even a missing one, counts as
    // tracking.
    record(event === 'error' ? 'error' : 'tracking', ctx, event);
    return pixel();
  });
  get.set('/vast/click', (ctx) => {
    record('click', ctx, 'click');
    return {
      status: 200,
      contentType: 'text/html; charset=utf-8',
      body: Buffer.from(
        '<!DOCTYPE html><html><head><title>Advertiser</title></head><body><h1>Demo advertiser page</h1></body></html>',
      ),
    };
  });

  get.set('/', () =>
    json({
      name: 'Local streaming backend',
      catalogue: catalogue.kind,
      control: [
        '/dev/faults',
        '/dev/reset',
        '/dev/requests',
        '/dev/hits',
        '/dev/otp',
        '/dev/state',
        '/dev/mailbox',
        '/dev/catalogue',
      ],
    }),
  );

  /** Files addressed by name: pictures, videos and uploads. */
  const getFile = async (ctx: Ctx): Promise<Reply | undefined> => {
    // Any name that fits the pattern gets a picture, because drawArt derives it from the name and
    // has no list to check against.
    const artMatch = /^\/images\/(poster|show|banner|episode)\/([A-Za-z0-9_-]{1,100})\.png$/.exec(
      ctx.path,
    );
    if (artMatch) {
      const kind = artMatch[1] as ArtKind;
      if (!(kind in ART_SIZES)) return undefined;
      return {
        status: 200,
        contentType: 'image/png',
        body: art.get(kind, artMatch[2]),
        headers: { 'Cache-Control': 'public, max-age=3600' },
      };
    }
    const mediaMatch = /^\/media\/([a-z0-9-]+\.mp4)$/.exec(ctx.path);
    // An unlisted name falls through to undefined, and route() then answers 404.
    if (mediaMatch && isMediaName(mediaMatch[1])) {
      return mediaReply(mediaMatch[1], ctx.req.headers.range);
    }
    // The only dot allowed is the one before the extension, so ".." cannot match. loadHlsFile
    // checks the name against the files found on disk as well.
    const hlsMatch = /^\/media\/hls\/([a-z0-9-]+\/[a-z0-9_]+\.(?:m3u8|mp4|m4s|vtt))$/.exec(
      ctx.path,
    );
    const hls = hlsMatch ? loadHlsFile(hlsMatch[1]) : undefined;
    if (hls) {
      // Playlists are asked again on every visit, so a fault set later is seen.
      const cacheControl = hls.isPlaylist ? 'no-cache' : 'public, max-age=3600';
      return rangeReply(hls.data, hls.contentType, cacheControl, ctx.req.headers.range);
    }
    const uploadMatch = /^\/uploads\/([^/]+)$/.exec(ctx.path);
    if (uploadMatch) {
      const file = accounts.picturePath(uploadMatch[1]);
      if (!file) return notFound();
      // A name the store accepts may still have no file on disk; the failed read then becomes a
      // 404 rather than a 500.
      try {
        const body = await readFile(file);
        const ext = uploadMatch[1].split('.').pop()!;
        return {
          status: 200,
          contentType: PICTURE_TYPES[ext],
          body,
          headers: { 'Cache-Control': 'public, max-age=86400, immutable' },
        };
      } catch {
        return notFound();
      }
    }
    return undefined;
  };

  const route = async (ctx: Ctx): Promise<Reply> => {
    // An exact route is tried first, then the files, then a check of the other table to tell 405
    // from 404. GET /apps/login.php, for instance, gets 405 with "Allow: POST".
    const table = ctx.method === 'POST' ? post : get;
    const handler = table.get(ctx.path);
    if (handler) return handler(ctx);
    if (ctx.method !== 'POST') {
      const file = await getFile(ctx);
      if (file) return file;
    }
    if ((ctx.method === 'POST' ? get : post).has(ctx.path)) {
      return {
        ...json({ status: 'error', message: 'Method not allowed' }, 405),
        headers: { Allow: ctx.method === 'POST' ? 'GET, HEAD' : 'POST' },
      };
    }
    return notFound();
  };

  // The control routes. handle() calls this before logging and before faults are taken, so reading
  // /dev/hits or /dev/requests neither adds an entry nor uses up a fault.
  const devRoute = async (ctx: Ctx, body: string): Promise<Reply> => {
    const key = `${ctx.method} ${ctx.path}`;
    switch (key) {
      case 'GET /dev/otp': {
        const otp = accounts.lastCode(ctx.query.get('email') ?? '');
        return otp ? json({ otp }) : json({ otp: null, message: 'No code pending' }, 404);
      }
      case 'GET /dev/hits':
        return json(hits as unknown as Json);
      case 'GET /dev/requests':
        return json(requests as unknown as Json);
      case 'GET /dev/faults':
        return json(faults.list() as unknown as Json);
      case 'POST /dev/faults': {
        let input: unknown;
        try {
          input = JSON.parse(body);
        } catch {
          return json({ ok: false, error: 'body must be JSON' }, 400);
        }
        // One fault or an array of them is accepted, and all are checked before any is set. If the
        // second of two is bad, the answer is 400 and the first is not applied either; faults set
        // earlier stay.
        const list = Array.isArray(input) ? input : [input];
        const parsed = list.map(parseFault);
        const bad = parsed.find((f) => typeof f === 'string');
        if (bad) return json({ ok: false, error: bad }, 400);
        for (const f of parsed) if (typeof f !== 'string') faults.set(f);
        return json({ ok: true, faults: faults.list() as unknown as Json });
      }
      case 'GET /dev/mailbox':
        // A page another site could reach through a rebound host name must not show codes.
        if (!LOOPBACK_HOST.test(ctx.req.headers.host ?? '')) {
          return json({ status: 'error', message: 'Forbidden' }, 403);
        }
        return {
          status: 200,
          contentType: 'text/html; charset=utf-8',
          body: Buffer.from(mailboxPage(accounts.mailbox())),
          headers: { 'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'" },
        };
      case 'POST /dev/catalogue': {
        let kind: unknown;
        try {
          // A body of null is refused here as well, since reading a property of it throws.
          kind = (JSON.parse(body) as { kind?: unknown }).kind;
        } catch {
          return json({ ok: false, error: 'body must be JSON' }, 400);
        }
        if (kind !== 'demo' && kind !== 'big') {
          return json({ ok: false, error: 'kind must be "demo" or "big"' }, 400);
        }
        catalogue = catalogueOf(kind);
        return json({ ok: true, catalogue: kind });
      }
      case 'POST /dev/reset':
        catalogue = catalogueOf(startKind);
        faults.clear();
        // Emptied in place because the handlers hold on to this same array. Accounts and the
        // cached pictures are not touched by a reset.
        hits.length = 0;
        requests.length = 0;
        return json({ ok: true });
      case 'GET /dev/state':
        return json({
          catalogue: catalogue.kind,
          ...accounts.counts(),
          faults: faults.list() as unknown as Json,
          hits: hits.length,
          requests: requests.length,
        });
      default:
        return notFound();
    }
  };

  const send = (req: IncomingMessage, res: ServerResponse, reply: Reply) => {
    // The client may have left during a delay, and the error path may come here after an answer
    // has begun; writing headers a second time would throw.
    if (res.destroyed || res.headersSent) return;
    // The reply's own headers are spread last so that they override the no-store default. The
    // length is that of the body as it now stands, so a "truncated" fault arrives as a complete
    // response holding half the JSON, not as a broken connection.
    res.writeHead(reply.status, {
      'Content-Type': reply.contentType,
      'Content-Length': String(reply.body.length),
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Expose-Headers': 'Content-Range, Accept-Ranges, Content-Length',
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': 'no-store',
      ...reply.headers,
    });
    // HEAD gets the headers of the matching GET, its length included, without the body.
    res.end(req.method === 'HEAD' ? undefined : reply.body);
  };

  // Resolves to the whole body, or to undefined once it passes the limit. Bytes are counted as
  // they arrive, so the declared length plays no part.
  const readBody = (req: IncomingMessage) =>
    new Promise<Buffer | undefined>((resolve, reject) => {
      const chunks: Buffer[] = [];
      let size = 0;
      req.on('data', (chunk: Buffer) => {
        size += chunk.length;
        if (size > MAX_BODY_BYTES) {
          resolve(undefined);
          // Stops collecting but keeps the stream flowing, so the rest of the upload is discarded
          // instead of piling up. The later "end" calls resolve again, which has no effect.
          req.removeAllListeners('data');
          req.resume();
          return;
        }
        chunks.push(chunk);
      });
      req.on('end', () => resolve(Buffer.concat(chunks)));
      req.on('error', reject);
    });

  // A timer cancelled by close() never resolves its promise, so the request waiting on it goes no
  // further.
  const sleep = (ms: number) =>
    new Promise<void>((resolve) => {
      const t = setTimeout(() => {
        timers.delete(t);
        resolve();
      }, ms);
      timers.add(t);
    });

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    const method = req.method ?? 'GET';
    const url = req.url ?? '/';
    // Split by hand to keep the path exactly as sent: "/apps//x.php?a=1" gives "/apps//x.php".
    const q = url.indexOf('?');
    const path = q < 0 ? url : url.slice(0, q);
    const host = req.headers.host;
    // Links lead back through the host name the client used, which may differ from 127.0.0.1.
    const base = host && HOST_RE.test(host) ? `http://${host}/` : ownBase;

    // Preflights are answered before anything else, so they use up no fault and do not show in the
    // request log.
    if (method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Allow-Methods': 'GET, POST, HEAD, OPTIONS',
        'Access-Control-Allow-Headers': 'Content-Type, Range',
        'Access-Control-Expose-Headers': 'Content-Range, Accept-Ranges, Content-Length',
        'Access-Control-Max-Age': '600',
        'Content-Length': '0',
      });
      res.end();
      return;
    }

    const rawBody = method === 'POST' ? await readBody(req) : Buffer.alloc(0);
    // Only undefined, the oversized case, gets in here; an empty Buffer is still truthy.
    if (!rawBody) {
      send(req, res, json({ status: 'error', message: 'Request body is too large' }, 413));
      return;
    }
    const body = rawBody.toString('utf8');
    const contentType = req.headers['content-type'] ?? '';
    const fields = method === 'POST' ? parseForm(body, contentType) : [];
    const form: Record<string, string> = {};
    // The first value of a repeated field wins.
    for (const [k, v] of fields) if (!(k in form)) form[k] = v;
    const ctx: Ctx = {
      req,
      method: method === 'HEAD' ? 'GET' : method,
      url,
      path,
      query: new URLSearchParams(q < 0 ? '' : url.slice(q + 1)),
      form,
      base,
    };

    if (path.startsWith('/dev/')) {
      const remote = req.socket.remoteAddress ?? '';
      const reply = LOOPBACK.has(remote)
        ? await devRoute(ctx, body)
        : json({ status: 'error', message: 'Forbidden' }, 403);
      send(req, res, reply);
      return;
    }

    const isFile = /^\/(images|media|uploads)\//.test(path);
    // Files are left out of both logs, so the many segment and picture requests do not push the
    // API calls out of the list.
    if (!isFile) {
      // Recorded before any fault applies, so a request that is left hanging still shows in
      // /dev/requests, although it never reaches the console line below.
      requests.push({
        method,
        url,
        contentType,
        form: Object.fromEntries(fields.map(([k, v]) => [k, redact(k, v)])),
        fieldNames: fields.map(([k]) => k),
        time: Date.now(),
      });
      if (requests.length > MAX_LOG) requests.shift();
    }

    // Takes one use of the fault, even if the client then leaves early. A delay runs before a
    // hang, a status or a body, so they can be combined.
    const fault = faults.take(path, url);
    if (fault?.delayMs) await sleep(fault.delayMs);
    if (fault?.hang) return; // The socket stays open until the client gives up or close().

    let reply: Reply;
    // With a replacing body the handler never runs, so a faulted register creates no account. A
    // fault with only a status, or with "truncated" or "wrong-types", runs the handler first: its
    // effects stand even though the client sees a failure.
    if (fault && replacesHandler(fault)) {
      reply = applyFault(fault, undefined);
    } else {
      reply = await route(ctx);
      if (fault) reply = applyFault(fault, reply);
    }
    if (!isFile) {
      log(`${method} ${url.length > 200 ? `${url.slice(0, 200)}…` : url} ${reply.status}`);
    }
    send(req, res, reply);
  };

  const server = createServer((req, res) => {
    // Catches whatever a handler or the body read throws, so one failed request gets a 500 and the
    // server keeps running.
    handle(req, res).catch((err: unknown) => {
      log(`Request failed: ${err instanceof Error ? err.message : String(err)}`);
      send(req, res, json({ status: 'error', message: 'Internal server error' }, 500));
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise<void>((resolve, reject) => {
    // Covers the start only: it turns a failed listen into a rejection and is removed once
    // listening succeeds.
    server.once('error', reject);
    server.listen(opts.port ?? 8787, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  ownBase = `http://127.0.0.1:${port}/`;

  let closed: Promise<void> | undefined;
  return {
    url: ownBase,
    port,
    demoAccount,
    mailboxUrl: `${ownBase}dev/mailbox`,
    close() {
      // A second call gets the promise already made, so the store and the server are closed just
      // once.
      closed ??= new Promise<void>((resolve) => {
        for (const t of timers) clearTimeout(t);
        timers.clear();
        // The callback waits for every connection to end, which is why the sockets are destroyed
        // right after this call. The store is closed only then.
        server.close(() => {
          accounts.close();
          resolve();
        });
        for (const socket of sockets) socket.destroy();
      });
      return closed;
    },
  };
}
