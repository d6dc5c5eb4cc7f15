import type { ScreenMetrics } from './layoutMetrics';

/** What the browser tells about its viewport at one moment. */
export interface ViewportReading {
  /** The layout viewport (window.innerWidth/innerHeight). */
  readonly width: number;
  readonly height: number;
  /** The visual viewport, when the browser has one. */
  readonly visual: {
    readonly height: number;
    readonly offsetTop: number;
    readonly scale: number;
  } | null;
  /** A text field has the focus, so an on-screen keyboard may be up. */
  readonly editing: boolean;
}

// Browser bars come and go by less than this; an on-screen keyboard takes more.
const KEYBOARD_MIN_HEIGHT = 150;

/**
 * Turns viewport readings into screen metrics. A keyboard either shrinks the window (the Android
 * WebView resizes) or covers the visual viewport; either way the page keeps the full screen
 * height and gets the keyboard as a bottom inset.
 */
export class ViewportMetricsEstimator {
  private _width = Number.NaN;
  private _fullHeight = 0;

  next(reading: ViewportReading): ScreenMetrics {
    const { width, height, visual, editing } = reading;
    if (width !== this._width || !editing) {
      // A rotation, a resized window or no text field: this is the whole screen.
      this._width = width;
      this._fullHeight = height;
    } else {
      this._fullHeight = Math.max(this._fullHeight, height);
    }
    const resized = this._fullHeight - height;
    const resizedInset = resized >= KEYBOARD_MIN_HEIGHT ? resized : 0;
    const covered =
      editing && visual && Math.abs(visual.scale - 1) < 0.01
        ? height - (visual.height + visual.offsetTop)
        : 0;
    const coveredInset = covered >= KEYBOARD_MIN_HEIGHT ? covered : 0;
    return {
      width,
      height: height + resizedInset,
      keyboardInset: resizedInset + coveredInset,
    };
  }
}
