import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';
import { takeUndescribedKeys } from './storedKeyGuard';

// Rendering Ionic pages in jsdom takes seconds when the machine is busy: wait for results that long.
configure({ asyncUtilTimeout: 5_000 });

// jsdom lays nothing out and has no scrolling into view.
if (typeof Element !== 'undefined') Element.prototype.scrollIntoView ??= () => {};

// Every key the app writes has its row in the stored-data table (see storedKeyGuard).
afterEach(() => {
  const keys = takeUndescribedKeys();
  if (keys.length > 0)
    throw new Error(`Stored keys without a row: ${[...new Set(keys)].join(', ')}`);
});
