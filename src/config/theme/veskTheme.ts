/** The six colors of the app's own that Ionic's palette does not cover. */
export type VeskThemeColor =
  'textPrimary' | 'textSecondary' | 'cardSurface' | 'raisedSurface' | 'mutedLabel' | 'outline';

/** The CSS custom property that carries each color (palette.css sets them per theme). */
export const veskThemeVariable: Readonly<Record<VeskThemeColor, string>> = {
  textPrimary: '--vesk-text-primary',
  textSecondary: '--vesk-text-secondary',
  cardSurface: '--vesk-card-surface',
  raisedSurface: '--vesk-raised-surface',
  mutedLabel: '--vesk-muted-label',
  outline: '--vesk-outline',
};

/**
 * The colors as CSS values for styles (`style={{ color: veskTheme.textPrimary }}`). They follow
 * the theme in effect, fade during a theme change, and read the light values where no theme sets
 * them.
 */
export const veskTheme: Readonly<Record<VeskThemeColor, string>> = {
  textPrimary: 'var(--vesk-text-primary)',
  textSecondary: 'var(--vesk-text-secondary)',
  cardSurface: 'var(--vesk-card-surface)',
  raisedSurface: 'var(--vesk-raised-surface)',
  mutedLabel: 'var(--vesk-muted-label)',
  outline: 'var(--vesk-outline)',
};
