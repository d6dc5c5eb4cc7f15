/** The institute's colours, the same in both themes. */
export const brandColors = {
  primaryGreen: '#1E5631',
  accentGold: '#D4AF37',
  tertiaryGreen: '#2E7D32',
  errorRed: '#B71C1C',
} as const;

/** The same colours as CSS values, for styles. */
export const brandColor = {
  primaryGreen: 'var(--vesk-primary-green)',
  accentGold: 'var(--vesk-accent-gold)',
  tertiaryGreen: 'var(--vesk-tertiary-green)',
  errorRed: 'var(--vesk-error-red)',
} as const;
