/** A width and a height in CSS pixels. */
export interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * The screen as a page sees it: its size without the on-screen keyboard, and the space the
 * keyboard takes at the bottom (0 while it is down).
 */
export interface ScreenMetrics extends Size {
  readonly keyboardInset: number;
}

export interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}
