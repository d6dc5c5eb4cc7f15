// The app's Content-Security-Policy: the build writes it into index.html, the demo backend sends
// it as a header, and a publisher's web server should send it too (README).

/**
 * The policy for a build whose backend is at `apiBaseUrl`: nothing but the app's own files
 * runs (no inline script, no eval), and it talks only to its own origin and the backend's.
 * A relative `apiBaseUrl` is the app's own origin.
 */
export function contentSecurityPolicy(apiBaseUrl: string): string {
  const connect = ["'self'"];
  const api = httpOrigin(apiBaseUrl);
  if (api) connect.push(api);
  return [
    "default-src 'self'",
    "script-src 'self'",
    // Ionic's components add <style> elements and set inline styles as they render.
    "style-src 'self' 'unsafe-inline'",
    // Icons are drawn from data: addresses (Ionic's icons and the cards' masks).
    "img-src 'self' data:",
    "font-src 'self'",
    `connect-src ${connect.join(' ')}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "frame-src 'none'",
    "form-action 'none'",
  ].join('; ');
}

/** What only a header can carry (a meta element may not say who frames the page). */
export const HEADER_ONLY_DIRECTIVES = "frame-ancestors 'none'";

/** The policy as a response header: the page's policy and the header-only directives. */
export function contentSecurityPolicyHeader(pagePolicy: string): string {
  return `${pagePolicy}; ${HEADER_ONLY_DIRECTIVES}`;
}

function httpOrigin(url: string): string | null {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.origin : null;
  } catch {
    return null;
  }
}

const META = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"\s*\/?>/i;

/** The policy of a built index.html's meta element, or null when it has none. */
export function pagePolicyOf(html: string): string | null {
  return META.exec(html)?.[1] ?? null;
}

/** index.html with the policy's meta element right after the charset, before anything loads. */
export function withPolicyMeta(html: string, policy: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
  const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html);
  if (!charset) throw new Error('index.html has no <meta charset> to place the policy after');
  const at = charset.index + charset[0].length;
  return `${html.slice(0, at)}\n    ${meta}${html.slice(at)}`;
}
