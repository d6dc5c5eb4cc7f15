import { DateTime } from 'luxon';

/** The current time and the device's time-zone name. */
export interface Clock {
  now(): DateTime;
  /** The device's IANA zone name, or null when the platform cannot tell. */
  deviceZoneName(): Promise<string | null>;
}

export class SystemClock implements Clock {
  now(): DateTime {
    return DateTime.now();
  }

  async deviceZoneName(): Promise<string | null> {
    try {
      return Intl.DateTimeFormat().resolvedOptions().timeZone || null;
    } catch {
      return null;
    }
  }
}

/** A clock that moves only when told; `zoneName` is what the device reports. */
export class FakeClock implements Clock {
  private _now: DateTime;

  constructor(
    iso = '2026-01-05T07:50:00Z',
    public zoneName: string | null = 'UTC',
  ) {
    this._now = DateTime.fromISO(iso, { setZone: true });
  }

  now(): DateTime {
    return this._now;
  }

  set(iso: string): void {
    this._now = DateTime.fromISO(iso, { setZone: true });
  }

  advance(millis: number): void {
    this._now = this._now.plus({ milliseconds: millis });
  }

  async deviceZoneName(): Promise<string | null> {
    return this.zoneName;
  }
}
