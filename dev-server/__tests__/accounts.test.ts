/*
 * Drives a running dev server over HTTP through the account endpoints: registration, one-time
 * codes, sign-in, password reset, profile edits and push tokens. One harness serves the whole run,
 * so accounts made by one test stay visible to later ones, and tests keep apart by giving each
 * account its own tag. A code is read back through the dev/otp endpoint, which stands in for a
 * mailbox. Refusals are mostly recognised by the status and message in the JSON body. The last
 * group turns to the captured logs and the recorded requests.
 */
import { encodePng } from '../png';
import { startHarness, type Harness } from './harness';

/**
 * Assigned in beforeAll, so only hooks and test bodies may read it; a describe body or an it.each
 * table is evaluated earlier, while it is still undefined.
 */
let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.stop());

/**
 * Shared by the accounts built here, and distinctive enough for the secrets test to search whole
 * texts for it.
 */
const PASSWORD = 'pa55-w0rd-Secret';

function newUser(tag: string) {
  return {
    username: `user_${tag}`,
    first_name: 'Ada',
    last_name: 'Lovelace',
    email: `${tag}@example.test`,
    password: PASSWORD,
  };
}

/**
 * Asks for the code currently held for the address, so it has to run after a registration.
 * Encoding keeps the @ and any + of the address intact in the query string.
 */
async function otpFor(email: string): Promise<string> {
  const res = await h.get(`dev/otp?email=${encodeURIComponent(email)}`);
  const { otp } = await res.json();
  return otp;
}

/**
 * Takes an account through registration and verification, leaving it ready to sign in. The tag
 * must be unused, because a repeated one is answered with something other than 'success' and fails
 * the first expectation. The returned object still holds the plain password that was sent.
 */
async function verifiedUser(tag: string) {
  const user = newUser(tag);
  expect((await h.postJson('apps/register.php', user)).status).toBe('success');
  const answer = await h.postJson('apps/verify_otp.php', {
    email: user.email,
    otp: await otpFor(user.email),
  });
  expect(answer.status).toBe('success');
  return user;
}

/**
 * A 2×2 picture needs 2 × 2 × 3 = 12 colour bytes, here all 200, which makes it a plain grey. It
 * is a real PNG, so it passes the check that refuses other uploads.
 */
function tinyPngBase64(): string {
  return encodePng(2, 2, new Uint8Array(12).fill(200)).toString('base64');
}

