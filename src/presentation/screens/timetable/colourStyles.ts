import type { CSSProperties } from 'react';
import { cssColor, type LevelColor } from '../../theme/levelColors';
import {
  DARK_PAGE,
  DARK_SURFACE,
  hexColor,
  LIGHT_PAGE,
  LIGHT_SURFACE,
  laidOver,
  readableInk,
  textOnColour,
} from '../../theme/readableInk';
import { shiftColour } from './shiftGroups';

const GOLD = hexColor('#D4AF37');
const cache = new WeakMap<LevelColor, CSSProperties>();

/**
 * The CSS variables the timetable views draw a colour with: the colour, its tints, its text
 * forms for the light and the dark card surface, and the text and gold accent that read on it. One object per colour, so a long list of
 * cards shares it.
 */
export function colourStyle(colour: LevelColor): CSSProperties {
  let style = cache.get(colour);
  if (!style) {
    style = {
      '--tt-colour': cssColor(colour),
      '--tt-tint': cssColor(colour, 0.1),
      '--tt-line': cssColor(colour, 0.35),
      '--tt-ink-light': readableInk(colour, LIGHT_SURFACE),
      '--tt-ink-dark': readableInk(colour, DARK_SURFACE),
      '--tt-on-light': textOnColour(colour, LIGHT_PAGE),
      '--tt-on-dark': textOnColour(colour, DARK_PAGE),
      '--tt-gold-light': readableInk(GOLD, laidOver(colour, LIGHT_PAGE), 3),
      '--tt-gold-dark': readableInk(GOLD, laidOver(colour, DARK_PAGE), 3),
    } as CSSProperties;
    cache.set(colour, style);
  }
  return style;
}

const shiftColours = new Map<string, LevelColor>();

/** The variables of a shift's colour (grey for any other text, or none). */
export function shiftStyle(shift: string | null): CSSProperties {
  const hex = shiftColour(shift);
  let colour = shiftColours.get(hex);
  if (!colour) {
    colour = hexColor(hex);
    shiftColours.set(hex, colour);
  }
  return colourStyle(colour);
}
