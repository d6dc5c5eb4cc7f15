/*
 * Checks the layout numbers on both sides of their thresholds and limits. Font sizes, paddings and
 * header heights depend on orientation, while the splash sizes depend only on the shorter side of
 * the area.
 */
import { describe, expect, it } from 'vitest';
import { ResponsiveHelper } from './layoutResponsive';

/**
 * The same phone turned by 90 degrees, so differences between the two come from orientation alone.
 */
const phonePortrait = { width: 390, height: 844 };
const phoneLandscape = { width: 844, height: 390 };

describe('ResponsiveHelper', () => {
  it.each([
    [1024, 152],
    [720, 0],
    [721, 0.5],
    [390, 0],
  ])('gives a %i wide screen side insets of %d', (width, side) => {
    // At 1024 the surplus over 720 is 304, half of it per side; 721 shows that an odd surplus
    // gives a fractional inset.
    expect(ResponsiveHelper.contentHorizontalInsets({ width, height: 800 })).toEqual({
      left: side,
      right: side,
    });
  });

  it.each([
    ['a phone in portrait', phonePortrait, 270.08],
    ['a phone in landscape', phoneLandscape, 175.5],
    ['a short portrait screen (floor 200)', { width: 320, height: 568 }, 200],
    ['a tall portrait screen (ceiling 280)', { width: 800, height: 1280 }, 280],
    ['a tall landscape screen (ceiling 220)', { width: 1280, height: 800 }, 220],
  ])('gives %s a home header of %d', (_name, screen, height) => {
    // Portrait takes 0.32 of the height: 844 gives 270.08, 568 gives 181.76 and is raised to 200.
    // Landscape takes 0.45: 390 gives 175.5, 800 gives 360 and is cut to 220.
    expect(ResponsiveHelper.homeExpandedHeight(screen)).toBeCloseTo(height, 6);
  });

  it('tells small screens and landscape apart', () => {
    expect(ResponsiveHelper.isSmallScreen({ width: 599, height: 900 })).toBe(true);
    expect(ResponsiveHelper.isSmallScreen({ width: 600, height: 900 })).toBe(false);
    expect(ResponsiveHelper.isLandscape(phoneLandscape)).toBe(true);
    // A square counts as portrait, since the width must exceed the height.
    expect(ResponsiveHelper.isLandscape({ width: 500, height: 500 })).toBe(false);
    expect(ResponsiveHelper.getScreenHeight(phonePortrait)).toBe(844);
  });

  it.each([
    ['a short landscape screen', phoneLandscape, 12.8],
    ['a tall landscape screen', { width: 1280, height: 800 }, 16],
    ['a portrait screen', phonePortrait, 16],
  ])('gives %s a font size of %d', (_name, screen, size) => {
    expect(ResponsiveHelper.getFontSize(screen)).toBe(size);
  });

  it('pads less in landscape', () => {
    expect(ResponsiveHelper.getResponsivePadding(phoneLandscape)).toEqual({
      top: 8,
      right: 16,
      bottom: 8,
      left: 16,
    });
    expect(ResponsiveHelper.getResponsivePadding(phonePortrait)).toEqual({
      top: 16,
      right: 20,
      bottom: 16,
      left: 20,
    });
  });

  it.each([
    ['a phone', phonePortrait, 148.2, 37.05, 17.55],
    ['a phone in landscape', phoneLandscape, 148.2, 37.05, 17.55],
    ['a small area', { width: 200, height: 250 }, 110, 28, 14],
    ['a tablet', { width: 1024, height: 1366 }, 200, 44, 22],
  ])('sizes the splash for %s', (_name, area, logo, title, subtitle) => {
    // Both phone rows have a shorter side of 390, hence equal sizes: 0.38 * 390 = 148.2. The small
    // area and the tablet hit the lower and upper limits.
    expect(ResponsiveHelper.splashLogoBoxSize(area)).toBeCloseTo(logo, 6);
    expect(ResponsiveHelper.splashTitleFontSize(area)).toBeCloseTo(title, 6);
    expect(ResponsiveHelper.splashSubtitleFontSize(area)).toBeCloseTo(subtitle, 6);
  });
});
