import { IonIcon } from '@ionic/react';
import { calendarClearOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';

export interface TimetableEmptyStateProps {
  title: string;
  line?: string;
  action?: ReactNode;
}

/** The busy-calendar icon, a title and an optional line and action, centred; scrolls when short. */
export function TimetableEmptyState({ title, line, action }: TimetableEmptyStateProps) {
  return (
    <div className="tt-empty">
      <div className="tt-empty__inner">
        <IonIcon className="tt-empty__icon" icon={calendarClearOutline} aria-hidden="true" />
        <h2 className="tt-empty__title">{title}</h2>
        {line ? <p className="tt-empty__line">{line}</p> : null}
        {action}
      </div>
    </div>
  );
}
