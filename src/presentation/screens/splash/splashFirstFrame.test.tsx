// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { createFakeAppServices } from '../../../test/fakeAppServices';
import { AppServicesProvider } from '../../appServicesScope';
import { ThemeControllerScope } from '../../theme/themeScope';
import { SplashContent } from './SplashContent';
import { splashFrameAt } from './splashAnimation';
import {
  FIRST_FRAME_LAYER_ID,
  findSplashFirstFrame,
  LOGO_ENTRANCE_ANIMATION,
} from './splashFirstFrame';
import { SplashHandOver } from './splashHandOver';
import { SPLASH_WAIT_BEGUN_MARK } from './splashNavigation';
import { afterSplashShown } from './splashShown';

/** index.html's layer and first frame, its logo's entrance given as a stand-in animation. */
function firstFrameDom(
  entrance: {
    /**
     * A null start models an animation that is still pending. It stays writable, so a test can set
     * it later and startedAt will read the new value.
     */
    startTime: number | null;
    finished: Promise<unknown>;
    ready?: Promise<unknown>;
  } | null,
) {
  const layer = document.createElement('div');
  layer.id = FIRST_FRAME_LAYER_ID;
  const frame = document.createElement('div');
  frame.className = 'splash splash--first-frame';
  // The two slots have the class names that findSplashFirstFrame looks up inside the frame. They
  // start empty, so whatever a test finds in them was drawn by the app.
  frame.innerHTML =
    '<div class="splash__particles-slot"></div><div class="splash__safe"><div class="splash__toggle"></div></div>';
  layer.appendChild(frame);
  document.body.appendChild(layer);
  // The other animation comes first, so the logo's entrance must be found by name and not by
  // position. Object.assign extends the passed object itself rather than a copy, which is why
  // later changes to `entrance` reach the code under test.
  const animations = entrance
    ? [
        { animationName: 'splash-fade-in' },
        Object.assign(entrance, {
          animationName: LOGO_ENTRANCE_ANIMATION,
          ready: entrance.ready ?? Promise.resolve(),
        }),
      ]
    : [];
  // Set on the frame itself, so the lookup passes its typeof check and searches this list. An
  // empty list leaves it without an entrance, the same result as having no running animation.
  frame.getAnimations = () => animations as unknown as Animation[];
  return { layer, frame };
}

/**
 * Gives a promise that the test settles by hand. The executor runs synchronously, so both
 * placeholders have been replaced by the time they are returned.
 */
