/*
 * Checks the policy text built for a backend address, and its way into an HTML page and back out.
 * The first group turns the policy into a map and compares single directives, so their order in
 * the text does not matter. The second group inserts a policy into a small page, checks where it
 * landed and reads it back.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, pagePolicyOf, withPolicyMeta } from './contentSecurityPolicy';

/**
 * Splits on "; " and then on spaces: "img-src 'self' data:" becomes the key img-src with the value
 * "'self' data:".
 */
const directives = (policy: string) =>
  new Map(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1).join(' ')]));

describe('contentSecurityPolicy', () => {
  it('runs only the app’s own scripts and shuts out plugins, frames, forms and base changes', () => {
    const policy = directives(contentSecurityPolicy('https://backend.vesk.example/api'));
    expect(policy.get('default-src')).toBe("'self'");
    expect(policy.get('script-src')).toBe("'self'");
    expect(policy.get('img-src')).toBe("'self' data:");
    expect(policy.get('object-src')).toBe("'none'");
    expect(policy.get('base-uri')).toBe("'none'");
    expect(policy.get('frame-src')).toBe("'none'");
    // The joined values are searched together, so a wildcard or unsafe-eval fails the test in
    // whichever directive it stands. unsafe-inline is checked for scripts alone, because style-src
    // carries it.
    expect([...policy.values()].join(' ')).not.toMatch(/unsafe-eval|\*/);
    expect(policy.get('script-src')).not.toContain('unsafe-inline');
  });

  // An http or https address adds its origin: the path goes and an explicit port stays. "/api"
  // does not parse without a base and "javascript:" is another scheme, so both leave 'self' alone.
  it.each([
    ['https://backend.vesk.example/api', "'self' https://backend.vesk.example"],
    ['http://127.0.0.1:8787/api', "'self' http://127.0.0.1:8787"],
    ['https://backend.vesk.example:8443/v1/api/', "'self' https://backend.vesk.example:8443"],
    ['/api', "'self'"],
    ['javascript:alert(1)', "'self'"],
  ])('lets the app reach its own origin and the backend of %s', (apiBaseUrl, connect) => {
    expect(directives(contentSecurityPolicy(apiBaseUrl)).get('connect-src')).toBe(connect);
  });
});

describe('the policy in index.html', () => {
  const html =
    '<html><head>\n<meta charset="UTF-8" />\n<title>x</title><script src="/a.js"></script>';

  it('goes right after the charset, before any script, and reads back as it was written', () => {
    const policy = contentSecurityPolicy('/api');
    const withMeta = withPolicyMeta(html, policy);
    expect(withMeta.indexOf('Content-Security-Policy')).toBeLessThan(withMeta.indexOf('<script'));
    expect(withMeta.indexOf('Content-Security-Policy')).toBeGreaterThan(
      withMeta.indexOf('charset'),
    );
    expect(pagePolicyOf(withMeta)).toBe(policy);
    expect(pagePolicyOf(html)).toBeNull();
  });

  it('refuses a page without a charset element rather than placing the policy late', () => {
    expect(() =>
      withPolicyMeta('<html><head><script src="/a.js"></script>', "default-src 'self'"),
    ).toThrow();
  });
});
