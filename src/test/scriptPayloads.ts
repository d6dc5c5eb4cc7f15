/**
 * Texts that run script or create elements wherever a view parses them as HTML. Every element
 * they create carries the attribute `x-pwn`; every handler, once run, sets `window.__pwned`.
 */
export const PWN_MARK = 'x-pwn';
export const PWN_FLAG = '__pwned';

const RUN = `window.${PWN_FLAG}=1`;

export const SCRIPT_PAYLOADS: readonly (readonly [form: string, text: string])[] = [
  ['img onerror', `<img src=x onerror="${RUN}" x-pwn>`],
  ['iframe srcdoc', `<iframe srcdoc="<script>parent.${PWN_FLAG}=1</script>" x-pwn></iframe>`],
  ['details ontoggle', `<details open ontoggle="${RUN}" x-pwn>d</details>`],
  ['script', `<script x-pwn>${RUN}</script>`],
  ['svg onload', `<svg onload="${RUN}" x-pwn></svg>`],
  ['javascript: link', `<a href="javascript:${RUN}" x-pwn>open</a>`],
  ['attribute break-out', `"'><img src=x onerror="${RUN}" x-pwn>`],
  ['svg animate onbegin', `<svg><animate onbegin="${RUN}" attributeName="x" dur="1s" x-pwn></svg>`],
  ['input autofocus onfocus', `<input autofocus onfocus="${RUN}" x-pwn>`],
  ['video source onerror', `<video><source onerror="${RUN}" x-pwn></video>`],
  ['object data', `<object data="javascript:${RUN}" x-pwn></object>`],
  ['embed src', `<embed src="javascript:${RUN}" x-pwn>`],
  ['form action', `<form action="javascript:${RUN}" x-pwn><button>go</button></form>`],
  ['base href', `<base href="javascript:/" x-pwn>`],
  ['meta refresh', `<meta http-equiv="refresh" content="0;url=javascript:${RUN}" x-pwn>`],
  ['style import', `<style x-pwn>@import "javascript:${RUN}";</style>`],
  ['marquee onstart', `<marquee onstart="${RUN}" x-pwn>m</marquee>`],
  ['noscript breakout', `<noscript><p title="</noscript><img src=x onerror=${RUN} x-pwn>">`],
  ['math mglyph', `<math><mtext><table><mglyph><style><img src=x onerror="${RUN}" x-pwn>`],
];

/**
 * What under `root` (and the shadow roots below it) a payload could have made: elements marked
 * by a payload, inline handler attributes and `javascript:` addresses. Self-contained, so that
 * a browser test can hand it to the page as it is (`page.evaluate(scriptableNodes, PWN_MARK)`).
 */
export function scriptableNodes(mark: string, root: Node = document.documentElement): string[] {
  const found: string[] = [];
  const visit = (node: Node) => {
    if (node instanceof Element) {
      const name = node.localName;
      if (node.hasAttribute(mark)) found.push(`<${name}> from a payload`);
      for (const attribute of Array.from(node.attributes)) {
        if (/^on/i.test(attribute.name)) found.push(`<${name} ${attribute.name}>`);
        if (/^\s*javascript:/i.test(attribute.value))
          found.push(`<${name} ${attribute.name}=javascript:>`);
      }
      if (node.shadowRoot) visit(node.shadowRoot);
    }
    for (const child of Array.from(node.childNodes)) visit(child);
  };
  visit(root);
  return found;
}