describe('registration and verification', () => {
  it('registers, verifies with the code and signs in', async () => {
    const user = newUser('flow');
    const reg = await h.postJson('apps/register.php', user);
    expect(reg).toEqual({ status: 'success', message: expect.any(String) });

    const code = await otpFor(user.email);
    expect(code).toMatch(/^\d{6}$/);

    // The password is right here, so the refusal comes from the missing verification alone, and
    // the message has to say so.
    const before = await h.postJson('apps/login.php', { email: user.email, password: PASSWORD });
    expect(before.status).toBe('error');
    expect(before.message).toMatch(/verify/i);

    // Guarantees a wrong guess even when the random code happens to be 000000, in which case
    // 111111 is sent.
    const wrong = code === '000000' ? '111111' : '000000';
    const bad = await h.postJson('apps/verify_otp.php', { email: user.email, otp: wrong });
    expect(bad).toEqual({ status: 'error', message: 'Invalid OTP' });

    // Succeeds straight after a failed guess, so one mistake must not use up the code.
    const ok = await h.postJson('apps/verify_otp.php', { email: user.email, otp: code });
    expect(ok).toEqual({ status: 'success', message: expect.any(String) });

    const login = await h.postJson('apps/login.php', { email: user.email, password: PASSWORD });
    // toEqual rejects extra keys, so an answer that also carried a password or an internal id
    // would fail.
    expect(login).toEqual({
      status: 'success',
      message: expect.any(String),
      user: { username: user.username, email: user.email },
    });
  });

  // Registering again before verification is not an error: the pending account takes the new
  // password too, which the final sign-in with 'another-pass' proves.
  it('answers "resend" with a new code for an address registered but not verified', async () => {
    const user = newUser('pending');
    await h.postJson('apps/register.php', user);
    const first = await otpFor(user.email);
    const again = await h.postJson('apps/register.php', { ...user, password: 'another-pass' });
    expect(again).toEqual({ status: 'resend', message: expect.any(String) });
    const second = await otpFor(user.email);
    // The earlier code no longer works once a new one was sent (unless both came out equal).
    if (first !== second) {
      const stale = await h.postJson('apps/verify_otp.php', { email: user.email, otp: first });
      expect(stale.status).toBe('error');
    }
    // The answer is not checked here; the sign-in below succeeds only if this verification did.
    await h.postJson('apps/verify_otp.php', { email: user.email, otp: second });
    const login = await h.postJson('apps/login.php', {
      email: user.email,
      password: 'another-pass',
    });
    expect(login.status).toBe('success');
  });

  // Each attempt repeats one taken field and changes the other, so a refusal can be put down to
  // the repeated one.
  it('refuses a taken username and a taken e-mail address', async () => {
    const user = await verifiedUser('taken');
    const sameEmail = await h.postJson('apps/register.php', { ...user, username: 'someone_else' });
    expect(sameEmail).toEqual({ status: 'error', message: expect.any(String) });
    const sameName = await h.postJson('apps/register.php', {
      ...user,
      email: 'other@example.test',
    });
    expect(sameName).toEqual({ status: 'error', message: expect.any(String) });
    // USER_TAKEN must collide with user_taken: usernames are compared without regard to case.
    const differentCase = await h.postJson('apps/register.php', {
      ...user,
      username: user.username.toUpperCase(),
      email: 'third@example.test',
    });
    expect(differentCase.status).toBe('error');
  });

  it.each([
    ['a missing field', { first_name: '' }],
    ['a short username', { username: 'abc' }],
    ['an address without @', { email: 'nobody.example.test' }],
    ['a short password', { password: '12345' }],
  ])('refuses %s', async (_, change) => {
    // The change is spread last and overrides a single field of an otherwise valid user, so
    // nothing else can explain the refusal. '12345' shows that five characters are too few for a
    // password.
    const answer = await h.postJson('apps/register.php', { ...newUser('invalid'), ...change });
    expect(answer).toEqual({ status: 'error', message: expect.any(String) });
  });

  it('resend_otp always answers a message', async () => {
    const user = newUser('resend');
    await h.postJson('apps/register.php', user);
    // Unknown and empty addresses need only get a text message, whatever the status; success is
    // required below for the pending account alone.
    for (const email of [user.email, 'unknown@example.test', '']) {
      const answer = await h.postJson('apps/resend_otp.php', { email });
      expect(typeof answer.message).toBe('string');
    }
    expect((await h.postJson('apps/resend_otp.php', { email: user.email })).status).toBe('success');
  });

  it('refuses a code after ten minutes', async () => {
    const user = newUser('late');
    await h.postJson('apps/register.php', user);
    const code = await otpFor(user.email);
    // Read after the code was issued, so adding 600,000 ms and one more puts the code past ten
    // minutes however long the requests took.
    const now = Date.now();
    // Replacing Date.now affects the server only because it runs in the same process as the test.
    // The mocked clock stands still until it is restored.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(now + 10 * 60 * 1000 + 1);
    try {
      const answer = await h.postJson('apps/verify_otp.php', { email: user.email, otp: code });
      expect(answer).toEqual({ status: 'error', message: expect.stringMatching(/expired/i) });
    } finally {
      // Must run even when the expectation throws, or later tests would go on with the shifted
      // clock.
      clock.mockRestore();
    }
  });

  it('locks a code after repeated wrong guesses', async () => {
    const user = newUser('guess');
    await h.postJson('apps/register.php', user);
    const code = await otpFor(user.email);
    // As above, the guess must differ from the real code, or the loop would verify the account
    // instead of locking the code.
    const wrong = code === '123456' ? '654321' : '123456';
    for (let i = 0; i < 5; i++) {
      await h.postJson('apps/verify_otp.php', { email: user.email, otp: wrong });
    }
    // The sixth attempt carries the right code and is still refused, so five wrong guesses are
    // enough to spend it.
    const late = await h.postJson('apps/verify_otp.php', { email: user.email, otp: code });
    expect(late.status).toBe('error');
  });
});

