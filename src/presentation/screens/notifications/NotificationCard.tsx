/*
 * Draws one notification as a single button. The item's type picks the colour class, icon and pill
 * label, while date and message pass through the shared text helpers. The component keeps no
 * state: the parent says whether the item is unread, and a click hands the item back to it.
 */
import { IonIcon } from '@ionic/react';
import { memo } from 'react';
import type { NotificationItem } from '../../../data/models/notificationItem';
import { formatDate, messagePreview } from './notificationText';
import { notificationTypeStyle } from './notificationTypes';

export interface NotificationCardProps {
  item: NotificationItem;
  unread: boolean;
  /**
   * Receives the item, so a parent can give all cards one function; with a stable function `memo`
   * can skip the cards whose item and unread flag are unchanged.
   */
  onOpen(item: NotificationItem): void;
}

/** One feed item: the type's icon disc, the title (with a red dot while unread), message and date. */
export const NotificationCard = memo(function NotificationCard({
  item,
  unread,
  onOpen,
}: NotificationCardProps) {
  const type = notificationTypeStyle(item.notificationType);
  const date = formatDate(item.createdAt);
  return (
    <button
      type="button"
      className={`ntf-card ${type.colorClass}${unread ? ' ntf-card--unread' : ''}`}
      onClick={() => onOpen(item)}
    >
      <span className="ntf-card__disc" aria-hidden="true">
        <IonIcon icon={type.icon} />
      </span>
      <span className="ntf-card__body">
        <span className="ntf-card__title-line">
          <span className="ntf-card__title">{item.title}</span>
          {unread ? (
            <span className="ntf-card__dot">
              <span className="ntf-visually-hidden">Unread</span>
            </span>
          ) : null}
        </span>
        <span className="ntf-card__message">{messagePreview(item.message)}</span>
        <span className="ntf-card__footer">
          <span className="ntf-pill">{type.label}</span>
          <span className="ntf-card__date">{date}</span>
        </span>
      </span>
    </button>
  );
});
