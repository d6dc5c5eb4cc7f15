/*
 * Feeds sequences of window readings to the estimator and checks how it splits the height into
 * screen and keyboard. The order of calls matters: a later reading is judged against what the same
 * instance saw before, so the tests create their own estimators.
 */
import { describe, expect, it } from 'vitest';
import { ViewportMetricsEstimator, type ViewportReading } from './layoutViewport';

/**
 * A portrait phone with no visual viewport data and no field being edited; a test overrides just
 * what it is about.
 */
function reading(overrides: Partial<ViewportReading> = {}): ViewportReading {
  return { width: 390, height: 844, visual: null, editing: false, ...overrides };
}

describe('ViewportMetricsEstimator', () => {
  it('reports the window as it is while nothing is edited', () => {
    const estimator = new ViewportMetricsEstimator();
    expect(estimator.next(reading())).toEqual({ width: 390, height: 844, keyboardInset: 0 });
    // A window made smaller without a text field in focus is a smaller screen, not a keyboard.
    expect(estimator.next(reading({ height: 500 }))).toEqual({
      width: 390,
      height: 500,
      keyboardInset: 0,
    });
  });

  it('keeps the full height and reports the keyboard when the window shrinks for it', () => {
    const estimator = new ViewportMetricsEstimator();
    estimator.next(reading());
    estimator.next(reading({ editing: true }));
    // The window lost 844 - 544 = 300 while editing, so that is the keyboard, and the height stays
    // at the remembered 844.
    expect(estimator.next(reading({ editing: true, height: 544 }))).toEqual({
      width: 390,
      height: 844,
      keyboardInset: 300,
    });
    // Closed with the back button while the field keeps the focus.
    expect(estimator.next(reading({ editing: true }))).toEqual({
      width: 390,
      height: 844,
      keyboardInset: 0,
    });
  });

  it('reports a keyboard that covers the visual viewport', () => {
    const estimator = new ViewportMetricsEstimator();
    // Here the window keeps its height and only the visual viewport shrinks: 844 - 520 = 324.
    const covered = reading({ editing: true, visual: { height: 520, offsetTop: 0, scale: 1 } });
    expect(estimator.next(covered)).toEqual({ width: 390, height: 844, keyboardInset: 324 });
  });

  it.each([
    ['a browser bar', reading({ editing: true, visual: { height: 790, offsetTop: 0, scale: 1 } })],
    ['a pinch zoom', reading({ editing: true, visual: { height: 400, offsetTop: 0, scale: 2 } })],
    ['no text field', reading({ visual: { height: 520, offsetTop: 0, scale: 1 } })],
  ])('does not take %s for a keyboard', (_name, next) => {
    // The rows fail for different reasons: a shortfall of only 54, a scale of 2, or no editing.
    expect(new ViewportMetricsEstimator().next(next).keyboardInset).toBe(0);
  });

  it('starts over after a rotation', () => {
    const estimator = new ViewportMetricsEstimator();
    estimator.next(reading({ editing: true }));
    // The height falls from 844 to 390 during editing, but the width changed too, so the drop must
    // not count as a keyboard.
    expect(estimator.next(reading({ editing: true, width: 844, height: 390 }))).toEqual({
      width: 844,
      height: 390,
      keyboardInset: 0,
    });
  });
});
