/*
 * Checks the accent style sheet against the palette and the lookups that turn a level or shift
 * into a class. Both sheets are read once when the module loads, and every test works on that
 * text, without a browser. One test recomputes the whole sheet; the others pin tones, contrast and
 * text colors that such a comparison would accept unnoticed if the computation itself changed.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { academicLevelClass, shiftClass } from '../../presentation/theme/accentClasses';
import { accentClasses, withAccentForms } from './accentPalette';
import { contrastRatio, parseCssColor, rgbOf } from './readableInk';

const read = (name: string) => readFileSync(new URL(name, import.meta.url), 'utf8');
const accentsCss = read('./accents.css');
const paletteCss = read('./palette.css');
const tones = accentClasses(accentsCss);

/**
 * Collects the custom properties of one class's rule by name. An absent class gives an empty map,
 * so a later `get` yields undefined and the assertion or the color parser fails.
 */
function forms(className: string): Map<string, string> {
  const body = new RegExp(`\\.${className} \\{([^}]*)\\}`).exec(accentsCss)?.[1] ?? '';
  return new Map([...body.matchAll(/(--[\w-]+): ([^;]+);/g)].map((m) => [m[1], m[2]]));
}

describe('the accent colors', () => {
  it('carry the forms computed from their tones and the palette (else run `npm run palette`)', () => {
    // The whole text is compared, so the written note, the indentation and the order of the forms
    // count as well as the values.
    expect(accentsCss).toBe(withAccentForms(accentsCss, paletteCss));
  });

  it.each([
    ['Certificate', 'rgba(119, 231, 14, 0.384)'],
    ['Diploma', '#466311'],
    ['Bachelor', '#006400'],
    ['Master', '#2e8b57'],
    ['PhD', '#6b8e23'],
    ['master', '#556b2f'],
    ['Access Programme', '#556b2f'],
  ])('give the level %j the tone %s', (level, tone) => {
    expect(tones.get(academicLevelClass(level))).toBe(tone);
  });

  it.each([
    ['Shift A', '#2196f3'],
    ['Shift B', '#4caf50'],
    ['Shift C', '#ff9800'],
    ['shift b', '#9e9e9e'],
    ['Evening', '#9e9e9e'],
    [null, '#9e9e9e'],
  ])('give the shift %j the tone %s', (shift, tone) => {
    expect(tones.get(shiftClass(shift))).toBe(tone);
  });

  it('make every level text read on both course-card surfaces at 4.5:1', () => {
    const surface = (theme: string) =>
      rgbOf(parseCssColor(/--ion-card-background: ([^;]+);/.exec(theme)?.[1] ?? ''));
    // The part before the dark selector still holds whatever precedes `html:root`, so the light
    // half is cut again from there before its first card background is taken.
    const [light, dark] = paletteCss.split('html.theme-dark:root');
    for (const level of ['Certificate', 'Diploma', 'Bachelor', 'Master', 'PhD', 'Other']) {
      const f = forms(academicLevelClass(level));
      for (const [ink, page] of [
        ['--accent-card-ink-light', surface(light.slice(light.indexOf('html:root')))],
        ['--accent-card-ink-dark', surface(dark)],
      ] as const) {
        const value = rgbOf(parseCssColor(f.get(ink) ?? ''));
        expect(contrastRatio(value, page), `${level} ${ink}`).toBeGreaterThanOrEqual(4.5);
      }
    }
  });

  it('put dark text on the light, translucent certificate green of the light theme', () => {
    const certificate = forms('level-certificate');
    // The tone's opacity of 0.384 leaves the text color open. The strip's paler end has 0.6 ×
    // 0.384 = 0.2304 of the tone over a white card, about rgb(224, 249, 199), too light for white
    // text.
    expect(certificate.get('--accent-strip-on-light')).toBe('rgb(15, 23, 42)');
    expect(certificate.get('--accent-card-on-light')).toBe('rgb(15, 23, 42)');
    expect(forms('level-master').get('--accent-strip-on-light')).toBe('rgb(255, 255, 255)');
  });
});
