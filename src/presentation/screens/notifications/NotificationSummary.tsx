/*
 * Shows the two counts beside a chip that acts as a checkbox. The chip holds no state: it reports
 * the opposite of `showUnreadOnly` and changes its look once the parent passes the new value back.
 */
import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { IonChip } from '../../components/ionicScreenComponents';

export interface NotificationSummaryProps {
  total: number;
  unread: number;
  showUnreadOnly: boolean;
  onShowUnreadOnly(selected: boolean): void;
}

/** "N total • M unread" and the "Unread only" filter chip. */
export function NotificationSummary(props: NotificationSummaryProps) {
  const { showUnreadOnly } = props;
  return (
    <div className="ntf-summary">
      <span className="ntf-summary__counts">
        {`${props.total} total \u2022 ${props.unread} unread`}
      </span>
      <IonChip
        className={`ntf-summary__chip${showUnreadOnly ? ' vesk-chip-selected' : ''}`}
        role="checkbox"
        aria-checked={showUnreadOnly ? 'true' : 'false'}
        tabIndex={0}
        onClick={() => props.onShowUnreadOnly(!showUnreadOnly)}
        onKeyDown={(event) => {
          // The checkbox role brings no key handling of its own, so Enter and Space are made to do
          // what a click does.
          if (event.key === 'Enter' || event.key === ' ') {
            // Keeps Space from scrolling the page as well.
            event.preventDefault();
            props.onShowUnreadOnly(!showUnreadOnly);
          }
        }}
      >
        {showUnreadOnly ? <IonIcon icon={checkmark} aria-hidden="true" /> : null}
        Unread only
      </IonChip>
    </div>
  );
}
