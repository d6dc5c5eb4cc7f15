import { type ReactElement, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { KeyboardUtils } from '../../utils/layoutKeyboard';
import type { ScreenMetrics } from '../../utils/layoutMetrics';
import './FlexibleEmptyState.css';

// Below this height the state collapses to one line.
const COLUMN_MIN_HEIGHT = 100;

export interface FlexibleEmptyStateProps {
  icon: ReactNode;
  message: string;
  submessage?: string;
  keyboardVisible: boolean;
}

/** The plain view for a known height (null before it has been measured). */
export function FlexibleEmptyStateView(props: FlexibleEmptyStateProps & { height: number | null }) {
  const { icon, message, submessage, keyboardVisible, height } = props;
  if (height !== null && height < COLUMN_MIN_HEIGHT) {
    return (
      <div className="vesk-empty-state__row">
        <span className="vesk-empty-state__row-icon">{icon}</span>
        <span className="vesk-empty-state__row-message">{message}</span>
      </div>
    );
  }
  const compact = keyboardVisible ? ' vesk-empty-state--keyboard' : '';
  return (
    <div className={`vesk-empty-state__column${compact}`}>
      <div className="vesk-empty-state__icon">{icon}</div>
      <div className="vesk-empty-state__message">{message}</div>
      {submessage ? <div className="vesk-empty-state__submessage">{submessage}</div> : null}
    </div>
  );
}

/** Fills the height its parent gives it and chooses its arrangement from that height. */
export function FlexibleEmptyState(props: FlexibleEmptyStateProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number | null>(null);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    setHeight(element.clientHeight);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setHeight(element.clientHeight));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  return (
    <div ref={ref} className="vesk-empty-state">
      <FlexibleEmptyStateView {...props} height={height} />
    </div>
  );
}

/**
 * An empty state that fills the height it is given and stays scrollable: a column of icon,
 * message and submessage (smaller texts while the keyboard is up), or one line when the height
 * is below 100.
 */
export function createFlexibleEmptyState(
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
}
