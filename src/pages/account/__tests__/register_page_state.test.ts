/*
 * Exercises the registration state from input checks to the handling of answers. setUp fills in a
 * valid form, a test overrides the fields it cares about, and _register either shows a message or
 * calls the mocked API. The request then stays pending until the test answers or rejects it, which
 * leaves room to check the busy flag or close the screen in between.
 */
import type { JsonMap } from '@/json/json';
import { debugLog } from '@/platform/log';
import { deferred, settle, type Deferred } from '@/test_support/deferred';
import { RecordingMessageBar, RecordingNavigator } from '@/test_support/recorders';

import { _RegisterPageState, type RegisterField } from '../register_page_state';

// The mock also serves as a recorder: the last test reads what was logged from it.
jest.mock('@/platform/log');

type Fields = Record<RegisterField, string>;

/**
 * Passes each input check, so a row that overrides one field fails, if at all, because of that
 * field.
 */
const VALID: Fields = {
  username: 'annie',
  firstName: 'Ann',
  lastName: 'Lee',
  email: 'ann@example.com',
  password: 'secret1',
};

function setUp(fields: Partial<Fields> = {}) {
  const navigator = new RecordingNavigator();
  const messageBar = new RecordingMessageBar();
  const dismissKeyboard = jest.fn();
  // Stays null until register is called. The answer and pending helpers therefore work only after
  // a _register that passed the input checks.
  let pending: Deferred<JsonMap> | null = null;
  const register = jest.fn<Promise<JsonMap>, string[]>(() => {
    pending = deferred<JsonMap>();
    return pending.promise;
  });
  const state = new _RegisterPageState({
    api: { register },
    navigator,
    messageBar,
    dismissKeyboard,
  });
  state.initState();
  // The overrides are spread last, so they win over VALID. The texts go in through setField, as
  // typing would put them there.
  for (const [field, text] of Object.entries({ ...VALID, ...fields })) {
    state.setField(field as RegisterField, text);
  }
  const answer = async (value: JsonMap) => {
    pending!.resolve(value);
    await settle();
  };
  return {
    state,
    navigator,
    messageBar,
    dismissKeyboard,
    register,
    answer,
    pending: () => pending!,
  };
}

// The mocked debugLog belongs to the module and is shared by the tests, so earlier calls must be
// removed.
beforeEach(() => jest.mocked(debugLog).mockClear());

describe('_register input checks', () => {
  // A null message means that the request goes out with the listed arguments. Lengths are measured
  // before trimming: ' ann' counts as 4 characters and passes, though 'ann' is sent, and six
  // spaces pass as a password of 6 and are sent as ''. First name and email count as empty when
  // they hold only blanks.
  it.each<[string, Partial<Fields>, string | null, string[] | null]>([
    [
      'all fields empty',
      { username: '', firstName: '', lastName: '', email: '', password: '' },
      'All fields are required',
      null,
    ],
    ['a blank first name', { firstName: '   ' }, 'All fields are required', null],
    ['a blank email', { email: ' ' }, 'All fields are required', null],
    ['a short username', { username: 'ann' }, 'Username must be at least 4 characters', null],
    ['an email without @', { email: 'ann.example.com' }, 'Enter a valid email', null],
    ['a short password', { password: 'abc12' }, 'Password must be at least 6 characters', null],
    [
      'a three-letter username with a leading space',
      { username: ' ann' },
      null,
      ['ann', 'Ann', 'Lee', 'ann@example.com', 'secret1'],
    ],
    ['an email of just @', { email: '@' }, null, ['annie', 'Ann', 'Lee', '@', 'secret1']],
    [
      'a password of six spaces',
      { password: '      ' },
      null,
      ['annie', 'Ann', 'Lee', 'ann@example.com', ''],
    ],
    [
      'texts with blanks around them',
      { firstName: ' Ann ', email: ' ann@example.com\t' },
      null,
      ['annie', 'Ann', 'Lee', 'ann@example.com', 'secret1'],
    ],
  ])('%s', async (_name, fields, message, sent) => {
    const t = setUp(fields);
    // Not awaited, since rows that reach the request never get an answer.
    void t.state._register();
    expect(t.dismissKeyboard).toHaveBeenCalledTimes(1);
    if (message === null) {
      expect(t.messageBar.shown).toEqual([]);
      expect(t.register).toHaveBeenCalledWith(...sent!);
      expect(t.state.busy).toBe(true);
    } else {
      expect(t.messageBar.shown).toEqual([message]);
      expect(t.register).not.toHaveBeenCalled();
      expect(t.state.busy).toBe(false);
    }
  });
});

describe('_register answers', () => {
  // Both statuses lead to the code screen, and the answer's message is not shown.
  it.each(['success', 'resend'])(
    'status %s opens the code screen with the trimmed email',
    async (status) => {
      const t = setUp({ email: ' ann@example.com ' });
      const run = t.state._register();
      await t.answer({ status, message: 'OTP sent' });
      await run;
      expect(t.navigator.moves).toEqual(['replace OtpPage {"email":"ann@example.com"}']);
      expect(t.messageBar.shown).toEqual([]);
      expect(t.state.busy).toBe(false);
    },
  );

  // A null message is treated like a missing one and gives the fallback, while 42 is present but
  // not a text and gives the server error text.
  it.each<[string, JsonMap, string]>([
    [
      'its message',
      { status: 'error', message: 'Email already registered' },
      'Email already registered',
    ],
    ['the fallback', { status: 'error' }, 'Registration failed'],
    ['the fallback for a null message', { status: 'error', message: null }, 'Registration failed'],
    [
      'the server error text for a message that is not text',
      { status: 'error', message: 42 },
      'Server error. Try again',
    ],
  ])('a refusal shows %s', async (_name, answer, shown) => {
    const t = setUp();
    const run = t.state._register();
    await t.answer(answer);
    await run;
    expect(t.messageBar.shown).toEqual([shown]);
    expect(t.navigator.moves).toEqual([]);
    expect(t.state.busy).toBe(false);
  });

  it('shows "Server error. Try again" when the request fails', async () => {
    const t = setUp();
    const run = t.state._register();
    // The deferred already exists here, because _register reaches the API call before it first
    // gives up control.
    t.pending().reject(new Error('offline'));
    await run;
    expect(t.messageBar.shown).toEqual(['Server error. Try again']);
    expect(t.state.busy).toBe(false);
  });

  it('logs every answer, even after the screen has closed, and then does nothing more', async () => {
    const t = setUp();
    const run = t.state._register();
    // Closing comes before the answer, so the log entry has to be written ahead of the check that
    // drops answers for a closed screen.
    t.state.dispose();
    await t.answer({ status: 'success', message: 'OTP sent' });
    await run;
    // The answer is logged with unquoted keys and texts, not as JSON.
    expect(debugLog).toHaveBeenCalledWith(
      'REGISTER RESPONSE => {status: success, message: OTP sent}',
    );
    expect(t.navigator.moves).toEqual([]);
    expect(t.messageBar.shown).toEqual([]);
  });
});
