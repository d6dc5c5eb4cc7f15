import { declaredValue, ruleBody, rules, withoutComments } from './cssDeclarations';
import {
  laidOver,
  parseCssColor,
  type Rgb,
  type RgbaColor,
  readableInk,
  readableInkOnAll,
  rgbaText,
  rgbOf,
  rgbText,
  textFill,
} from './readableInk';

// Accent texts sit on cards and pages and on pills and labels tinted with up to this much of the
// tone: each ink reads at 4.5:1 on all of them.
const DEEPEST_TINT = 0.25;

/**
 * accents.css gives each accent (academic level, shift, notification type) one tone, `--accent`;
 * its text and tint forms depend on the surfaces of palette.css and are written beside it by
 * `npm run palette`. This module computes them, for that script and for the test that ties the
 * two sheets.
 */

/** The surfaces of palette.css the accent forms are judged on. */
export interface PaletteSurfaces {
  /** --vesk-card-surface: cards of the timetable, the lecturer search and the notifications. */
  readonly cardLight: Rgb;
  readonly cardDark: Rgb;
  /** --ion-background-color: the page the app bars and headers are laid over. */
  readonly pageLight: Rgb;
  readonly pageDark: Rgb;
  /** --ion-card-background: the course cards. */
  readonly courseCardLight: Rgb;
  readonly courseCardDark: Rgb;
  /** --vesk-text-primary of the light theme: dark text where white does not read. */
  readonly darkText: Rgb;
  /** --vesk-accent-gold: the exam mode's mark on a colored header. */
  readonly gold: RgbaColor;
}

export function paletteSurfaces(paletteCss: string): PaletteSurfaces {
  const css = withoutComments(paletteCss);
  const light = ruleBody(css, 'html:root');
  const dark = ruleBody(css, 'html.theme-dark:root');
  const read = (body: string, property: string): RgbaColor => {
    const value = declaredValue(body, property);
    if (value === undefined) throw new Error(`palette.css sets no ${property}`);
    return parseCssColor(value);
  };
  return {
    cardLight: rgbOf(read(light, '--vesk-card-surface')),
    cardDark: rgbOf(read(dark, '--vesk-card-surface')),
    pageLight: rgbOf(read(light, '--ion-background-color')),
    pageDark: rgbOf(read(dark, '--ion-background-color')),
    courseCardLight: rgbOf(read(light, '--ion-card-background')),
    courseCardDark: rgbOf(read(dark, '--ion-card-background')),
    darkText: rgbOf(read(light, '--vesk-text-primary')),
    gold: read(light, '--vesk-accent-gold'),
  };
}

export type AccentKind = 'level' | 'shift' | 'notification-type';

export function accentKind(selector: string): AccentKind {
  if (selector.startsWith('.level-')) return 'level';
  if (selector.startsWith('.shift-')) return 'shift';
  if (selector.startsWith('.notification-type-')) return 'notification-type';
  throw new Error(`Not an accent class: ${selector}`);
}

