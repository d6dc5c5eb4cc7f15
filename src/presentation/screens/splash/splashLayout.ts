import type { Size } from '../../../utils/layoutMetrics';
import { ResponsiveHelper } from '../../../utils/layoutResponsive';

/**
 * The upper limit is applied last, so it would win if min were ever above max.
 */
function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

/** Every size of the splash content, from the area inside the safe area. */
export interface SplashLayout {
  logoSide: number;
  titleSize: number;
  /**
   * Takes one of two values: 8 for a title above 34, otherwise 4.
   */
  titleLetterSpacing: number;
  subtitleSize: number;
  subtitleLetterSpacing: number;
  titleGap: number;
  horizontalMargin: number;
  logoGap: number;
  footerSize: number;
  bottomGap: number;
}

export function splashLayout(area: Size): SplashLayout {
  const titleSize = ResponsiveHelper.splashTitleFontSize(area);
  const subtitleSize = ResponsiveHelper.splashSubtitleFontSize(area);
  return {
    logoSide: ResponsiveHelper.splashLogoBoxSize(area),
    titleSize,
    titleLetterSpacing: titleSize > 34 ? 8 : 4,
    subtitleSize,
    subtitleLetterSpacing: subtitleSize > 18 ? 2 : 1,
    titleGap: 0.45 * subtitleSize,
    horizontalMargin: clamp(0.08 * area.width, 16, 48),
    logoGap: clamp(0.04 * area.height, 16, 40),
    // 12 px at the least: smaller text is hard to read on a phone.
    footerSize: clamp(0.42 * subtitleSize, 12, 13),
    bottomGap: clamp(0.06 * area.height, 24, 60),
  };
}
