// @vitest-environment jsdom
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRoutes } from '../routes/routeNames';
import { SplashHandOver } from '../screens/splash/splashHandOver';
import { usePageHeadingFocus } from './usePageHeadingFocus';

/** A page with a shown heading, entered as the router enters it. */
function enterPage(): HTMLHeadingElement {
  // The page is in the document before the event fires, because the hook listens on the document
  // in the capture phase and a detached element's event would never pass through it. The event
  // targets the page itself, which the hook takes as the page to focus.
  const page = document.createElement('div');
  const heading = document.createElement('h1');
  heading.textContent = 'Find Your Course';
  // The test page has no layout: the heading counts as shown.
  heading.getClientRects = () => [new DOMRect(0, 0, 100, 20)] as unknown as DOMRectList;
  page.appendChild(heading);
  document.body.appendChild(page);
  page.dispatchEvent(new Event('ionViewDidEnter'));
  return heading;
}

/** A hand-over whose splash covers the pages, and the way to paint its next frame. */
function coveringHandOver() {
  // Tasks the hand-over schedules pile up here until paint() runs them, so the test decides when
  // its frame comes.
  const painted: (() => void)[] = [];
  const handOver = new SplashHandOver(document, (task) => painted.push(task));
  const slot = document.createElement('div');
  handOver.attachCover({ slot, pages: document.createElement('div') });
  handOver.attachPage({ slot, startOver: () => {}, replace: () => {} });
  handOver.buildHomeBeneath();
  const paint = () => {
    // splice(0) empties the queue before the first task runs, so a task queued meanwhile waits for
    // the next paint().
    for (const task of painted.splice(0)) task();
  };
  return { handOver, paint };
}

const frames = () => act(() => vi.advanceTimersByTimeAsync(100));

beforeEach(() => {
  // Only timers and animation frames are faked; promises stay real.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
});
afterEach(() => {
  // Unmounting comes first: the hook's cleanup removes its document listener and cancels waiting
  // work while the fake timers are still in place.
  cleanup();
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('usePageHeadingFocus', () => {
  it('focuses the heading of a page that opens, once its frame is painted', async () => {
    renderHook(() => usePageHeadingFocus(null));
    const heading = enterPage();
    // The event only schedules the focus, so nothing has moved yet.
    expect(document.activeElement).not.toBe(heading);
    await frames();
    expect(document.activeElement).toBe(heading);
  });

  it('focuses a page opened beneath the splash only once the splash has handed over', async () => {
    const { handOver, paint } = coveringHandOver();
    renderHook(() => usePageHeadingFocus(handOver));
    const heading = enterPage();
    // The same wait focused the heading in the test above; here the cover holds it back.
    await frames();
    expect(document.activeElement).not.toBe(heading);

    handOver.handOver(AppRoutes.home);
    await frames();
    expect(document.activeElement).not.toBe(heading);
    // Releases the queued hand-over task. The hook then still waits for a painted frame, hence the
    // frames() after it.
    paint();
    await frames();
    expect(document.activeElement).toBe(heading);
  });
});
