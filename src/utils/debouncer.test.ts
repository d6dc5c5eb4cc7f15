/*
 * Drives the debouncer on fake timers, so that delays pass only when a test advances the clock.
 * The cases check that a new call replaces the pending one, that separate calls both run, and that
 * cancelling leaves the instance usable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Debouncer } from './debouncer';

describe('Debouncer', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('runs five keystrokes 100 ms apart once, 500 ms after the last', () => {
    const debouncer = new Debouncer(500);
    const searches: string[] = [];
    for (const text of ['a', 'ab', 'abc', 'abcd', 'abcde']) {
      debouncer.run(() => searches.push(text));
      vi.advanceTimersByTime(100);
    }
    // The last call came at 400 ms and the loop ended at 500, so this stops at 899, one short of
    // 400 + 500.
    vi.advanceTimersByTime(399);
    expect(searches).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(searches).toEqual(['abcde']);
    vi.advanceTimersByTime(5000);
    expect(searches).toEqual(['abcde']);
  });

  it('runs each of two calls that are further apart than the delay', () => {
    const debouncer = new Debouncer(500);
    const runs: number[] = [];
    debouncer.run(() => runs.push(1));
    vi.advanceTimersByTime(500);
    debouncer.run(() => runs.push(2));
    vi.advanceTimersByTime(500);
    expect(runs).toEqual([1, 2]);
  });

  it('runs nothing after cancel, and can be used again', () => {
    const debouncer = new Debouncer(500);
    const runs: number[] = [];
    debouncer.run(() => runs.push(1));
    vi.advanceTimersByTime(300);
    debouncer.cancel();
    vi.advanceTimersByTime(1000);
    expect(runs).toEqual([]);
    // Nothing is pending now, so this second cancel must be harmless.
    debouncer.cancel();
    debouncer.run(() => runs.push(2));
    vi.advanceTimersByTime(500);
    expect(runs).toEqual([2]);
  });
});
