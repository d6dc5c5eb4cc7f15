// @vitest-environment jsdom
import { AppRoutes } from '../../routes/routeNames';
import { SPLASH_HAND_OVER_MARK, SplashHandOver } from './splashHandOver';

/** A hand-over in a page of its own making: start layer, splash page, cover and covered pages. */
function setUp() {
  // Stands in for the wait for a paint: tasks queue here until the test calls `paint`, so the
  // state between closing and painting can be checked.
  const painted: (() => void)[] = [];
  const handOver = new SplashHandOver(document, (task) => painted.push(task));
  // Records the place at each notification. Subscribing does not call the listener, so
  // 'startLayer' does not appear in the list.
  const places: string[] = [];
  handOver.subscribe(() => places.push(handOver.place));
  const layer = document.createElement('div');
  layer.appendChild(handOver.element);
  // Marks the splash's drawing: finding this same node after a move proves the element was moved
  // and not drawn again.
  const drawn = document.createElement('canvas');
  handOver.element.appendChild(drawn);
  const pages = document.createElement('div');
  const pageSlot = document.createElement('div');
  const coverSlot = document.createElement('div');
  document.body.append(layer, pages, coverSlot);
  pages.appendChild(pageSlot);
  const navigated: string[] = [];
  const page = {
    slot: pageSlot,
    startOver: (route: string) => navigated.push(`startOver ${route}`),
    replace: (route: string) => navigated.push(`replace ${route}`),
  };
  const cover = { slot: coverSlot, pages };
  const paint = () => {
    // splice empties the queue before the tasks run, so each runs once and one queued meanwhile
    // waits for the next paint.
    for (const task of painted.splice(0)) task();
  };
  return { handOver, places, drawn, pages, pageSlot, coverSlot, navigated, page, cover, paint };
}

afterEach(() => {
  document.body.replaceChildren();
  // Marks outlive a test, and one left over would spoil the count of hand-over marks.
  performance.clearMarks();
});

describe('SplashHandOver', () => {
  it('on the way to onboarding: the splash page takes the splash over and replaces itself', () => {
    const { handOver, places, drawn, pages, pageSlot, navigated, page, cover } = setUp();
    handOver.attachCover(cover);
    expect(handOver.place).toBe('startLayer');
    handOver.attachPage(page);

    expect(handOver.element.parentElement).toBe(pageSlot);
    expect(handOver.element.firstChild).toBe(drawn);
    expect(navigated).toEqual([]);

    handOver.handOver(AppRoutes.onboarding);
    // The second call returns early because a destination is already set, so the page is replaced
    // once.
    handOver.handOver(AppRoutes.onboarding);
    expect(navigated).toEqual([`replace ${AppRoutes.onboarding}`]);
    // The splash is still in the page, so losing the page closes it. The pages were not covered,
    // so this happens without waiting for a paint.
    handOver.detachPage();

    expect(places).toEqual(['page', 'closed']);
    expect(pages.inert).toBeFalsy();
    expect(handOver.element.isConnected).toBe(false);
  });

  // In the first order the splash passes through the page before the cover. In the second, the
  // request and the page both wait, as the move needs cover and page together, and attaching the
  // cover triggers it.
  it.each([
    ['the router is there first', ['cover', 'page', 'beneath']],
    ['the list is asked for before the router', ['beneath', 'page', 'cover']],
  ])('builds the course list beneath the splash when %s', (_name, steps) => {
    const { handOver, drawn, pages, coverSlot, navigated, page, cover } = setUp();
    for (const step of steps) {
      if (step === 'cover') handOver.attachCover(cover);
      if (step === 'page') handOver.attachPage(page);
      if (step === 'beneath') handOver.buildHomeBeneath();
    }

    expect(handOver.element.parentElement).toBe(coverSlot);
    expect(handOver.element.firstChild).toBe(drawn);
    expect(handOver.place).toBe('cover');
    expect(handOver.covers).toBe(true);
    expect(pages.inert).toBe(true);
    expect(pages.getAttribute('aria-hidden')).toBe('true');
    expect(navigated).toEqual([`startOver ${AppRoutes.home}`]);
    // The splash page leaves once the list has opened; the splash stays in the cover.
    handOver.detachPage();
    expect(handOver.place).toBe('cover');
    expect(handOver.element.parentElement).toBe(coverSlot);
  });

  it('hands over to the list: the splash goes at once, the list arrives once that frame is painted', () => {
    const { handOver, places, pages, navigated, page, cover, paint } = setUp();
    handOver.attachCover(cover);
    handOver.attachPage(page);
    handOver.buildHomeBeneath();
    const arrived: string[] = [];
    handOver.whenUncovered(() => arrived.push('list'));
    const cancelled = handOver.whenUncovered(() => arrived.push('cancelled'));
    cancelled();
    handOver.detachPage();

    handOver.handOver(AppRoutes.home);
    expect(performance.getEntriesByName(SPLASH_HAND_OVER_MARK)).toHaveLength(1);
    expect(handOver.element.isConnected).toBe(false);
    // The element is already gone, but the pages stay inert until the queued task has run. Tasks
    // waiting for the uncovering run last, when the pages are usable.
    expect(pages.inert).toBe(true);
    expect(arrived).toEqual([]);

    paint();
    expect(pages.inert).toBe(false);
    expect(pages.hasAttribute('aria-hidden')).toBe(false);
    expect(handOver.covers).toBe(false);
    expect(arrived).toEqual(['list']);
    expect(places).toEqual(['page', 'cover', 'closed']);
    // Nothing runs twice, and a page opened later arrives at once.
    handOver.handOver(AppRoutes.home);
    paint();
    handOver.whenUncovered(() => arrived.push('later'));
    expect(arrived).toEqual(['list', 'later']);
    expect(navigated).toEqual([`startOver ${AppRoutes.home}`]);
  });

  it('hands over at once when the router comes only after the wait', () => {
    const { handOver, pages, navigated, page, cover, paint } = setUp();
    // With neither cover nor page attached, this and the hand-over are only remembered. Attaching
    // the page later covers, opens the list and closes in a single call.
    handOver.buildHomeBeneath();
    handOver.handOver(AppRoutes.home);
    expect(navigated).toEqual([]);

    handOver.attachCover(cover);
    handOver.attachPage(page);
    expect(navigated).toEqual([`startOver ${AppRoutes.home}`]);
    expect(handOver.element.isConnected).toBe(false);
    paint();
    expect(handOver.place).toBe('closed');
    expect(pages.inert).toBe(false);
  });

  it('once closed, takes no page and opens no route', () => {
    const { handOver, places, pageSlot, navigated, page, cover } = setUp();
    handOver.attachPage(page);
    // Closing is final: afterwards a page is refused, a cover is stored without effect, and both
    // requests return early.
    handOver.detachPage();
    handOver.attachPage(page);
    handOver.attachCover(cover);
    handOver.buildHomeBeneath();
    handOver.handOver(AppRoutes.onboarding);

    expect(places).toEqual(['page', 'closed']);
    expect(pageSlot.childElementCount).toBe(0);
    expect(navigated).toEqual([]);
  });
});
