import type { ReactElement, ReactNode } from 'react';
import { FlexibleEmptyState } from '../presentation/components/FlexibleEmptyState';
import type { ScreenMetrics } from './layoutMetrics';

/** The on-screen keyboard and the empty state that adapts to it. */
export const KeyboardUtils = {
  isKeyboardVisible(screen: Pick<ScreenMetrics, 'keyboardInset'>): boolean {
    return screen.keyboardInset > 0;
  },

  /**
   * An empty state that fills the height it is given and stays scrollable: a column of icon,
   * message and submessage (smaller texts while the keyboard is up), or one line when the
   * height is below 100.
   */
  createFlexibleEmptyState(
    screen: Pick<ScreenMetrics, 'keyboardInset'>,
    icon: ReactNode,
    message: string,
    options: { submessage?: string } = {},
  ): ReactElement {
    return (
      <FlexibleEmptyState
        icon={icon}
        message={message}
        submessage={options.submessage}
        keyboardVisible={KeyboardUtils.isKeyboardVisible(screen)}
      />
    );
  },
};
