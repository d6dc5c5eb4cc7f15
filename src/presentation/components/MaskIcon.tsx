import type { CSSProperties } from 'react';
import { selfStyledIconSvg } from './iconMarkup';

const maskClasses = new Map<string, string>();
let maskRules: HTMLStyleElement | null = null;

function svgUrlOf(icon: string): string {
  return `data:image/svg+xml,${encodeURIComponent(selfStyledIconSvg(icon, '#000'))}`;
}

function writeMaskRule(selector: string, url: string): void {
  if (!maskRules) {
    maskRules = document.createElement('style');
    document.head.append(maskRules);
  }
  const mask = `url("${url}") center / contain no-repeat`;
  maskRules.append(`${selector}{-webkit-mask:${mask};mask:${mask}}\n`);
}

/**
 * Paints the icon as the mask of every element the selector matches, pseudo-elements too, in
 * one rule: a list can then draw an icon per row without an element or a class for it. Size
 * and color come from the selector's own rules.
 */
export function maskIconRule(selector: string, icon: string): void {
  writeMaskRule(selector, svgUrlOf(icon));
}

/**
 * As `maskIconRule`, then, once the icon has been drawn into a bitmap of `size` CSS pixels at
 * the screen's density, with the bitmap in its place: each time a list of many rows is
 * painted, an SVG mask is drawn anew for every row, a bitmap one is only copied. Where the
 * bitmap cannot be made, the SVG mask stays.
 */
export function bitmapMaskIconRule(selector: string, icon: string, size: number): void {
  const url = svgUrlOf(icon);
  writeMaskRule(selector, url);
  const image = new Image();
  if (typeof image.decode !== 'function') return;
  image.src = url;
  const pixels = size * Math.max(2, Math.ceil(window.devicePixelRatio || 1));
  image
    .decode()
    .then(() => {
      const canvas = document.createElement('canvas');
      canvas.width = pixels;
      canvas.height = pixels;
      const context = canvas.getContext('2d');
      if (!context) return;
      context.drawImage(image, 0, 0, pixels, pixels);
      writeMaskRule(selector, canvas.toDataURL('image/png'));
    })
    .catch(() => undefined);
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
