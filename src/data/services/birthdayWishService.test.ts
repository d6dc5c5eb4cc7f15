/*
 * Runs the birthday greeting against fakes, from the date arithmetic up to the requests the
 * scheduler receives. The underscore-named helpers are called directly with tables of cases; the
 * rest goes through stored profiles and is judged by what the scheduler recorded. `setUp` replaces
 * both `fake` and `services`, so a case with its own time or zone calls it again before using
 * either.
 */
import { DateTime } from 'luxon';
import type { AppServices } from '../../appServices';
import { FakeClock } from '../../platform/clock';
import type { FakePlatform } from '../../platform/fakePlatform';
import { createFakeAppServices } from '../../test/fakeAppServices';
import { UserProfile, type UserProfileFields } from '../models/userProfile';
import { BirthdayWishService } from './birthdayWishService';

/**
 * Scheduling, showing and cancelling all use this one id, so a new greeting takes the place of the
 * pending one instead of joining it.
 */
const BIRTHDAY_ID = 7423199;

function profile(fields: Partial<UserProfileFields> = {}): UserProfile {
  return new UserProfile({
    role: 'student',
    dateOfBirth: DateTime.local(2001, 3, 5),
    firstName: 'Rud',
    surname: 'Ziriro',
    ...fields,
  });
}

let fake: FakePlatform;
let services: AppServices;

/**
 * The parentheses make this an assignment to the two outer variables; without them the braces
 * would open a block.
 */
function setUp(now = '2026-01-05T07:50:00Z', zone: string | null = 'UTC'): void {
  ({ fake, services } = createFakeAppServices({ clock: new FakeClock(now, zone) }));
}

beforeEach(() => setUp());

describe('_dayOfBirthInYear', () => {
  // The century rows hold the full leap rule: 2100 divides by 100 but not by 400, so the 29th
  // becomes the 28th, while 2000 keeps its 29th.
  it.each([
    [2027, 2, 29, 28],
    [2028, 2, 29, 29],
    [2100, 2, 29, 28],
    [2000, 2, 29, 29],
    [2027, 2, 28, 28],
    [2027, 3, 5, 5],
  ])('in %i, a birthday on %i/%i falls on day %i', (year, month, day, expected) => {
    // The birth year is 2000 because it is a leap year; in a common year 29 February would be an
    // invalid luxon date with no month or day to read.
    expect(BirthdayWishService._dayOfBirthInYear(year, DateTime.local(2000, month, day))).toBe(
      expected,
    );
  });
});

describe('_nextBirthdayAt', () => {
  it.each([
    ['UTC', '2027-01-10T12:00:00Z', [2000, 2, 29], '2027-02-28T09:00:00.000+00:00'],
    ['UTC', '2028-01-10T12:00:00Z', [2000, 2, 29], '2028-02-29T09:00:00.000+00:00'],
    // On the birthday itself: still ahead at 08:59, next year from 09:00.
    ['UTC', '2026-03-05T08:59:00Z', [2001, 3, 5], '2026-03-05T09:00:00.000+00:00'],
    ['UTC', '2026-03-05T09:00:00Z', [2001, 3, 5], '2027-03-05T09:00:00.000+00:00'],
    ['UTC', '2026-12-31T23:00:00Z', [2001, 1, 1], '2027-01-01T09:00:00.000+00:00'],
    // 09:00 local: in Berlin summer time that is 07:00 UTC.
    ['Europe/Berlin', '2026-03-05T07:30:00Z', [2001, 6, 1], '2026-06-01T09:00:00.000+02:00'],
    // 08:30 UTC on 5 March is already 21:30 in Auckland: this year's greeting has passed.
    ['Pacific/Auckland', '2026-03-05T08:30:00Z', [2001, 3, 5], '2027-03-05T09:00:00.000+13:00'],
    ['Pacific/Auckland', '2026-03-04T08:30:00Z', [2001, 3, 5], '2026-03-05T09:00:00.000+13:00'],
  ])('in %s at %s, born %j: %s', async (zone, now, [y, m, d], expected) => {
    setUp(now, zone);
    // `_nextBirthdayAt` takes its zone from the class-alert service, and it is initialising that
    // reads the clock's device zone into it.
    await services.classAlerts.initialize();
    const at = services.birthdayWishes._nextBirthdayAt(DateTime.local(y, m, d));
    expect(at.toISO()).toBe(expected);
  });
});

