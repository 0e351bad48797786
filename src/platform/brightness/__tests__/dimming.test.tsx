/*
 * Drives the browser's brightness control and checks both the stored level and the layer drawn
 * from it. The level lives in a module variable that the control writes and the mounted host
 * subscribes to, so tests share it and must put it back.
 */
import { act, render, screen } from '@testing-library/react-native';

import { brightness } from '../brightness.web';
import { brightnessLevel, dimmingOpacity, MAX_DIMMING, setBrightnessLevel } from '../dimming';
import { DimmingLayerHost } from '../dimming_layer_host';

// Without this, a level left by one test would darken the next one's first render.
afterEach(() => setBrightnessLevel(1));

describe('the web dimming layer', () => {
  it('draws nothing at full brightness and darkens as brightness falls', async () => {
    render(<DimmingLayerHost />);
    expect(screen.queryByTestId('dimming-layer', { includeHiddenElements: true })).toBeNull();
    await act(() => brightness.setBrightness(0.25));
    // At level 0.25 the opacity is (1 - 0.25) * 0.8 = 0.6.
    expect(screen.getByTestId('dimming-layer', { includeHiddenElements: true })).toHaveStyle({
      opacity: 0.75 * MAX_DIMMING,
    });
    await act(() => brightness.setBrightness(1));
    expect(screen.queryByTestId('dimming-layer', { includeHiddenElements: true })).toBeNull();
  });

  it('comes back to the level from before the first change when restored', async () => {
    render(<DimmingLayerHost />);
    await act(() => brightness.setBrightness(0.2));
    // This second change must not move the restore point: restoring gives 1, not 0.2.
    await act(() => brightness.setBrightness(0.6));
    await act(() => brightness.restore());
    expect(brightnessLevel()).toBe(1);
    expect(screen.queryByTestId('dimming-layer', { includeHiddenElements: true })).toBeNull();
  });

  it.each([
    [-1, 0],
    [2, 1],
    [Number.NaN, 1],
    [0.4, 0.4],
  ])('keeps a level of %p as %p', (asked, kept) => {
    setBrightnessLevel(asked);
    expect(brightnessLevel()).toBe(kept);
  });

  it('never blacks the app out completely', () => {
    expect(dimmingOpacity(0)).toBeLessThan(1);
    expect(dimmingOpacity(1)).toBe(0);
  });
});
