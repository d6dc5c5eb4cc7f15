/** The id of the layer in index.html that holds the splash's first frame. */
export const FIRST_FRAME_LAYER_ID = 'splash-start';

/** The name of the first frame's CSS animation that brings the logo in. */
export const LOGO_ENTRANCE_ANIMATION = 'splash-logo-scale';

/**
 * The splash's first frame, drawn by index.html before any script has run and animated by CSS
 * from the first paint. The app's splash takes it over: its clock starts where this frame's
 * animation started, and its own drawing replaces this one once the logo's entrance has ended.
 */
export interface SplashFirstFrame {
  /** The layer it is drawn in, which the splash then takes as its own start layer. */
  readonly layer: HTMLElement;
  /** Where the app draws the particle field and the theme toggle until it takes over. */
  readonly particlesSlot: HTMLElement | null;
  readonly toggleSlot: HTMLElement | null;
  /**
   * The instant its animation started, on the performance clock (the document timeline counts
   * from the same origin), or null until it has started.
   */
  startedAt(): number | null;
  /**
   * Settles once its animation's start is known: the browser learns it a little after the
   * frame it started in, later still while the app's script keeps the main thread busy.
   */
  readonly started: Promise<void>;
  /** Settles once the logo's entrance has ended: at once when it has, or when nothing runs. */
  readonly entranceEnded: Promise<void>;
  /** Takes the first frame off the screen (and its layer, once the splash has left it). */
  remove(): void;
  /** Takes the layer away once nothing is drawn in it any more. */
  removeLayerWhenEmpty(): void;
}

const START_FALLBACK_MS = 1000;

/** The first frame of index.html, or null when there is none (or it has already gone). */
export function findSplashFirstFrame(doc: Document = document): SplashFirstFrame | null {
  const layer = doc.getElementById(FIRST_FRAME_LAYER_ID);
  const frame = layer?.querySelector<HTMLElement>('.splash--first-frame');
  if (!layer || !frame) return null;
  const entrance =
    typeof frame.getAnimations === 'function'
      ? frame
          .getAnimations({ subtree: true })
          .find(
            (animation) => (animation as CSSAnimation).animationName === LOGO_ENTRANCE_ANIMATION,
          )
      : undefined;
  const removeLayerWhenEmpty = () => {
    if (layer.childElementCount === 0) layer.remove();
  };
  return {
    layer,
    particlesSlot: frame.querySelector<HTMLElement>('.splash__particles-slot'),
    toggleSlot: frame.querySelector<HTMLElement>('.splash__toggle'),
    startedAt: () => {
      const startTime = Number(entrance?.startTime ?? Number.NaN);
      return Number.isFinite(startTime) ? startTime : null;
    },
    started: entrance
      ? Promise.race([
          entrance.ready.then(
            () => undefined,
            () => undefined,
          ),
          // No frames (a hidden tab): it is taken as starting then.
          new Promise<void>((resolve) => setTimeout(resolve, START_FALLBACK_MS)),
        ])
      : Promise.resolve(),
    entranceEnded: entrance
      ? entrance.finished.then(
          () => undefined,
          () => undefined,
        )
      : Promise.resolve(),
    remove: () => {
      frame.remove();
      removeLayerWhenEmpty();
    },
    removeLayerWhenEmpty,
  };
}
