import { describe, expect, it } from 'vitest';
import { notificationTypeStyle } from './notificationTypes';

describe('notificationTypeStyle', () => {
  it.each([
    ['warning', 'Warning', '#FF9800'],
    ['success', 'Success', '#4CAF50'],
    ['danger', 'Important', '#F44336'],
    ['timetable', 'Timetable', '#2196F3'],
    ['exam', 'Exam', '#673AB7'],
    ['announcement', 'Announcement', '#3F51B5'],
    ['birthday', 'Birthday', '#E91E63'],
  ])('"%s" is shown as %s in %s', (type, label, colour) => {
    const style = notificationTypeStyle(type);
    expect([style.label, style.colour]).toEqual([label, colour]);
  });

  it.each(['info', 'Warning', 'event', '', ' exam'])(
    'any other text (%j) takes the Info row with the bell and the primary green',
    (type) => {
      expect(notificationTypeStyle(type)).toEqual(notificationTypeStyle('info'));
      expect(notificationTypeStyle(type).label).toBe('Info');
      expect(notificationTypeStyle(type).colour).toBe('#1E5631');
    },
  );

  it('gives every type an icon of its own', () => {
    const types = ['warning', 'success', 'danger', 'timetable', 'exam', 'announcement', 'birthday'];
    const icons = new Set([...types, 'info'].map((type) => notificationTypeStyle(type).icon));
    expect(icons.size).toBe(8);
  });
});