describe('_messageFor', () => {
  const personal = (name: string) =>
    `Happy Birthday, ${name}! Wishing you a wonderful day from VESK.`;
  const general = 'Wishing you a wonderful birthday from VESK!';

  // An empty label and the bare role words both lead to the general text, so nobody is greeted as
  // "Student". Spaces around a stored name do not reach the sentence.
  it.each([
    ['a named student', profile(), personal('Rud Ziriro')],
    ['a student with first name only', profile({ surname: '' }), personal('Rud')],
    ['a student without names', profile({ firstName: '', surname: '' }), general],
    ['a student named "Student"', profile({ firstName: 'Student', surname: null }), general],
    ['a student whose name is blank', profile({ firstName: '  ', surname: null }), general],
    [
      'a named lecturer',
      profile({ role: 'lecturer', lecturerNameCache: ' Dr. Okafor ' }),
      personal('Dr. Okafor'),
    ],
    ['a lecturer without a stored name', profile({ role: 'lecturer' }), general],
    [
      'a lecturer with an empty name',
      profile({ role: 'lecturer', lecturerNameCache: '' }),
      general,
    ],
  ])('greets %s', (_name, p, body) => {
    expect(BirthdayWishService._messageFor(p)).toEqual({ title: 'Happy Birthday!', body });
  });
});

describe('isBirthdayPush', () => {
  // The second key counts only when "type" is null or absent, so "news" wins over a birthday
  // "notificationType". Case is ignored but spaces are not trimmed, which is why " birthday"
  // fails.
  it.each([
    [{ type: 'birthday' }, true],
    [{ type: 'Birthday' }, true],
    [{ type: ' birthday' }, false],
    [{ type: null, notificationType: 'BIRTHDAY' }, true],
    [{ notificationType: 'birthday' }, true],
    [{ type: 'news', notificationType: 'birthday' }, false],
    [{}, false],
    [{ type: 7 }, false],
  ])('%j is %s', (data, expected) => {
    expect(BirthdayWishService.isBirthdayPush(data)).toBe(expected);
  });
});

describe('syncForCurrentProfile', () => {
  it('does nothing without a stored profile', async () => {
    await services.birthdayWishes.syncForCurrentProfile();
    // The profile is looked up before the cancel, so without one even a pending greeting is left
    // alone.
    expect(fake.scheduler.cancelled).toEqual([]);
    expect(fake.scheduler.scheduled).toEqual([]);
  });

  it('without a date of birth cancels the pending greeting and schedules none', async () => {
    // Scheduling is skipped only for a null date, so the date in 1899 has to be null by the time
    // the service reads the profile back.
    await services.storage.saveUserProfile(profile({ dateOfBirth: DateTime.local(1899, 5, 1) }));
    await services.birthdayWishes.syncForCurrentProfile();
    expect(fake.scheduler.calls).toContain(`cancelPending:${BIRTHDAY_ID}`);
    expect(fake.scheduler.scheduled).toEqual([]);
  });

  it('replaces the pending greeting with one at 09:00 on the next birthday', async () => {
    await services.storage.saveUserProfile(profile());

    await services.birthdayWishes.syncForCurrentProfile();
    await services.birthdayWishes.syncForCurrentProfile();

    // The filter drops the initialising calls. What remains shows each run cancelling before it
    // schedules.
    const work = fake.scheduler.calls.filter((c) => /^(cancel|schedule)/.test(c));
    expect(work).toEqual([
      `cancelPending:${BIRTHDAY_ID}`,
      `schedule:${BIRTHDAY_ID}:exactAllowWhileIdle`,
      `cancelPending:${BIRTHDAY_ID}`,
      `schedule:${BIRTHDAY_ID}:exactAllowWhileIdle`,
    ]);
    // Two schedules were recorded, but the pending map is keyed by id and holds one entry.
    expect(fake.scheduler.pending.size).toBe(1);
    const [greeting] = fake.scheduler.scheduled;
    expect(greeting.kind).toBe('once');
    expect(greeting.at.toISO()).toBe('2026-03-05T09:00:00.000+00:00');
    const body = 'Happy Birthday, Rud Ziriro! Wishing you a wonderful day from VESK.';
    expect(greeting.request).toEqual({
      id: BIRTHDAY_ID,
      title: 'Happy Birthday!',
      body,
      details: {
        channelId: 'birthday_wishes',
        importance: 'max',
        priority: 'high',
        bigText: { text: body, title: 'Happy Birthday!', summary: 'VESK' },
        ticker: 'Happy Birthday!',
        visibility: 'public',
        category: 'social',
      },
    });
  });

  it('retries inexact, and ends with the error when that is refused too', async () => {
    await services.storage.saveUserProfile(profile());
    fake.scheduler.refuse.add('exactAllowWhileIdle');
    await services.birthdayWishes.syncForCurrentProfile();
    expect(fake.scheduler.scheduled.map((s) => s.timing)).toEqual(['inexactAllowWhileIdle']);

    // Refusals add up in the set, so from here both the exact attempt and its inexact retry fail.
    fake.scheduler.refuse.add('inexactAllowWhileIdle');
    await expect(services.birthdayWishes.syncForCurrentProfile()).rejects.toThrow(
      'inexactAllowWhileIdle refused',
    );
    // The earlier greeting was cancelled first.
    expect(fake.scheduler.pending.size).toBe(0);
  });
});

