/*
 * Pins the colors of palette.css in both themes and the way they are registered for fading. The
 * sheet is stripped of comments once, its light and dark rule bodies are cut out, and the tests
 * look declarations up in those two strings. Nothing is rendered and no `var()` is resolved, so a
 * test sees just what the sheet literally declares.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { declaredValue as declared, ruleBody, withoutComments } from './cssDeclarations';
import { type VeskThemeColor, veskThemeVariable } from './veskTheme';

const css = withoutComments(readFileSync(new URL('./palette.css', import.meta.url), 'utf8'));
const block = (selector: string) => ruleBody(css, selector);

/**
 * `ruleBody` throws when a selector is missing, so a renamed theme rule stops the file at load.
 * The dark selector does not contain the text `html:root {`, so the two blocks cannot be confused.
 */
const light = block('html:root');
const dark = block('html.theme-dark:root');

/**
 * Color name, light value, dark value. Values are in lower case because `declaredValue`
 * lower-cases what it finds.
 */
const extension: Array<[VeskThemeColor, string, string]> = [
  ['textPrimary', '#0f172a', '#f1f5f9'],
  ['textSecondary', '#475569', '#94a3b8'],
  ['cardSurface', '#ffffff', '#1e293b'],
  ['raisedSurface', '#ffffff', '#334155'],
  ['mutedLabel', '#616161', '#cbd5e1'],
  ['outline', '#e2e8f0', '#334155'],
];

describe('the palettes', () => {
  it.each(extension)('give %s %s in the light theme and %s in the dark one', (name, l, d) => {
    const variable = veskThemeVariable[name];
    expect(declared(light, variable)).toBe(l);
    expect(declared(dark, variable)).toBe(d);
  });

  it.each(extension)('register %s as a color that starts at its light value', (name, l) => {
    const rule = block(`@property ${veskThemeVariable[name]}`);
    expect(rule).toContain('syntax: "<color>"');
    expect(rule).toContain('inherits: true');
    expect(declared(rule, 'initial-value')).toBe(l);
  });

  it('fades every registered color over 200 ms on a theme change', () => {
    // The names come from the sheet itself, so a newly registered color must also join the
    // transition list and get a dark value.
    const registered = [...css.matchAll(/@property (--[\w-]+)/g)].map((m) => m[1]);
    const transition = declared(light, 'transition') ?? '';
    for (const variable of registered) {
      expect(transition).toContain(`${variable} 200ms linear`);
      expect(declared(dark, variable), `${variable} has no dark value`).toBeDefined();
    }
  });

  it.each([
    ['--ion-background-color', '#f0f2f5', '#0f172a'],
    ['--ion-text-color', '#212121', '#f1f5f9'],
    ['--ion-card-background', '#ffffff', '#334155'],
    ['--ion-border-color', '#eeeeee', '#334155'],
    ['--vesk-control-accent', '#1e5631', '#d4af37'],
    ['--vesk-primary-ink', '#1e5631', '#5fae7c'],
    ['--vesk-error-ink', '#b71c1c', '#f06260'],
    ['--vesk-surface', '#f8faf4', '#1e293b'],
    ['--vesk-on-surface-variant', '#414941', '#94a3b8'],
  ])('give %s %s in the light theme and %s in the dark one', (variable, l, d) => {
    expect(declared(light, variable)).toBe(l);
    expect(declared(dark, variable)).toBe(d);
  });

  it.each([
    ['--vesk-primary-green', '#1e5631', '--ion-color-primary'],
    ['--vesk-accent-gold', '#d4af37', '--ion-color-secondary'],
    ['--vesk-tertiary-green', '#2e7d32', '--ion-color-tertiary'],
    ['--vesk-error-red', '#b71c1c', '--ion-color-danger'],
  ])('give the brand color %s (%s) to Ionic as %s', (brand, value, ionic) => {
    expect(declared(light, brand)).toBe(value);
    // The Ionic variable must repeat the literal color: a `var()` reference to the brand variable
    // would not equal it here.
    expect(declared(light, ionic)).toBe(value);
  });
});
