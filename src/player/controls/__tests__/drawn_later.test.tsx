/*
 * Tests that useOnceTrue latches: it gives false until its argument is first true, then stays true
 * even when the argument falls back to false.
 */
import { renderHook } from '@testing-library/react-native';

import { useOnceTrue } from '../drawn_later';

describe('useOnceTrue', () => {
  it('stays true once its value has been, for the next video too', () => {
    const { result, rerender } = renderHook(({ value }: { value: boolean }) => useOnceTrue(value), {
      initialProps: { value: false },
    });
    expect(result.current).toBe(false);
    rerender({ value: true });
    expect(result.current).toBe(true);
    rerender({ value: false });
    expect(result.current).toBe(true);
  });
});
