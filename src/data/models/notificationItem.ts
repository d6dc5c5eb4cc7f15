import { DateTime } from 'luxon';
import { type JsonObject, jsonTextForm, textOr } from '../../utils/jsonValues';

/**
 * One entry of the institute's notifications feed. Read marks are kept apart, by `id`. The
 * last feed is stored in `toJson` form so that it can be shown offline.
 */
export class NotificationItem {
  constructor(
    /** Stable across fetches: the key of the read marks. */
    readonly id: string = '',
    readonly title: string = 'Notification',
    /** May contain HTML markup; the screen shows it as text. */
    readonly message: string = '',
    /** Kept exactly as sent. */
    readonly notificationType: string = 'info',
    readonly createdAt: DateTime | null = null,
  ) {
    Object.freeze(this);
  }

  /** Reads an item from a decoded JSON object; never fails. */
  static fromJson(json: JsonObject): NotificationItem {
    const createdAt = json.createdAt;
    return new NotificationItem(
      textOr(json.id, ''),
      textOr(json.title, 'Notification'),
      textOr(json.message, ''),
      textOr(json.notificationType, 'info'),
      createdAt === null || createdAt === undefined
        ? null
        : parseIsoDateTime(jsonTextForm(createdAt)),
    );
  }

  /** The stored form, which `fromJson` reads back; the date as ISO 8601 with its offset. */
  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      message: this.message,
      notificationType: this.notificationType,
      createdAt: this.createdAt?.toISO() ?? null,
    };
  }
}

// A calendar date, optionally a time after "T" or one space, optionally Z or a numeric offset.
const isoDateTime =
  /^(\d{4}-\d{2}-\d{2})(?:[T ](\d{2}:\d{2}(?::\d{2}(?:[.,]\d{1,9})?)?)(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** An ISO 8601 date or date-time; without a zone it is local time. Null when it does not parse. */
function parseIsoDateTime(text: string): DateTime | null {
  const match = isoDateTime.exec(text);
  if (!match) return null;
  const [, date, time, zone] = match;
  const parsed = DateTime.fromISO(time ? `${date}T${time}${zone ?? ''}` : date);
  return parsed.isValid ? parsed : null;
}
