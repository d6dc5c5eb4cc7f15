/*
 * Checks splashLayout at one ordinary size, where the proportional values show through, and at two
 * extremes, where the limits take over.
 */
import { splashLayout } from './splashLayout';

describe('splashLayout', () => {
  it('sizes a 360 by 640 area', () => {
    const layout = splashLayout({ width: 360, height: 640 });
    expect(layout.logoSide).toBeCloseTo(136.8, 9);
    // 34.2 is just above the threshold of 34, so the wide letter spacing of 8 applies.
    expect(layout.titleSize).toBeCloseTo(34.2, 9);
    expect(layout.titleLetterSpacing).toBe(8);
    expect(layout.subtitleSize).toBeCloseTo(16.2, 9);
    expect(layout.subtitleLetterSpacing).toBe(1);
    expect(layout.titleGap).toBeCloseTo(7.29, 9);
    expect(layout.horizontalMargin).toBeCloseTo(28.8, 9);
    expect(layout.logoGap).toBeCloseTo(25.6, 9);
    expect(layout.footerSize).toBe(12);
    expect(layout.bottomGap).toBeCloseTo(38.4, 9);
  });

  it('clamps on a small phone in landscape and on a tablet', () => {
    // At height 300 the gaps would be 12 and 18, so their minimums of 16 and 24 apply.
    expect(splashLayout({ width: 640, height: 300 })).toMatchObject({
      logoSide: 114,
      titleSize: 28.5,
      titleLetterSpacing: 4,
      logoGap: 16,
      bottomGap: 24,
    });
    expect(splashLayout({ width: 1024, height: 1366 })).toMatchObject({
      logoSide: 200,
      titleSize: 44,
      subtitleSize: 22,
      subtitleLetterSpacing: 2,
      horizontalMargin: 48,
      logoGap: 40,
      footerSize: 12,
      bottomGap: 60,
    });
  });
});
