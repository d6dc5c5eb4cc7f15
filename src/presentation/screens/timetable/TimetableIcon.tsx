import { calendarOutline, locationOutline, personOutline, schoolOutline } from 'ionicons/icons';

const ICONS = {
  calendar: calendarOutline,
  location: locationOutline,
  person: personOutline,
  school: schoolOutline,
} as const;

export type TimetableIconName = keyof typeof ICONS;

const DATA_PREFIX = 'data:image/svg+xml;utf8,';
let spriteAdded = false;

/**
 * The icon's shapes with the icon set's stroke classes written out as attributes: the set's
 * own style sheet does not reach a symbol's copies.
 */
function symbolOf(name: string, icon: string): string {
  const svg = icon.startsWith(DATA_PREFIX) ? icon.slice(DATA_PREFIX.length) : icon;
  const shapes = svg
    .replace(/^<svg[^>]*>/, '')
    .replace(/<\/svg>$/, '')
    .replaceAll(
      "class='ionicon-fill-none ionicon-stroke-width'",
      "fill='none' stroke='currentColor' stroke-width='32'",
    )
    .replaceAll("class='ionicon-fill-none'", "fill='none'")
    .replaceAll("class='ionicon-stroke-width'", "stroke='currentColor' stroke-width='32'");
  return `<symbol id="tt-icon-${name}" viewBox="0 0 512 512">${shapes}</symbol>`;
}

/** Puts the icons in the document once, as symbols the cards' icons refer to. */
function addSprite(): void {
  if (spriteAdded) return;
  spriteAdded = true;
  const symbols = Object.entries(ICONS)
    .map(([name, icon]) => symbolOf(name, icon))
    .join('');
  const holder = document.createElement('div');
  holder.innerHTML = `<svg xmlns="http://www.w3.org/2000/svg" class="tt-icon-sprite" aria-hidden="true">${symbols}</svg>`;
  document.body.append(...holder.childNodes);
}

/**
 * An icon drawn as vector shapes in the text color (size and color from the class). A list
 * repeating an icon on every card paints far less this way than with an image per icon.
 */
export function TimetableIcon({ name, className }: { name: TimetableIconName; className: string }) {
  addSprite();
  return (
    <svg className={`tt-icon ${className}`} aria-hidden="true">
      <use href={`#tt-icon-${name}`} />
    </svg>
  );
}
