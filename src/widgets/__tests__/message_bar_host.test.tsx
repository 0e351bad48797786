/*
 * Renders the message bar host with a real controller and moves a fake clock to check how long
 * messages last. Tests send messages through the controller, then look both at its current message
 * and at the text on screen. The two can differ for a while, because the controller drops a
 * message before the bar has finished animating out.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { MessageBarController } from '../message_bar';
import { MessageBarHost } from '../message_bar_host';

function renderHost() {
  const controller = new MessageBarController();
  render(
    <PaperProvider>
      <MessageBarHost controller={controller} />
    </PaperProvider>,
  );
  return controller;
}

// Fake timers must be in place before the host renders, so that its timeouts run on the clock the
// tests advance.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('MessageBarHost', () => {
  it('shows a message and takes it away after 4 seconds', () => {
    const controller = renderHost();
    expect(screen.queryByText('Enter all fields')).toBeNull();

    act(() => controller.show('Enter all fields'));
    expect(screen.getByText('Enter all fields')).toBeTruthy();

    act(() => jest.advanceTimersByTime(3900));
    expect(screen.getByText('Enter all fields')).toBeTruthy();
    expect(controller.message).not.toBeNull();

    // 3900 + 100 reaches exactly 4000 ms, the moment the controller's message must be null.
    act(() => jest.advanceTimersByTime(100));
    expect(controller.message).toBeNull();
    // Let the bar animate out.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Enter all fields')).toBeNull();
  });

  it('gives a newer message its own full duration', () => {
    const controller = renderHost();
    act(() => controller.show('first'));
    act(() => jest.advanceTimersByTime(3000));
    act(() => controller.show('second'));
    // The newer message replaces the older one at once; it does not queue behind it.
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();

    // This reaches 6000 ms on the clock, past the 4000 at which the first message was due to end.
    // The second, shown at 3000, must last until 7000.
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.getByText('second')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(controller.message).toBeNull();
  });

  it('shows a message sent before it mounted', () => {
    const controller = new MessageBarController();
    // No host is listening yet, so the host has to pick up the controller's current message when
    // it mounts.
    controller.show('early');
    render(
      <PaperProvider>
        <MessageBarHost controller={controller} />
      </PaperProvider>,
    );
    expect(screen.getByText('early')).toBeTruthy();
  });

  it('announces through a live region that is there before the message', () => {
    const controller = renderHost();
    // Not a focusable element of its own: found by its role, not as a control.
    const region = screen.UNSAFE_getByProps({ role: 'status' });
    expect(region.props.accessibilityLiveRegion).toBe('polite');
    expect(within(region).queryByText('Enter all fields')).toBeNull();

    act(() => controller.show('Enter all fields'));
    // Screen readers announce changes inside a live region they already know, so the text must
    // arrive in the same element and not in a newly mounted one.
    expect(screen.UNSAFE_getByProps({ role: 'status' })).toBe(region);
    expect(within(region).getByText('Enter all fields')).toBeTruthy();
  });
});
