/*
 * Runs ApiService against a real HTTP server on the loopback address and checks both what it sends
 * and how it reads the reply. The server notes every finished request in `seen` and replies with
 * whatever `answer` holds at that moment, so a test sets `answer` first and then calls the
 * operation. The base address and the preferences come from module variables that beforeEach sets
 * anew. The groups follow the ways a reply is treated: lists that fall back to empty, answers
 * checked by status code, the lenient account reader, direct JSON, and the profile, which turns
 * failures into an error map.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { debugLog } from '@/platform/log';
import type { Preferences } from '@/platform/preferences';
import { FakePreferences } from '@/platform/preferences/fake';
import { ApiService } from '@/services/api_service';
import { UNREACHABLE_TEXT, UNREADABLE_ANSWER_TEXT } from '@/services/failure_text';

// Makes debugLog a mock function, whose calls the profile tests read.
jest.mock('../../platform/log');

// The client reads its base address on every request, so it can follow the test server.
let mockBaseUrl = 'http://127.0.0.1:1/';
// Jest lifts this call above the imports, and its factory may refer to an outside variable only
// because the name starts with `mock`. The getter puts off reading that variable until a request
// needs it.
jest.mock('@/config', () => ({
  get apiBaseUrl() {
    return mockBaseUrl;
  },
}));

let mockGetPreferences: () => Promise<Preferences>;
// The variable is looked up at call time, so a test can swap in a store that rejects.
jest.mock('@/platform/preferences', () => ({
  getPreferences: () => mockGetPreferences(),
}));

/**
 * One request as the server received it, with the path still encoded and the body as raw bytes.
 */
interface Seen {
  method: string;
  url: string;
  contentType: string | undefined;
  body: Buffer;
}

/**
 * What the server sends next. The status defaults to 200, and without a contentType the reply
 * carries no Content-Type header at all, which the charset tests need.
 */
interface Answer {
  status?: number;
  contentType?: string;
  body: string | Buffer;
}

/**
 * Node sends the string as UTF-8 and the header names no charset, so a title like Amélie comes
 * back intact only if JSON is read as UTF-8.
 */
const json = (value: unknown, status = 200): Answer => ({
  status,
  contentType: 'application/json',
  body: JSON.stringify(value),
});
/**
 * A body that cannot be parsed as JSON. With the default status 200, a failure on it comes from
 * the body and not from the code.
 */
const html = (status = 200): Answer => ({
  status,
  contentType: 'text/html',
  body: '<html><body>Server error</body></html>',
});

let server: http.Server;
let serverUrl: string;
let answer: Answer;
let seen: Seen[];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    // The request is noted once its whole body is in and before the reply goes out, so `seen` is
    // complete by the time the awaited operation settles.
    req.on('end', () => {
      seen.push({
        method: req.method ?? '',
        url: req.url ?? '',
        contentType: req.headers['content-type'],
        body: Buffer.concat(chunks),
      });
      const headers = answer.contentType ? { 'Content-Type': answer.contentType } : {};
      res.writeHead(answer.status ?? 200, headers);
      res.end(answer.body);
    });
  });
  // Port 0 makes the system pick a free port; the real number can be read only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  serverUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

let preferences: FakePreferences;

// Puts back all that a test may have changed: the address, the request log, the reply and the
// store. Tests can therefore point at a closed port or replace the store without cleaning up.
beforeEach(() => {
  mockBaseUrl = serverUrl;
  seen = [];
  answer = json({});
  preferences = new FakePreferences({ user_email: 'ann@example.com' });
  mockGetPreferences = () => Promise.resolve(preferences);
});

/**
 * Gives an address that refuses connections: a server takes a free port and is closed again before
 * the port is used.
 */
async function closedPortUrl(): Promise<string> {
  const closed = http.createServer();
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
  const { port } = closed.address() as AddressInfo;
  await new Promise<void>((resolve) => closed.close(() => resolve()));
  return `http://127.0.0.1:${port}/`;
}

/**
 * Compared as a whole string, so the charset and the spacing before it count too.
 */
const FORM = 'application/x-www-form-urlencoded; charset=utf-8';

