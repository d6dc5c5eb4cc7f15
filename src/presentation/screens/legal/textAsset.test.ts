// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { loadedTextAsset, loadTextAsset } from './textAsset';

/**
 * Defaults to a successful Markdown answer, so a test names just what differs, such as a 404
 * status or an HTML type.
 */
const answer = (body: string, init: ResponseInit & { type?: string } = {}) =>
  new Response(body, {
    status: init.status ?? 200,
    headers: { 'Content-Type': init.type ?? 'text/markdown; charset=utf-8' },
  });

describe('loadTextAsset', () => {
  it('loads the asset beside the app once and keeps its text, decoded as UTF-8', async () => {
    // Builds a new response per call, so a second fetch would succeed too and the call count is
    // what proves the text was kept.
    const fetchAsset = vi.fn(async () => answer('# Zoë’s policy'));
    expect(await loadTextAsset('ok.md', fetchAsset)).toBe('# Zoë’s policy');
    expect(await loadTextAsset('ok.md', fetchAsset)).toBe('# Zoë’s policy');
    expect(fetchAsset).toHaveBeenCalledOnce();
    expect(fetchAsset).toHaveBeenCalledWith(new URL('ok.md', document.baseURI).href);
    expect(loadedTextAsset('ok.md')).toBe('# Zoë’s policy');
  });

  it.each([
    ['a missing file', answer('not found', { status: 404, type: 'text/plain' })],
    ['the app page served in its place', answer('<!doctype html>', { type: 'text/html' })],
  ])('fails for %s and keeps nothing', async (_name, response) => {
    // The HTML case has status 200 and fails by its content type alone. Both cases share one name,
    // so a text kept by the first would make the second resolve.
    await expect(loadTextAsset('missing.md', async () => response)).rejects.toThrow(
      'Unable to load asset: "missing.md".',
    );
    expect(loadedTextAsset('missing.md')).toBeNull();
  });
});
