/*
 * Lays out the toolbar's buttons and passes each tap straight to a callback from the parent. It
 * holds no state, so what it shows depends on the badge text and the toggle element it is given.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { notificationsOutline, searchOutline, settingsOutline } from 'ionicons/icons';
import { memo, type ReactNode } from 'react';

export interface HomeHeaderActionsProps {
  /**
   * Null and an empty text both mean no badge, and the bell's label then leaves out the unread
   * count.
   */
  badgeText: string | null;
  /**
   * The memo compares props by identity, so the callbacks must keep the same reference between
   * renders, or every keystroke in the search redraws the buttons after all.
   */
  onOpenNotifications: () => void;
  onOpenLecturerSearch: () => void;
  onOpenSettings: () => void;
  /**
   * Compared by identity as well: an element created anew on each render of the parent defeats the
   * memo.
   */
  themeToggle: ReactNode;
}

/**
 * The toolbar's actions: the theme toggle, the bell with its badge, the lecturer search and
 * the settings.
 * Memoised, so typing in the search field does not re-render the toolbar's Ionic buttons.
 */
export const HomeHeaderActions = memo(function HomeHeaderActions(props: HomeHeaderActionsProps) {
  // The icons are hidden from screen readers, so each button is announced by its `aria-label`; for
  // the bell that label carries the count too.
  return (
    <div className="home-header__actions">
      {props.themeToggle}
      <IonButton
        className="home-header__action"
        fill="clear"
        shape="round"
        title="View notifications"
        aria-label={props.badgeText ? `Notifications, ${props.badgeText} unread` : 'Notifications'}
        onClick={props.onOpenNotifications}
      >
        <span className="home-header__bell">
          <IonIcon icon={notificationsOutline} aria-hidden="true" />
          {props.badgeText ? (
            <span className="home-header__badge" data-testid="notifications-badge">
              {props.badgeText}
            </span>
          ) : null}
        </span>
      </IonButton>
      <IonButton
        className="home-header__action"
        fill="clear"
        shape="round"
        title="Search for lecturer"
        aria-label="Search for lecturer"
        onClick={props.onOpenLecturerSearch}
      >
        <IonIcon slot="icon-only" icon={searchOutline} aria-hidden="true" />
      </IonButton>
      <IonButton
        className="home-header__action"
        fill="clear"
        shape="round"
        title="Settings"
        aria-label="Settings"
        onClick={props.onOpenSettings}
      >
        <IonIcon slot="icon-only" icon={settingsOutline} aria-hidden="true" />
      </IonButton>
    </div>
  );
});