describe('requests', () => {
  // Each row holds a name, the call, and the method, path and body the server should see, compared
  // character for character. The two encodings differ: a space becomes %20 in a query but + in a
  // form body, where a real + must then become %2B. So the password `a&b=c+d e é` is sent as
  // `a%26b%3Dc%2Bd+e+%C3%A9`.
  it.each<[string, () => Promise<unknown>, string, string, string]>([
    ['fetchBanners', () => ApiService.fetchBanners(), 'GET', '/apps/banners.php', ''],
    [
      'fetchLatestMovies',
      () => ApiService.fetchLatestMovies(),
      'GET',
      '/apps/movies_latest.php',
      '',
    ],
    [
      'fetchCategory with a space',
      () => ApiService.fetchCategory('Sci Fi'),
      'GET',
      '/apps/movies_category.php?category=Sci%20Fi',
      '',
    ],
    [
      'fetchCategory with reserved and non-ASCII characters',
      () => ApiService.fetchCategory('Comédie & co/日本?#(it!)*~'),
      'GET',
      '/apps/movies_category.php?category=Com%C3%A9die%20%26%20co%2F%E6%97%A5%E6%9C%AC%3F%23(it!)*~',
      '',
    ],
    ['fetchAllMovies', () => ApiService.fetchAllMovies(), 'GET', '/apps/movies.php', ''],
    ['fetchTvShows', () => ApiService.fetchTvShows(), 'GET', '/apps/tvshows.php', ''],
    [
      'fetchRecentlyWatched',
      () => ApiService.fetchRecentlyWatched(),
      'GET',
      '/apps//recently_watched.php',
      '',
    ],
    [
      'fetchMovieDetail',
      () => ApiService.fetchMovieDetail('the-film/2 ~x'),
      'GET',
      '/apps/movie_detail.php?slug=the-film%2F2%20~x',
      '',
    ],
    [
      'fetchTVShow with the largest id',
      () => ApiService.fetchTVShow('9223372036854775807'),
      'GET',
      '/apps//tvshow_detail.php?id=9223372036854775807',
      '',
    ],
    [
      'fetchTVShow with a negative id',
      () => ApiService.fetchTVShow('-12'),
      'GET',
      '/apps//tvshow_detail.php?id=-12',
      '',
    ],
    [
      'login',
      () => ApiService.login('ann+1@example.com', 'a&b=c+d e é'),
      'POST',
      '/apps/login.php',
      'email=ann%2B1%40example.com&password=a%26b%3Dc%2Bd+e+%C3%A9',
    ],
    [
      'register',
      () => ApiService.register('ann', 'Ann Marie', 'Zoë', 'ann@example.com', 'pw'),
      'POST',
      '/apps/register.php',
      'username=ann&first_name=Ann+Marie&last_name=Zo%C3%AB&email=ann%40example.com&password=pw',
    ],
    [
      'verifyOtp',
      () => ApiService.verifyOtp('ann@example.com', '012345'),
      'POST',
      '/apps/verify_otp.php',
      'email=ann%40example.com&otp=012345',
    ],
    [
      'resendOtp',
      () => ApiService.resendOtp('ann@example.com'),
      'POST',
      '/apps/resend_otp.php',
      'email=ann%40example.com',
    ],
    [
      'requestReset',
      () => ApiService.requestReset('ann@example.com'),
      'POST',
      '/apps//request_reset.php',
      'email=ann%40example.com',
    ],
    [
      'getProfile with the stored address',
      () => ApiService.getProfile(),
      'POST',
      '/apps//get_profile.php',
      'email=ann%40example.com',
    ],
    [
      'updateProfile in the given order',
      () =>
        ApiService.updateProfile({
          name: 'Ann & Bo',
          username: 'ann=1',
          email: 'ann@example.com',
          phone: '+44 20',
          age: '30',
          profile_pic: 'iVBOR+w/8=',
        }),
      'POST',
      '/apps//update_profile.php',
      'name=Ann+%26+Bo&username=ann%3D1&email=ann%40example.com&phone=%2B44+20&age=30' +
        '&profile_pic=iVBOR%2Bw%2F8%3D',
    ],
  ])('%s', async (_case, operation, method, url, body) => {
    // The default reply `{}` does not suit every operation: fetchRecentlyWatched expects a list
    // and rejects it. Only the request matters here, so the failure is dropped.
    await operation().catch(() => undefined);
    // A repeated request fails here just as a missing one does.
    expect(seen).toHaveLength(1);
    const [request] = seen;
    expect(request.method).toBe(method);
    expect(request.url).toBe(url);
    // An encoded form body is plain ASCII, so a character that slipped through unencoded would
    // show up as a difference.
    expect(request.body.toString('latin1')).toBe(body);
    expect(request.contentType).toBe(method === 'POST' ? FORM : undefined);
  });

  // Looser parsing would let these through: parseInt reads '12abc' as 12, and Number reads '' as
  // 0, ' 12' as 12 and '1e3' as 1000. '012' and '-0' are numbers too, but would be written back as
  // 12 and 0.
  it.each(['12abc', '', ' 12', '1/../x', '012', '-0', '1e3'])(
    'fetchTVShow refuses the id %j without a request',
    async (id) => {
      await expect(ApiService.fetchTVShow(id)).rejects.toThrow();
      // The empty log proves that the id is checked before anything is sent, so '1/../x' never
      // becomes part of an address.
      expect(seen).toHaveLength(0);
    },
  );
});

