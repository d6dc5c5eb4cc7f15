import { selfStyledIconSvg } from './iconMarkup';
import './SymbolIcon.css';

const symbolIds = new Map<string, string>();
const symbols: string[] = [];
let sprite: Element | null = null;

/** The icon as a symbol of the page's one sprite, added on its first use. */
function symbolIdOf(icon: string): string {
  let id = symbolIds.get(icon);
  if (id === undefined) {
    id = `vesk-icon-${symbolIds.size}`;
    symbolIds.set(icon, id);
    const svg = selfStyledIconSvg(icon, 'currentColor');
    const open = svg.indexOf('>');
    const viewBox = /viewBox='([^']*)'/.exec(svg.slice(0, open))?.[1] ?? '0 0 512 512';
    const shapes = svg.slice(open + 1).replace(/<\/svg>\s*$/, '');
    symbols.push(`<symbol id="${id}" viewBox="${viewBox}">${shapes}</symbol>`);
    sprite?.remove();
    sprite = null;
  }
  if (!sprite?.isConnected) {
    // The icon set's own markup, not outside text.
    const holder = document.createElement('div');
    holder.innerHTML = `<svg xmlns="http://www.w3.org/2000/svg" class="vesk-icon-sprite" aria-hidden="true">${symbols.join('')}</svg>`;
    sprite = holder.firstElementChild;
    if (sprite) document.body.append(sprite);
  }
  return id;
}

/**
 * An icon of the icon set drawn as vector shapes in the text color, sized by `size` or by the
 * class. A list repeating an icon on every card paints far less this way than with a mask or
 * an image per icon, and each icon is two elements.
 */
export function SymbolIcon({
  icon,
  className,
  size,
}: {
  icon: string;
  className?: string;
  size?: number;
}) {
  return (
    <svg
      className={className ? `vesk-symbol-icon ${className}` : 'vesk-symbol-icon'}
      width={size}
      height={size}
      aria-hidden="true"
    >
      <use href={`#${symbolIdOf(icon)}`} />
    </svg>
  );
}
