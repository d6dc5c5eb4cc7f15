import type { NotificationItem } from '../../../data/models/notificationItem';

/** The academic levels offered as chips, in order. */
export const HOME_LEVELS = ['All', 'Master', 'Bachelor', 'Diploma', 'Certificate'] as const;

/** The bell's badge: nothing at 0, the count up to 99, then "99+". */
export function notificationBadgeText(unreadCount: number): string | null {
  if (unreadCount <= 0) return null;
  return unreadCount > 99 ? '99+' : String(unreadCount);
}

/** Feed items whose id is not among the read marks. */
export function countUnread(
  feed: readonly NotificationItem[],
  readIds: ReadonlySet<string>,
): number {
  return feed.filter((item) => !readIds.has(item.id)).length;
}

/** The snack bar after onboarding: the notice, and a warning when the build talks to this machine. */
export function syncNoticeText(notice: { message: string; apiBaseUrl: string }): string {
  const local = notice.apiBaseUrl.includes('127.0.0.1') || notice.apiBaseUrl.includes('localhost');
  return `Saved on this device only. ${notice.message}${
    local ? ' You are pointed at a local API, not the live server.' : ''
  }`;
}

/** The pill of a course card. */
export function durationLabel(durationYears: number): string {
  return `${durationYears} ${durationYears < 2 ? 'Year' : 'Years'}`;
}

export interface HomeLayoutRules {
  /** Brand row, heading and subline of the expanded header. */
  showBrandTexts: boolean;
  /** The "Filter by Academic Level" section. */
  showFilters: boolean;
  /** Smaller search field in landscape. */
  compactSearch: boolean;
}

/** What the keyboard and the orientation leave on screen; the search field and list always stay. */
export function homeLayoutRules(landscape: boolean, keyboardOpen: boolean): HomeLayoutRules {
  return {
    showBrandTexts: !keyboardOpen,
    showFilters: !(landscape && keyboardOpen),
    compactSearch: landscape,
  };
}

export const COLLAPSED_HEADER_HEIGHT = 56;
/** At or below this height the header shows the compact brand row as its title. */
const COMPACT_TITLE_MAX_HEIGHT = 66;

/** The pinned header's height after `scrollTop` of scrolling, as it shrinks to the toolbar. */
export function headerHeightAt(expandedHeight: number, scrollTop: number): number {
  return Math.max(COLLAPSED_HEADER_HEIGHT, expandedHeight - Math.max(0, scrollTop));
}

export function showsCompactTitle(headerHeight: number): boolean {
  return headerHeight <= COMPACT_TITLE_MAX_HEIGHT;
}