describe('catalogue lists with a text status', () => {
  const movie = { id: 1, title: 'Amélie', slug: 'amelie', year: 2001 };
  const banner = { id: 1, title: 'Big', image: 'b.jpg', description: 'd', slug: 'big' };

  it('reads banners and movies in answer order', async () => {
    // The second banner has nothing but a title: absent fields do not make an element fail.
    answer = json({ status: 'success', banners: [banner, { title: 'Second' }] });
    const banners = await ApiService.fetchBanners();
    expect(banners.map((b) => b.title)).toEqual(['Big', 'Second']);
    expect(banners[0]).toMatchObject({ image: 'b.jpg', description: 'd', slug: 'big' });

    answer = json({ status: 'success', movies: [movie, { title: 'B' }] });
    const latest = await ApiService.fetchLatestMovies();
    expect(latest.map((m) => m.title)).toEqual(['Amélie', 'B']);
    // The number 2001 in the answer is read as the text '2001'.
    expect(latest[0]).toMatchObject({ slug: 'amelie', year: '2001' });
    // `answer` has not changed since the last call, so the category reads the same two movies.
    expect((await ApiService.fetchCategory('Action')).map((m) => m.title)).toEqual(['Amélie', 'B']);
  });

  const operations: [string, () => Promise<unknown[]>, string][] = [
    ['fetchBanners', () => ApiService.fetchBanners(), 'banners'],
    ['fetchLatestMovies', () => ApiService.fetchLatestMovies(), 'movies'],
    ['fetchCategory', () => ApiService.fetchCategory('Drama'), 'movies'],
  ];

  // These operations share one rule: the list is read only when the answer is an object whose
  // status is the text 'success'. Anything else gives an empty list, while a bad list under a good
  // status rejects.
  describe.each(operations)('%s', (_name, operation, listKey) => {
    it.each<[string, Answer]>([
      ['boolean status true', json({ status: true, [listKey]: [movie] })],
      ['error status', json({ status: 'error', message: 'down' })],
      ['no status', json({ [listKey]: [movie] })],
      ['a JSON array', json([{ status: 'success' }])],
      ['an HTML page', html(500)],
      ['an empty body', { body: '' }],
    ])('gives an empty list for %s', async (_case, reply) => {
      answer = reply;
      await expect(operation()).resolves.toEqual([]);
    });

    // JSON.stringify drops an undefined value, so the first row sends no list key at all. In the
    // last two rows a good movie comes first: one bad element fails the whole call, and the good
    // ones are not handed back.
    it.each<[string, unknown]>([
      ['a missing list', undefined],
      ['a list that is an object', { a: movie }],
      ['an element that is not an object', [movie, 3]],
      ['an element of the wrong shape', [movie, { title: 7, slug: ['x'] }]],
    ])('fails on %s', async (_case, list) => {
      answer = json({ status: 'success', [listKey]: list });
      await expect(operation()).rejects.toThrow();
    });
  });
});

