const waiting: (() => void)[] = [];
let shown = false;

/** Runs the task once the splash's first frame is on screen (at once when it already is). */
export function afterSplashShown(task: () => void): void {
  if (shown) task();
  else waiting.push(task);
}

/** Called by the splash once its first frame has been painted; later calls do nothing. */
export function splashWasShown(): void {
  if (shown) return;
  shown = true;
  for (const task of waiting.splice(0)) task();
}
