/*
 * Pins down how notification messages and dates are turned into display text. Messages go in as
 * HTML-like strings and are checked in three forms: separate lines, lines joined by breaks, and
 * lines joined by spaces for the preview. Dates are checked under a fixed default zone, so the
 * results don't depend on the machine.
 */
import { DateTime, Settings } from 'luxon';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  decodeCharacterReferences,
  formatDate,
  messageLines,
  messagePreview,
  messageText,
} from './notificationText';

// Decided change to how notification texts are shown: after the tags are removed, character
// references are decoded and block ends keep their line breaks.
describe('notification text, decoded and broken into lines as a person wrote it', () => {
  // These messages give one line each, so the full text and the preview must agree. References are
  // decoded once: `&amp;lt;` ends as `&lt;`, not as `<`. Unknown names stay as written, while
  // numbers that are no valid character become U+FFFD. In `2 < 3 and 5 > 4` everything from `<` to
  // `>` counts as a tag, which leaves two spaces between 2 and 4.
  it.each([
    ['<p>Classes begin on <strong>Monday</strong>.</p>', 'Classes begin on Monday.'],
    ['  plain text \n', 'plain text'],
    [
      'named: Fees &amp; charges, &quot;Q&quot; &lt;3 caf&eacute; &ndash; 5&euro;',
      'named: Fees & charges, "Q" <3 caf\u00e9 \u2013 5\u20ac',
    ],
    ['decimal: &#38; &#8211; &#128197;', 'decimal: & \u2013 \u{1f4c5}'],
    ['hex: &#x26; &#X2014; &#x1F4C5;', 'hex: & \u2014 \u{1f4c5}'],
    [
      'unknown: &madeup; &amp without a semicolon &#; & alone',
      'unknown: &madeup; &amp without a semicolon &#; & alone',
    ],
    ['no code point: &#0; &#xD800; &#x110000;', 'no code point: \ufffd \ufffd \ufffd'],
    ['decoded once: &amp;lt;b&amp;gt; &amp;amp;', 'decoded once: &lt;b&gt; &amp;'],
    ['<div><p>Nested <em><b>tags</b></em> inside</p></div>', 'Nested tags inside'],
    ['<a href="x">link</a> and <img src=x onerror=alert(1)>', 'link and'],
    ['2 < 3 and 5 > 4', '2  4'],
    ['unclosed <b', 'unclosed <b'],
  ])('%j reads %j', (message, text) => {
    expect(messageText(message)).toBe(text);
    expect(messagePreview(message)).toBe(text);
  });

  // Lines that are blank after trimming are dropped, so three breaks between "a" and "b" still
  // give two lines. A break written as a character or as `&#10;` counts like a tag's.
  it.each([
    ['line one<br>line two', ['line one', 'line two']],
    [
      'line one<br/>line two<br />line three<BR>four<br class="x">five',
      ['line one', 'line two', 'line three', 'four', 'five'],
    ],
    [
      '<p>Exams start on 12 January.</p><p>Check your timetable in the app &amp; read the rules.</p>',
      ['Exams start on 12 January.', 'Check your timetable in the app & read the rules.'],
    ],
    ['<ul><li>Bring your card</li><li>Come early</li></ul>', ['Bring your card', 'Come early']],
    [
      '<h2>Venue change</h2><div>Room 4 is now Room 7</div>after',
      ['Venue change', 'Room 4 is now Room 7', 'after'],
    ],
    ['a<br><br>  <br>b', ['a', 'b']],
    ['written\r\nwith&#10;breaks', ['written', 'with', 'breaks']],
    ['<p>&nbsp;</p><p>kept</p>', ['kept']],
  ])('block ends in %j break the text into lines', (message, lines) => {
    expect(messageLines(message)).toEqual(lines);
    expect(messageText(message)).toBe(lines.join('\n'));
    expect(messagePreview(message)).toBe(lines.join(' '));
  });

  // Tags have to be removed before references are decoded. In the other order the escaped `<p>`
  // and `<br>` would be stripped or would split the text.
  it.each([
    ['&lt;img src=x onerror="window.__pwned=1"&gt;', '<img src=x onerror="window.__pwned=1">'],
    ['&#60;script&#62;alert(1)&#60;/script&#62;', '<script>alert(1)</script>'],
    ['&lt;p&gt;one&lt;/p&gt;two&lt;br&gt;', '<p>one</p>two<br>'],
  ])('markup that appears only after decoding (%j) stays text, unbroken', (message, text) => {
    expect(messageText(message)).toBe(text);
  });

  // `&nbsp;` and `&#32;` show that blankness is judged after decoding.
  it.each(['', '   ', '<br/>', '<p> </p>', '&nbsp;<br>&#32;'])(
    'a message of markup or blanks only (%j) reads "No message content"',
    (message) => {
      expect(messageText(message)).toBe('No message content');
      expect(messagePreview(message)).toBe('No message content');
    },
  );

  it('leaves every named reference it knows decoded to one character', () => {
    expect(decodeCharacterReferences('&nbsp;&yuml;&copy;&hellip;&rsquo;')).toBe(
      '\u00a0\u00ff\u00a9\u2026\u2019',
    );
  });
});

describe('formatDate', () => {
  // Luxon's default zone is global, so it is saved here and put back after each test.
  const zone = Settings.defaultZone;
  beforeEach(() => {
    Settings.defaultZone = 'Africa/Nairobi';
  });
  afterEach(() => {
    Settings.defaultZone = zone;
  });

  // The times sit around the 12-hour clock's edges: 00:05 reads 12:05 AM and 12:00 reads 12:00 PM.
  // Hours and days have no leading zero, but minutes do.
  it.each([
    ['2025-03-05T14:07:00', '5 Mar, 2025 \u2022 2:07 PM'],
    ['2025-12-31T00:05:00', '31 Dec, 2025 \u2022 12:05 AM'],
    ['2025-01-09T12:00:00', '9 Jan, 2025 \u2022 12:00 PM'],
    ['2025-06-01T11:59:00', '1 Jun, 2025 \u2022 11:59 AM'],
    ['2025-06-01T23:09:00', '1 Jun, 2025 \u2022 11:09 PM'],
  ])('writes local %s as %s', (iso, text) => {
    expect(formatDate(DateTime.fromISO(iso))).toBe(text);
  });

  // `setZone` keeps the value in UTC, so the formatter itself must convert it to the default zone.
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
