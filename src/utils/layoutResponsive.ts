/*
 * Computes layout numbers from a width and height passed in, keeping no state, so the same size
 * gives the same result. Members call each other through the `ResponsiveHelper` name rather than
 * `this`, so they also work when passed around as plain functions.
 */
import type { EdgeInsets, Size } from './layoutMetrics';

const MAX_CONTENT_WIDTH = 720;

/**
 * Expects `min` <= `max`; otherwise `max` wins.
 */
function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

/** Sizes, paddings and font sizes that follow the screen (or the area a view is given). */
export const ResponsiveHelper = {
  isSmallScreen(screen: Size): boolean {
    return screen.width < 600;
  },

  isLandscape(screen: Size): boolean {
    return screen.width > screen.height;
  },

  getScreenHeight(screen: Size): number {
    return screen.height;
  },

  getFontSize(screen: Size): number {
    return ResponsiveHelper.isLandscape(screen) && screen.height < 500 ? 12.8 : 16;
  },

  getResponsivePadding(screen: Size): EdgeInsets {
    return ResponsiveHelper.isLandscape(screen)
      ? { top: 8, right: 16, bottom: 8, left: 16 }
      : { top: 16, right: 20, bottom: 16, left: 20 };
  },

  /** Side insets that keep content at most 720 wide and centred. */
  contentHorizontalInsets(screen: Size): { left: number; right: number } {
    const side = screen.width <= MAX_CONTENT_WIDTH ? 0 : (screen.width - MAX_CONTENT_WIDTH) / 2;
    return { left: side, right: side };
  },

  homeExpandedHeight(screen: Size): number {
    // Landscape has a ceiling but no floor, so a height of 390 gives 175.5, below the portrait
    // minimum of 200.
    return ResponsiveHelper.isLandscape(screen)
      ? Math.min(220, 0.45 * screen.height)
      : clamp(0.32 * screen.height, 200, 280);
  },

  splashLogoBoxSize(area: Size): number {
    // Using the shorter side keeps the size unchanged when the area is rotated.
    return clamp(0.38 * Math.min(area.width, area.height), 110, 200);
  },

  splashTitleFontSize(area: Size): number {
    return clamp(0.095 * Math.min(area.width, area.height), 28, 44);
  },

  splashSubtitleFontSize(area: Size): number {
    return clamp(0.045 * Math.min(area.width, area.height), 14, 22);
  },
};
