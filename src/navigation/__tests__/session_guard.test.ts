/*
 * Checks the way back to login. leaveForLogin reads the current stack from the navigation object,
 * dispatches a reset to it and, if asked, leaves the focused screen in PendingLink for after the
 * next sign-in. needsSignIn separates the screens that require an account from those used to get
 * into one.
 */
import { PendingLink } from '../pending_link';
import { leaveForLogin, needsSignIn } from '../session_guard';

/**
 * Stands in for the navigation container: it records actions without applying them, so its state
 * stays at two routes with the second focused.
 */
function fakeContainer(focused: { name: string; params?: object }) {
  const dispatched: unknown[] = [];
  return {
    dispatched,
    navigation: {
      isReady: () => true,
      getCurrentRoute: () => focused,
      getRootState: () =>
        ({
          key: 'stack-1',
          index: 1,
          routeNames: ['HomePage', 'MovieDetailPage', 'LoginPage'],
          routes: [
            { key: 'h', name: 'HomePage' },
            { key: 'm', name: 'MovieDetailPage', params: { slug: 'abc' } },
          ],
          type: 'stack',
          stale: false,
        }) as never,
      dispatch: (action: unknown) => dispatched.push(action),
    },
  };
}

describe('leaveForLogin', () => {
  it.each([
    [true, { name: 'MovieDetailPage', params: { slug: 'abc' } }],
    [false, null],
  ])('with keepFocused %s, leaves the same stack holding only login', (keep, kept) => {
    const { navigation, dispatched } = fakeContainer({
      name: 'MovieDetailPage',
      params: { slug: 'abc' },
    });
    const pending = new PendingLink();
    leaveForLogin(navigation, pending, keep);
    // Comparing the whole list proves that a single action was sent. The stack key stays "stack-1"
    // while the index drops from 1 to 0, as only one route is left; that route's key is generated,
    // so any string will do.
    expect(dispatched).toEqual([
      {
        type: 'RESET',
        payload: expect.objectContaining({
          key: 'stack-1',
          index: 0,
          routes: [{ name: 'LoginPage', key: expect.any(String) }],
        }),
      },
    ]);
    expect(pending.waiting).toEqual(kept);
  });
});

describe('needsSignIn', () => {
  it.each([
    ['HomePage', true],
    ['ProfilePage', true],
    ['TVShowDetailPage', true],
    ['LoginPage', false],
    ['OtpPage', false],
    ['ForgotPasswordPage', false],
  ])('%s: %s', (name, expected) => expect(needsSignIn(name)).toBe(expected));
});
