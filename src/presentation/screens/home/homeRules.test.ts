/*
 * Checks the pure rules behind the home screen with plain values, without drawing anything. The
 * tables concentrate on the edges where a result changes, such as 99 to 100 unread or one to two
 * years. The header checks chain two rules: the height worked out from the scroll position decides
 * whether the compact title shows.
 */
import { NotificationItem } from '../../../data/models/notificationItem';
import {
  countUnread,
  durationLabel,
  headerHeightAt,
  homeLayoutRules,
  notificationBadgeText,
  showsCompactTitle,
  syncNoticeText,
} from './homeRules';

describe('home screen rules', () => {
  it.each([
    [0, null],
    [1, '1'],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
    [2500, '99+'],
  ])('badge for %i unread is %s', (count, text) => {
    expect(notificationBadgeText(count)).toBe(text);
  });

  it('counts feed items without a read mark, an empty id included', () => {
    const feed = ['a', 'b', '', 'c'].map((id) => new NotificationItem(id));
    // "b" and the empty id have no mark, which makes 2; the mark "gone" matches no item and must
    // not lower the count.
    expect(countUnread(feed, new Set(['a', 'c', 'gone']))).toBe(2);
    expect(countUnread(feed, new Set(['a', 'b', 'c', '']))).toBe(0);
  });

  it.each([
    ['http://localhost:8080/api', ' You are pointed at a local API, not the live server.'],
    ['http://127.0.0.1:4173/api', ' You are pointed at a local API, not the live server.'],
    ['https://backend.vesk.example/api', ''],
  ])('sync notice for %s', (apiBaseUrl, tail) => {
    expect(syncNoticeText({ message: 'Sync failed.', apiBaseUrl })).toBe(
      `Saved on this device only. Sync failed.${tail}`,
    );
  });

  it.each([
    [0, '0 Year'],
    [1, '1 Year'],
    [2, '2 Years'],
    [3, '3 Years'],
  ])('duration %i reads %s', (years, label) => {
    expect(durationLabel(years)).toBe(label);
  });

  it.each([
    [false, false, { showBrandTexts: true, showFilters: true, compactSearch: false }],
    [false, true, { showBrandTexts: false, showFilters: true, compactSearch: false }],
    [true, false, { showBrandTexts: true, showFilters: true, compactSearch: true }],
    [true, true, { showBrandTexts: false, showFilters: false, compactSearch: true }],
  ])('landscape %s, keyboard %s', (landscape, keyboard, rules) => {
    // Only landscape and keyboard together remove the filters, while the compact search follows
    // the orientation alone.
    expect(homeLayoutRules(landscape, keyboard)).toEqual(rules);
  });

  it('shrinks the header with the scroll down to the toolbar and then shows the compact title', () => {
    expect(headerHeightAt(270.08, 0)).toBe(270.08);
    // A negative scroll position, as in an overscroll bounce, must not stretch the header.
    expect(headerHeightAt(270.08, -30)).toBe(270.08);
    expect(headerHeightAt(270.08, 200)).toBeCloseTo(70.08, 9);
    // 270.08 - 1000 is far below zero, so the toolbar height of 56 takes over.
    expect(headerHeightAt(270.08, 1000)).toBe(56);
    expect(showsCompactTitle(headerHeightAt(270.08, 200))).toBe(false);
    // Scrolling 204.08 leaves about 66, the height at which the title appears; 70.08 above is
    // still too tall.
    expect(showsCompactTitle(headerHeightAt(270.08, 204.08))).toBe(true);
  });
});
