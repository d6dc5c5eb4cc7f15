import {
  type ReactNode,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { whenIdle } from '../../../utils/whenIdle';
import './Pager.css';

export interface PagerProps {
  /** The page on screen; a change from outside (a tab tap) scrolls to it. */
  index: number;
  count: number;
  /** The user swiped to another page. */
  onSwipe(index: number): void;
  /** Draws one page; pages further than one from `index` are left empty. */
  renderPage(index: number): ReactNode;
  /**
   * The pager as a named group. Left out where each page is a landmark of its own (a page that
   * scrolls as the screen's main content): a named group around them would hold them outside
   * every landmark.
   */
  label?: string;
  className?: string;
}

/** How often a tap's slide that stopped short is set going again. */
const MAX_RESTARTS = 3;
/** The longest a tap's slide holds back the page swap below, should it never report its end. */
const SLIDE_WAIT_MS = 1000;
/** The longest the neighbours of the page on screen wait for an idle moment to be drawn. */
const NEIGHBOURS_WAIT_MS = 500;
/** What shows the user's own hand on the pages. */
const HOLD_EVENTS = ['pointerdown', 'touchstart', 'wheel', 'keydown'] as const;

/**
 * Horizontally swiped pages on CSS scroll snapping. Only the page on screen and its neighbours
 * are drawn, the neighbours once the page itself has been painted; a jump of several pages lands
 * on the page next to the target first, so the slide passes no more than one empty page.
 */
export function Pager({ index, count, onSwipe, renderPage, label, className }: PagerProps) {
  const ref = useRef<HTMLDivElement>(null);
  // The page a tab tap is scrolling to; swipe reports wait until it is reached.
  const target = useRef<number | null>(null);
  const retried = useRef(0);
  // The user took hold of the pages (finger, wheel, keys) since the tap: where they leave them
  // is where they stay.
  const userMoved = useRef(false);
  // A tap's scroll waits for the next frame; until then a scroll that ends belongs to the slide
  // before it and must not count as this tap's (it would send the tabs back).
  const scrollQueued = useRef(false);
  // The pager's width and the page on screen, as last laid out: a tap reads neither from the
  // page, which would lay it out once more right after the tabs have.
  const width = useRef(0);
  const shown = useRef(index);
  const indexRef = useRef(index);
  indexRef.current = index;
  const onSwipeRef = useRef(onSwipe);
  onSwipeRef.current = onSwipe;
  // The page whose neighbours are drawn, and the one page that is not inert. Both follow
  // `index` one painted frame after a tap's slide has ended (at once after a swipe, which has):
  // setting or clearing `inert` restyles a page's whole subtree, and drawing a neighbour builds
  // a page, work that would otherwise land in the frames that show the tapped page. Once the
  // slide is over the page left is off screen, where its days are skipped (content-visibility),
  // so its restyle costs little.
  const [drawn, setDrawn] = useState<number | null>(null);
  const [live, setLive] = useState(index);
  // Counts the ends of taps' slides, so the swap waits for the slide of the latest one.
  const [slidesEnded, setSlidesEnded] = useState(0);
  const slideOver = useCallback(() => {
    target.current = null;
    setSlidesEnded((count) => count + 1);
  }, []);

  /**
   * Runs the task one painted frame after the tap's slide under way has ended, or after a
   * while should it never report its end; with no slide under way, one painted frame from now.
   */
  const afterSlide = (task: () => void) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let frame = 0;
    if (target.current !== null) {
      timer = setTimeout(task, SLIDE_WAIT_MS);
    } else {
      frame = requestAnimationFrame(() => {
        timer = setTimeout(task);
      });
    }
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: a slide's end runs it again
  useEffect(() => {
    if (live === index) return;
    return afterSlide(() => setLive(index));
  }, [index, live, slidesEnded]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a slide's end runs it again
  useEffect(() => {
    if (drawn === index) return;
    let cancelIdle = () => {};
    const cancel = afterSlide(() => {
      // The neighbours are drawn ahead of a swipe, which can wait for an idle moment.
      cancelIdle = whenIdle(() => startTransition(() => setDrawn(index)), NEIGHBOURS_WAIT_MS);
    });
    return () => {
      cancel();
      cancelIdle();
    };
  }, [index, drawn, slidesEnded]);

  useLayoutEffect(() => {
    const el = ref.current;
    const from = shown.current;
    // Before the first size report, that report places the page. A tap back to the page on
    // screen while a slide leaves it must still bring it back.
    if (!el || width.current === 0 || (from === index && target.current === null)) return;
    target.current = index;
    retried.current = 0;
    userMoved.current = false;
    scrollQueued.current = true;
    // In the next frame, whose layout the scroll then joins.
    const frame = requestAnimationFrame(() => {
      scrollQueued.current = false;
      const w = width.current;
      if (Math.abs(index - from) > 1) {
        el.scrollTo({ left: (index + (index > from ? -1 : 1)) * w, behavior: 'instant' });
      }
      el.scrollTo({ left: index * w, behavior: 'smooth' });
    });
    return () => {
      cancelAnimationFrame(frame);
      scrollQueued.current = false;
    };
  }, [index]);

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    // The first report places the page; a rotation or a resized window keeps it on screen. A
    // change of height alone (the track tabs coming and going, the header folding) leaves a
    // running slide alone: placing the page then dropped the tap's target mid-slide.
    const observer = new ResizeObserver(() => {
      if (el.clientWidth === 0 || el.clientWidth === width.current) return;
      width.current = el.clientWidth;
      if (target.current !== null) slideOver();
      shown.current = indexRef.current;
      el.scrollTo({ left: indexRef.current * el.clientWidth, behavior: 'instant' });
    });
    observer.observe(el);
    const settle = () => {
      if (target.current === null || scrollQueued.current) return;
      const page = Math.round(el.scrollLeft / Math.max(1, el.clientWidth));
      if (page !== target.current && !userMoved.current && retried.current < MAX_RESTARTS) {
        // The slide stopped short: the jump's first, instant step ended here, or the slide of
        // an earlier tap, or a re-snap as the header folded, cut this one off. Slide on.
        retried.current += 1;
        el.scrollTo({ left: target.current * el.clientWidth, behavior: 'smooth' });
        return;
      }
      slideOver();
      if (page !== indexRef.current) onSwipeRef.current(page);
    };
    const tookHold = () => {
      userMoved.current = true;
    };
    el.addEventListener('scrollend', settle);
    for (const type of HOLD_EVENTS) el.addEventListener(type, tookHold, { passive: true });
    return () => {
      observer.disconnect();
      el.removeEventListener('scrollend', settle);
      for (const type of HOLD_EVENTS) el.removeEventListener(type, tookHold);
    };
  }, [slideOver]);

  const onScroll = () => {
    const el = ref.current;
    if (!el || width.current === 0) return;
    const page = Math.round(el.scrollLeft / width.current);
    if (page >= 0 && page < count) shown.current = page;
    // Until a tap's scroll starts, the pages still move as the slide before it left them: that
    // reaches neither the tapped page nor a page swiped to.
    if (scrollQueued.current) return;
    if (target.current !== null) {
      if (page === target.current && Math.abs(el.scrollLeft - page * el.clientWidth) < 1) {
        slideOver();
      }
      return;
    }
    if (page !== indexRef.current && page >= 0 && page < count) onSwipe(page);
  };

  const pages: ReactNode[] = [];
  for (let i = 0; i < count; i++) {
    const near = i === index || (drawn !== null && Math.abs(i - drawn) <= 1);
    pages.push(
      <div
        className="tt-pager__page"
        key={i}
        aria-hidden={i === index ? undefined : true}
        inert={i === live ? undefined : true}
      >
        {near ? renderPage(i) : null}
      </div>,
    );
  }
  return (
    // A group, not a region landmark: a page's own content is the main one.
    <div
      {...(label === undefined ? {} : { role: 'group', 'aria-label': label })}
      ref={ref}
      className={`tt-pager${className ? ` ${className}` : ''}`}
      // Reachable by keyboard also on a page with nothing focusable: the arrow keys swipe it.
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolled region takes the focus
      tabIndex={0}
      onScroll={onScroll}
    >
      {pages}
    </div>
  );
}
