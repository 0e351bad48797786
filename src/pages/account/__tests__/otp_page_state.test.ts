/*
 * Exercises the state behind the one-time-code screen without rendering anything. Each test gets a
 * fresh state from setUp, wired to recorders for navigation and messages and to API mocks whose
 * promises stay pending until the test resolves or rejects them. That keeps the time between
 * request and answer open, so the busy flags can be read before, between and after the answers.
 * Awaiting the promise returned by the state method then guarantees that its handling of the
 * answer is finished.
 */
import type { JsonMap } from '@/json/json';
import { deferred, settle } from '@/test_support/deferred';
import { RecordingMessageBar, RecordingNavigator } from '@/test_support/recorders';

import {
  _OtpPageState,
  RESEND_UNREACHABLE_MESSAGE,
  VERIFY_UNREACHABLE_MESSAGE,
} from '../otp_page_state';

/**
 * The email is fixed here, so the tests expect exactly this address as the first argument of both
 * requests.
 */
function setUp() {
  const navigator = new RecordingNavigator();
  const messageBar = new RecordingMessageBar();
  const verify = deferred<JsonMap>();
  const resend = deferred<JsonMap>();
  // Repeated calls return the same promise, so one setUp supports one answer per endpoint.
  const verifyOtp = jest.fn<Promise<JsonMap>, [string, string]>(() => verify.promise);
  const resendOtp = jest.fn<Promise<JsonMap>, [string]>(() => resend.promise);
  const state = new _OtpPageState('ann@example.com', {
    api: { verifyOtp, resendOtp },
    navigator,
    messageBar,
  });
  state.initState();
  return { state, navigator, messageBar, verify, resend, verifyOtp, resendOtp };
}

describe('confirmOtp', () => {
  // Blanks at the ends are trimmed, so ' 123456 ' goes out as '123456', but an empty code is still
  // sent as ''.
  it.each([
    ['', ''],
    [' 123456 ', '123456'],
  ])('sends the code %j as %j, without any check', (typed, sent) => {
    const t = setUp();
    t.state.setCode(typed);
    // The request is never answered here, so awaiting would hang. The call and the flag can be
    // checked at once because an async method runs up to its first await before it returns.
    void t.state.confirmOtp();
    expect(t.verifyOtp).toHaveBeenCalledWith('ann@example.com', sent);
    expect(t.state.verifying).toBe(true);
  });

  it('on success shows the message bar and then replaces itself with the login screen', async () => {
    const t = setUp();
    const run = t.state.confirmOtp();
    t.verify.resolve({ status: 'success', message: 'ok' });
    await run;
    expect(t.state.verifying).toBe(false);
    expect(t.messageBar.shown).toEqual(['OTP Verified Successfully']);
    expect(t.navigator.moves).toEqual(['replace LoginPage']);
  });

  // In the last row the message is false, which counts as no message: the bar stays empty instead
  // of showing "false".
  it.each<[string, JsonMap, string[]]>([
    ['its message', { status: 'error', message: 'Invalid OTP' }, ['Invalid OTP']],
    ['nothing without a message', { status: 'error' }, []],
    ['nothing for a message that is not text', { status: 'error', message: false }, []],
  ])('on refusal shows %s and keeps the code', async (_name, answer, shown) => {
    const t = setUp();
    t.state.setCode('111111');
    const run = t.state.confirmOtp();
    t.verify.resolve(answer);
    await run;
    expect(t.messageBar.shown).toEqual(shown);
    expect(t.state.code).toBe('111111');
    expect(t.state.verifying).toBe(false);
    expect(t.navigator.moves).toEqual([]);
  });
});

describe('resendOtp', () => {
  // Unlike confirmOtp, the status decides nothing here. Error and success rows alike show the
  // answer's own text.
  it.each<[string, JsonMap, string[]]>([
    [
      'its message whatever the status',
      { status: 'error', message: 'Wait a minute' },
      ['Wait a minute'],
    ],
    ['its message on success', { status: 'success', message: 'OTP resent' }, ['OTP resent']],
    ['nothing without a message', { status: 'success' }, []],
  ])('shows %s', async (_name, answer, shown) => {
    const t = setUp();
    const run = t.state.resendOtp();
    expect(t.resendOtp).toHaveBeenCalledWith('ann@example.com');
    t.resend.resolve(answer);
    await run;
    expect(t.messageBar.shown).toEqual(shown);
    expect(t.state.resending).toBe(false);
  });
});

describe('verifying and resending together', () => {
  it('run independently, each clearing only its own flag', async () => {
    const t = setUp();
    const verifying = t.state.confirmOtp();
    const resending = t.state.resendOtp();
    expect([t.state.verifying, t.state.resending]).toEqual([true, true]);

    // The resend was started second but is answered first, which shows that neither request waits
    // for the other.
    t.resend.resolve({ message: 'OTP resent' });
    await resending;
    expect([t.state.verifying, t.state.resending]).toEqual([true, false]);
    expect(t.messageBar.shown).toEqual(['OTP resent']);

    t.verify.resolve({ status: 'error', message: 'Invalid OTP' });
    await verifying;
    expect([t.state.verifying, t.state.resending]).toEqual([false, false]);
    expect(t.messageBar.shown).toEqual(['OTP resent', 'Invalid OTP']);
  });

  it('failures without an answer clear the flags and say so', async () => {
    const t = setUp();
    const verifying = t.state.confirmOtp();
    const resending = t.state.resendOtp();
    // The two errors differ in kind, yet the text shown depends only on which request failed.
    t.verify.reject(new Error('offline'));
    t.resend.reject(new SyntaxError('not JSON'));
    await Promise.all([verifying, resending]);
    expect([t.state.verifying, t.state.resending]).toEqual([false, false]);
    expect(t.messageBar.shown).toEqual([VERIFY_UNREACHABLE_MESSAGE, RESEND_UNREACHABLE_MESSAGE]);
  });

  it('answers for a closed screen are dropped', async () => {
    const t = setUp();
    const verifying = t.state.confirmOtp();
    const resending = t.state.resendOtp();
    // Closing comes while both requests are still pending. Without that, the success would replace
    // the screen with LoginPage and the resend would show its message.
    t.state.dispose();
    t.verify.resolve({ status: 'success' });
    t.resend.resolve({ message: 'OTP resent' });
    await Promise.all([verifying, resending]);
    await settle();
    expect(t.messageBar.shown).toEqual([]);
    expect(t.navigator.moves).toEqual([]);
  });
});
