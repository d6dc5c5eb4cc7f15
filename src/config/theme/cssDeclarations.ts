/** Reading the palette's own style sheets (they are plain: one declaration a line, no nesting). */

export function withoutComments(css: string): string {
  return css.replace(/\/\*[\s\S]*?\*\//g, '');
}

/** The body of the first rule whose selector is exactly `selector`. */
export function ruleBody(css: string, selector: string): string {
  const start = css.indexOf(`${selector} {`);
  if (start < 0) throw new Error(`No rule for ${selector}`);
  return css.slice(start + selector.length + 2, css.indexOf('\n}', start));
}

/** The value a rule body gives a property, lower-cased, or undefined. */
export function declaredValue(body: string, property: string): string | undefined {
  const match = new RegExp(`(?:^|[;{\\s])${property}:\\s*([^;]+);`).exec(body);
  return match?.[1].trim().toLowerCase();
}

/** Every rule of the sheet as selector and body, in order. */
export function rules(css: string): { selector: string; body: string }[] {
  return [...withoutComments(css).matchAll(/^([^\s{}][^{}]*?)\s*\{([^{}]*)\}/gm)].map((m) => ({
    selector: m[1].trim(),
    body: m[2],
  }));
}
