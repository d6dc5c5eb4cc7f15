import { whenIdle } from './whenIdle';

/**
 * How long-running work is cut into slices: how long a slice may run and what the next one
 * waits for. The owner of the work decides; the code doing it only asks.
 */
export interface WorkPacer {
  /** Resolves once the next slice may run. */
  pause(): Promise<void>;
  /** Whether the slice begun at `sliceStart` (a `performance.now()` reading) has had its time. */
  sliceOver(sliceStart: number): boolean;
}

/** Slices of `sliceMs`, each run in an idle period of its own. */
export class IdleSlicePacer implements WorkPacer {
  constructor(private readonly _sliceMs: number) {}

  pause(): Promise<void> {
    return new Promise((resolve) => whenIdle(resolve));
  }

  sliceOver(sliceStart: number): boolean {
    return performance.now() - sliceStart >= this._sliceMs;
  }
}
