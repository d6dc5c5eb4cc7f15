import { createContext, useContext, useSyncExternalStore } from 'react';
import { afterNextPaint } from '../../../utils/afterNextPaint';
import { AppRoutes } from '../../routes/routeNames';
import type { SplashDestination } from './splashNavigation';

/**
 * Where the splash is drawn: its own start-up layer until the router is there, then the splash
 * page, or the cover over every page while the course list is built beneath it; then nowhere.
 */
export type SplashPlace = 'startLayer' | 'page' | 'cover' | 'closed';

/** What the splash page lends the hand-over: its place for the splash, and its navigation. */
export interface SplashPageWays {
  readonly slot: HTMLElement;
  /** Opens the course list in place of every page, without a transition. */
  startOver(route: typeof AppRoutes.home): void;
  /** Replaces the splash page with the route, in its page transition. */
  replace(route: typeof AppRoutes.onboarding): void;
}

/** What the routed app lends the hand-over: the cover over its pages, and the pages it covers. */
export interface SplashCoverWays {
  readonly slot: HTMLElement;
  readonly pages: HTMLElement;
}

/** The user-timing mark set the moment the splash hands over (read by traces and benches). */
export const SPLASH_HAND_OVER_MARK = 'splash-hand-over';

/**
 * The one owner of the splash's way off the screen. The splash is drawn from the app's first
 * frame, before the router and its pages are loaded, into an element of its own, which is moved
 * (never drawn again) to where it is shown next:
 * - the splash page takes it over once the router shows that page;
 * - once the course list is known to follow, the splash goes into the cover over the routed app
 *   and the list opens beneath it, built while the splash still stands; the covered pages are
 *   inert and hidden from assistive technology (nothing reaches them: the cover takes every tap)
 *   until the hand-over has removed the cover, and only then count as arrived;
 * - onboarding replaces the splash page in its own transition, the splash going with the page.
 * Steps asked for before the router is there are taken as soon as it is.
 */
export class SplashHandOver {
  readonly element: HTMLElement;
  private _place: SplashPlace = 'startLayer';
  private readonly _listeners = new Set<() => void>();
  private _page: SplashPageWays | null = null;
  private _cover: SplashCoverWays | null = null;
  private _homeBeneath = false;
  /** The route after the splash has been opened (the list beneath it, or onboarding). */
  private _routeOpened = false;
  private _destination: SplashDestination | null = null;
  private _covering = false;
  private readonly _uncovered = new Set<() => void>();
  private _markHomeDrawn: () => void = () => {};
  /** Settles once the course list built beneath the splash has been painted. */
  private readonly _homeDrawn = new Promise<void>((resolve) => {
    this._markHomeDrawn = resolve;
  });

  /** `afterPaint` runs a task once the frame being prepared has been painted. */
  constructor(
    doc: Document = document,
    private readonly _afterPaint: (task: () => void) => void = afterNextPaint,
  ) {
    this.element = doc.createElement('div');
    this.element.className = 'splash-host';
  }

  get place(): SplashPlace {
    return this._place;
  }

  /** True while the splash covers the routed pages (the course list being built beneath). */
  get covers(): boolean {
    return this._covering;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  /** The routed app is there: its cover can take the splash, over `pages`. */
  attachCover(cover: SplashCoverWays): void {
    this._cover = cover;
    this.advance();
  }

  /** The splash page is shown: it takes the splash over and navigates for it. */
  attachPage(page: SplashPageWays): void {
    if (this._place === 'closed') return;
    this._page = page;
    this.advance();
  }

  /** The splash page has gone; a splash drawn in it goes with it. */
  detachPage(): void {
    this._page = null;
    if (this._place === 'page') this.close();
  }

  /** The course list follows the splash: it is opened and built beneath the splash from now. */
  buildHomeBeneath(): void {
    if (this._place === 'closed') return;
    this._homeBeneath = true;
    this.advance();
  }

  /** The course list beneath the splash has been painted, with its courses or its error. */
  homeDrawn(): void {
    this._markHomeDrawn();
  }

  /** Settles once `homeDrawn` has been called; never when the list is not built. */
  whenHomeDrawn(): Promise<void> {
    return this._homeDrawn;
  }

  /** The splash's wait (and the permission prompt) are over: it gives way to the route. */
  handOver(route: SplashDestination): void {
    if (this._place === 'closed' || this._destination) return;
    performance.mark(SPLASH_HAND_OVER_MARK);
    this._destination = route;
    if (route === AppRoutes.home) this._homeBeneath = true;
    this.advance();
  }

  /**
   * Runs the task once nothing covers the routed pages: at once when nothing does. Gives the way
   * to cancel it.
   */
  whenUncovered(task: () => void): () => void {
    if (!this.covers) {
      task();
      return () => {};
    }
    this._uncovered.add(task);
    return () => this._uncovered.delete(task);
  }

  /** Takes every step that is asked for and that the router's parts present allow. */
  private advance(): void {
    if (this._place === 'closed') return;
    if (this._homeBeneath && !this._routeOpened) {
      if (!this._cover || !this._page) return;
      this.moveInto(this._cover.slot, 'cover');
      this._routeOpened = true;
      this._page.startOver(AppRoutes.home);
    }
    if (this._homeBeneath) {
      if (this._destination === AppRoutes.home) this.close();
      return;
    }
    if (!this._page) return;
    if (this._place === 'startLayer') this.moveInto(this._page.slot, 'page');
    if (this._destination === AppRoutes.onboarding && !this._routeOpened) {
      this._routeOpened = true;
      this._page.replace(this._destination);
    }
  }

  private moveInto(slot: HTMLElement, place: 'page' | 'cover'): void {
    slot.appendChild(this.element);
    if (place === 'cover') {
      this._covering = true;
      this.coverPages(true);
    }
    this.moveTo(place);
  }

  private close(): void {
    if (this._place === 'closed') return;
    this._page = null;
    this._place = 'closed';
    this.element.remove();
    if (!this._covering) {
      this.notify();
      return;
    }
    // Off the screen at once; the pages beneath are given back (input, focus, their arrival
    // work) once that frame is painted: lifting their inertness restyles and repaints all they
    // show, which would keep the list from the screen a while longer.
    this._afterPaint(() => {
      this._covering = false;
      this.coverPages(false);
      this.notify();
      const tasks = [...this._uncovered];
      this._uncovered.clear();
      for (const task of tasks) task();
    });
  }

  /** Inert, and hidden from assistive technology also where inertness is not understood. */
  private coverPages(covered: boolean): void {
    const pages = this._cover?.pages;
    if (!pages) return;
    pages.inert = covered;
    if (covered) pages.setAttribute('aria-hidden', 'true');
    else pages.removeAttribute('aria-hidden');
  }

  private moveTo(place: SplashPlace): void {
    if (this._place === place) return;
    this._place = place;
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this._listeners]) listener();
  }
}

export const SplashHandOverContext = createContext<SplashHandOver | null>(null);

export function useSplashHandOver(): SplashHandOver {
  const handOver = useContext(SplashHandOverContext);
  if (!handOver) throw new Error('The splash page needs the splash hand-over above it');
  return handOver;
}

/** The hand-over of the running app, if any (none in screens shown on their own). */
export function useOptionalSplashHandOver(): SplashHandOver | null {
  return useContext(SplashHandOverContext);
}

/** Where the splash is drawn, following every move. */
export function useSplashPlace(handOver: SplashHandOver): SplashPlace {
  return useSyncExternalStore(handOver.subscribe, () => handOver.place);
}
