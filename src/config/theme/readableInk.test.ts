/*
 * Tests the color arithmetic behind the accent forms: inks moved until they read on a surface,
 * fills moved until text reads on them, and the parsing and writing of CSS colors. Results that
 * come back as CSS text are turned into channels again, and the contrast is then measured with the
 * module's own `contrastRatio`, so most cases check the property promised and not one exact shade.
 */
import { describe, expect, it } from 'vitest';
import {
  contrastRatio,
  parseCssColor,
  type Rgb,
  readableInk,
  readableInkOnAll,
  rgbaText,
  textFill,
} from './readableInk';

const WHITE: Rgb = [255, 255, 255];
const NAVY: Rgb = [0x1e, 0x29, 0x3b];
const LIGHT_PAGE: Rgb = [0xf0, 0xf2, 0xf5];
const DARK_PAGE: Rgb = [0x0f, 0x17, 0x2a];
const DARK_TEXT: Rgb = [0x0f, 0x17, 0x2a];
const certificate = parseCssColor('rgba(119, 231, 14, 0.384)');

/**
 * Takes each run of digits as a channel, which suits the whole-number `rgb(...)` text the ink
 * functions return; a fraction would be split in two.
 */
const rgb = (css: string) => css.match(/\d+/g)?.map(Number) as unknown as [number, number, number];

describe('readableInk', () => {
  it('keeps a color that already reads well', () => {
    expect(readableInk(parseCssColor('#006400'), WHITE)).toBe('rgb(0, 100, 0)');
  });

  it.each(['rgba(119, 231, 14, 0.384)', '#466311', '#2e8b57', '#6b8e23', '#ff9800'])(
    'gives %s a 4.5:1 contrast on both card surfaces',
    (color) => {
      for (const surface of [WHITE, NAVY]) {
        const ink = rgb(readableInk(parseCssColor(color), surface));
        expect(contrastRatio(ink, surface)).toBeGreaterThanOrEqual(4.5);
      }
    },
  );

  it('darkens on light and lightens on dark surfaces', () => {
    const orange = parseCssColor('#FF9800');
    expect(rgb(readableInk(orange, WHITE))[0]).toBeLessThan(0xff);
    // Orange already reads on the navy, so the first step, with nothing mixed in, is returned
    // unchanged.
    expect(rgb(readableInk(orange, NAVY))).toEqual([255, 152, 0]);
  });
});

describe('readableInkOnAll', () => {
  it('reads on every ground, the darkest tint included', () => {
    const blue = parseCssColor('#2196f3');
    // The first ground decides whether the ink moves towards black or white, so all grounds in one
    // call must be on the same side, here light.
    const grounds: Rgb[] = [WHITE, LIGHT_PAGE, [0xc7, 0xe0, 0xf5]];
    const ink = rgb(readableInkOnAll(blue, grounds));
    for (const ground of grounds) expect(contrastRatio(ink, ground)).toBeGreaterThanOrEqual(4.5);
    // Still blue: the blue channel leads.
    expect(ink[2]).toBeGreaterThan(ink[0]);
  });
});

describe('textFill', () => {
  // Mixes 20 % of the text color into the fill, as a chip on it does. The share is written out
  // here and does not follow the module's constant.
  const lifted = (fill: Rgb, text: Rgb): Rgb =>
    fill.map((c, i) => Math.round(c + (text[i] - c) * 0.2)) as unknown as Rgb;

  // The last column tells whether the fill must end darker than the plain tone. White on #2e8b57
  // reaches only about 4.2:1, so it darkens. The translucent green over the dark page gives
  // rgb(55, 103, 31), where white reads at about 6.7:1 but on a chip only at about 4.2:1, so it
  // darkens too.
  it.each([
    ['#006400', LIGHT_PAGE, WHITE, false],
    ['#2e8b57', LIGHT_PAGE, WHITE, true],
    ['#6b8e23', DARK_PAGE, WHITE, true],
    ['rgba(119, 231, 14, 0.384)', LIGHT_PAGE, DARK_TEXT, false],
    ['rgba(119, 231, 14, 0.384)', DARK_PAGE, WHITE, true],
  ])(
    'gives %s over the page readable text, darkened only where needed',
    (color, page, text, darker) => {
      const tone = parseCssColor(color);
      const { fill, text: ink } = textFill(tone, page, DARK_TEXT);
      expect(ink).toEqual(text);
      expect(contrastRatio(ink, fill)).toBeGreaterThanOrEqual(4.5);
      expect(contrastRatio(ink, lifted(fill, ink))).toBeGreaterThanOrEqual(4.5);
      const laid = page.map((c, i) =>
        Math.round(c + ([tone.red, tone.green, tone.blue][i] - c) * tone.alpha),
      );
      // Mixing towards black lowers the green channel of these tones, so that one channel shows
      // whether the fill moved.
      expect(fill[1] < laid[1]).toBe(darker);
    },
  );

  it('moves the fill for a given text: lighter under dark text', () => {
    // Giving the text as the fourth argument skips the choice between white and dark text, and a
    // dark text moves the fill towards white.
    const { fill, text } = textFill(parseCssColor('#2e8b57'), WHITE, DARK_TEXT, DARK_TEXT);
    expect(text).toEqual(DARK_TEXT);
    expect(contrastRatio(DARK_TEXT, fill)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('parseCssColor', () => {
  it.each([
    ['#fff', 'rgba(255, 255, 255, 1)'],
    ['#1E5631', 'rgba(30, 86, 49, 1)'],
    ['rgb(0, 100, 0)', 'rgba(0, 100, 0, 1)'],
    ['rgba(119, 231, 14, 0.384)', 'rgba(119, 231, 14, 0.384)'],
  ])('reads %s', (text, css) => {
    expect(rgbaText(parseCssColor(text))).toBe(css);
  });

  it('lets an opacity replace the color own, also of a translucent one', () => {
    // The opacity is replaced, not multiplied: 0.8 stays 0.8 and does not become 0.8 × 0.384.
    expect(rgbaText(certificate, 0.8)).toBe('rgba(119, 231, 14, 0.8)');
  });

  it('refuses a form the palette does not write', () => {
    expect(() => parseCssColor('green')).toThrow();
  });
});
