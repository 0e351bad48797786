/*
 * Checks three small mechanisms behind the player: clamping a level to the range 0 to 1, a timer
 * that holds at most one pending callback, and the switch of system bars and orientations for full
 * screen. The timer runs on fake time, so its deadlines are tested to the millisecond. The
 * full-screen tests read the order of calls from the fake's log.
 */
import { FakeSystemUi } from '@/platform/system_ui/fake';
import { OneShotTimer } from '@/screen_state/one_shot_timer';

import { setFullscreenSystemUi } from '../fullscreen';
import { clamp01 } from '../levels';

jest.mock('@/platform/log');

describe('clamp01', () => {
  // NaN needs a rule of its own: Math.min and Math.max would both pass it through, while the
  // result here must be 0.
  it.each([
    [0.3, 0.3],
    [-0.2, 0],
    [1.4, 1],
    [0, 0],
    [1, 1],
    [Infinity, 1],
    [-Infinity, 0],
    [NaN, 0],
  ])('%p → %p', (value, expected) => {
    expect(clamp01(value)).toBe(expected);
  });
});

describe('OneShotTimer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fires once after its delay and is no longer pending then', () => {
    const timer = new OneShotTimer();
    const fire = jest.fn();
    timer.start(100, fire);
    // orNull gives the timer itself while it is pending and null afterwards.
    expect(timer.orNull()).toBe(timer);
    jest.advanceTimersByTime(99);
    expect(fire).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(fire).toHaveBeenCalledTimes(1);
    expect(timer.pending).toBe(false);
    expect(timer.orNull()).toBeNull();
    jest.advanceTimersByTime(1000);
    expect(fire).toHaveBeenCalledTimes(1);
  });

  it('starting again replaces the timer under way; cancelling leaves nothing behind', () => {
    const timer = new OneShotTimer();
    const first = jest.fn();
    const second = jest.fn();
    timer.start(100, first);
    jest.advanceTimersByTime(50);
    timer.start(100, second);
    // Now 149 ms after the first start, which would have fired at 100, but only 99 ms after the
    // second.
    jest.advanceTimersByTime(99);
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(second).toHaveBeenCalledTimes(1);

    timer.start(100, first);
    timer.cancel();
    // Cancelling must clear the underlying timer as well, not just ignore its callback.
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(200);
    expect(first).not.toHaveBeenCalled();
  });

  it('a timer started from its own callback stays pending', () => {
    const timer = new OneShotTimer();
    const again = jest.fn();
    // The pending state has to be cleared before the callback runs; clearing it afterwards would
    // wipe out the timer the callback has just started.
    timer.start(10, () => timer.start(10, again));
    jest.advanceTimersByTime(10);
    expect(timer.pending).toBe(true);
    jest.advanceTimersByTime(10);
    expect(again).toHaveBeenCalledTimes(1);
  });
});

describe('setFullscreenSystemUi', () => {
  it.each([
    [true, ['mode immersiveSticky', 'orientations landscapeLeft,landscapeRight']],
    [false, ['mode edgeToEdge', 'orientations portraitUp']],
  ])('full screen %p: the bars first, then the orientations', async (fullscreen, calls) => {
    const ui = new FakeSystemUi();
    await setFullscreenSystemUi(ui, fullscreen);
    expect(ui.log).toEqual(calls);
  });

  it('the orientations wait for the bars, and are skipped when the caller gave up meanwhile', async () => {
    const ui = new FakeSystemUi();
    // Holds the resolver of the pending mode change, so the test decides when the bars are done.
    let release = () => {};
    ui.setSystemUIMode = (mode) => {
      ui.log.push(`mode ${mode}`);
      return new Promise<void>((resolve) => (release = resolve));
    };
    let open = true;
    const entering = setFullscreenSystemUi(ui, true, () => open);
    // Gives a turn in which an orientation call that did not wait for the bars would show up in
    // the log.
    await Promise.resolve();
    expect(ui.log).toEqual(['mode immersiveSticky']);
    // The caller gives up while the bars are still changing, so the check has to be made after
    // that wait, not only at the start.
    open = false;
    release();
    await entering;
    expect(ui.log).toEqual(['mode immersiveSticky']);
  });

  it('a refusal of the system is caught', async () => {
    const ui = new FakeSystemUi();
    ui.setSystemUIMode = () => Promise.reject(new Error('no gesture'));
    await expect(setFullscreenSystemUi(ui, true)).resolves.toBeUndefined();
    expect(ui.log).toEqual([]);
  });
});
