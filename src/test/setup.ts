import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';

// Rendering Ionic pages in jsdom takes seconds when the machine is busy: wait for results that long.
configure({ asyncUtilTimeout: 5_000 });
