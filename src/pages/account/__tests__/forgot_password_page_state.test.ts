/*
 * Tests the state behind the forgotten password screen without rendering it: an address is set,
 * the request is sent through a fake api, and the recorded messages and the sending flag show the
 * outcome.
 */
import { JsonReal, type JsonValue } from '@/json/json';
import { RecordingMessageBar, RecordingNavigator } from '@/test_support/recorders';

import { _ForgotPasswordPageState, RESET_UNREACHABLE_MESSAGE } from '../forgot_password_page_state';

/**
 * reply runs when the request is made, so a rejecting promise does not exist before the state is
 * there to handle it.
 */
function setUp(reply: () => Promise<JsonValue>) {
  const messageBar = new RecordingMessageBar();
  const requestReset = jest.fn<Promise<JsonValue>, [string]>(reply);
  const state = new _ForgotPasswordPageState({
    api: { requestReset },
    navigator: new RecordingNavigator(),
    messageBar,
  });
  state.initState();
  return { state, messageBar, requestReset };
}

describe('sendResetLink', () => {
  // The address is trimmed but not checked, so even an empty one goes to the server, whose message
  // is shown.
  it.each([
    ['', ''],
    ['  ann@example.com ', 'ann@example.com'],
  ])('sends %j as %j, without any check', async (typed, sent) => {
    const t = setUp(async () => ({ status: 'success', message: 'Link sent' }));
    t.state.setEmail(typed);
    await t.state.sendResetLink();
    expect(t.requestReset).toHaveBeenCalledWith(sent);
    expect(t.messageBar.shown).toEqual(['Link sent']);
  });

  // Only a text under message in a JSON object is shown. A number such as 12, or an answer that is
  // no object, shows nothing, yet sending must still be cleared.
  it.each<[string, JsonValue, string[]]>([
    ['a refusal message', { status: 'error', message: 'Unknown email' }, ['Unknown email']],
    ['an object without message', { status: 'success' }, []],
    ['a message that is not text', { message: 12 }, []],
    ['a list', ['message'], []],
    ['a text', 'message', []],
    ['a number', new JsonReal(1), []],
    ['null', null, []],
  ])('after %s shows %j and is idle again', async (_name, answer, shown) => {
    const t = setUp(async () => answer);
    await t.state.sendResetLink();
    expect(t.messageBar.shown).toEqual(shown);
    expect(t.state.sending).toBe(false);
  });

  it('sends again when pressed again after an answer', async () => {
    const t = setUp(async () => ({ message: 'Link sent' }));
    await t.state.sendResetLink();
    await t.state.sendResetLink();
    expect(t.requestReset).toHaveBeenCalledTimes(2);
  });

  it('clears sending and says so when no answer came', async () => {
    const t = setUp(() => Promise.reject(new SyntaxError('Unexpected token <')));
    // Not awaited yet, so the flag can be read while the request is open.
    const run = t.state.sendResetLink();
    expect(t.state.sending).toBe(true);
    await run;
    expect(t.state.sending).toBe(false);
    expect(t.messageBar.shown).toEqual([RESET_UNREACHABLE_MESSAGE]);
  });

  it('drops an answer that arrives after the screen closed', async () => {
    const t = setUp(async () => ({ message: 'Link sent' }));
    const run = t.state.sendResetLink();
    // The continuation after the reply cannot run before this synchronous call, so the state is
    // disposed by the time the answer arrives.
    t.state.dispose();
    await run;
    expect(t.messageBar.shown).toEqual([]);
  });
});