describe('catalogue lists with a boolean status', () => {
  it('reads movies and TV shows in answer order, whatever the status code', async () => {
    answer = json(
      { status: true, data: [{ title: 'A' }, { title: 'B', cast: ['Ann', 'Bo'] }] },
      500,
    );
    const movies = await ApiService.fetchAllMovies();
    // A missing cast becomes an empty text, and a list becomes one text with its brackets: ['Ann',
    // 'Bo'] gives '[Ann, Bo]'.
    expect(movies.map((m) => [m.title, m.cast])).toEqual([
      ['A', ''],
      ['B', '[Ann, Bo]'],
    ]);

    // Written out by hand because a JavaScript number cannot hold 9223372036854775807: it lies
    // above 2^53, and JSON.stringify would print 9223372036854776000. The second show covers the
    // fallbacks: the id 'x' reads as 0 and the missing name as an empty text.
    answer = {
      contentType: 'application/json',
      body: '{"status":true,"data":[{"id":9223372036854775807,"name":"Big"},{"id":"x"}]}',
    };
    const shows = await ApiService.fetchTvShows();
    expect(shows.map((s) => [String(s.id), s.name])).toEqual([
      ['9223372036854775807', 'Big'],
      ['0', ''],
    ]);
  });

  // Here the status must be the boolean true. The text 'success', which the group above requires,
  // gives an empty list, and so does the number 1.
  describe.each<[string, () => Promise<unknown[]>]>([
    ['fetchAllMovies', () => ApiService.fetchAllMovies()],
    ['fetchTvShows', () => ApiService.fetchTvShows()],
  ])('%s', (_name, operation) => {
    it.each<[string, Answer]>([
      ['text status "success"', json({ status: 'success', data: [{ name: 'A' }] })],
      ['status 1', json({ status: 1, data: [{ name: 'A' }] })],
      ['data that is not a list', json({ status: true, data: { name: 'A' } })],
      ['no data', json({ status: true })],
      ['a JSON array', json([{ name: 'A' }])],
      ['an HTML page', html()],
    ])('gives an empty list for %s', async (_case, reply) => {
      answer = reply;
      await expect(operation()).resolves.toEqual([]);
    });

    // The fallback to an empty list ends once the status is true and the data is a list; from
    // there a bad element rejects.
    it.each<[string, unknown[]]>([
      ['an element that is not an object', [{ name: 'A' }, 'B']],
      ['an element of the wrong shape', [{ name: 'A' }, { name: 5, title: 5 }]],
    ])('fails on %s', async (_case, data) => {
      answer = json({ status: true, data });
      await expect(operation()).rejects.toThrow();
    });
  });
});

describe('status-checked answers', () => {
  const movie = { title: 'Amélie', slug: 'amelie' };
  const show = {
    name: 'Show',
    year: '2021',
    seasons: [{ number: 1, episodes: [{ title: 'E1' }] }],
  };

  // Each row carries a reply that reads well under status 200, so in the status test only the code
  // can cause the failure.
  describe.each<[string, () => Promise<unknown>, unknown, string]>([
    [
      'fetchRecentlyWatched',
      () => ApiService.fetchRecentlyWatched(),
      [movie],
      'Failed to load recently watched',
    ],
    [
      'fetchMovieDetail',
      () => ApiService.fetchMovieDetail('amelie'),
      movie,
      'Failed to load movie detail',
    ],
    ['fetchTVShow', () => ApiService.fetchTVShow('12'), show, 'Failed to load TV show'],
  ])('%s', (_name, operation, good, message) => {
    // 201 and 204 are in the list because belonging to the 2xx range is not enough.
    it.each([201, 204, 301, 404, 500])('fails on status %i whatever the body', async (status) => {
      answer = json(good, status);
      await expect(operation()).rejects.toThrow(new Error(message));
    });

    // The third row swaps the shapes: a single movie where a list is expected, and a list around
    // the record where an object is expected.
    it.each<[string, Answer]>([
      ['an HTML page', html()],
      ['an empty body', { body: '' }],
      ['JSON of the other shape', json(Array.isArray(good) ? movie : [good])],
      ['null', json(null)],
    ])('fails on %s', async (_case, reply) => {
      answer = reply;
      // The promise is kept so that both checks look at the same single request.
      const failure = operation();
      await expect(failure).rejects.toThrow();
      // The fixed message belongs to a bad status code; a bad body must fail with an error of its
      // own, so that the two can be told apart.
      await expect(failure).rejects.not.toThrow(message);
    });
  });

  it('reads the recently watched list, the movie and the show', async () => {
    answer = json([movie, { title: 'B' }]);
    expect((await ApiService.fetchRecentlyWatched()).map((m) => m.title)).toEqual(['Amélie', 'B']);

    answer = json(movie);
    expect(await ApiService.fetchMovieDetail('amelie')).toMatchObject(movie);

    answer = json(show);
    const tvShow = await ApiService.fetchTVShow('12');
    expect(tvShow).toMatchObject({ name: 'Show', year: '2021' });
    expect(tvShow.seasons[0].episodes[0].title).toBe('E1');
  });

  it('fails on a bad element or record', async () => {
    answer = json([movie, 'x']);
    await expect(ApiService.fetchRecentlyWatched()).rejects.toThrow();
    // A show's year has to be text: the number 2021 is refused, unlike the movie list above, where
    // 2001 was turned into text.
    answer = json({ ...show, year: 2021 });
    await expect(ApiService.fetchTVShow('12')).rejects.toThrow();
  });
});

