/*
 * Takes lazyView through its phases (idle, loading, loaded, failed) and checks what the mounted
 * host draws in each. All but the onShown case hold a controlledLoader: they wait for fetch n with
 * call(n), settle it, then flush so that the host redraws before the assertions. Phase and
 * listeners belong to one lazyView call and outlast an unmount, so each case declares its own
 * view.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { restartApp } from '@/platform/app_restart';

import { lazyView } from '../lazy_screen';
import { LOAD_FAILURE_TITLE } from '../lazy_screen_views';

// As in the browser, where the app can be restarted.
jest.mock('@/platform/app_restart', () => ({ restartApp: jest.fn() }));

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

/**
 * An empty async act lets queued promise callbacks run and React apply the updates they cause.
 */
const flush = () => act(async () => {});

/** A loader whose every call waits until the test settles it. */
function controlledLoader() {
  // Kept in call order, so the index is the fetch number, counted from 0.
  const pending: { resolve(): void; reject(error: Error): void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Greeting>((resolve, reject) => {
        pending.push({ resolve: () => resolve(Greeting), reject });
      }),
  );
  /** The nth fetch, once it has started. */
  const call = async (n: number) => {
    // load is called only once sharedChunkReady() has resolved, so right after a render or a press
    // the entry is not there yet.
    await flush();
    const started = pending[n];
    if (!started) throw new Error(`fetch ${n} has not started`);
    return started;
  };
  return { load, call };
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('lazyView', () => {
  it('shows a loading screen, then the view with its props', async () => {
    const { load, call } = controlledLoader();
    const lazy = lazyView(load, { name: 'Greeting' });
    render(<lazy.View name="Ada" />);
    // Idle and loading both draw the spinner, so this holds before load has even been called.
    expect(screen.getByLabelText('Loading')).toBeTruthy();

    (await call(0)).resolve();
    await flush();
    expect(screen.getByText('Hello Ada')).toBeTruthy();
    expect(lazy.loaded).toBe(true);
  });

  it('renders at once, with no loading screen, when it was preloaded', async () => {
    const { load, call } = controlledLoader();
    const lazy = lazyView(load, { name: 'Greeting' });
    const preloaded = lazy.preload();
    (await call(0)).resolve();
    // This promise settles after the phase is set to loaded, so the first render below already
    // takes the loaded branch.
    await preloaded;

    render(<lazy.View name="Ada" />);
    expect(screen.getByText('Hello Ada')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches once however often it is preloaded or shown', async () => {
    const { load, call } = controlledLoader();
    const lazy = lazyView(load, { name: 'Greeting' });
    // The first call sets the phase to loading at once; the second gets the same promise back, and
    // the host's mount effect starts nothing.
    void lazy.preload();
    void lazy.preload();
    render(<lazy.View name="Ada" />);
    await flush();
    expect(load).toHaveBeenCalledTimes(1);
    (await call(0)).resolve();
    await flush();
    expect(screen.getByText('Hello Ada')).toBeTruthy();
  });

  it('says so when loading fails, and a retry fetches again', async () => {
    const { load, call } = controlledLoader();
    const lazy = lazyView(load, { name: 'Greeting' });
    render(<lazy.View name="Ada" />);
    await flush();
    (await call(0)).reject(new Error('Loading module /x.js failed.'));
    await flush();
    // The mounted host is a listener, so the failure is stored as seen and the message is drawn.
    expect(screen.getByText(LOAD_FAILURE_TITLE)).toBeTruthy();
    expect(console.log).toHaveBeenCalledWith(
      'Greeting failed to load: Loading module /x.js failed.',
    );

    // A second failure keeps the message up; the next retry succeeds.
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await flush();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // There is a fetch 1 only if Retry really called load again; otherwise call throws.
    (await call(1)).reject(new Error('offline'));
    await flush();
    expect(screen.getByText(LOAD_FAILURE_TITLE)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await flush();
    (await call(2)).resolve();
    await flush();
    expect(screen.getByText('Hello Ada')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('a failed preload never rejects, and the view tries once more before saying so', async () => {
    const { load, call } = controlledLoader();
    const lazy = lazyView(load, { name: 'Greeting' });
    const preloaded = lazy.preload();
    (await call(0)).reject(new Error('offline'));
    // start() handles the rejection itself by logging it and setting the failed phase, so its
    // promise still fulfils.
    await expect(preloaded).resolves.toBeUndefined();

    render(<lazy.View name="Ada" />);
    // Nothing was mounted when fetch 0 failed, so it was stored with seen false: the host shows
    // the spinner and its mount effect starts fetch 1.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    (await call(1)).reject(new Error('offline'));
    await flush();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
  });

  it('a failure seen on an earlier visit is tried again when the view is shown again', async () => {
    const { load, call } = controlledLoader();
    const lazy = lazyView(load, { name: 'Greeting' });
    const first = render(<lazy.View name="Ada" />);
    (await call(0)).reject(new Error('offline'));
    await flush();
    expect(screen.getByText(LOAD_FAILURE_TITLE)).toBeTruthy();
    // Removing the last listener turns seen back to false. Otherwise the next mount would show the
    // old failure and fetch nothing.
    first.unmount();

    render(<lazy.View name="Ada" />);
    (await call(1)).resolve();
    await flush();
    expect(screen.getByText('Hello Ada')).toBeTruthy();
  });

  it('offers a restart of the app once fetching again keeps failing', async () => {
    const { load, call } = controlledLoader();
    const lazy = lazyView(load, { name: 'Greeting' });
    render(<lazy.View name="Ada" />);
    // The failures take times to 1, 2 and 3, and 3 reaches RESTART_AFTER_FAILURES. Mounting starts
    // fetch 0, so Retry is pressed only from n = 1.
    for (let n = 0; n < 3; n++) {
      if (n > 0) fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
      expect(screen.queryByRole('button', { name: 'Restart the app' })).toBeNull();
      (await call(n)).reject(new Error('Not found'));
      await flush();
    }
    // restartApp is mocked, so the phase stays failed and Retry remains for the next step.
    fireEvent.press(screen.getByRole('button', { name: 'Restart the app' }));
    expect(restartApp).toHaveBeenCalledTimes(1);

    // A retry that works shows the view after all.
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    (await call(3)).resolve();
    await flush();
    expect(screen.getByText('Hello Ada')).toBeTruthy();
  });

  it('runs onShown once, when the loaded view is first shown', async () => {
    const onShown = jest.fn();
    const lazy = lazyView(async () => Greeting, { name: 'Greeting', onShown });
    await lazy.preload();
    // Preloading only loads the code; onShown runs in an effect of a mounted host.
    expect(onShown).not.toHaveBeenCalled();

    const first = render(<lazy.View name="Ada" />);
    await flush();
    first.unmount();
    render(<lazy.View name="Bob" />);
    await flush();
    // The shown flag belongs to the lazy view, not to one host, so the second mount does not run
    // it again.
    expect(onShown).toHaveBeenCalledTimes(1);
  });
});