describe('sign-in and reset', () => {
  // Gives the wrong-password row an account that is verified; otherwise that row could be refused
  // for want of verification, with another message.
  beforeAll(() => verifiedUser('wrong'));

  // The exact same text for both rows keeps the answer from telling whether an address has an
  // account.
  it.each([
    ['a wrong password', 'wrong@example.test', 'not-the-password'],
    ['an unknown address', 'nobody@example.test', PASSWORD],
  ])('refuses %s with the same message', async (_, email, password) => {
    const answer = await h.postJson('apps/login.php', { email, password });
    expect(answer).toEqual({ status: 'error', message: 'Invalid email or password' });
  });

  it.each(['someone@example.test', '', 'flow@example.test'])(
    'request_reset answers a message for "%s"',
    async (email) => {
      const res = await h.post('apps//request_reset.php', { email });
      expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
      expect(typeof (await res.json()).message).toBe('string');
    },
  );

  it('gives the same reset answer whether or not the account exists', async () => {
    await verifiedUser('reset');
    const known = await h.postJson('apps//request_reset.php', { email: 'reset@example.test' });
    const unknown = await h.postJson('apps//request_reset.php', { email: 'ghost@example.test' });
    // Compares the whole bodies, so a differing status would give the account away just as a
    // differing message would.
    expect(known).toEqual(unknown);
  });
});

describe('profile', () => {
  it('reads the profile of a new account', async () => {
    const user = await verifiedUser('profile');
    const answer = await h.postJson('apps//get_profile.php', { email: user.email });
    // Fixes the defaults of a new account: the age is null, while the phone number and picture are
    // empty texts.
    expect(answer).toEqual({
      status: 'success',
      data: {
        first_name: 'Ada',
        username: user.username,
        email: user.email,
        mobile: '',
        age: null,
        profile_pic: '',
      },
    });
  });

  it('refuses an unknown address', async () => {
    const answer = await h.postJson('apps//get_profile.php', { email: 'ghost@example.test' });
    expect(answer).toEqual({ status: 'error', message: expect.any(String) });
  });

  // Writing and reading use different names: 'name' comes back as first_name and 'phone' as
  // mobile. The age is sent as the text '36' and returned as the number 36.
  it('updates the fields and serves the uploaded picture back by its address', async () => {
    const user = await verifiedUser('picture');
    const png = tinyPngBase64();
    const update = await h.postJson('apps//update_profile.php', {
      name: 'Augusta',
      username: user.username,
      email: user.email,
      phone: '+44 20 7946 0000',
      age: '36',
      profile_pic: png,
    });
    expect(update).toEqual({ status: 'success', message: expect.any(String) });

    const { data } = await h.postJson('apps//get_profile.php', { email: user.email });
    expect(data).toMatchObject({ first_name: 'Augusta', mobile: '+44 20 7946 0000', age: 36 });
    // The stored file is named by 32 hex digits under an absolute address, which lets the next
    // line fetch it without the harness.
    expect(data.profile_pic).toMatch(new RegExp(`^${h.server.url}uploads/[a-f0-9]{32}\\.png$`));
    const pic = await fetch(data.profile_pic);
    expect(pic.headers.get('content-type')).toBe('image/png');
    // Comparing the Base64 of the download with what was sent proves that the bytes were kept
    // unchanged.
    expect(Buffer.from(await pic.arrayBuffer()).toString('base64')).toBe(png);

    // An empty picture leaves the stored one as it was.
    await h.postJson('apps//update_profile.php', {
      name: 'Augusta',
      username: user.username,
      email: user.email,
      phone: '',
      age: '',
      profile_pic: '',
    });
    // Unlike the picture, an empty phone or age does overwrite: the number becomes '' and the age
    // null.
    const again = await h.postJson('apps//get_profile.php', { email: user.email });
    expect(again.data).toMatchObject({ profile_pic: data.profile_pic, age: null, mobile: '' });
  });

  // The request holds the old username and only the new address, so the account has to be found by
  // its username.
  it('changes the e-mail address when no other account holds it', async () => {
    const user = await verifiedUser('mover');
    const moved = await h.postJson('apps//update_profile.php', {
      name: 'Ada',
      username: user.username,
      email: 'moved@example.test',
      phone: '',
      age: '',
      profile_pic: '',
    });
    expect(moved.status).toBe('success');
    const profile = await h.postJson('apps//get_profile.php', { email: 'moved@example.test' });
    expect(profile.data.username).toBe(user.username);
  });

  describe('refusals', () => {
    // Filled by the hook below and read inside the test body; the it.each table is built before
    // hooks run, which is why it spells out the holder's address.
    let editor: ReturnType<typeof newUser>;
    beforeAll(async () => {
      await verifiedUser('holder');
      editor = await verifiedUser('editor');
    });

    // The two picture rows fail at different stages: 'hello' is valid Base64 but not an image,
    // while the other text is not Base64 at all. The last row replaces both username and address
    // so that neither leads to an existing account.
    it.each([
      ['an address held by another account', { email: 'holder@example.test' }],
      ['an age that is not a number', { age: 'forty' }],
      ['a picture that is not an image', { profile_pic: Buffer.from('hello').toString('base64') }],
      ['a picture that is not Base64', { profile_pic: '***not base64***' }],
      ['an account that does not exist', { username: 'nobody_here', email: 'none@example.test' }],
    ])('refuses %s', async (_, change) => {
      const answer = await h.postJson('apps//update_profile.php', {
        name: 'Ada',
        username: editor.username,
        email: editor.email,
        phone: '',
        age: '',
        profile_pic: '',
        ...change,
      });
      expect(answer).toEqual({ status: 'error', message: expect.any(String) });
    });
  });
});