describe('account answers through the lenient reader', () => {
  // The same text as the html helper sends, since `raw` must give the body back unchanged.
  const page = '<html><body>Server error</body></html>';

  describe.each<[string, () => Promise<unknown>]>([
    ['login', () => ApiService.login('a@b.c', 'pw')],
    ['register', () => ApiService.register('a', 'b', 'c', 'a@b.c', 'pw')],
  ])('%s', (_name, operation) => {
    // `raw` is the text as received, not the parsed value, so the JSON string keeps its quotes:
    // '"ok"'. Even an empty body resolves instead of rejecting.
    it.each<[string, Answer, string]>([
      ['an HTML page', html(500), page],
      ['a JSON array', json([1]), '[1]'],
      ['a JSON string', json('ok'), '"ok"'],
      ['an empty body', { body: '' }, ''],
    ])('answers %s with an error map holding the body', async (_case, reply, raw) => {
      answer = reply;
      await expect(operation()).resolves.toEqual({
        status: 'error',
        message: 'Invalid response',
        raw,
      });
    });

    it('answers an object as is, whatever the status code', async () => {
      // The call resolves in spite of the 401, so a caller learns of a wrong password from the
      // status field and not from a rejection.
      answer = json({ status: 'error', message: 'Wrong password', extra: [1, null] }, 401);
      await expect(operation()).resolves.toEqual({
        status: 'error',
        message: 'Wrong password',
        extra: [1, null],
      });
    });
  });
});

describe('direct answers', () => {
  // Unlike login and register, these two build no error map: an answer that is not a JSON object
  // rejects.
  it.each<[string, () => Promise<unknown>]>([
    ['verifyOtp', () => ApiService.verifyOtp('a@b.c', '1234')],
    ['resendOtp', () => ApiService.resendOtp('a@b.c')],
  ])('%s answers an object and fails on anything else', async (_name, operation) => {
    answer = json({ status: 'success', message: 'Verified' }, 500);
    await expect(operation()).resolves.toEqual({ status: 'success', message: 'Verified' });

    // All four replies come with status 200, so the rejection is due to the body alone.
    for (const reply of [json([{ status: 'success' }]), json('success'), json(null), html()]) {
      answer = reply;
      await expect(operation()).rejects.toThrow();
    }
  });

  // No shape is asked for here: whatever JSON value arrives is handed on, null included, and the
  // caller has to check it.
  it.each<[string, unknown]>([
    ['an object', { message: 'Link sent' }],
    ['an array', [1, 'two']],
    ['a string', 'sent'],
    ['a number', 3],
    ['null', null],
  ])('requestReset and updateProfile answer %s unchanged', async (_case, value) => {
    answer = json(value);
    await expect(ApiService.requestReset('a@b.c')).resolves.toEqual(value);
    await expect(ApiService.updateProfile({ name: 'A' })).resolves.toEqual(value);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['requestReset', () => ApiService.requestReset('a@b.c')],
    ['updateProfile', () => ApiService.updateProfile({})],
  ])('%s fails on a body that is not JSON', async (_name, operation) => {
    answer = html();
    await expect(operation()).rejects.toThrow();
  });
});

