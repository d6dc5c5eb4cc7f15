// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PreloadableScreen, ScreenPage } from './preloadableScreen';

afterEach(cleanup);

const Page = () => <p>the page</p>;

describe('PreloadableScreen', () => {
  // Two calls overlap and a third follows the finished load; all three get the one stored promise.
  it('fetches its chunk once, however often it is asked', async () => {
    const loader = vi.fn(async () => ({ default: Page }));
    const preloadable = new PreloadableScreen(loader);
    await Promise.all([preloadable.load(), preloadable.load()]);
    await preloadable.load();
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('draws a page whose chunk has arrived in the same render, without suspending', async () => {
    const preloadable = new PreloadableScreen(async () => ({ default: Page }));
    // The component must be stored before the render, since ScreenPage reads it once, in its state
    // initialiser.
    await preloadable.load();
    render(<ScreenPage screen={preloadable} />);
    // No await: the page is there as soon as React has rendered once.
    expect(screen.getByText('the page')).toBeInTheDocument();
  });

  it('still draws a page asked for before its chunk, once the chunk arrives', async () => {
    // A placeholder until the loader runs, which first happens when the lazy component renders;
    // from then on it resolves the chunk's promise.
    let arrive: (module: { default: typeof Page }) => void = () => {};
    const preloadable = new PreloadableScreen(() => new Promise((resolve) => (arrive = resolve)));
    render(<ScreenPage screen={preloadable} />);
    expect(screen.queryByText('the page')).toBeNull();
    // The async act lets the promise chain from chunk to lazy component settle and React retry the
    // suspended page.
    await act(async () => arrive({ default: Page }));
    expect(await screen.findByText('the page')).toBeInTheDocument();
  });
});