describe('secrets', () => {
  // Reads the answers as raw text rather than parsed fields, so a secret would be found wherever
  // it stood in the body. The failed sign-in is included because error paths have answers of their
  // own.
  it('never echoes, logs or records a password or a code', async () => {
    const user = newUser('secret');
    const answers = [await (await h.post('apps/register.php', user)).text()];
    const code = await otpFor(user.email);
    answers.push(
      await (await h.post('apps/verify_otp.php', { email: user.email, otp: code })).text(),
    );
    answers.push(
      await (await h.post('apps/login.php', { email: user.email, password: PASSWORD })).text(),
    );
    answers.push(
      await (await h.post('apps/login.php', { email: user.email, password: 'x' })).text(),
    );
    for (const text of answers) expect(text).not.toContain(PASSWORD);

    const logged = h.logs.join('\n');
    expect(logged).not.toContain(PASSWORD);
    expect(logged).not.toContain(code);
    // Shows that the sending of the code was logged at all; without it, the two absences above
    // could pass on an empty log.
    expect(logged).toContain(`OTP sent to ${user.email}`);

    const recorded = await (await h.get('dev/requests')).text();
    expect(recorded).not.toContain(PASSWORD);
    expect(recorded).not.toContain(code);
    const entries = JSON.parse(recorded) as { url: string; form: Record<string, string> }[];
    // The record also holds registrations from other tests, so the entry is picked by address as
    // well as path.
    const reg = entries.find((e) => e.url === '/apps/register.php' && e.form.email === user.email);
    // The password field stays present with its value masked, while harmless fields are recorded
    // as sent.
    expect(reg?.form).toMatchObject({ password: '[redacted]', username: user.username });
  });

  it('records the fields of a push-token registration', async () => {
    const answer = await h.postJson('apps/save_token.php', { token: 'device-token-1' });
    expect(answer.status).toBe('success');
    const entries = await (await h.get('dev/requests')).json();
    // The newest entry comes last, so no other request may be sent between the registration and
    // this read. The content type also shows that postJson sends a URL-encoded form; JSON is what
    // it reads back.
    expect(entries.at(-1)).toMatchObject({
      method: 'POST',
      url: '/apps/save_token.php',
      contentType: 'application/x-www-form-urlencoded; charset=utf-8',
      form: { token: 'device-token-1' },
      fieldNames: ['token'],
    });
    expect((await h.postJson('apps/save_token.php', {})).status).toBe('error');
  });
});