describe('getProfile', () => {
  // An empty address counts as none. Both cases resolve with an error map, so the caller needs no
  // catch for them.
  it.each<[string, Record<string, string>]>([
    ['no stored address', {}],
    ['an empty stored address', { user_email: '' }],
  ])('sends nothing with %s', async (_case, seed) => {
    preferences = new FakePreferences(seed);
    await expect(ApiService.getProfile()).resolves.toEqual({
      status: 'error',
      message: 'Email not found locally',
    });
    expect(seen).toHaveLength(0);
  });

  it('answers the account object', async () => {
    const profile = { status: 'success', data: { first_name: 'Ann', age: 30 } };
    answer = json(profile);
    await expect(ApiService.getProfile()).resolves.toEqual(profile);
  });

  // The profile shows the message: a sentence, with the technical text in the log.
  it('turns a refused connection into an error map with a sentence, and logs the detail', async () => {
    mockBaseUrl = await closedPortUrl();
    // Drops entries logged before this test, so the check below can only match this failure.
    jest.mocked(debugLog).mockClear();
    await expect(ApiService.getProfile()).resolves.toEqual({
      status: 'error',
      message: UNREACHABLE_TEXT,
    });
    // The log entry must keep the system's error code, which the sentence shown to the user leaves
    // out.
    expect(debugLog).toHaveBeenCalledWith(
      expect.stringMatching(/^Profile request failed: .*ECONNREFUSED/),
    );
  });

  // One body cannot be parsed, the other parses but is not an object. The user gets the same
  // sentence for both, and only the log tells them apart.
  it.each<[string, Answer, RegExp]>([
    ['an HTML page', html(), /Invalid JSON: unexpected character "<" at position 0/],
    ['a JSON array', json([{ status: 'success' }]), /Invalid response: expected a JSON object/],
  ])('turns %s into an error map with a sentence', async (_case, reply, logged) => {
    answer = reply;
    jest.mocked(debugLog).mockClear();
    await expect(ApiService.getProfile()).resolves.toEqual({
      status: 'error',
      message: UNREADABLE_ANSWER_TEXT,
    });
    expect(debugLog).toHaveBeenCalledWith(expect.stringMatching(logged));
  });

  it('turns a failure of the store into an error map', async () => {
    // This fails before there is a request to send, and the error's own message is kept, where a
    // refused connection has its message replaced by a sentence.
    mockGetPreferences = () => Promise.reject(new Error('storage unavailable'));
    await expect(ApiService.getProfile()).resolves.toEqual({
      status: 'error',
      message: 'storage unavailable',
    });
  });
});

describe('transport failures', () => {
  // One operation for each way of reading an answer. The empty lists and the error map cover
  // replies that did arrive; without a connection even fetchBanners and login reject.
  it.each<[string, () => Promise<unknown>]>([
    ['fetchBanners', () => ApiService.fetchBanners()],
    ['fetchAllMovies', () => ApiService.fetchAllMovies()],
    ['fetchMovieDetail', () => ApiService.fetchMovieDetail('x')],
    ['login', () => ApiService.login('a@b.c', 'pw')],
    ['requestReset', () => ApiService.requestReset('a@b.c')],
  ])('%s fails with the failure', async (_name, operation) => {
    mockBaseUrl = await closedPortUrl();
    await expect(operation()).rejects.toThrow(/ECONNREFUSED/);
  });
});

describe('answer charsets', () => {
  it('reads a body without charset as Latin-1', async () => {
    // "Café" and byte 0x80, which Latin-1 reads as U+0080 (not the euro sign of windows-1252).
    const body = Buffer.concat([
      Buffer.from('{"status":"error","message":"Caf'),
      Buffer.from([0xe9, 0x80]),
      Buffer.from('"}'),
    ]);
    // The header names a type but no charset. Byte 0xE9 followed by 0x80 and a quote is not valid
    // UTF-8, so a UTF-8 reading could not give é here.
    answer = { contentType: 'text/html', body };
    await expect(ApiService.login('a@b.c', 'pw')).resolves.toEqual({
      status: 'error',
      message: 'Caf\u00e9\u0080',
    });
    // The same bytes with no Content-Type header at all must read the same way.
    answer = { body };
    await expect(ApiService.login('a@b.c', 'pw')).resolves.toMatchObject({
      message: 'Caf\u00e9\u0080',
    });
  });

  // JSON counts as UTF-8 without saying so, while plain text has to name the charset.
  it.each(['application/json', 'text/plain; charset=utf-8'])(
    'reads a %s body as UTF-8',
    async (contentType) => {
      // The characters take two, three and four bytes in UTF-8. The last one lies above U+FFFF and
      // fills two units of a JavaScript string, so a reader working unit by unit would break it.
      answer = { contentType, body: Buffer.from('{"title":"Amélie 日本 𝄞"}', 'utf8') };
      expect((await ApiService.fetchMovieDetail('a')).title).toBe('Amélie 日本 𝄞');
    },
  );
});
