import { declaredValue, ruleBody, rules, withoutComments } from './cssDeclarations';
import {
  laidOver,
  parseCssColor,
  type Rgb,
  type RgbaColor,
  readableInk,
  rgbaText,
  rgbOf,
  textOnColor,
} from './readableInk';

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
  const forms: [string, string][] = [
    ['--accent-tint', rgbaText(tone, 0.1)],
    ['--accent-line', rgbaText(tone, 0.35)],
    ['--accent-ink-light', readableInk(tone, s.cardLight)],
    ['--accent-ink-dark', readableInk(tone, s.cardDark)],
  ];
  if (kind === 'notification-type') return forms;
  forms.push(
    ['--accent-on-light', textOnColor(tone, s.pageLight, s.darkText)],
    ['--accent-on-dark', textOnColor(tone, s.pageDark, s.darkText)],
    ['--accent-gold-light', readableInk(s.gold, laidOver(tone, s.pageLight), 3)],
    ['--accent-gold-dark', readableInk(s.gold, laidOver(tone, s.pageDark), 3)],
  );
  if (kind === 'shift') return forms;
  // The course card's strip runs from 80 % to 60 % of the tone; its text is judged at the middle.
  const stripMiddle = { ...tone, alpha: 0.7 * tone.alpha };
  forms.push(
    ['--accent-strip-from', rgbaText(tone, 0.8)],
    ['--accent-strip-to', rgbaText(tone, 0.6)],
    ['--accent-strip-on-light', textOnColor(stripMiddle, s.courseCardLight, s.darkText, 2)],
    ['--accent-strip-on-dark', textOnColor(stripMiddle, s.courseCardDark, s.darkText, 2)],
    ['--accent-card-ink-light', readableInk(tone, s.courseCardLight)],
    ['--accent-card-ink-dark', readableInk(tone, s.courseCardDark)],
    ['--accent-card-on-light', textOnColor(tone, s.courseCardLight, s.darkText)],
    ['--accent-card-on-dark', textOnColor(tone, s.courseCardDark, s.darkText)],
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
