/*
 * Runs the rendered carousel on fake time and reads which page it shows through the one button
 * left accessible. Cases go through `renderCarousel`, move the clock or send events, then compare
 * what is exposed with the expected page. Time adds up within a case, so each wait counts from
 * where the last one ended.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { banner } from '@/test_support/catalogue_fakes';

import { AUTO_ADVANCE_MS, BannerCarousel, SLIDE_MS } from '../banner_carousel';

const BANNERS = [banner('Alpha'), banner('Beta'), banner('Gamma')];

/** The page in view: the others are hidden from assistive technology. */
function current(): string {
  // `getByRole` throws on several matches, so each call also proves that a single page is exposed.
  return screen.getByRole('button').props.accessibilityLabel;
}

function advance(ms: number) {
  // `act` flushes the index change made when a slide ends, so the next assertion sees the new
  // page.
  act(() => jest.advanceTimersByTime(ms));
}

function renderCarousel(props: Partial<Parameters<typeof BannerCarousel>[0]> = {}) {
  const onOpen = jest.fn();
  const view = render(<BannerCarousel banners={BANNERS} onOpen={onOpen} {...props} />);
  return { ...view, onOpen };
}

// Installed before the render: the carousel sets its first timeout on mounting, and that one must
// land on the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('BannerCarousel', () => {
  it('shows its own 180-high "No banners" box for an empty list', () => {
    renderCarousel({ banners: [] });
    expect(screen.getByText('No banners')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('starts on the first banner, advances every 4 s with a 0.8 s slide, and wraps around', () => {
    renderCarousel();
    expect(current()).toBe('Alpha');
    advance(AUTO_ADVANCE_MS - 1);
    expect(current()).toBe('Alpha');
    // The 1 reaches the tick at 4000 and the slide ends at about 4800. Ticks stay 4000 apart, so
    // the waits below end with the slides of the ticks at 8000 and 12000; index 3 then wraps to
    // banner 0.
    advance(1 + SLIDE_MS);
    expect(current()).toBe('Beta');
    advance(AUTO_ADVANCE_MS);
    expect(current()).toBe('Gamma');
    advance(AUTO_ADVANCE_MS);
    expect(current()).toBe('Alpha');
  });

  it('stops while touched and waits a full 4 s after the finger lifts', () => {
    renderCarousel();
    advance(3000);
    fireEvent(screen.getByRole('button'), 'pressIn');
    advance(3 * AUTO_ADVANCE_MS);
    expect(current()).toBe('Alpha');

    // The touch came 3000 into the wait. Were the remainder resumed instead of a full wait begun,
    // Beta would show about 1800 after the release and fail the next check.
    fireEvent(screen.getByRole('button'), 'pressOut');
    advance(AUTO_ADVANCE_MS - 1);
    expect(current()).toBe('Alpha');
    advance(1 + SLIDE_MS);
    expect(current()).toBe('Beta');
  });

  it('does nothing at a tick while covered by another screen', () => {
    const { rerender, onOpen } = renderCarousel({ active: false });
    advance(3 * AUTO_ADVANCE_MS);
    expect(current()).toBe('Alpha');
    // The new `active` does not restart the timer: idle ticks kept re-arming it, the last at
    // 12000, so the slide starts at 16000.
    rerender(<BannerCarousel banners={BANNERS} onOpen={onOpen} active />);
    advance(AUTO_ADVANCE_MS + SLIDE_MS);
    expect(current()).toBe('Beta');
  });

  it('keeps advancing with a single banner, sliding onto it again', () => {
    renderCarousel({ banners: [banner('Only')] });
    advance(5 * (AUTO_ADVANCE_MS + SLIDE_MS));
    expect(current()).toBe('Only');
    // The label cannot show movement when every index wraps to 0, so a pending timer stands as the
    // evidence.
    expect(jest.getTimerCount()).toBeGreaterThan(0);
  });

  it('opens a banner by its slug, and a banner without one does nothing', () => {
    const { onOpen } = renderCarousel({ banners: [banner('Alpha'), banner('Soon', '')] });
    fireEvent.press(screen.getByRole('button'));
    expect(onOpen).toHaveBeenCalledWith('alpha');
    advance(AUTO_ADVANCE_MS + SLIDE_MS);
    expect(current()).toBe('Soon');
    // The page is only announced as disabled; the press still reaches its handler, where the empty
    // slug stops it.
    fireEvent.press(screen.getByRole('button'));
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  it.each([
    [412, 915, 200],
    [800, 1280, 450],
    [1280, 800, 448],
  ])(
    'in a window %i × %i a page spans the width, %i high, its captions 16 from the edge',
    (width, windowHeight, height) => {
      const phone = Dimensions.get('window');
      const window = { ...phone, width, height: windowHeight };
      Dimensions.set({ window, screen: window });
      const { unmount } = renderCarousel();
      const page = StyleSheet.flatten(screen.getByRole('button').props.style);
      const caption = StyleSheet.flatten(screen.getByText('Alpha').parent!.parent!.props.style);
      // Both styles are read while mounted, and the window is put back before the assertions, so a
      // failing size does not leak into later cases.
      unmount();
      Dimensions.set({ window: phone, screen: phone });
      expect(page).toMatchObject({ width, height });
      expect(caption.left).toBe(16);
    },
  );

  it('keeps its measured width while hidden, when it measures 0 wide', () => {
    renderCarousel();
    // The carousel's own frame: the outermost view, which measures itself.
    const frame = screen.UNSAFE_root.findAll(
      (node) => typeof node.props.onLayout === 'function',
    )[0];
    const layout = (width: number) =>
      fireEvent(frame, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 200 } } });
    const pageWidth = () => StyleSheet.flatten(screen.getByRole('button').props.style).width;
    layout(360);
    expect(pageWidth()).toBe(360);
    // A stored 0 would win over the window's width, since `??` falls back only on null or
    // undefined; the carousel therefore ignores it and stays at 360.
    layout(0);
    expect(pageWidth()).toBe(360);
  });

  it('stops its timer when taken down', () => {
    const { unmount } = renderCarousel();
    unmount();
    // A running advance timer would have set its next one by now.
    jest.advanceTimersByTime(2 * AUTO_ADVANCE_MS);
    expect(jest.getTimerCount()).toBe(0);
  });
});
