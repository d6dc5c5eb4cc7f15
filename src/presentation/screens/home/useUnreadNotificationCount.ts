import { useCallback, useEffect, useRef, useState } from 'react';
import { ApiService } from '../../../data/services/apiService';
import { LocalStorageService } from '../../../data/services/localStorageService';
import { countUnread } from './homeRules';

/**
 * The bell's unread count, from a feed client of the screen's own: it keeps the first feed it
 * fetched, so a recount after the user has read items reflects the new read marks without a
 * new download. A count that arrives after the screen has gone is dropped.
 */
export function useUnreadNotificationCount(): { unreadCount: number; recount: () => void } {
  const [api] = useState(() => new ApiService());
  const [unreadCount, setUnreadCount] = useState(0);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const recount = useCallback(() => {
    void (async () => {
      const feed = await api.getNotifications();
      const readIds = await LocalStorageService.instance.getReadNotificationIds();
      if (mounted.current) setUnreadCount(countUnread(feed, readIds));
    })();
  }, [api]);

  return { unreadCount, recount };
}
