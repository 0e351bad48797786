/*
 * Checks fault injection on the dev server over real HTTP: a test posts a fault spec to
 * dev/faults, requests the path it names and compares status, headers or body with what the spec
 * asked for. The fault injection tests share one server started in beforeAll, so the reset before
 * each test removes faults the previous one left behind. The closing test starts a server of its
 * own because it has to stop it while a request is open.
 */
import { startHarness, type Harness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.stop());
beforeEach(() => h.control('dev/reset', {}));

/**
 * Asserts the 200 here so that a refused spec fails at its cause and not later as a fault that
 * seems to have no effect. Tests that expect a refusal call h.control directly.
 */
async function fault(spec: Record<string, unknown>) {
  const res = await h.control('dev/faults', spec);
  expect(res.status).toBe(200);
}

describe('fault injection', () => {
  it('answers the given status with the normal body', async () => {
    await fault({ path: '/apps/movie_detail.php', status: 500 });
    const res = await h.get('apps/movie_detail.php?slug=star-wars');
    expect(res.status).toBe(500);
    expect((await res.json()).slug).toBe('star-wars');
  });

  // The check gets the raw text, not parsed JSON, because the truncated body has to fail to parse
  // while its header still says JSON.
  it.each([
    ['html', 'text/html; charset=utf-8', (t: string) => expect(t).toMatch(/^<!DOCTYPE html>/)],
    ['array', 'application/json; charset=utf-8', (t: string) => expect(JSON.parse(t)).toEqual([])],
    [
      'truncated',
      'application/json; charset=utf-8',
      (t: string) => expect(() => JSON.parse(t)).toThrow(),
    ],
    [
      'wrong-types',
      'application/json; charset=utf-8',
      (t: string) => {
        const body = JSON.parse(t);
        // The envelope stays normal and only the field types change, so a client that looks at
        // status alone goes on to meet a numeric title.
        expect(body.status).toBe('success');
        expect(typeof body.banners[0].title).toBe('number');
      },
    ],
  ])('answers a %s body', async (kind, contentType, check) => {
    await fault({ path: '/apps/banners.php', body: kind });
    const res = await h.get('apps/banners.php');
    expect(res.headers.get('content-type')).toBe(contentType);
    check(await res.text());
  });

  it('answers a raw body with its content type, on the literal double-slash path', async () => {
    await fault({
      path: '/apps//get_profile.php',
      status: 502,
      body: { raw: '<VAST version="3.0"/>', contentType: 'application/xml' },
    });
    // The client appends paths to the base address as plain text, so the double slash reaches the
    // server as written.
    const res = await h.post('apps//get_profile.php', { email: 'a@example.test' });
    expect(res.status).toBe(502);
    expect(res.headers.get('content-type')).toBe('application/xml');
    expect(await res.text()).toBe('<VAST version="3.0"/>');
    // The single-slash form is another path and stays unfaulted (and unknown).
    expect((await h.post('apps/get_profile.php', {})).status).toBe(404);
  });

  it('applies a fault only as many times as asked', async () => {
    await fault({ path: '/apps/tvshows.php', status: 503, times: 2 });
    const statuses = [];
    // Awaited one at a time so that the statuses come in request order: two requests use up times:
    // 2 and the third gets the normal 200.
    for (let i = 0; i < 3; i++) statuses.push((await h.get('apps/tvshows.php')).status);
    expect(statuses).toEqual([503, 503, 200]);
  });

  it('faults one query of a path without touching the others', async () => {
    // A query in the fault's path narrows it to that query. Without one, as in the first test, the
    // fault also applies to requests that carry a query.
    await fault({ path: '/apps/movies_category.php?category=Kids', status: 500 });
    const kids = await h.get('apps/movies_category.php?category=Kids');
    const korean = await h.get('apps/movies_category.php?category=Korean');
    expect([kids.status, korean.status]).toEqual([500, 200]);
  });

  it('delays the answer', async () => {
    await fault({ path: '/apps/movies_latest.php', delayMs: 300 });
    const started = Date.now();
    const res = await h.get('apps/movies_latest.php');
    expect(res.status).toBe(200);
    // Ten milliseconds less than delayMs leaves room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it('hangs until the client gives up, and answers again after a reset', async () => {
    await fault({ path: '/apps/login.php', hang: true });
    const started = Date.now();
    // Calls fetch directly because h.post has no way to pass an abort signal.
    await expect(
      fetch(`${h.server.url}apps/login.php`, {
        method: 'POST',
        body: 'email=a&password=b',
        signal: AbortSignal.timeout(300),
      }),
    ).rejects.toThrow();
    expect(Date.now() - started).toBeLessThan(2000);

    await h.control('dev/reset', {});
    const res = await h.post('apps/login.php', { email: 'a@example.test', password: 'secret' });
    // Nobody registered this address, so 'error' is the ordinary login answer and shows that the
    // endpoint runs again.
    expect((await res.json()).status).toBe('error');
  });

  it('faults the ad server and the video page like any other path', async () => {
    await fault({ path: '/vast', body: 'html' });
    await fault({ path: '/drive_watch.php', status: 404, body: { raw: 'gone' } });
    expect(await (await h.get('vast?spot_id=x')).text()).toMatch(/<html>/);
    expect((await h.get('drive_watch.php?id=abc')).status).toBe(404);
  });

  it('lists the faults that are set and clears them on reset', async () => {
    await fault({ path: '/apps/banners.php', status: 500 });
    // The list gives the spec back as it was posted, with no defaults filled in.
    expect(await (await h.control('dev/faults')).json()).toEqual([
      { path: '/apps/banners.php', status: 500 },
    ]);
    await h.control('dev/reset', {});
    expect(await (await h.control('dev/faults')).json()).toEqual([]);
    expect((await h.get('apps/banners.php')).status).toBe(200);
  });

  // The rows break one rule each: no path, no leading slash, a control path, an unknown body kind,
  // a status of 42, zero times and a negative delay. A fault on /dev/reset could block the very
  // call that clears faults.
  it.each([
    [{ status: 500 }],
    [{ path: 'apps/login.php' }],
    [{ path: '/dev/reset', status: 500 }],
    [{ path: '/apps/login.php', body: 'nonsense' }],
    [{ path: '/apps/login.php', status: 42 }],
    [{ path: '/apps/login.php', times: 0 }],
    [{ path: '/apps/login.php', delayMs: -1 }],
  ])('refuses the fault %p', async (spec) => {
    const res = await h.control('dev/faults', spec);
    expect(res.status).toBe(400);
  });

  it('refuses a body that is not JSON', async () => {
    // Sent by hand because h.control passes its body through JSON.stringify, which cannot produce
    // broken JSON.
    const res = await fetch(`${h.server.url}dev/faults`, { method: 'POST', body: '{' });
    expect(res.status).toBe(400);
  });
});

describe('closing', () => {
  it('closes while a request hangs', async () => {
    const other = await startHarness();
    await other.control('dev/faults', { path: '/apps/banners.php', hang: true });
    // Both outcomes become strings at once, so the rejection already has a handler while stop() is
    // awaited and is not reported as unhandled.
    const pending = other.get('apps/banners.php').then(
      () => 'answered',
      () => 'failed',
    );
    // Gives the request time to reach the server. Stopping sooner could fail it while connecting,
    // which would say nothing about hanging requests.
    await new Promise((r) => setTimeout(r, 100));
    await other.stop();
    expect(await pending).toBe('failed');
  });
});
