import { DateTime } from 'luxon';
import type { Clock } from '../../platform/clock';
import { jsonTextForm } from '../../utils/jsonValues';
import type { UserProfile } from '../models/userProfile';
import type { ClassAlertService } from './classAlertService';
import type { LocalStorageService } from './localStorageService';

export const DEFAULT_BIRTHDAY_TITLE = 'Happy Birthday!';
export const DEFAULT_BIRTHDAY_BODY = 'Wishing you a wonderful birthday from VESK!';

const GREETING_HOUR = 9;

/** Keeps one birthday greeting scheduled for 09:00 local time on the user's next birthday. */
export class BirthdayWishService {
  /** The greetings go through the class-alert service, which owns the scheduler and the zone. */
  constructor(
    private readonly _classAlerts: ClassAlertService,
    private readonly _store: LocalStorageService,
    private readonly _clock: Clock,
  ) {}

  /** Replaces the pending greeting with the one for the stored profile's next birthday. */
  async syncForCurrentProfile(): Promise<void> {
    const profile = await this._store.getUserProfile();
    if (!profile) return;
    await this._classAlerts.cancelBirthdayWish();
    // No date of birth (onboarding asks for it again): no greeting until there is one.
    if (profile.dateOfBirth === null) return;
    const at = this._nextBirthdayAt(profile.dateOfBirth);
    const { title, body } = BirthdayWishService._messageFor(profile);
    await this._classAlerts.scheduleBirthdayWish(title, body, at);
  }

  /** True when a push message's data says it is a birthday greeting ("type", else "notificationType"). */
  static isBirthdayPush(data: Readonly<Record<string, unknown>>): boolean {
    const type = data.type ?? data.notificationType ?? '';
    return jsonTextForm(type).toLowerCase() === 'birthday';
  }

  /** Shows a greeting now; blank texts give way to the profile's greeting, then the defaults. */
  async showRemoteBirthdayWish(title?: string | null, body?: string | null): Promise<void> {
    const profile = await this._store.getUserProfile();
    const computed = profile ? BirthdayWishService._messageFor(profile) : null;
    const finalTitle = title?.trim() || computed?.title || DEFAULT_BIRTHDAY_TITLE;
    const finalBody = body?.trim() || computed?.body || DEFAULT_BIRTHDAY_BODY;
    await this._classAlerts.showBirthdayWish(finalTitle, finalBody);
  }

  static _messageFor(profile: UserProfile): { title: string; body: string } {
    const name = profile.displayLabel.trim();
    if (name !== '' && name !== 'Student' && name !== 'Lecturer') {
      return {
        title: DEFAULT_BIRTHDAY_TITLE,
        body: `Happy Birthday, ${name}! Wishing you a wonderful day from VESK.`,
      };
    }
    return { title: DEFAULT_BIRTHDAY_TITLE, body: DEFAULT_BIRTHDAY_BODY };
  }

  /** 09:00 local on the next birthday that is still ahead of now. */
  _nextBirthdayAt(dateOfBirth: DateTime): DateTime {
    const zone = this._classAlerts.localZone;
    const now = this._clock.now().setZone(zone);
    const at = (year: number) =>
      DateTime.fromObject(
        {
          year,
          month: dateOfBirth.month,
          day: BirthdayWishService._dayOfBirthInYear(year, dateOfBirth),
          hour: GREETING_HOUR,
        },
        { zone },
      );
    const thisYear = at(now.year);
    return thisYear > now ? thisYear : at(now.year + 1);
  }

  /** The birthday's day of the month in `year`: 29 February falls on the 28th in common years. */
  static _dayOfBirthInYear(year: number, dateOfBirth: DateTime): number {
    if (dateOfBirth.month === 2 && dateOfBirth.day === 29) {
      return DateTime.utc(year).isInLeapYear ? 29 : 28;
    }
    return dateOfBirth.day;
  }
}
