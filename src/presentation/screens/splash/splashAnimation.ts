/** How long the splash stands before it moves on. */
export const SPLASH_WAIT_MS = 6500;

const LOGO = { delay: 0, duration: 1200 };
const TEXT = { delay: 400, duration: 800 };
const PROGRESS = { delay: 800, duration: 2500 };

/** The moment the logo has come in: full size, fully opaque. */
export const LOGO_ENTRANCE_MS = LOGO.delay + LOGO.duration;

/** The moment the last animation (the progress bar) is full. */
export const SPLASH_ANIMATION_END_MS = PROGRESS.delay + PROGRESS.duration;

/** The values of the three animations, each 0..1, at `elapsed` ms after the splash was created. */
export interface SplashFrame {
  readonly logo: number;
  readonly text: number;
  readonly progress: number;
}

function controllerValue(elapsed: number, timing: { delay: number; duration: number }): number {
  return Math.min(1, Math.max(0, (elapsed - timing.delay) / timing.duration));
}

export function splashFrameAt(elapsed: number): SplashFrame {
  return {
    logo: controllerValue(elapsed, LOGO),
    text: controllerValue(elapsed, TEXT),
    progress: controllerValue(elapsed, PROGRESS),
  };
}

/** The elastic-out curve (period 0.4): overshoots, then settles at 1. */
export function elasticOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const period = 0.4;
  return 2 ** (-10 * t) * Math.sin(((t - period / 4) * (Math.PI * 2)) / period) + 1;
}
