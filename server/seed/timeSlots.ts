export type ShiftName = 'Shift A' | 'Shift B' | 'Shift C';

export const WEEKDAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday'] as const;
export const WEEKDAYS_WITH_SATURDAY = [...WEEKDAYS, 'Saturday'] as const;

/** A class slot as start and end times, 24-hour, hours without a leading zero. */
export type Slot = readonly [start: string, end: string];

/**
 * Each shift's day has an early and a late row, two variants each; the rows never overlap.
 * One- and two-digit hours are mixed on purpose: the app must order periods as times.
 */
const ROWS: Record<ShiftName | 'none', readonly [readonly Slot[], readonly Slot[]]> = {
  'Shift A': [
    [
      ['7:30', '9:30'],
      ['8:00', '10:00'],
    ],
    [
      ['10:00', '12:00'],
      ['10:30', '12:30'],
    ],
  ],
  'Shift B': [
    [
      ['12:30', '14:30'],
      ['13:00', '15:00'],
    ],
    [
      ['15:00', '17:00'],
      ['15:30', '17:30'],
    ],
  ],
  'Shift C': [
    [
      ['17:00', '19:00'],
      ['17:30', '19:30'],
    ],
    [
      ['19:30', '21:00'],
      ['19:45', '21:15'],
    ],
  ],
  none: [
    [
      ['8:00', '10:00'],
      ['9:00', '11:00'],
    ],
    [
      ['11:00', '13:00'],
      ['14:00', '16:00'],
    ],
  ],
};

export function slotVariants(shift: ShiftName | null, row: 0 | 1): readonly Slot[] {
  return ROWS[shift ?? 'none'][row];
}

/** "8:00" → "08:00", the form of the actual start and end times. */
export function twoDigitTime(time: string): string {
  return time.padStart(5, '0');
}

/** The time `minutes` later, as "HH:mm". */
export function laterTime(time: string, minutes: number): string {
  const [hours, mins] = time.split(':').map(Number);
  const total = hours * 60 + mins + minutes;
  return `${String(Math.floor(total / 60) % 24).padStart(2, '0')}:${String(total % 60).padStart(2, '0')}`;
}

export function periodText(slot: Slot): string {
  return `${slot[0]} - ${slot[1]}`;
}

/** Exam sittings in 12-hour form, mixed so that text order and time order differ. */
export const EXAM_SITTINGS: readonly Slot[] = [
  ['8:30 AM', '10:30 AM'],
  ['9:00 AM', '12:00 PM'],
  ['10:00 AM', '12:00 PM'],
  ['11:00 AM', '1:00 PM'],
  ['2:00 PM', '5:00 PM'],
  ['1:30 PM', '3:30 PM'],
];
