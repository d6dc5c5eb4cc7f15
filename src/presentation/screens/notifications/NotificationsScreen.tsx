/*
 * Connects the notifications page to its services, the visit and the screen's size. A state holder
 * built from the API and storage loads the feed and supplies the snapshot, and the view sends its
 * actions back to that holder. Which item is open in the sheet is kept here, apart from the feed.
 */
import { useCallback, useEffect, useState } from 'react';
import type { NotificationItem } from '../../../data/models/notificationItem';
import { ResponsiveHelper } from '../../../utils/layoutResponsive';
import { useAppServices } from '../../appServicesScope';
import { useScreenHolder } from '../../blocs/useStateHolder';
import { VeskThemeToggle } from '../../components/ThemeToggle';
import { usePageVisit } from '../../hooks/usePageVisit';
import { useScreenMetrics } from '../../hooks/useScreenMetrics';
import { NotificationsView } from './NotificationsView';
import { NotificationsScreenState } from './notificationsScreenState';

// Below this width "Mark all read" gives way to its icon.
const TEXT_ACTION_MIN_WIDTH = 380;

/**
 * The institute's notifications (route "/notifications"); tapping an item marks it read and
 * opens it in a sheet.
 */
export default function NotificationsScreen() {
  // Each opening fetches the feed again.
  const services = useAppServices();
  const visit = usePageVisit();
  const [screenState, state] = useScreenHolder(
    () => new NotificationsScreenState(services.api, services.storage),
    visit,
  );
  const screen = useScreenMetrics();
  const [sheetItem, setSheetItem] = useState<NotificationItem | null>(null);
  // The visit for which `sheetItem` was last valid; comparing it with the current one reveals a
  // new visit during render.
  const [sheetVisit, setSheetVisit] = useState(visit);
  // Setting state while rendering makes React render again before it draws the children, so a
  // sheet left open in an earlier visit doesn't appear in the new one. An effect would clear it
  // only after a commit.
  if (sheetVisit !== visit) {
    setSheetVisit(visit);
    setSheetItem(null);
  }

  useEffect(() => {
    void screenState.loadNotifications();
  }, [screenState]);

  const onOpen = useCallback(
    (item: NotificationItem) => {
      // Not awaited, so the sheet opens without waiting for the read mark to be stored.
      void screenState.markAsRead(item.id);
      setSheetItem(item);
    },
    [screenState],
  );
  const onSheetDismissed = useCallback(() => setSheetItem(null), []);

  return (
    <NotificationsView
      state={state}
      layout={{
        narrow: screen.width < TEXT_ACTION_MIN_WIDTH,
        small: ResponsiveHelper.isSmallScreen(screen),
        sideInset: ResponsiveHelper.contentHorizontalInsets(screen).left,
        fontSize: ResponsiveHelper.getFontSize(screen),
        keyboardInset: screen.keyboardInset,
      }}
      sheetItem={sheetItem}
      themeToggle={<VeskThemeToggle />}
      onRefresh={() => screenState.loadNotifications()}
      onMarkAllRead={() => void screenState.markAllAsRead()}
      onShowUnreadOnly={(selected) => screenState.setShowUnreadOnly(selected)}
      onOpen={onOpen}
      onSheetDismissed={onSheetDismissed}
    />
  );
}
