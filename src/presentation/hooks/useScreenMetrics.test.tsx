// @vitest-environment jsdom
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useScreenMetrics } from './useScreenMetrics';

/**
 * The sizes are written before the event is sent, because the resize handler reads them from
 * `window` while the event is being dispatched.
 */
function setWindowSize(width: number, height: number) {
  Object.assign(window, { innerWidth: width, innerHeight: height });
  window.dispatchEvent(new Event('resize'));
}

afterEach(() => {
  cleanup();
  // Runs after the unmount, so no mounted hook sees this resize. The store outlives each test, and
  // the next first subscriber makes it read the window again.
  setWindowSize(1024, 768);
});

describe('useScreenMetrics', () => {
  it('follows rotations and the keyboard of a focused field', async () => {
    setWindowSize(390, 844);
    const { result } = renderHook(() => useScreenMetrics());
    expect(result.current).toEqual({ width: 390, height: 844, keyboardInset: 0 });

    act(() => setWindowSize(844, 390));
    expect(result.current).toEqual({ width: 844, height: 390, keyboardInset: 0 });

    act(() => setWindowSize(390, 844));
    const field = document.createElement('input');
    document.body.append(field);
    await act(async () => {
      field.focus();
      // The focus handler defers its reading to a microtask; this wait lets it run before the
      // window shrinks.
      await Promise.resolve();
    });
    act(() => setWindowSize(390, 500));
    // With a text field focused, the lost height is taken as keyboard: 844 - 500 = 344, and the
    // height stays 844.
    expect(result.current).toEqual({ width: 390, height: 844, keyboardInset: 344 });

    await act(async () => {
      field.blur();
      await Promise.resolve();
    });
    act(() => setWindowSize(390, 844));
    expect(result.current).toEqual({ width: 390, height: 844, keyboardInset: 0 });
    field.remove();
  });

  it('gives the same object while nothing changes', () => {
    const { result, rerender } = renderHook(() => useScreenMetrics());
    const first = result.current;
    act(() => window.dispatchEvent(new Event('resize')));
    rerender();
    expect(result.current).toBe(first);
  });
});
