import type { CSSProperties } from 'react';
import { DARK_SURFACE, hexColor, readableInk } from '../../theme/readableInk';

const cache = new Map<string, CSSProperties>();

/**
 * The CSS variables a card, pill and sheet draw a type colour with: the colour itself (discs,
 * borders and the light theme's texts) and a text form that reads on the dark card surface.
 */
export function typeColourStyle(colour: string): CSSProperties {
  let style = cache.get(colour);
  if (!style) {
    style = {
      '--ntf-colour': colour,
      '--ntf-ink-dark': readableInk(hexColor(colour), DARK_SURFACE),
    } as CSSProperties;
    cache.set(colour, style);
  }
  return style;
}
