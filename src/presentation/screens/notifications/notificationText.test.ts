import { DateTime, Settings } from 'luxon';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { formatDate, messageText, stripHtml } from './notificationText';

describe('stripHtml and messageText', () => {
  it.each([
    ['<p>Classes begin on <strong>Monday</strong>.</p>', 'Classes begin on Monday.'],
    ['  plain text \n', 'plain text'],
    ['Fees &amp; charges <br/>due', 'Fees &amp; charges due'],
    ['<a href="x">link</a> and <img src=x onerror=alert(1)>', 'link and'],
    ['2 < 3 and 5 > 4', '2  4'],
    ['unclosed <b', 'unclosed <b'],
  ])('%j becomes %j', (message, text) => {
    expect(stripHtml(message)).toBe(text);
  });

  it.each(['', '   ', '<br/>', '<p> </p>'])(
    'a message of markup or blanks only (%j) reads "No message content"',
    (message) => {
      expect(messageText(message)).toBe('No message content');
    },
  );

  it('keeps a message with text as the stripped text', () => {
    expect(messageText('<i>Seminar</i> moved')).toBe('Seminar moved');
  });
});

describe('formatDate', () => {
  const zone = Settings.defaultZone;
  beforeEach(() => {
    Settings.defaultZone = 'Africa/Nairobi';
  });
  afterEach(() => {
    Settings.defaultZone = zone;
  });

  it.each([
    ['2025-03-05T14:07:00', '5 Mar, 2025 \u2022 2:07 PM'],
    ['2025-12-31T00:05:00', '31 Dec, 2025 \u2022 12:05 AM'],
    ['2025-01-09T12:00:00', '9 Jan, 2025 \u2022 12:00 PM'],
    ['2025-06-01T11:59:00', '1 Jun, 2025 \u2022 11:59 AM'],
    ['2025-06-01T23:09:00', '1 Jun, 2025 \u2022 11:09 PM'],
  ])('writes local %s as %s', (iso, text) => {
    expect(formatDate(DateTime.fromISO(iso))).toBe(text);
  });

  it('shows an instant in the device zone, across midnight', () => {
    // 22:30 UTC is 01:30 the next day in Nairobi (UTC+3).
    expect(formatDate(DateTime.fromISO('2026-01-08T22:30:00Z', { setZone: true }))).toBe(
      '9 Jan, 2026 \u2022 1:30 AM',
    );
  });

  it('writes nothing without a date', () => {
    expect(formatDate(null)).toBe('');
  });
});
