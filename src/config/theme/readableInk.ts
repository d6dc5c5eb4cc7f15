/** An sRGB color (0..255 a channel) with its opacity (0..1). */
export interface RgbaColor {
  readonly red: number;
  readonly green: number;
  readonly blue: number;
  readonly alpha: number;
}

export type Rgb = readonly [number, number, number];

const WHITE: Rgb = [255, 255, 255];
const BLACK: Rgb = [0, 0, 0];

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
 * The color as text on the surface: the color itself (laid over the surface when translucent)
 * when it reads well, otherwise moved towards black on a light surface or white on a dark one
 * just far enough to reach the contrast (4.5:1 unless given), so it keeps its hue.
 */
export function readableInk(color: RgbaColor, surface: Rgb, minContrast = MIN_CONTRAST): string {
  const base = laidOver(color, surface);
  const towards: Rgb = luminance(surface) > 0.5 ? BLACK : WHITE;
  for (let step = 0; step <= 20; step++) {
    const ink = mix(base, towards, step / 20);
    if (contrastRatio(ink, surface) >= minContrast) return rgbText(ink);
  }
  return rgbText(towards);
}

/**
 * The color as text on each of the grounds (all light or all dark): the color itself when it
 * reads on every one, otherwise moved towards black (light grounds) or white just far enough.
 */
export function readableInkOnAll(color: RgbaColor, grounds: readonly Rgb[]): string {
  const base = laidOver(color, grounds[0]);
  const towards: Rgb = luminance(grounds[0]) > 0.5 ? BLACK : WHITE;
  for (let step = 0; step <= 40; step++) {
    const ink = mix(base, towards, step / 40);
    if (grounds.every((ground) => contrastRatio(ink, ground) >= MIN_CONTRAST)) return rgbText(ink);
  }
  return rgbText(towards);
}

/** How much of the text color chips and pills on a fill lay over it. */
const CHIP_LIFT = 0.2;

export interface TextFill {
  /** The fill, opaque, as drawn over the page. */
  readonly fill: Rgb;
  readonly text: Rgb;
}

/**
 * A fill of the color for text (and chips tinted with the text color) to sit on, laid over the
 * page: white text, or `darkText` on a translucent color that white does not read on; where
 * neither reads at 4.5:1, the fill darkens in its own hue just far enough for white. Given a
 * `text`, the fill moves for that one instead (darker for white, lighter for dark text).
 */
export function textFill(color: RgbaColor, page: Rgb, darkText: Rgb, text?: Rgb): TextFill {
  const base = laidOver(color, page);
  const reads = (ink: Rgb, fill: Rgb) =>
    contrastRatio(ink, fill) >= MIN_CONTRAST &&
    contrastRatio(ink, mix(fill, ink, CHIP_LIFT)) >= MIN_CONTRAST;
  if (text === undefined) {
    if (reads(WHITE, base)) return { fill: base, text: WHITE };
    if (color.alpha < 1 && reads(darkText, base)) return { fill: base, text: darkText };
  }
  const ink = text ?? WHITE;
  const towards = luminance(ink) > 0.5 ? BLACK : WHITE;
  for (let step = 0; step <= 40; step++) {
    const fill = mix(base, towards, step / 40);
    if (reads(ink, fill)) return { fill, text: ink };
  }
  return { fill: towards, text: ink };
}

/** The color as the eye sees it over the background (the translucent colors). */
export function laidOver(color: RgbaColor, background: Rgb): Rgb {
  return mix(background, [color.red, color.green, color.blue], color.alpha);
}

export function rgbText(rgb: Rgb): string {
  return `rgb(${rgb.join(', ')})`;
}

/** The color as CSS; `opacity` replaces the color's own when given. */
export function rgbaText(color: RgbaColor, opacity = color.alpha): string {
  const alpha = Math.round(opacity * 1000) / 1000;
  return `rgba(${color.red}, ${color.green}, ${color.blue}, ${alpha})`;
}

/** A CSS color written as "#rgb", "#rrggbb", "rgb(r, g, b)" or "rgba(r, g, b, a)". */
export function parseCssColor(text: string): RgbaColor {
  const value = text.trim().toLowerCase();
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/.exec(value);
  if (hex) {
    const digits = hex[1].length === 3 ? [...hex[1]].map((d) => d + d).join('') : hex[1];
    const n = Number.parseInt(digits, 16);
    return { red: (n >> 16) & 0xff, green: (n >> 8) & 0xff, blue: n & 0xff, alpha: 1 };
  }
  const fn = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*([\d.]+)\s*)?\)$/.exec(value);
  if (fn) {
    return {
      red: Number(fn[1]),
      green: Number(fn[2]),
      blue: Number(fn[3]),
      alpha: fn[4] === undefined ? 1 : Number(fn[4]),
    };
  }
  throw new Error(`Not a color this palette writes: ${text}`);
}

export function rgbOf(color: RgbaColor): Rgb {
  return [color.red, color.green, color.blue];
}
