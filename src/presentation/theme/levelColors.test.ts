/*
 * Compares level colours as CSS text, which checks the unpacking of the packed values and the
 * rounding of the opacity together.
 */
import { academicLevelColor, cssColor } from './levelColors';

describe('academicLevelColor', () => {
  // The certificate's alpha byte 0x62 is 98, and 98 / 255 rounds to 0.384. Lower-case "master"
  // gets the fallback colour.
  it.each([
    ['Certificate', 'rgba(119, 231, 14, 0.384)'],
    ['Diploma', 'rgba(70, 99, 17, 1)'],
    ['Bachelor', 'rgba(0, 100, 0, 1)'],
    ['Master', 'rgba(46, 139, 87, 1)'],
    ['PhD', 'rgba(107, 142, 35, 1)'],
    ['master', 'rgba(85, 107, 47, 1)'],
    ['Access Programme', 'rgba(85, 107, 47, 1)'],
  ])('%s is %s', (level, css) => {
    expect(cssColor(academicLevelColor(level))).toBe(css);
  });

  it('lets a gradient replace the opacity, also of the translucent certificate colour', () => {
    expect(cssColor(academicLevelColor('Certificate'), 0.8)).toBe('rgba(119, 231, 14, 0.8)');
  });
});
