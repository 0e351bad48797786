/*
 * Tests the restore point logic with no platform behind it. Each test builds its own control,
 * whose apply and restore steps write to one shared list, so the order of the two can be checked
 * as well as their values.
 */
import { withRestorePoint } from '../restore_point';

/**
 * `captured` supplies the state to return to, or rejects; the mock around it counts how often it
 * is read.
 */
function control(captured: () => Promise<string>) {
  const calls: string[] = [];
  const capture = jest.fn(captured);
  const brightness = withRestorePoint(
    capture,
    async (level) => {
      calls.push(`set ${level}`);
    },
    async (saved) => {
      calls.push(`restore ${saved}`);
    },
  );
  return { brightness, calls, capture };
}

describe('a brightness control with a restore point', () => {
  it('remembers the state before its first change and goes back to it once', async () => {
    const { brightness, calls, capture } = control(async () => 'system');
    await brightness.setBrightness(0.3);
    await brightness.setBrightness(0.1);
    await brightness.restore();
    await brightness.restore();
    // The first restore uses up the saved state, so the second finds none and adds no entry.
    expect(calls).toEqual(['set 0.3', 'set 0.1', 'restore system']);
    expect(capture).toHaveBeenCalledTimes(1);
  });

  it('restores nothing when nothing was changed', async () => {
    const { brightness, calls, capture } = control(async () => 'system');
    await brightness.restore();
    expect(calls).toEqual([]);
    expect(capture).not.toHaveBeenCalled();
  });

  it('takes a new restore point for the changes after a restore', async () => {
    let state = 'first';
    // The closure reads `state` at capture time, so a control that kept its old restore point
    // would log "restore first" twice.
    const { brightness, calls } = control(async () => state);
    await brightness.setBrightness(0.5);
    await brightness.restore();
    state = 'second';
    await brightness.setBrightness(0.2);
    await brightness.restore();
    expect(calls).toEqual(['set 0.5', 'restore first', 'set 0.2', 'restore second']);
  });

  it('still changes the level when the state before cannot be read, and restores nothing', async () => {
    // The rejected capture is turned into null, which lets the change go ahead and tells restore
    // to skip its step.
    const { brightness, calls } = control(() => Promise.reject(new Error('unavailable')));
    await brightness.setBrightness(0.4);
    await brightness.restore();
    expect(calls).toEqual(['set 0.4']);
  });

  it('restores after a change that was still under way', async () => {
    const { brightness, calls } = control(async () => 'system');
    // Not awaited on purpose: the call has already stored its pending capture when restore starts.
    // Both then wait on that same promise, the change first, so the level is set before it is put
    // back.
    const change = brightness.setBrightness(0.2);
    await brightness.restore();
    await change;
    expect(calls).toEqual(['set 0.2', 'restore system']);
  });

  it.each([
    [-1, 0],
    [2, 1],
    [Number.NaN, 1],
  ])('sets a level of %p as %p', async (asked, set) => {
    const { brightness, calls } = control(async () => 'system');
    await brightness.setBrightness(asked);
    expect(calls).toEqual([`set ${set}`]);
  });
});
