const DATA_PREFIX = 'data:image/svg+xml;utf8,';

/**
 * The SVG markup of an icon of the icon set, drawing on its own. Its outline icons take their
 * strokes from the icon element's own styles, which neither a mask nor a shared symbol gets:
 * they are written out as attributes, in `stroke`.
 */
export function selfStyledIconSvg(icon: string, stroke: string): string {
  return (icon.startsWith(DATA_PREFIX) ? icon.slice(DATA_PREFIX.length) : icon)
    .replaceAll(
      "class='ionicon-fill-none ionicon-stroke-width'",
      `fill='none' stroke='${stroke}' stroke-width='32'`,
    )
    .replaceAll("class='ionicon-fill-none'", "fill='none'")
    .replaceAll("class='ionicon-stroke-width'", `stroke='${stroke}' stroke-width='32'`);
}
