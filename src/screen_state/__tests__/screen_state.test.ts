/*
 * Checks when ScreenState lets redraws through around redrawAfterTurn. The platform's next turn is
 * replaced by a queue that runs only when a test calls nextTurn, and a subscriber on a fresh state
 * counts the redraws.
 */
import { ScreenState } from '../screen_state';

const turns: (() => void)[] = [];
jest.mock('@/platform/next_turn', () => ({
  afterPlatformTurn: (run: () => void) => turns.push(run),
}));

function nextTurn(): void {
  // splice(0) empties the queue first, so a callback queued during the run waits for the next
  // call.
  for (const run of turns.splice(0)) run();
}

class Counter extends ScreenState {
  value = 0;
}

function open() {
  const state = new Counter();
  // Before initState the state is not mounted, and setState would change the value without
  // notifying.
  state.initState();
  const redraws = jest.fn();
  state.subscribe(redraws);
  return { state, redraws };
}

describe('ScreenState.redrawAfterTurn', () => {
  beforeEach(() => turns.splice(0));

  it('applies the changes at once and draws them in one redraw after the turn', () => {
    const { state, redraws } = open();
    state.redrawAfterTurn(() => {
      state.setState(() => (state.value = 1));
      state.setState(() => (state.value = 2));
    });
    expect(state.value).toBe(2);
    expect(redraws).not.toHaveBeenCalled();
    nextTurn();
    expect(redraws).toHaveBeenCalledTimes(1);
  });

  it('holds a redraw asked for meanwhile, and nested work, until the outer turn is over', () => {
    const { state, redraws } = open();
    state.redrawAfterTurn(() => {
      // Two holds are open now: the first queued callback only lowers the count to 1, the second
      // one draws.
      state.redrawAfterTurn(() => state.setState());
    });
    state.setState();
    expect(redraws).not.toHaveBeenCalled();
    nextTurn();
    expect(redraws).toHaveBeenCalledTimes(1);
    state.setState();
    expect(redraws).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['nothing changed', (_state: Counter) => {}],
    [
      'the screen closed meanwhile',
      (state: Counter) => {
        // Asked for first, so that a redraw is really being held when dispose closes the screen.
        state.setState();
        state.dispose();
      },
    ],
  ])('draws nothing when %s', (_name, work) => {
    const { state, redraws } = open();
    state.redrawAfterTurn(() => work(state));
    nextTurn();
    expect(redraws).not.toHaveBeenCalled();
  });

  it('lets redraws through again after work that threw', () => {
    const { state, redraws } = open();
    expect(() =>
      state.redrawAfterTurn(() => {
        state.setState();
        // The hold is still let go, because that callback is queued in a finally block.
        throw new Error('boom');
      }),
    ).toThrow('boom');
    nextTurn();
    expect(redraws).toHaveBeenCalledTimes(1);
    state.setState();
    expect(redraws).toHaveBeenCalledTimes(2);
  });
});