function deferred() {
  let resolve: () => void = () => {};
  let reject: (error: Error) => void = () => {};
  const promise = new Promise<void>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

// React trees are unmounted before the body is emptied, so their clean-up still finds its nodes. A
// layer left behind would share its id with the next test's layer and be found first.
afterEach(() => {
  cleanup();
  document.body.replaceChildren();
});

describe('findSplashFirstFrame', () => {
  it('finds nothing without the layer or once the frame has gone', () => {
    expect(findSplashFirstFrame()).toBeNull();
    const { frame } = firstFrameDom(null);
    frame.remove();
    expect(findSplashFirstFrame()).toBeNull();
  });

  it('reads when the logo entrance started, on the document timeline', () => {
    firstFrameDom({ startTime: 1150, finished: new Promise(() => {}) });
    expect(findSplashFirstFrame()?.startedAt()).toBe(1150);
  });

  it.each<
    [
      string,
      { startTime: number | null; finished: Promise<unknown>; ready?: Promise<unknown> } | null,
    ]
  >([
    [
      'not started yet (its first frame to come)',
      { startTime: null, finished: new Promise(() => {}) },
    ],
    ['without an animation (no styles, or none running)', null],
  ])('knows no start when %s', (_name, entrance) => {
    // Both rows end in the same NaN fallback: a null startTime and a missing entrance each become
    // NaN, which is not finite and so reads as null.
    firstFrameDom(entrance);
    expect(findSplashFirstFrame()?.startedAt()).toBeNull();
  });

  it('has the entrance end when the animation finishes or is cancelled, at once without one', async () => {
    const finished = deferred();
    firstFrameDom({ startTime: 0, finished: finished.promise });
    let ended = false;
    void findSplashFirstFrame()?.entranceEnded.then(() => (ended = true));
    await Promise.resolve();
    expect(ended).toBe(false);
    // A cancelled animation rejects `finished`. The rejection handler turns that into a normal
    // settlement, so a takeover waiting on it is not left hanging.
    finished.reject(new Error('cancelled'));
    await vi.waitFor(() => expect(ended).toBe(true));

    // The first layer has to go, as the lookup by id would otherwise return it again.
    document.body.replaceChildren();
    firstFrameDom(null);
    await expect(findSplashFirstFrame()?.entranceEnded).resolves.toBeUndefined();
  });

  it('takes the frame away, and its layer only once the splash has left the layer', () => {
    const { layer, frame } = firstFrameDom(null);
    const host = document.createElement('div');
    // The layer now has two children. Removing the frame leaves one, so the layer stays; moving
    // the host to the body leaves none, and only then may the layer go.
    layer.prepend(host);
    const first = findSplashFirstFrame();
    first?.remove();
    expect(frame.isConnected).toBe(false);
    expect(layer.isConnected).toBe(true);
    document.body.appendChild(host);
    first?.removeLayerWhenEmpty();
    expect(layer.isConnected).toBe(false);
  });
});

/**
 * Renders into the hand-over's own element, so the drawing moves with that element. `firstFrame`
 * is looked up by the caller, after the DOM has been built.
 */
function renderSplash(
  firstFrame: ReturnType<typeof findSplashFirstFrame>,
  handOver: SplashHandOver,
) {
  const { services } = createFakeAppServices();
  return render(
    <AppServicesProvider services={services}>
      <ThemeControllerScope controller={services.themeController}>
        <SplashContent handOver={handOver} firstFrame={firstFrame} />
      </ThemeControllerScope>
    </AppServicesProvider>,
    { container: handOver.element },
  );
}

describe('the splash over the first frame', () => {
  it('takes the first frame along when it goes before drawing itself', () => {
    const { layer, frame } = firstFrameDom({ startTime: 0, finished: new Promise(() => {}) });
    const handOver = new SplashHandOver();
    layer.prepend(handOver.element);
    const view = renderSplash(findSplashFirstFrame(), handOver);
    expect(frame.isConnected).toBe(true);
    // With the host gone first, the frame is the layer's last child, so taking it away empties the
    // layer and removes that too.
    handOver.element.remove();
    view.unmount();
    expect(frame.isConnected).toBe(false);
    expect(layer.isConnected).toBe(false);
  });

  it('starts its wait once the start of the first frame is known, counted from that start', async () => {
    const ready = deferred();
    const entrance = {
      startTime: null as number | null,
      finished: new Promise(() => {}),
      ready: ready.promise,
    };
    const { layer } = firstFrameDom(entrance);
    const handOver = new SplashHandOver();
    layer.prepend(handOver.element);
    const mark = vi.spyOn(performance, 'mark');
    const begun = () => mark.mock.calls.filter(([name]) => name === SPLASH_WAIT_BEGUN_MARK);
    renderSplash(findSplashFirstFrame(), handOver);
    // 20 ms is far below the 1000 ms fallback of `started`, so the wait cannot have begun through
    // the timeout.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(begun()).toEqual([]);

    // Lying 300 ms back, the start is clearly told apart from the moment `ready` settles. It is
    // set before `ready` resolves, because it is read once that has happened.
    const startTime = performance.now() - 300;
    entrance.startTime = startTime;
    await act(async () => ready.resolve());
    expect(begun()).toHaveLength(1);
    // Its start is the first frame's, however long the app took after that to begin the wait.
    expect(begun()[0][1]?.startTime).toBeCloseTo(startTime, 0);
    mark.mockRestore();
  });

  it('counts from the first paint and draws itself in its place once the logo has come in', async () => {
    // The entrance is over by the clock (1200 ms) but its promise is still pending, which shows
    // that the takeover follows the promise.
    const finished = deferred();
    const { layer, frame } = firstFrameDom({
      startTime: performance.now() - 2050,
      finished: finished.promise,
    });
    const handOver = new SplashHandOver();
    layer.prepend(handOver.element);
    const firstFrame = findSplashFirstFrame();
    let shown = false;
    afterSplashShown(() => (shown = true));
    renderSplash(firstFrame, handOver);

    // Until then the first frame alone is on the screen, with the app's particles and toggle, and
    // nothing waits for the splash.
    expect(handOver.element.querySelector('.splash')).toBeNull();
    expect(frame.isConnected).toBe(true);
    expect(frame.querySelector('.splash__particles-slot canvas')).not.toBeNull();
    expect(frame.querySelector('.splash__toggle ion-button')?.getAttribute('title')).toBe(
      'Switch to dark theme',
    );
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(shown).toBe(false);

    await act(async () => finished.resolve());
    expect(frame.isConnected).toBe(false);
    expect(layer.isConnected).toBe(true);
    expect(frame.querySelector('canvas, ion-button')).toBeNull();
    expect(handOver.element.querySelectorAll('main.splash ion-button')).toHaveLength(1);
    const bar = handOver.element.querySelector('[role="progressbar"]');
    // 2050 ms in: the bar is half full, not starting from empty.
    const progress = Number(bar?.getAttribute('aria-valuenow'));
    // At 2050 ms the bar is at (2050 - 800) / 2500 = 0.5, so 50 is the lower bound. Time runs on
    // during the test, and 100 is reached only at 3300 ms.
    expect(progress).toBeGreaterThanOrEqual(Math.round(splashFrameAt(2050).progress * 100));
    expect(progress).toBeLessThan(100);
    await vi.waitFor(() => expect(shown).toBe(true));
  });
});
