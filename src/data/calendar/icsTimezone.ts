/*
 * Describes a time zone's clock changes as the VTIMEZONE lines of an iCalendar file. The offsets
 * luxon reports are sampled to find the changes of a year, and each change is then tried as a
 * yearly rule against the two following years. If both changes of the year pass, two recurring
 * observances are written; otherwise the changes found are listed one by one after a starting
 * offset. Local times are carried throughout as UTC fields shifted by an offset, so the zone of
 * the machine plays no part.
 */
import { DateTime, type Zone } from 'luxon';
import { icsLocalDateTime } from './icsText';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
/**
 * Monday first, matching luxon's weekdays 1 to 7 less one.
 */
const WEEKDAY_CODES = ['MO', 'TU', 'WE', 'TH', 'FR', 'SA', 'SU'];

interface Transition {
  /** The instant of the change, in milliseconds. */
  at: number;
  /** Offsets in minutes before and after. */
  from: number;
  to: number;
}

/** A local wall-clock moment read as UTC fields. */
function wallClock(millis: number, offsetMinutes: number): DateTime {
  // For example, 01:00 UTC with an offset of 60 minutes reads as 02:00.
  return DateTime.fromMillis(millis + offsetMinutes * MINUTE, { zone: 'utc' });
}

/**
 * Compares the offset day by day through the UTC year and, where two neighboring days differ,
 * narrows the change down to the minute.
 */
function transitionsOfYear(zone: Zone, year: number): Transition[] {
  const transitions: Transition[] = [];
  const end = Date.UTC(year + 1, 0, 1);
  let before = Date.UTC(year, 0, 1);
  let offset = zone.offset(before);
  for (let after = before + DAY; after <= end; before = after, after += DAY) {
    const next = zone.offset(after);
    if (next === offset) continue;
    // The first minute of the new offset.
    let low = before;
    let high = after;
    // `low` keeps the old offset and `high` the new one. Both stay whole minutes from midnight, so
    // the search ends with them one minute apart and `high` as the first minute of the new offset.
    while (high - low > MINUTE) {
      const middle = low + Math.floor((high - low) / 2 / MINUTE) * MINUTE;
      if (zone.offset(middle) === offset) low = middle;
      else high = middle;
    }
    transitions.push({ at: high, from: offset, to: next });
    offset = next;
  }
  return transitions;
}

type YearlyRule = { month: number; weekday: number; week: number; minuteOfDay: number };

/** The date in `year` that a rule names: its `week`th weekday of the month, -1 the last. */
function ruleDate(rule: YearlyRule, year: number): DateTime {
  if (rule.week === -1) {
    const last = DateTime.utc(year, rule.month, 1).endOf('month').startOf('day');
    // Steps back from the month's last day: 31 March 2026 is a Tuesday (2), so for Sunday (7) it
    // goes back (2 - 7 + 7) % 7 = 2 days, to the 29th.
    return last.minus({ days: (last.weekday - rule.weekday + 7) % 7 });
  }
  const first = DateTime.utc(year, rule.month, 1);
  return first.plus({ days: ((rule.weekday - first.weekday + 7) % 7) + (rule.week - 1) * 7 });
}

/**
 * The rules one date could stand for, the last weekday before the counted one. 25 October 2026 is
 * both the last and the fourth Sunday; trying the last first keeps the rule right in years with
 * five.
 */
function rulesFor(transition: Transition): YearlyRule[] {
  const local = wallClock(transition.at, transition.from);
  const base = {
    month: local.month,
    weekday: local.weekday,
    minuteOfDay: local.hour * 60 + local.minute,
  };
  const rules: YearlyRule[] = [];
  if (local.day + 7 > (local.daysInMonth ?? 31)) rules.push({ ...base, week: -1 });
  rules.push({ ...base, week: Math.ceil(local.day / 7) });
  return rules;
}

function follows(rule: YearlyRule, transition: Transition | undefined, year: number): boolean {
  if (!transition) return false;
  // The offset before the change is used, since iCalendar gives the start of an observance in the
  // local time that was valid until then.
  const local = wallClock(transition.at, transition.from);
  return (
    local.hasSame(ruleDate(rule, year), 'day') &&
    local.hour * 60 + local.minute === rule.minuteOfDay
  );
}

