/*
 * Checks the two ways of getting readable text from a colour: readableInk has to reach 4.5:1 on
 * the card surfaces, while textOnColour chooses white or dark text at a 3:1 limit. Both return CSS
 * strings, so the ratio tests parse the ink back into numbers before measuring it.
 */
import { describe, expect, it } from 'vitest';
import { academicLevelColor } from './levelColors';
import {
  contrastRatio,
  DARK_PAGE,
  DARK_SURFACE,
  hexColor,
  LIGHT_PAGE,
  LIGHT_SURFACE,
  readableInk,
  textOnColour,
} from './readableInk';

/**
 * Relies on whole-number channels: "rgb(0, 100, 0)" gives [0, 100, 0], while a decimal part would
 * count as one more number.
 */
const rgb = (css: string) => css.match(/\d+/g)?.map(Number) as unknown as [number, number, number];

describe('readableInk', () => {
  it('keeps a colour that already reads well', () => {
    expect(readableInk(academicLevelColor('Bachelor'), LIGHT_SURFACE)).toBe('rgb(0, 100, 0)');
  });

  it.each(['Certificate', 'Diploma', 'Bachelor', 'Master', 'PhD', 'Other'])(
    'gives %s text a 4.5:1 contrast on both card surfaces',
    (level) => {
      for (const surface of [LIGHT_SURFACE, DARK_SURFACE]) {
        const ink = rgb(readableInk(academicLevelColor(level), surface));
        expect(contrastRatio(ink, surface)).toBeGreaterThanOrEqual(4.5);
      }
    },
  );

  it('darkens on light and lightens on dark surfaces', () => {
    const orange = hexColor('#FF9800');
    const onLight = rgb(readableInk(orange, LIGHT_SURFACE));
    const onDark = rgb(readableInk(orange, DARK_SURFACE));
    // Orange has only about 2.2:1 on white, so it must darken; on the dark surface it has about
    // 6.8:1 and comes back unchanged at step 0.
    expect(onLight[0]).toBeLessThan(0xff);
    expect(onDark).toEqual([255, 152, 0]);
  });
});

describe('textOnColour', () => {
  it.each([
    ['Bachelor', LIGHT_PAGE, 'rgb(255, 255, 255)'],
    ['Master', LIGHT_PAGE, 'rgb(255, 255, 255)'],
    ['Certificate', DARK_PAGE, 'rgb(255, 255, 255)'],
    ['Certificate', LIGHT_PAGE, 'rgb(15, 23, 42)'],
  ])('puts readable text on %s over the page', (level, page, text) => {
    expect(textOnColour(academicLevelColor(level), page)).toBe(text);
  });
});