describe('showRemoteBirthdayWish', () => {
  const shown = () => fake.scheduler.shown.map((r) => [r.title, r.body]);

  // Texts are trimmed first, so an empty title falls through to the default while real text loses
  // only its outer spaces. Title and body fall back separately.
  it.each([
    ['', '  Enjoy your day!  ', ['Happy Birthday!', 'Enjoy your day!']],
    [
      '  Many happy returns ',
      null,
      ['Many happy returns', 'Wishing you a wonderful birthday from VESK!'],
    ],
    [null, null, ['Happy Birthday!', 'Wishing you a wonderful birthday from VESK!']],
  ])('without a profile shows title %j and body %j as %j', async (title, body, expected) => {
    await services.birthdayWishes.showRemoteBirthdayWish(title, body);
    expect(shown()).toEqual([expected]);
  });

  it('falls back to the profile greeting, and shows it with the birthday settings', async () => {
    await services.storage.saveUserProfile(profile());
    await services.birthdayWishes.showRemoteBirthdayWish(' ', undefined);

    const body = 'Happy Birthday, Rud Ziriro! Wishing you a wonderful day from VESK.';
    // A greeting shown at once has the channel, id and importance of the scheduled one, but no
    // summary, visibility or category.
    expect(fake.scheduler.shown).toEqual([
      {
        id: BIRTHDAY_ID,
        title: 'Happy Birthday!',
        body,
        details: {
          channelId: 'birthday_wishes',
          importance: 'max',
          priority: 'high',
          bigText: { text: body, title: 'Happy Birthday!' },
          ticker: 'Happy Birthday!',
        },
      },
    ]);
    expect(fake.scheduler.initializedWith).toBe('@mipmap/ic_launcher');
  });
});

describe('cancelBirthdayWish', () => {
  it('cancels only the pending greeting after initialising; the one in the tray stays', async () => {
    await services.classAlerts.showBirthdayWish('Happy Birthday!', 'Today');
    await services.classAlerts.cancelBirthdayWish();
    // This is `cancelPending`, not the plain `cancel` used for class reminders: a greeting already
    // on display has to survive the daily replacement of the pending one.
    expect(fake.scheduler.calls.at(-1)).toBe(`cancelPending:${BIRTHDAY_ID}`);
    expect(fake.scheduler.calls[0]).toBe('initialize');
    expect(fake.scheduler.shown.map((request) => request.body)).toEqual(['Today']);
  });
});
