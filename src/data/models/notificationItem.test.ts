/*
 * Checks how a notification is read from JSON, above all how its date text becomes a luxon
 * DateTime. Texts without a zone depend on luxon's global default zone, so the suite sets that
 * zone before its tests and restores it afterwards. Tables cover local times, explicit offsets and
 * refused values, and a property test covers arbitrary input.
 */
import fc from 'fast-check';
import { Settings } from 'luxon';
import { jsonObjectWith } from '../../test/jsonArbitraries';
import { NotificationItem } from './notificationItem';

const savedZone = Settings.defaultZone;
// Kolkata keeps +05:30 all year, so the expected ISO texts hold on a machine in any zone.
beforeAll(() => {
  Settings.defaultZone = 'Asia/Kolkata';
});
afterAll(() => {
  Settings.defaultZone = savedZone;
});

describe('NotificationItem.fromJson', () => {
  it('gives the defaults for an empty object', () => {
    expect({ ...NotificationItem.fromJson({}) }).toEqual({
      id: '',
      title: 'Notification',
      message: '',
      notificationType: 'info',
      createdAt: null,
    });
  });

  it('keeps the text form of each member, the type exactly as sent', () => {
    const item = NotificationItem.fromJson({
      id: 17,
      title: null,
      message: '<b>Exams</b> moved',
      notificationType: 'Warning',
      expiresAt: '2020-01-01',
    });
    expect(item.id).toBe('17');
    expect(item.title).toBe('Notification');
    expect(item.message).toBe('<b>Exams</b> moved');
    expect(item.notificationType).toBe('Warning');
    expect(Object.keys(item)).not.toContain('expiresAt');
  });

  // A bare date means midnight in the default zone, and missing seconds count as zero.
  it.each([
    ['a date', '2025-03-05', '2025-03-05T00:00:00.000+05:30'],
    ['a local date-time', '2025-03-05T14:07:00', '2025-03-05T14:07:00.000+05:30'],
    ['a space in place of T', '2025-03-05 14:07:00', '2025-03-05T14:07:00.000+05:30'],
    ['minutes only', '2025-03-05T14:07', '2025-03-05T14:07:00.000+05:30'],
    ['fractional seconds', '2025-03-05T14:07:00.250', '2025-03-05T14:07:00.250+05:30'],
  ])('reads %s as local time', (_, text, iso) => {
    const createdAt = NotificationItem.fromJson({ createdAt: text }).createdAt;
    expect(createdAt?.toISO()).toBe(iso);
    expect(createdAt?.zoneName).toBe('Asia/Kolkata');
  });

  // Compared in UTC because the parsed value is shown in the default zone. With -0130, 14:07 is 90
  // minutes behind UTC, which gives 15:37.
  it.each([
    ['Z', '2025-03-05T14:07:00Z', '2025-03-05T14:07:00.000Z'],
    ['an offset', '2025-03-05T14:07:00+02:00', '2025-03-05T12:07:00.000Z'],
    ['an offset without colon', '2025-03-05 14:07:00-0130', '2025-03-05T15:37:00.000Z'],
    ['an hour offset', '2025-03-05T14:07:00+03', '2025-03-05T11:07:00.000Z'],
  ])('reads a text with %s as that instant', (_, text, utc) => {
    expect(NotificationItem.fromJson({ createdAt: text }).createdAt?.toUTC().toISO()).toBe(utc);
  });

  // Some texts fail on shape, such as the leading space or a year alone. Others have the right
  // shape but name no real moment, such as 30 February or hour 25. The number 20250305 is refused
  // too, though luxon itself would accept those digits as a compact date.
  it.each([
    'yesterday',
    '',
    '2025',
    '2025-03',
    '2025-13-05',
    '2025-02-30',
    '2025-03-05T25:00:00',
    '05/03/2025',
    ' 2025-03-05',
    20250305,
    true,
  ])('gives no date for %j', (createdAt) => {
    expect(NotificationItem.fromJson({ createdAt }).createdAt).toBeNull();
  });

  it('never fails on arbitrary JSON objects', () => {
    fc.assert(
      fc.property(
        jsonObjectWith(['id', 'title', 'message', 'notificationType', 'createdAt']),
        (json) => {
          const item = NotificationItem.fromJson(json);
          expect(item.createdAt === null || item.createdAt.isValid).toBe(true);
        },
      ),
    );
  });
});
