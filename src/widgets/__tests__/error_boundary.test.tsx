/*
 * Puts a screen that throws on demand inside the error boundary and checks what the user sees,
 * what is logged and what each button does. A shared flag decides whether the next draw throws, so
 * a test can clear it between two presses of the retry button. The log module is mocked and its
 * calls are counted, and the flag, the counters and the console spy are reset around each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { debugLog } from '@/platform/log';
import { ErrorBoundary, RENDER_FAILURE_TITLE } from '@/widgets/error_boundary';

// Jest's Babel transform hoists this above the imports, so the boundary and this file both receive
// the mocked debugLog.
jest.mock('../../platform/log');

/** A screen that throws while drawing as long as `broken.now` is set. */
const broken = { now: true };
/**
 * Counts completed mounts only: React runs an effect after a commit, so a draw that throws never
 * reaches the increment.
 */
let mounts = 0;
function FragileScreen() {
  useEffect(() => {
    mounts += 1;
  }, []);
  if (broken.now) throw new Error('cannot read the record');
  return <Text>Screen drawn</Text>;
}

beforeEach(() => {
  broken.now = true;
  mounts = 0;
  jest.mocked(debugLog).mockClear();
  // React reports a caught error on the console as well; the boundary's own log is what counts.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  jest.mocked(console.error).mockRestore();
  // The fault name is a global, so leaving it set would make the boundary fail in later tests too.
  delete (globalThis as { __RENDER_FAULT__?: unknown }).__RENDER_FAULT__;
});

/**
 * The "Tab bar" text sits outside the boundary, so its presence shows that a failure does not take
 * down the siblings.
 */
function renderBounded(goHome = jest.fn(), extra: object = {}) {
  render(
    <>
      <Text>Tab bar</Text>
      <ErrorBoundary
        name="MovieDetailPage"
        actions={[{ label: 'Go to home', onPress: goHome }]}
        {...extra}
      >
        <FragileScreen />
      </ErrorBoundary>
    </>,
  );
  return goHome;
}

describe('ErrorBoundary', () => {
  it('shows the recovery view in place of the screen, and the rest keeps drawing', () => {
    renderBounded();
    expect(screen.getByText(RENDER_FAILURE_TITLE)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Go to home' })).toBeTruthy();
    expect(screen.getByText('Tab bar')).toBeTruthy();
  });

  it('logs the failure with the component stack that led to it', () => {
    renderBounded();
    expect(debugLog).toHaveBeenCalledTimes(1);
    const line = jest.mocked(debugLog).mock.calls[0][0];
    // The newline right after the message separates the summary from the component stack, where
    // the name of the throwing component must appear.
    expect(line).toMatch(/^MovieDetailPage failed to draw: cannot read the record\n/);
    expect(line).toContain('FragileScreen');
  });

  it('"Try again" builds the screen afresh, failing again while the cause stays', () => {
    renderBounded();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText(RENDER_FAILURE_TITLE)).toBeTruthy();
    // One log entry from the first draw and one from the failed retry: a repeated failure is
    // reported again, not swallowed.
    expect(debugLog).toHaveBeenCalledTimes(2);

    broken.now = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('Screen drawn')).toBeTruthy();
    // Neither failed attempt counts as a mount, so the single mount belongs to the last retry.
    expect(mounts).toBe(1);
  });

  it('"Go to home" runs the action it was given', () => {
    const goHome = renderBounded();
    fireEvent.press(screen.getByRole('button', { name: 'Go to home' }));
    expect(goHome).toHaveBeenCalledTimes(1);
  });

  it('a boundary with its own retry (the root: a restart) runs that instead', () => {
    const restart = jest.fn();
    render(
      <ErrorBoundary name="App" retryLabel="Restart the app" onRetry={restart} actions={[]}>
        <FragileScreen />
      </ErrorBoundary>,
    );
    // The custom label replaces the default one, so the two retry buttons never stand side by
    // side.
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Restart the app' }));
    expect(restart).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['TvPage', false],
    ['MovieDetailPage', true],
  ])('a journey told to fail %s fails this part: %s', (part, fails) => {
    // With the screen itself healthy, only the global can cause a failure, and it must match the
    // boundary's name: "TvPage" leaves MovieDetailPage drawn.
    broken.now = false;
    (globalThis as { __RENDER_FAULT__?: unknown }).__RENDER_FAULT__ = part;
    renderBounded();
    expect(screen.queryByText(RENDER_FAILURE_TITLE) !== null).toBe(fails);
    expect(screen.queryByText('Screen drawn') !== null).toBe(!fails);
  });
});
