/*
 * Drives the lifecycle with an event target standing in for the document, so visibility can change
 * without a browser.
 */
import { VisibilityLifecycle } from './appLifecycle';

class FakeDocument extends EventTarget {
  visibilityState: DocumentVisibilityState = 'visible';

  become(state: DocumentVisibilityState) {
    this.visibilityState = state;
    this.dispatchEvent(new Event('visibilitychange'));
  }
}

describe('VisibilityLifecycle', () => {
  it('reports the tab going to the background and coming back, until unsubscribed', () => {
    const doc = new FakeDocument();
    const seen: boolean[] = [];
    const unsubscribe = new VisibilityLifecycle(() => doc).onStateChange((active) =>
      seen.push(active),
    );
    doc.become('hidden');
    doc.become('visible');
    unsubscribe();
    // Sent after unsubscribing, so it must add no third entry to `seen`.
    doc.become('hidden');
    expect(seen).toEqual([false, true]);
  });
});
