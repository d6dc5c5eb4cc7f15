import type { CSSProperties } from 'react';

const DATA_PREFIX = 'data:image/svg+xml;utf8,';
const masks = new Map<string, string>();

/**
 * The icon set's outline icons take their strokes from the icon element's own styles; as a
 * mask the SVG must carry them itself.
 */
function maskOf(icon: string): string {
  let mask = masks.get(icon);
  if (mask === undefined) {
    const svg = (icon.startsWith(DATA_PREFIX) ? icon.slice(DATA_PREFIX.length) : icon)
      .replaceAll(
        "class='ionicon-fill-none ionicon-stroke-width'",
        "fill='none' stroke='#000' stroke-width='32'",
      )
      .replaceAll("class='ionicon-fill-none'", "fill='none'")
      .replaceAll("class='ionicon-stroke-width'", "stroke='#000' stroke-width='32'");
    mask = `url("data:image/svg+xml,${encodeURIComponent(svg)}") center / contain no-repeat`;
    masks.set(icon, mask);
  }
  return mask;
}

/**
 * An icon of the icon set painted in any colour through a CSS mask: far lighter than an icon
 * element where a list repeats it on every row.
 */
export function MaskIcon(props: { icon: string; size: number; color: string; className?: string }) {
  const mask = maskOf(props.icon);
  const style: CSSProperties = {
    display: 'inline-block',
    flexShrink: 0,
    width: props.size,
    height: props.size,
    backgroundColor: props.color,
    mask,
    WebkitMask: mask,
  };
  return <span className={props.className} style={style} aria-hidden="true" />;
}
