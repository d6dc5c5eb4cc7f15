// npm run palette: writes the accent forms of src/config/theme/accents.css from its tones and
// the surfaces of palette.css.
import { readFileSync, writeFileSync } from 'node:fs';
import { withAccentForms } from '../src/config/theme/accentPalette';

const accentsPath = new URL('../src/config/theme/accents.css', import.meta.url);
const palettePath = new URL('../src/config/theme/palette.css', import.meta.url);
const before = readFileSync(accentsPath, 'utf8');
const after = withAccentForms(before, readFileSync(palettePath, 'utf8'));
writeFileSync(accentsPath, after);
console.log(before === after ? 'accents.css was up to date' : 'accents.css rewritten');
