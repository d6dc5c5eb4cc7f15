import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { brandColors } from './brandColors';
import { type VeskThemeColor, veskThemeVariable } from './veskTheme';

const css = readFileSync(new URL('./palette.css', import.meta.url), 'utf8').replace(
  /\/\*[\s\S]*?\*\//g,
  '',
);

function block(selector: string): string {
  const start = css.indexOf(`${selector} {`);
  if (start < 0) throw new Error(`No rule for ${selector}`);
  return css.slice(start, css.indexOf('\n}', start));
}

function declared(rule: string, variable: string): string | undefined {
  const match = new RegExp(`(?:^|[;{\\s])${variable}:\\s*([^;]+);`).exec(rule);
  return match?.[1].trim().toLowerCase();
}

const light = block('html:root');
const dark = block('html.theme-dark:root');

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

  it.each(extension)('register %s as a colour that starts at its light value', (name, l) => {
    const rule = block(`@property ${veskThemeVariable[name]}`);
    expect(rule).toContain('syntax: "<color>"');
    expect(rule).toContain('inherits: true');
    expect(declared(rule, 'initial-value')).toBe(l);
  });

  it('fades every registered colour over 200 ms on a theme change', () => {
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
    ['--vesk-error-ink', '#b71c1c', '#ef5350'],
    ['--vesk-surface', '#f8faf4', '#1e293b'],
    ['--vesk-on-surface-variant', '#414941', '#94a3b8'],
  ])('give %s %s in the light theme and %s in the dark one', (variable, l, d) => {
    expect(declared(light, variable)).toBe(l);
    expect(declared(dark, variable)).toBe(d);
  });

  it('use the brand colours as Ionic primary, secondary, tertiary and danger', () => {
    expect(declared(light, '--ion-color-primary')).toBe(brandColors.primaryGreen.toLowerCase());
    expect(declared(light, '--ion-color-secondary')).toBe(brandColors.accentGold.toLowerCase());
    expect(declared(light, '--ion-color-tertiary')).toBe(brandColors.tertiaryGreen.toLowerCase());
    expect(declared(light, '--ion-color-danger')).toBe(brandColors.errorRed.toLowerCase());
    expect(declared(light, '--vesk-primary-green')).toBe(brandColors.primaryGreen.toLowerCase());
    expect(declared(light, '--vesk-accent-gold')).toBe(brandColors.accentGold.toLowerCase());
    expect(declared(light, '--vesk-error-red')).toBe(brandColors.errorRed.toLowerCase());
  });
});
