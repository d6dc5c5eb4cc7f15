/**
 * The accent classes of accents.css, which carry each color and its text forms. Views name the
 * class; the colors themselves live only in the style sheets.
 */

const levelClasses: ReadonlyMap<string, string> = new Map([
  ['Certificate', 'level-certificate'],
  ['Diploma', 'level-diploma'],
  ['Bachelor', 'level-bachelor'],
  ['Master', 'level-master'],
  ['PhD', 'level-phd'],
]);

/** The class of an academic level, by exact (case-sensitive) comparison of the normalised text. */
export function academicLevelClass(academicLevel: string): string {
  return levelClasses.get(academicLevel) ?? 'level-other';
}

const shiftClasses: ReadonlyMap<string, string> = new Map([
  ['Shift A', 'shift-a'],
  ['Shift B', 'shift-b'],
  ['Shift C', 'shift-c'],
]);

/** The class of a shift's label and pill; grey for any text but the three names, or none. */
export function shiftClass(shift: string | null): string {
  return (shift !== null && shiftClasses.get(shift)) || 'shift-other';
}
