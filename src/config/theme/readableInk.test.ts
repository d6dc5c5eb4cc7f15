import { describe, expect, it } from 'vitest';
import {
  contrastRatio,
  parseCssColor,
  type Rgb,
  readableInk,
  rgbaText,
  textOnColor,
} from './readableInk';

const WHITE: Rgb = [255, 255, 255];
const NAVY: Rgb = [0x1e, 0x29, 0x3b];
const LIGHT_PAGE: Rgb = [0xf0, 0xf2, 0xf5];
const DARK_PAGE: Rgb = [0x0f, 0x17, 0x2a];
const DARK_TEXT: Rgb = [0x0f, 0x17, 0x2a];
const certificate = parseCssColor('rgba(119, 231, 14, 0.384)');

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
    expect(rgb(readableInk(orange, NAVY))).toEqual([255, 152, 0]);
  });
});

describe('textOnColor', () => {
  it.each([
    ['#006400', LIGHT_PAGE, 'rgb(255, 255, 255)'],
    ['#2e8b57', LIGHT_PAGE, 'rgb(255, 255, 255)'],
    ['rgba(119, 231, 14, 0.384)', DARK_PAGE, 'rgb(255, 255, 255)'],
    ['rgba(119, 231, 14, 0.384)', LIGHT_PAGE, 'rgb(15, 23, 42)'],
  ])('puts readable text on %s over the page', (color, page, text) => {
    expect(textOnColor(parseCssColor(color), page, DARK_TEXT)).toBe(text);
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
    expect(rgbaText(certificate, 0.8)).toBe('rgba(119, 231, 14, 0.8)');
  });

  it('refuses a form the palette does not write', () => {
    expect(() => parseCssColor('green')).toThrow();
  });
});
