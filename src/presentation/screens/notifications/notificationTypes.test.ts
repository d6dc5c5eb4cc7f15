/*
 * Checks the label, icon and accent that each notification type resolves to. Colours come from the
 * real stylesheet: accents.css is read once, and a type's colour is looked up through the class
 * its style names, so renaming a class on one side only fails here.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { accentClasses } from '../../../config/theme/accentPalette';
import { notificationTypeStyle } from './notificationTypes';

const tones = accentClasses(
  readFileSync(new URL('../../../config/theme/accents.css', import.meta.url), 'utf8'),
);
const toneOf = (type: string) => tones.get(notificationTypeStyle(type).colorClass);

describe('notificationTypeStyle', () => {
  it.each([
    ['warning', 'Warning', '#ff9800'],
    ['success', 'Success', '#4caf50'],
    ['danger', 'Important', '#f44336'],
    ['timetable', 'Timetable', '#2196f3'],
    ['exam', 'Exam', '#673ab7'],
    ['announcement', 'Announcement', '#3f51b5'],
    ['birthday', 'Birthday', '#e91e63'],
  ])('"%s" is shown as %s in %s', (type, label, color) => {
    const style = notificationTypeStyle(type);
    expect([style.label, toneOf(type)]).toEqual([label, color]);
  });

  // Keys are compared exactly: "Warning" differs in case and " exam" has a leading space, so both
  // miss the table and fall back.
  it.each(['info', 'Warning', 'event', '', ' exam'])(
    'any other text (%j) takes the Info row with the bell and the primary green',
    (type) => {
      expect(notificationTypeStyle(type)).toEqual(notificationTypeStyle('info'));
      expect(notificationTypeStyle(type).label).toBe('Info');
      expect(toneOf(type)).toBe('#1e5631');
    },
  );

  it('gives every type an icon of its own', () => {
    const types = ['warning', 'success', 'danger', 'timetable', 'exam', 'announcement', 'birthday'];
    // A set drops duplicates, so seven types plus the fallback reach 8 only when no two share an
    // icon.
    const icons = new Set([...types, 'info'].map((type) => notificationTypeStyle(type).icon));
    expect(icons.size).toBe(8);
  });
});
