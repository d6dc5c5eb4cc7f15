import type { LevelColor } from './levelColors';

type Rgb = readonly [number, number, number];

/** The card surfaces the coloured texts sit on, light and dark. */
export const LIGHT_SURFACE: Rgb = [255, 255, 255];
export const DARK_SURFACE: Rgb = [0x1e, 0x29, 0x3b];
/** The page backgrounds the app bar and header colours are laid over. */
export const LIGHT_PAGE: Rgb = [0xf0, 0xf2, 0xf5];
export const DARK_PAGE: Rgb = [0x0f, 0x17, 0x2a];

const WHITE: Rgb = [255, 255, 255];
const DARK_TEXT: Rgb = [0x0f, 0x17, 0x2a];

const MIN_CONTRAST = 4.5;

function luminance([r, g, b]: Rgb): number {
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

export function contrastRatio(a: Rgb, b: Rgb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as unknown as Rgb;
}

/**
 * The colour as text on the surface: the colour itself (laid over the surface when translucent)
 * when it reads well, otherwise moved towards black on a light surface or white on a dark one
 * just far enough to reach a 4.5:1 contrast, so it keeps its hue.
 */
export function readableInk(color: LevelColor, surface: Rgb, minContrast = MIN_CONTRAST): string {
  const base = laidOver(color, surface);
  const towards: Rgb = luminance(surface) > 0.5 ? [0, 0, 0] : WHITE;
  for (let step = 0; step <= 20; step++) {
    const ink = mix(base, towards, step / 20);
    if (contrastRatio(ink, surface) >= minContrast) return css(ink);
  }
  return css(towards);
}

/** The colour as the eye sees it over the background (the translucent level colours). */
export function laidOver(color: LevelColor, background: Rgb): Rgb {
  return mix(background, [color.red, color.green, color.blue], color.alpha);
}

/**
 * Text on a background of the colour laid over the page: white, as on every opaque level
 * colour, unless white would not read (the light translucent colour), then dark text.
 */
export function textOnColour(color: LevelColor, page: Rgb): string {
  return contrastRatio(WHITE, laidOver(color, page)) >= 3 ? css(WHITE) : css(DARK_TEXT);
}

function css(rgb: Rgb): string {
  return `rgb(${rgb.join(', ')})`;
}

/** A colour of the form "#RRGGBB" as an opaque `LevelColor`. */
export function hexColor(hex: string): LevelColor {
  const value = Number.parseInt(hex.slice(1), 16);
  return { red: (value >> 16) & 0xff, green: (value >> 8) & 0xff, blue: value & 0xff, alpha: 1 };
}
