/*
 * Feeds window size, visual viewport and focus into an estimator and shares the resulting metrics
 * with React through one lazily created store. Browser events lead to `_update`, which takes a
 * fresh reading and notifies the subscribers only if a number changed. The browser listeners exist
 * only while at least one component is subscribed, and the first subscription takes a new reading
 * to catch up.
 */
import { useSyncExternalStore } from 'react';
import type { ScreenMetrics } from '../../utils/layoutMetrics';
import { ViewportMetricsEstimator, type ViewportReading } from '../../utils/layoutViewport';

/**
 * Input types that count as editing; an input of another type, such as a checkbox, does not.
 */
const TEXT_INPUT_TYPES = new Set([
  'text',
  'search',
  'email',
  'number',
  'password',
  'tel',
  'url',
  'date',
  'datetime-local',
  'month',
  'time',
  'week',
]);

function focusedElement(): Element | null {
  let element: Element | null = document.activeElement;
  // For focus inside a shadow tree, `document.activeElement` gives only the host, so this steps
  // down through nested open roots to the real field.
  while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
  return element;
}

function isEditing(): boolean {
  const element = focusedElement();
  if (!element) return false;
  // A read-only field can hold the focus but takes no typing, so it does not count as editing.
  if (element instanceof HTMLTextAreaElement) return !element.readOnly;
  if (element instanceof HTMLInputElement)
    return TEXT_INPUT_TYPES.has(element.type) && !element.readOnly;
  return element instanceof HTMLElement && element.isContentEditable;
}

function readViewport(): ViewportReading {
  const visual = window.visualViewport;
  return {
    width: window.innerWidth,
    height: window.innerHeight,
    visual: visual
      ? { height: visual.height, offsetTop: visual.offsetTop, scale: visual.scale }
      : null,
    editing: isEditing(),
  };
}

/** One shared watcher of the viewport, so every view reads the same metrics. */
class ScreenMetricsStore {
  private readonly _estimator = new ViewportMetricsEstimator();
  private readonly _listeners = new Set<() => void>();
  /**
   * Must stay below `_estimator`: fields are initialised in order, and this one already uses it.
   */
  private _metrics: ScreenMetrics = this._estimator.next(readViewport());

  readonly subscribe = (listener: () => void): (() => void) => {
    // Attaching comes before adding the listener, so the update it makes does not call a
    // subscriber that is still subscribing; React compares the snapshot itself after subscribing.
    if (this._listeners.size === 0) this._attach();
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
      if (this._listeners.size === 0) this._detach();
    };
  };

  readonly getSnapshot = (): ScreenMetrics => this._metrics;

  private readonly _update = (): void => {
    const next = this._estimator.next(readViewport());
    const current = this._metrics;
    // Equal numbers keep the old object. `useSyncExternalStore` compares snapshots by identity, so
    // a new object on every event would re-render every reader for nothing.
    if (
      next.width === current.width &&
      next.height === current.height &&
      next.keyboardInset === current.keyboardInset
    ) {
      return;
    }
    this._metrics = next;
    // Goes over a copy, as a listener may subscribe or unsubscribe others while it runs.
    for (const listener of [...this._listeners]) listener();
  };

  // Focus moves out of one field and into the next within one task: read after both.
  private readonly _updateAfterFocus = (): void => queueMicrotask(this._update);

  private _attach(): void {
    // Nothing was watched while there were no subscribers, so the stored metrics may be out of
    // date.
    this._update();
    window.addEventListener('resize', this._update);
    window.visualViewport?.addEventListener('resize', this._update);
    window.visualViewport?.addEventListener('scroll', this._update);
    document.addEventListener('focusin', this._updateAfterFocus);
    document.addEventListener('focusout', this._updateAfterFocus);
  }

  private _detach(): void {
    window.removeEventListener('resize', this._update);
    window.visualViewport?.removeEventListener('resize', this._update);
    window.visualViewport?.removeEventListener('scroll', this._update);
    document.removeEventListener('focusin', this._updateAfterFocus);
    document.removeEventListener('focusout', this._updateAfterFocus);
  }
}

/**
 * Created on the first use of the hook rather than on import, because the constructor already
 * reads `window` and `document`.
 */
let store: ScreenMetricsStore | null = null;

/**
 * The screen's size and the on-screen keyboard's inset, for the layout helpers
 * (`ResponsiveHelper.homeExpandedHeight(useScreenMetrics())`); re-renders when they change.
 */
export function useScreenMetrics(): ScreenMetrics {
  store ??= new ScreenMetricsStore();
  return useSyncExternalStore(store.subscribe, store.getSnapshot);
}
