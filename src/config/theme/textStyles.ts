/** Class names of the themes' text styles (typography.css), for `className`. */
export const textStyle = {
  displayLarge: 'vesk-display-large',
  displayMedium: 'vesk-display-medium',
  displaySmall: 'vesk-display-small',
  headlineLarge: 'vesk-headline-large',
  headlineMedium: 'vesk-headline-medium',
  headlineSmall: 'vesk-headline-small',
  titleLarge: 'vesk-title-large',
  titleMedium: 'vesk-title-medium',
  titleSmall: 'vesk-title-small',
  bodyLarge: 'vesk-body-large',
  bodyMedium: 'vesk-body-medium',
  bodySmall: 'vesk-body-small',
  labelLarge: 'vesk-label-large',
  labelMedium: 'vesk-label-medium',
  labelSmall: 'vesk-label-small',
} as const;

/**
 * Follows the keys of `textStyle`, so a style added there is accepted here at once. It names the
 * key, such as `titleLarge`; the class name comes from indexing the object with it.
 */
export type TextStyleName = keyof typeof textStyle;
