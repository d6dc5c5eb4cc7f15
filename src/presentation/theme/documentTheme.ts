import type { ThemeMode } from './themeController';

const DARK_CLASS = 'theme-dark';

/** The mode whose palette the document shows. */
export function documentThemeMode(root: HTMLElement = document.documentElement): ThemeMode {
  return root.classList.contains(DARK_CLASS) ? 'dark' : 'light';
}

/**
 * Shows the palette of `mode`. With `animate` false (the first frame) the colors switch at once
 * instead of fading from the light values.
 */
export function applyDocumentTheme(
  mode: ThemeMode,
  animate: boolean,
  root: HTMLElement = document.documentElement,
): void {
  if (documentThemeMode(root) === mode) return;
  if (!animate) root.style.setProperty('transition', 'none');
  root.classList.toggle(DARK_CLASS, mode === 'dark');
  if (!animate) {
    // Reading a style settles the new colors before the transition comes back.
    getComputedStyle(root).getPropertyValue('--vesk-text-primary');
    root.style.removeProperty('transition');
  }
}
