/**
 * Fixes the mirrored portrait and landscape window sizes and the two themes that browser tests run
 * under.
 */
export const PORTRAIT = { width: 390, height: 844 } as const;
export const LANDSCAPE = { width: 844, height: 390 } as const;

export const VIEWPORTS = [
  { name: 'portrait', size: PORTRAIT },
  { name: 'landscape', size: LANDSCAPE },
] as const;

export const THEMES = ['light', 'dark'] as const;
export type ThemeName = (typeof THEMES)[number];
