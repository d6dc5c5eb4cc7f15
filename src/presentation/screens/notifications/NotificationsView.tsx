/*
 * Draws the whole notifications page from a snapshot and a layout, and keeps no state of its own.
 * The feed's status selects the body, and within a shown feed the filter selects the cards. Every
 * action, from pull-to-refresh to closing the sheet, goes out through the props, and the result
 * comes back as a new snapshot. The sheet sits beside the content, so it stays mounted whatever
 * the body shows.
 */
import { IonButton, IonIcon, IonPage, type RefresherEventDetail } from '@ionic/react';
import { checkmarkDoneOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { NotificationItem } from '../../../data/models/notificationItem';
import { unreachable } from '../../../utils/unreachable';
import { AgeLine } from '../../components/AgeLine';
import { AppLoadingIndicator } from '../../components/AppLoadingIndicator';
import { ErrorView } from '../../components/ErrorView';
import { entryKey } from '../../components/entryKey';
import { ScreenAppBar } from '../../components/ScreenAppBar';
import { NotificationCard } from './NotificationCard';
import { NotificationSheet } from './NotificationSheet';
import { NotificationSummary } from './NotificationSummary';
import type { NotificationsSnapshot } from './notificationsScreenState';
import './notifications.css';
import {
  IonContent,
  IonRefresher,
  IonRefresherContent,
} from '../../components/ionicScreenComponents';

/**
 * Values measured by the caller, so the view can be rendered at any size without reading the
 * window.
 */
export interface NotificationsLayout {
  /** Below 380 wide "Mark all read" is an icon button. */
  narrow: boolean;
  /** Below 600 wide the list has narrower side padding. */
  small: boolean;
  /** Side insets that keep the body at most 720 wide. */
  sideInset: number;
  /** The empty text's size. */
  fontSize: number;
  /**
   * Added to the sheet's bottom padding of 24: an inset of 300 gives 324.
   */
  keyboardInset: number;
}

export interface NotificationsViewProps {
  state: NotificationsSnapshot;
  layout: NotificationsLayout;
  /** The item whose sheet is open, or null. */
  sheetItem: NotificationItem | null;
  themeToggle: ReactNode;
  /**
   * Serves both the pull gesture and Retry. The promise must settle when loading ends, since the
   * pull indicator stays until then.
   */
  onRefresh(): Promise<void>;
  onMarkAllRead(): void;
  /**
   * Gets the wanted state of the filter, not a toggle signal.
   */
  onShowUnreadOnly(selected: boolean): void;
  onOpen(item: NotificationItem): void;
  onSheetDismissed(): void;
}

/** The notifications page: top bar, then the indicator, the empty text or the list. */
export function NotificationsView(props: NotificationsViewProps) {
  const { state, layout } = props;
  // Ionic keeps the pull indicator open until `complete` is called. `finally` calls it after a
  // failed load as well, so the indicator can't hang.
  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    const refresher = event.detail;
    void props.onRefresh().finally(() => refresher.complete());
  };
  return (
    <IonPage className="ntf-screen">
      <ScreenAppBar
        className="ntf-appbar"
        title="Notifications"
        end={
          <>
            {props.themeToggle}
            {state.notifications.length > 0 ? (
              <MarkAllReadButton narrow={layout.narrow} onClick={props.onMarkAllRead} />
            ) : null}
          </>
        }
      />
      <IonContent className="ntf-content">
        <IonRefresher slot="fixed" onIonRefresh={refresh}>
          <IonRefresherContent />
        </IonRefresher>
        <div
          className="ntf-body"
          style={{ paddingLeft: layout.sideInset, paddingRight: layout.sideInset }}
        >
          {state.status !== 'loading' && state.age !== null ? <AgeLine source={state.age} /> : null}
          <FeedArea {...props} />
        </div>
      </IonContent>
      <NotificationSheet
        item={props.sheetItem}
        keyboardInset={layout.keyboardInset}
        onDismiss={props.onSheetDismissed}
      />
    </IonPage>
  );
}

// Each form has its own key: a reused element would keep the icon button's tooltip.
function MarkAllReadButton(props: { narrow: boolean; onClick(): void }) {
  // An icon has no readable text, so this form carries the label for screen readers and a tooltip
  // for the pointer.
  if (props.narrow) {
    return (
      <IonButton
        key="icon"
        className="ntf-appbar__action"
        title="Mark all read"
        aria-label="Mark all read"
        onClick={props.onClick}
      >
        <IonIcon slot="icon-only" icon={checkmarkDoneOutline} aria-hidden="true" />
      </IonButton>
    );
  }
  return (
    <IonButton
      key="text"
      className="ntf-appbar__action ntf-appbar__text-action"
      onClick={props.onClick}
    >
      Mark all read
    </IonButton>
  );
}

/**
 * The summary and the filter chip stay above the cards even when the filter leaves none, since the
 * chip is the way back to the full list. The total counts the whole feed: with three read items
 * and the filter on, it says 3 total and 0 unread above the "No unread notifications" text. A
 * card's unread state is looked up in `readIds` at each render, not stored in the item.
 */
function NotificationList(props: {
  state: NotificationsSnapshot;
  small: boolean;
  onOpen(item: NotificationItem): void;
  onShowUnreadOnly(selected: boolean): void;
}) {
  const { state } = props;
  return (
    <div className={`ntf-list${props.small ? ' ntf-list--small' : ''}`}>
      <NotificationSummary
        total={state.notifications.length}
        unread={state.unreadCount}
        showUnreadOnly={state.showUnreadOnly}
        onShowUnreadOnly={props.onShowUnreadOnly}
      />
      {state.filteredNotifications.length === 0 ? (
        <p className="ntf-none-unread">No unread notifications</p>
      ) : (
        <ul className="ntf-cards" aria-label="Notifications">
          {state.filteredNotifications.map((item) => (
            <li key={entryKey(item)}>
              <NotificationCard
                item={item}
                unread={!state.readIds.has(item.id)}
                onOpen={props.onOpen}
              />
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/** The indicator, the failure with Retry, the empty text or the list, by the feed's status. */
function FeedArea(props: NotificationsViewProps) {
  const { state, layout } = props;
  // The status is checked before the items, so a snapshot that still holds items while loading
  // shows just the indicator. Narrowing by status is also what makes `failure` readable in the
  // failed case.
  switch (state.status) {
    case 'loading':
      return (
        <div className="ntf-centre">
          <AppLoadingIndicator />
        </div>
      );
    case 'failed':
      // No feed at all is a failure to retry, not an empty feed.
      return <ErrorView message={state.failure} onRetry={() => void props.onRefresh()} />;
    case 'shown':
      // Tests the whole feed, not the filtered one. A feed whose items are all read still reaches
      // the list, which has its own text for an empty filter result.
      return state.notifications.length === 0 ? (
        <div className="ntf-centre">
          <p className="ntf-empty" style={{ fontSize: layout.fontSize }}>
            No notifications available
          </p>
        </div>
      ) : (
        <NotificationList
          state={state}
          small={layout.small}
          onOpen={props.onOpen}
          onShowUnreadOnly={props.onShowUnreadOnly}
        />
      );
    default:
      return unreachable(state);
  }
}
