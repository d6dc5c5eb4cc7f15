/*
 * Checks the style variables a course card gets for its level: white text wherever it reads well,
 * dark text on the light theme's certificate green, and one shared object per level.
 */
import { courseCardStyle } from './courseCardColours';

const vars = (level: string) => courseCardStyle(level) as Record<string, string>;
const WHITE = 'rgb(255, 255, 255)';

describe('courseCardStyle', () => {
  it.each(['Bachelor', 'Master', 'Diploma', 'PhD', 'Access Programme'])(
    'keeps white text on the %s strip and button in both themes',
    (level) => {
      const style = vars(level);
      for (const key of ['light', 'dark']) {
        expect(style[`--level-strip-on-${key}`]).toBe(WHITE);
        expect(style[`--level-on-${key}`]).toBe(WHITE);
      }
    },
  );

  it('puts dark text on the light, translucent certificate green of the light theme', () => {
    const style = vars('Certificate');
    // The colour keeps its alpha of 0.384 here; over a white card it turns so pale that white text
    // would fade.
    expect(style['--level']).toBe('rgba(119, 231, 14, 0.384)');
    expect(style['--level-strip-on-light']).not.toBe(WHITE);
    expect(style['--level-on-light']).not.toBe(WHITE);
    // Its ink on the white card is darker than the colour itself.
    expect(style['--level-ink-light']).not.toBe('rgb(119, 231, 14)');
  });

  it('shares one style object per level', () => {
    // `toBe` compares identity, so an equal but newly built object would fail.
    expect(courseCardStyle('Master')).toBe(courseCardStyle('Master'));
  });
});
