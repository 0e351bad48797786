/*
 * Checks what the end of a sign-in sets off. Session holds the signed-in flag and tells its
 * listener, sessionPreferences lets writes through to the store only while that flag is true, and
 * checkedAtAnswers calls the session's checkpoint when an API call settles. That checkpoint is
 * where a logout made in another tab is finally told.
 */
import { FakePreferences } from '@/platform/preferences/fake';

import { checkedAtAnswers, Session, sessionPreferences } from '../session';

/**
 * The listener's argument is recorded: false for a logout made here, true for one made elsewhere.
 * An empty list means nobody was told.
 */
function watched(signedIn: boolean) {
  const session = new Session(signedIn);
  const calls: boolean[] = [];
  session.onSignedOut((endedElsewhere) => calls.push(endedElsewhere));
  return { session, calls };
}

describe('Session', () => {
  it('a logout here ends the sign-in and tells at once', () => {
    const { session, calls } = watched(true);
    session.signOut();
    expect(session.signedIn).toBe(false);
    expect(calls).toEqual([false]);
  });

  it("another tab's logout ends it at once, and tells at the next answer only", () => {
    const { session, calls } = watched(true);
    session.endElsewhere();
    expect(session.signedIn).toBe(false);
    expect(calls).toEqual([]);
    session.checkpoint();
    // The second checkpoint must add nothing: the first one used the notice up.
    session.checkpoint();
    expect(calls).toEqual([true]);
  });

  it("another tab's logout does not tell a session signed out, or signed in again since", () => {
    const out = watched(false);
    out.session.endElsewhere();
    out.session.checkpoint();
    expect(out.calls).toEqual([]);

    const again = watched(true);
    again.session.endElsewhere();
    // Signing in again cancels the waiting notice; otherwise the next answer would report the new
    // session as ended.
    again.session.signIn();
    again.session.checkpoint();
    expect(again.calls).toEqual([]);
    expect(again.session.signedIn).toBe(true);
  });
});

describe('sessionPreferences', () => {
  it('writes while signed in, drops writes while signed out, and always reads and clears', async () => {
    const store = new FakePreferences({ user_name: 'Ann' });
    const session = new Session(true);
    const prefs = sessionPreferences(store, session);
    await prefs.setInt('resume_4_0_0', 12);
    session.signOut();
    // The same wrapper stored 12 before the logout, so the flag is read at each write and not when
    // the wrapper is built. A dropped write still resolves.
    await prefs.setInt('resume_4_0_1', 30);
    await prefs.setString('continue_watching', '[]');
    await prefs.setBool('loggedIn', true);
    expect(prefs.getString('user_name')).toBe('Ann');
    expect(store.snapshot()).toEqual({ user_name: 'Ann', resume_4_0_0: 12 });
    await prefs.clear();
    expect(store.snapshot()).toEqual({});
  });
});

describe('checkedAtAnswers', () => {
  it('checks the session after every answer and every failure, and passes both on', async () => {
    const session = new Session(true);
    // The spy still runs the real checkpoint; it only counts the calls, so going from one to two
    // shows that a rejected call is checked too.
    const checkpoint = jest.spyOn(session, 'checkpoint');
    const api = checkedAtAnswers(
      {
        ok: async (n: number) => n + 1,
        fails: async () => {
          throw new Error('offline');
        },
      },
      session,
    );
    await expect(api.ok(1)).resolves.toBe(2);
    expect(checkpoint).toHaveBeenCalledTimes(1);
    await expect(api.fails()).rejects.toThrow('offline');
    expect(checkpoint).toHaveBeenCalledTimes(2);
  });
});
