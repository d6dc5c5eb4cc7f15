/*
 * Turns the document's visibility changes into active or inactive calls; a listener hears nothing
 * until the first change.
 */
import type { AppLifecycle } from '../device';

type VisibilityDocument = Pick<
  Document,
  'visibilityState' | 'addEventListener' | 'removeEventListener'
>;

/** A browser tab counts as in the foreground while it is visible. */
export class VisibilityLifecycle implements AppLifecycle {
  constructor(private readonly _document: () => VisibilityDocument = () => globalThis.document) {}

  onStateChange(listener: (isActive: boolean) => void): () => void {
    // Held for the life of the subscription, so the listener is removed from the same document it
    // was added to.
    const doc = this._document();
    const notify = () => listener(doc.visibilityState === 'visible');
    doc.addEventListener('visibilitychange', notify);
    return () => doc.removeEventListener('visibilitychange', notify);
  }
}
