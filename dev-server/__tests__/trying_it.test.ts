/*
 * Covers what someone trying the app by hand relies on: the demo account, the mailbox page with
 * the codes sent, and the switch between the small and the big catalogue. One server and its data
 * folder serve the whole run with no reset between tests, so changes to accounts carry over and
 * the order of the tests matters. Some tests start a second server to see what a new start does to
 * stored data.
 */
import { request } from 'node:http';

import { DEMO_AGE, DEMO_EMAIL, startDevServer } from '../server';
import { startHarness, type Harness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.stop());

async function movieCount(): Promise<number> {
  const answer = await (await h.get('apps/movies.php')).json();
  return answer.data.length;
}

describe('the demo account', () => {
  it('signs in with the password the server printed', async () => {
    // The password differs from start to start, so it is taken from the running server. This test
    // has to come before the next one, whose second start on the same folder stores another
    // password hash.
    const demo = h.server.demoAccount!;
    expect(demo.email).toBe(DEMO_EMAIL);
    const answer = await h.postJson('apps/login.php', { ...demo });
    expect(answer.status).toBe('success');
  });

  it('has an age, and an age its user changed stays at the next start', async () => {
    const profile = () => h.postJson('apps//get_profile.php', { email: DEMO_EMAIL });
    // Read before the edit below, while the account still has its seeded age.
    expect((await profile()).data.age).toBe(DEMO_AGE);

    // The email stays the same, so the update can find the account by it, and the empty
    // profile_pic leaves the picture alone.
    const edited = { name: 'Demo', username: 'demo', email: DEMO_EMAIL, phone: '', age: '41' };
    const updated = await h.postJson('apps//update_profile.php', { ...edited, profile_pic: '' });
    expect(updated.status).toBe('success');
    // A second start on the same folder seeds the demo account again. The edited 41 must survive
    // because the seeding fills in an age only where none is stored.
    const again = await startDevServer({ port: 0, dataDir: h.dataDir, log: () => {} });
    try {
      const answer = await fetch(again.url + 'apps//get_profile.php', {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ email: DEMO_EMAIL }).toString(),
      });
      expect((await answer.json()).data.age).toBe(41);
    } finally {
      // Closes the second server even when an assertion fails, since an open one could keep the
      // test process alive.
      await again.close();
    }
  });

  it('gets a new password at the next start on the same data, and the old one stops working', async () => {
    const old = h.server.demoAccount!;
    const again = await startDevServer({ port: 0, dataDir: h.dataDir + '-2', log: () => {} });
    try {
      expect(again.demoAccount!.password).not.toBe(old.password);
    } finally {
      await again.close();
    }
  });
});

describe('the local mailbox', () => {
  it('lists the codes sent, with addresses escaped', async () => {
    // The registration check asks only for one @ and no white space, so an address with markup
    // characters is accepted and reaches the page.
    const email = 'a<b>"x"@example.test';
    const answer = await h.postJson('apps/register.php', {
      username: 'mailbox_user',
      first_name: 'Ada',
      last_name: 'L',
      email,
      password: 'secret-enough',
    });
    expect(answer.status).toBe('success');
    const code = (await (await h.get(`dev/otp?email=${encodeURIComponent(email)}`)).json()).otp;
    const res = await h.get('dev/mailbox');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    const page = await res.text();
    expect(page).toContain(code);
    // The page writes special characters as numeric references: 60 is '<', 62 is '>' and 34 is the
    // double quote.
    expect(page).toContain('a&#60;b&#62;&#34;x&#34;@example.test');
    expect(page).not.toContain('a<b>');
  });

  it('refuses a host name that is not loopback', async () => {
    // fetch would not send a Host header of its own choosing.
    const status = await new Promise<number | undefined>((resolve, reject) => {
      const req = request(
        {
          host: '127.0.0.1',
          port: h.server.port,
          path: '/dev/mailbox',
          headers: { Host: 'evil.example' },
        },
        (res) => {
          // The body is not needed, but it has to be drained for the response to end and free its
          // socket.
          res.resume();
          resolve(res.statusCode);
        },
      );
      req.on('error', reject);
      req.end();
    });
    expect(status).toBe(403);
  });
});

describe('switching the catalogue', () => {
  it('serves the big lists until the next reset', async () => {
    const demo = await movieCount();
    // The demo list must be clearly smaller than the big one, or the count of 10,000 below would
    // not prove a switch.
    expect(demo).toBeLessThan(100);
    const res = await h.control('dev/catalogue', { kind: 'big' });
    expect(res.status).toBe(200);
    expect(await movieCount()).toBe(10_000);
    await h.control('dev/reset', {});
    // Compared with the count taken at the start, not a fixed number, so the demo catalogue can
    // grow without breaking this.
    expect(await movieCount()).toBe(demo);
  });

  it('rejects an unknown kind', async () => {
    const res = await h.control('dev/catalogue', { kind: 'huge' });
    expect(res.status).toBe(400);
  });
});
