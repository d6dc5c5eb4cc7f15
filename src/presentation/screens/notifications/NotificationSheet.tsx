import { IonModal } from '@ionic/react';
import { type CSSProperties, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { NotificationItem } from '../../../data/models/notificationItem';
import { useReturnedFocus } from '../../hooks/useReturnedFocus';
import { formatDate, messageText } from './notificationText';
import { notificationTypeStyle } from './notificationTypes';

export interface NotificationSheetProps {
  /** The item shown; null while the sheet is closed. */
  item: NotificationItem | null;
  keyboardInset: number;
  onDismiss(): void;
}

// Room above the content for the drag handle.
const HANDLE_SPACE = 22;

/**
 * The whole cleaned message in a bottom sheet as tall as its content (at most the screen),
 * closed by dragging it down or tapping outside.
 */
export function NotificationSheet({ item, keyboardInset, onDismiss }: NotificationSheetProps) {
  // The last item stays drawn while the sheet slides away.
  const [shown, setShown] = useState<NotificationItem | null>(item);
  if (item !== null && item !== shown) setShown(item);
  // The card that opened the sheet gets the focus back when it closes.
  const returnedFocus = useReturnedFocus();
  useEffect(() => {
    if (item !== null && document.activeElement instanceof HTMLElement) {
      returnedFocus.remember(document.activeElement);
    }
  }, [item, returnedFocus]);
  const [contentHeight, setContentHeight] = useState<number | null>(null);
  const style =
    contentHeight === null
      ? undefined
      : ({ '--ntf-sheet-height': `${contentHeight + HANDLE_SPACE}px` } as CSSProperties);
  return (
    <IonModal
      // The overlay's own element is named as the dialog too: it stands outside every landmark.
      role="dialog"
      aria-modal="true"
      className="ntf-sheet"
      isOpen={item !== null}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      handle
      aria-label={shown?.title || 'Notification'}
      style={style}
      onDidDismiss={() => {
        onDismiss();
        returnedFocus.restore();
      }}
    >
      <div className="ntf-sheet__scroller">
        {shown ? (
          <SheetContent
            item={shown}
            bottomPadding={24 + keyboardInset}
            onHeight={setContentHeight}
          />
        ) : null}
      </div>
    </IonModal>
  );
}

function SheetContent(props: {
  item: NotificationItem;
  bottomPadding: number;
  onHeight(height: number): void;
}) {
  const { item, onHeight } = props;
  const type = notificationTypeStyle(item.notificationType);
  const ref = useRef<HTMLDivElement>(null);
  // The sheet follows its content's height: a short message gets a short sheet.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    onHeight(element.offsetHeight);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => onHeight(element.offsetHeight));
    observer.observe(element);
    return () => observer.disconnect();
  }, [onHeight]);
  return (
    <div
      ref={ref}
      className={`ntf-sheet__content ${type.colorClass}`}
      style={{ paddingBottom: props.bottomPadding }}
    >
      <div className="ntf-sheet__meta">
        <span className="ntf-pill ntf-pill--sheet">{type.label}</span>
        <span className="ntf-sheet__date">{formatDate(item.createdAt)}</span>
      </div>
      <h2 className="ntf-sheet__title">{item.title}</h2>
      <p className="ntf-sheet__message">{messageText(item.message)}</p>
    </div>
  );
}
