import type { CSSProperties } from 'react';
import { academicLevelColor, cssColor, type LevelColor } from '../../theme/levelColors';
import { contrastRatio, laidOver, readableInk, textOnColour } from '../../theme/readableInk';

type Rgb = readonly [number, number, number];

// The card surfaces of the two themes (the cards' own colour, see home.css).
const LIGHT_CARD: Rgb = [255, 255, 255];
const DARK_CARD: Rgb = [0x33, 0x41, 0x55];

const WHITE: Rgb = [255, 255, 255];
const styles = new WeakMap<LevelColor, CSSProperties>();

/**
 * The strip's text: white, as on every level, unless it would hardly read at all on the strip
 * (judged at the middle of its 80 % to 60 % gradient), then dark.
 */
function stripText(level: LevelColor, card: Rgb): string {
  const middle = laidOver({ ...level, alpha: 0.7 * level.alpha }, card);
  return contrastRatio(WHITE, middle) >= 2 ? 'rgb(255, 255, 255)' : 'rgb(15, 23, 42)';
}

/**
 * The CSS variables a course card draws its level with: the colour and its strip gradient, and
 * for each theme the colour as readable ink on the card and the text colours on the strip and
 * the button: white, but dark where white would not read (the translucent certificate green).
 * One object per level.
 */
export function courseCardStyle(academicLevel: string): CSSProperties {
  const level = academicLevelColor(academicLevel);
  let style = styles.get(level);
  if (!style) {
    style = {
      '--level': cssColor(level),
      '--level-strip': `linear-gradient(to bottom right, ${cssColor(level, 0.8)}, ${cssColor(level, 0.6)})`,
      '--level-ink-light': readableInk(level, LIGHT_CARD),
      '--level-ink-dark': readableInk(level, DARK_CARD),
      '--level-on-light': textOnColour(level, LIGHT_CARD),
      '--level-on-dark': textOnColour(level, DARK_CARD),
      '--level-strip-on-light': stripText(level, LIGHT_CARD),
      '--level-strip-on-dark': stripText(level, DARK_CARD),
    } as CSSProperties;
    styles.set(level, style);
  }
  return style;
}
