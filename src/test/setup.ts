import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';

// Rendering Ionic pages in jsdom takes seconds when the machine is busy: wait for results that long.
configure({ asyncUtilTimeout: 5_000 });

// jsdom lays nothing out and has no scrolling into view.
if (typeof Element !== 'undefined') Element.prototype.scrollIntoView ??= () => {};
