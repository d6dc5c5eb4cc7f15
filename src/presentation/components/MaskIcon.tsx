import type { CSSProperties } from 'react';

const DATA_PREFIX = 'data:image/svg+xml;utf8,';
const maskClasses = new Map<string, string>();
let maskRules: HTMLStyleElement | null = null;

/**
 * The icon's mask as a CSS value. The icon set's outline icons take their strokes from the icon
 * element's own styles; as a mask the SVG must carry them itself.
 */
function maskOf(icon: string): string {
  const svg = (icon.startsWith(DATA_PREFIX) ? icon.slice(DATA_PREFIX.length) : icon)
    .replaceAll(
      "class='ionicon-fill-none ionicon-stroke-width'",
      "fill='none' stroke='#000' stroke-width='32'",
    )
    .replaceAll("class='ionicon-fill-none'", "fill='none'")
    .replaceAll("class='ionicon-stroke-width'", "stroke='#000' stroke-width='32'");
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}") center / contain no-repeat`;
}

/**
 * Paints the icon as the mask of every element the selector matches, pseudo-elements too, in
 * one rule: a list can then draw an icon per row without an element or a class for it. Size
 * and color come from the selector's own rules.
 */
export function maskIconRule(selector: string, icon: string): void {
  if (!maskRules) {
    maskRules = document.createElement('style');
    document.head.append(maskRules);
  }
  const mask = maskOf(icon);
  maskRules.append(`${selector}{-webkit-mask:${mask};mask:${mask}}\n`);
}

/**
 * The icon's mask as one shared style rule (written once per icon), so that a list repeating
 * the icon on every row carries only a class name, not the SVG, on each.
 */
function maskClassOf(icon: string): string {
  let name = maskClasses.get(icon);
  if (name === undefined) {
    name = `vesk-mask-${maskClasses.size}`;
    maskIconRule(`.${name}`, icon);
    maskClasses.set(icon, name);
  }
  return name;
}

/**
 * An icon of the icon set painted in any color through a CSS mask: far lighter than an icon
 * element where a list repeats it on every row. Size and color come from the props or, when
 * left out, from the class's own rules.
 */
export function MaskIcon(props: {
  icon: string;
  size?: number;
  color?: string;
  className?: string;
}) {
  const style: CSSProperties | undefined =
    props.size === undefined && props.color === undefined
      ? undefined
      : { width: props.size, height: props.size, backgroundColor: props.color };
  const className = `vesk-mask-icon ${maskClassOf(props.icon)}${props.className ? ` ${props.className}` : ''}`;
  return <span className={className} style={style} aria-hidden="true" />;
}
