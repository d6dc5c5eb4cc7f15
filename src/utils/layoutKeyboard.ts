/*
 * Treats any positive inset as a keyboard that is up.
 */
import type { ScreenMetrics } from './layoutMetrics';

/** The on-screen keyboard. */
export const KeyboardUtils = {
  isKeyboardVisible(screen: Pick<ScreenMetrics, 'keyboardInset'>): boolean {
    return screen.keyboardInset > 0;
  },
};
