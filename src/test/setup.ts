import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';
import { takeUndescribedKeys } from './storedKeyGuard';

// Rendering Ionic pages in jsdom takes seconds when the machine is busy: wait for results that long.
configure({ asyncUtilTimeout: 5_000 });

// jsdom lays nothing out and has no scrolling into view.
if (typeof Element !== 'undefined') Element.prototype.scrollIntoView ??= () => {};

// Ionic ends an overlay's dismissal on timers that can outlive the last test of a file, and jsdom
// is gone by then ("document is not defined"): let those timers run before the file ends.
if (typeof document !== 'undefined') {
  const pending = new Set<ReturnType<typeof setTimeout>>();
  const realSetTimeout = globalThis.setTimeout;
  const realClearTimeout = globalThis.clearTimeout;
  const trackedSetTimeout = (handler: unknown, delay?: number, ...args: unknown[]) => {
    const id = realSetTimeout(() => {
      pending.delete(id);
      if (typeof handler === 'function') handler(...args);
    }, delay);
    pending.add(id);
    return id;
  };
  globalThis.setTimeout = trackedSetTimeout as typeof setTimeout;
  globalThis.clearTimeout = ((id?: ReturnType<typeof setTimeout>) => {
    if (id !== undefined) pending.delete(id);
    realClearTimeout(id);
  }) as typeof clearTimeout;
  afterAll(async () => {
    const giveUpAt = Date.now() + 3_000;
    while (pending.size > 0 && Date.now() < giveUpAt)
      await new Promise((resolve) => realSetTimeout(resolve, 20));
  });
}

// Every key the app writes has its row in the stored-data table (see storedKeyGuard).
afterEach(() => {
  const keys = takeUndescribedKeys();
  if (keys.length > 0)
    throw new Error(`Stored keys without a row: ${[...new Set(keys)].join(', ')}`);
});
