/** An sRGB colour with its opacity (0..1), as the level table gives it. */
export interface LevelColor {
  readonly red: number;
  readonly green: number;
  readonly blue: number;
  readonly alpha: number;
}

function argb(value: number): LevelColor {
  return {
    alpha: ((value >>> 24) & 0xff) / 255,
    red: (value >>> 16) & 0xff,
    green: (value >>> 8) & 0xff,
    blue: value & 0xff,
  };
}

const levelColors: ReadonlyMap<string, LevelColor> = new Map([
  ['Certificate', argb(0x6277e70e)],
  ['Diploma', argb(0xff466311)],
  ['Bachelor', argb(0xff006400)],
  ['Master', argb(0xff2e8b57)],
  ['PhD', argb(0xff6b8e23)],
]);
const otherLevelColor = argb(0xff556b2f);

/** The colour of an academic level, by exact (case-sensitive) comparison of the normalised text. */
export function academicLevelColor(academicLevel: string): LevelColor {
  return levelColors.get(academicLevel) ?? otherLevelColor;
}

/** The colour as CSS; `opacity` replaces the colour's own when given. */
export function cssColor(color: LevelColor, opacity = color.alpha): string {
  const alpha = Math.round(opacity * 1000) / 1000;
  return `rgba(${color.red}, ${color.green}, ${color.blue}, ${alpha})`;
}