function offsetText(minutes: number): string {
  // The sign is split off first because rounding a negative down would give the wrong hour: -210
  // becomes -0330.
  const sign = minutes < 0 ? '-' : '+';
  const size = Math.abs(minutes);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${sign}${two(Math.floor(size / 60))}${two(size % 60)}`;
}

function zoneAbbreviation(zone: Zone, millis: number): string | null {
  const name = zone.offsetName(millis, { format: 'short', locale: 'en-US' });
  // Names such as "GMT+3" fail the pattern, and the TZNAME line is then left out.
  return name && /^[A-Za-z]{2,6}$/.test(name) ? name : null;
}

function observance(
  zone: Zone,
  transition: Transition,
  dtstart: string,
  rrule: string | null,
): string[] {
  // Equal offsets, as in the starting entry of a zone without a yearly rule, count as STANDARD.
  const kind = transition.to > transition.from ? 'DAYLIGHT' : 'STANDARD';
  const name = zoneAbbreviation(zone, transition.at);
  return [
    `BEGIN:${kind}`,
    `DTSTART:${dtstart}`,
    ...(rrule ? [`RRULE:${rrule}`] : []),
    `TZOFFSETFROM:${offsetText(transition.from)}`,
    `TZOFFSETTO:${offsetText(transition.to)}`,
    ...(name ? [`TZNAME:${name}`] : []),
    `END:${kind}`,
  ];
}

function dtstartOf(transition: Transition): string {
  const local = wallClock(transition.at, transition.from);
  return icsLocalDateTime(local.year, local.month, local.day, local.hour, local.minute);
}

const RULE_ORIGIN_YEAR = 1970;

type YearlyChange = { transition: Transition; rule: YearlyRule };

/** The zone's two yearly changes when both follow a rule over the next two years too. */
function yearlyRules(zone: Zone, year: number): YearlyChange[] | null {
  const thisYear = transitionsOfYear(zone, year);
  if (thisYear.length !== 2) return null;
  const changes: YearlyChange[] = [];
  for (const transition of thisYear) {
    const rule = rulesFor(transition).find((candidate) =>
      [1, 2].every((ahead) => {
        // Later changes are matched by their pair of offsets, so the spring change is never
        // compared with the autumn one.
        const later = transitionsOfYear(zone, year + ahead).find(
          (t) => t.from === transition.from && t.to === transition.to,
        );
        return follows(candidate, later, year + ahead);
      }),
    );
    if (!rule) return null;
    changes.push({ transition, rule });
  }
  return changes;
}

/**
 * The VTIMEZONE of a zone as it stands around `year`: yearly rules when its clock changes
 * follow one (as in Europe and North America), else the changes of the years around it, or
 * one fixed offset for a zone without changes.
 */
export function vtimezoneLines(zone: Zone, tzid: string, year: number): string[] {
  const lines = ['BEGIN:VTIMEZONE', `TZID:${tzid}`];
  const yearly = yearlyRules(zone, year);
  if (yearly) {
    for (const { transition, rule } of yearly) {
      // The start must itself be a date the rule names, so it is worked out for 1970: the last
      // Sunday of March gives 29 March 1970.
      const origin = ruleDate(rule, RULE_ORIGIN_YEAR);
      const dtstart = icsLocalDateTime(
        origin.year,
        origin.month,
        origin.day,
        Math.floor(rule.minuteOfDay / 60),
        rule.minuteOfDay % 60,
      );
      const week = rule.week === -1 ? '-1' : String(rule.week);
      const rrule = `FREQ=YEARLY;BYMONTH=${rule.month};BYDAY=${week}${WEEKDAY_CODES[rule.weekday - 1]}`;
      lines.push(...observance(zone, transition, dtstart, rrule));
    }
  } else {
    const changes = [-1, 0, 1, 2, 3].flatMap((ahead) => transitionsOfYear(zone, year + ahead));
    // The offset at the start of the earliest year listed. As an entry from 1970 it covers the
    // time before the first change, and it is the sole entry when no change is found.
    const startOffset = zone.offset(Date.UTC(year - 1, 0, 1));
    const origin: Transition = {
      at: Date.UTC(RULE_ORIGIN_YEAR, 0, 1),
      from: startOffset,
      to: startOffset,
    };
    lines.push(...observance(zone, origin, dtstartOf(origin), null));
    for (const change of changes) lines.push(...observance(zone, change, dtstartOf(change), null));
  }
  lines.push('END:VTIMEZONE');
  return lines;
}
