import { createContext, useContext } from 'react';
import type { SplashDestination } from './splashNavigation';

/** Where the splash is drawn: its own start-up layer, then the splash page, then nowhere. */
export type SplashPlace = 'startLayer' | 'page' | 'closed';

/**
 * The splash is drawn from the app's first frame, before the router and its pages are loaded,
 * into an element of its own. The splash page takes that element over once the router shows it,
 * so the splash goes on without being drawn again, and navigates for it: a route chosen before
 * the page is there opens as soon as it is.
 */
export class SplashHandOver {
  readonly element: HTMLElement;
  private _place: SplashPlace = 'startLayer';
  private readonly _listeners = new Set<() => void>();
  private _replace: ((route: SplashDestination) => void) | null = null;
  private _waitingRoute: SplashDestination | null = null;

  constructor(doc: Document = document) {
    this.element = doc.createElement('div');
    this.element.className = 'splash-host';
  }

  get place(): SplashPlace {
    return this._place;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  /** The splash page shows the splash in `slot` from now on. */
  takeOver(slot: HTMLElement): void {
    if (this._place === 'closed') return;
    slot.appendChild(this.element);
    this.moveTo('page');
  }

  /** The splash page's way to open a route; a route already chosen opens now. */
  navigateWith(replace: (route: SplashDestination) => void): void {
    if (this._place === 'closed') return;
    this._replace = replace;
    const waiting = this._waitingRoute;
    this._waitingRoute = null;
    if (waiting) replace(waiting);
  }

  /** Opens the route, at once when the splash page is there, otherwise once it is. */
  replace(route: SplashDestination): void {
    if (this._replace) this._replace(route);
    else this._waitingRoute = route;
  }

  /** The splash page has gone: so has the splash. */
  close(): void {
    this._replace = null;
    this._waitingRoute = null;
    this.moveTo('closed');
  }

  private moveTo(place: SplashPlace): void {
    if (this._place === place) return;
    this._place = place;
    for (const listener of [...this._listeners]) listener();
  }
}

export const SplashHandOverContext = createContext<SplashHandOver | null>(null);

export function useSplashHandOver(): SplashHandOver {
  const handOver = useContext(SplashHandOverContext);
  if (!handOver) throw new Error('The splash page needs the splash hand-over above it');
  return handOver;
}
