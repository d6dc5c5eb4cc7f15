/**
 * Runs the task once the browser has drawn what the current work changed and is idle (within
 * two seconds at the latest); where there is no idle callback, as soon as the current task ends.
 */
export function whenIdle(task: () => void): void {
  if (typeof globalThis.requestIdleCallback === 'function') {
    globalThis.requestIdleCallback(() => task(), { timeout: 2000 });
  } else {
    setTimeout(task, 0);
  }
}