/** The forms of one tone, as custom properties in the order accents.css lists them. */
export function accentForms(
  kind: AccentKind,
  tone: RgbaColor,
  s: PaletteSurfaces,
): [string, string][] {
  const grounds = (surfaces: Rgb[]) =>
    surfaces.flatMap((surface) => [surface, laidOver({ ...tone, alpha: DEEPEST_TINT }, surface)]);
  const forms: [string, string][] = [
    ['--accent-tint', rgbaText(tone, 0.1)],
    ['--accent-line', rgbaText(tone, 0.35)],
    ['--accent-ink-light', readableInkOnAll(tone, grounds([s.cardLight, s.pageLight]))],
    ['--accent-ink-dark', readableInkOnAll(tone, grounds([s.cardDark, s.pageDark]))],
  ];
  if (kind === 'notification-type') return forms;
  // The app bar, header, selected tab and button: the tone as a fill with text on it.
  const light = textFill(tone, s.pageLight, s.darkText);
  const dark = textFill(tone, s.pageDark, s.darkText);
  forms.push(
    ['--accent-fill-light', rgbText(light.fill)],
    ['--accent-fill-dark', rgbText(dark.fill)],
    ['--accent-on-light', rgbText(light.text)],
    ['--accent-on-dark', rgbText(dark.text)],
    ['--accent-gold-light', readableInk(s.gold, light.fill)],
    ['--accent-gold-dark', readableInk(s.gold, dark.fill)],
  );
  if (kind === 'shift') return forms;
  // The course card's strip runs from 80 % to 60 % of the tone over the card. Its text (white on
  // an opaque tone, as on its fills) is chosen at the paler end; an end that the text does not
  // read on takes more of the tone, and only at the full tone darkens.
  const strip = (card: Rgb) => {
    const white: Rgb | undefined = tone.alpha < 1 ? undefined : [255, 255, 255];
    const end = (share: number, text?: Rgb) => {
      for (let alpha = share * tone.alpha; alpha < 1; alpha += 0.05) {
        const layer = { ...tone, alpha };
        const fill = textFill(layer, card, s.darkText, text);
        if (fill.fill.every((c, i) => c === laidOver(layer, card)[i])) return fill;
      }
      return textFill({ ...tone, alpha: Math.max(tone.alpha, share) }, card, s.darkText, text);
    };
    const to = end(0.6, white);
    const from = end(0.8, to.text);
    return { from: from.fill, to: to.fill, text: to.text };
  };
  const stripLight = strip(s.courseCardLight);
  const stripDark = strip(s.courseCardDark);
  // The course card's "Timetable" button.
  const cardLight = textFill(tone, s.courseCardLight, s.darkText);
  const cardDark = textFill(tone, s.courseCardDark, s.darkText);
  forms.push(
    ['--accent-strip-from-light', rgbText(stripLight.from)],
    ['--accent-strip-to-light', rgbText(stripLight.to)],
    ['--accent-strip-from-dark', rgbText(stripDark.from)],
    ['--accent-strip-to-dark', rgbText(stripDark.to)],
    ['--accent-strip-on-light', rgbText(stripLight.text)],
    ['--accent-strip-on-dark', rgbText(stripDark.text)],
    ['--accent-card-ink-light', readableInk(tone, s.courseCardLight)],
    ['--accent-card-ink-dark', readableInk(tone, s.courseCardDark)],
    ['--accent-card-fill-light', rgbText(cardLight.fill)],
    ['--accent-card-fill-dark', rgbText(cardDark.fill)],
    ['--accent-card-on-light', rgbText(cardLight.text)],
    ['--accent-card-on-dark', rgbText(cardDark.text)],
  );
  return forms;
}

const FORMS_NOTE = '  /* Written by `npm run palette` from --accent and palette.css. */';

/** accents.css with every accent's forms computed afresh from its tone and the palette. */
export function withAccentForms(accentsCss: string, paletteCss: string): string {
  const surfaces = paletteSurfaces(paletteCss);
  return accentsCss.replace(
    /^(\.[\w-]+) \{\n {2}--accent: ([^;]+);\n[^}]*\}/gm,
    (_rule, selector: string, tone: string) => {
      const forms = accentForms(accentKind(selector), parseCssColor(tone), surfaces);
      const lines = forms.map(([property, value]) => `  ${property}: ${value};`);
      return `${selector} {\n  --accent: ${tone};\n${FORMS_NOTE}\n${lines.join('\n')}\n}`;
    },
  );
}

/** Every accent class accents.css defines, with its tone. */
export function accentClasses(accentsCss: string): Map<string, string> {
  const found = new Map<string, string>();
  for (const { selector, body } of rules(accentsCss)) {
    const tone = declaredValue(body, '--accent');
    if (selector.startsWith('.') && tone !== undefined) found.set(selector.slice(1), tone);
  }
  return found;
}
