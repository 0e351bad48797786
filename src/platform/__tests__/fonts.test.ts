/*
 * Checks that the promise from titleFontsReady resolves whether the font load succeeds, fails or
 * hangs. The loader is mocked and the timers are fake, so each test decides when and how the load
 * ends, and settled() looks at the promise without waiting for it. The reset before each test is
 * needed because calls share one promise.
 */
import { loadAsync } from 'expo-font';

import { FONT_WAIT_LIMIT_MS, resetTitleFontsForTests, titleFontsReady } from '../fonts';

jest.mock('expo-font', () => ({ loadAsync: jest.fn() }));

const mockLoad = loadAsync as jest.MockedFunction<typeof loadAsync>;

/** Whether the promise has settled after the pending jobs have run. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  // Advancing by 0 ms runs the pending promise callbacks without moving the clock; awaiting the
  // promise itself would hang the test while it is unsettled.
  await jest.advanceTimersByTimeAsync(0);
  return done;
}

beforeEach(() => {
  jest.useFakeTimers();
  resetTitleFontsForTests();
  mockLoad.mockReset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('titleFontsReady', () => {
  it('resolves when Poppins has loaded, and loads it only once', async () => {
    let finish!: () => void;
    mockLoad.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    const ready = titleFontsReady();
    expect(await settled(ready)).toBe(false);
    finish();
    expect(await settled(ready)).toBe(true);
    // The very same promise object is expected, not just another resolved one.
    expect(titleFontsReady()).toBe(ready);
    expect(mockLoad).toHaveBeenCalledTimes(1);
    expect(Object.keys(mockLoad.mock.calls[0][0] as object)).toEqual([
      'Poppins_400Regular',
      'Poppins_600SemiBold',
    ]);
  });

  it('resolves and logs when the font fails to load', async () => {
    mockLoad.mockRejectedValue(new Error('bad font file'));
    expect(await settled(titleFontsReady())).toBe(true);
    expect(console.log).toHaveBeenCalledWith('Font failed to load: bad font file');
  });

  it('gives up waiting at the limit when the font neither loads nor fails', async () => {
    mockLoad.mockReturnValue(new Promise<void>(() => {}));
    const ready = titleFontsReady();
    // One millisecond short of the limit; settled() adds 0 ms, so the next step of 1 ms lands
    // exactly on it.
    await jest.advanceTimersByTimeAsync(FONT_WAIT_LIMIT_MS - 1);
    expect(await settled(ready)).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await settled(ready)).toBe(true);
  });
});
