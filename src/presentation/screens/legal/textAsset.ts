/** Fetches a file of the app's own bundle (served beside index.html, local in the Android shell). */
export type AssetFetch = (url: string) => Promise<Response>;

const loadedTexts = new Map<string, string>();

/** The text of an asset loaded before, so a screen opened again draws it at once. */
export function loadedTextAsset(name: string): string | null {
  return loadedTexts.get(name) ?? null;
}

/**
 * Loads a UTF-8 text asset by name and keeps it for the run. A missing asset fails, also when
 * the server answers with the app's page in its place (the single-page fallback).
 */
export async function loadTextAsset(
  name: string,
  fetchAsset: AssetFetch = (url) => globalThis.fetch(url),
): Promise<string> {
  const loaded = loadedTexts.get(name);
  if (loaded !== undefined) return loaded;
  const url = new URL(name, document.baseURI).href;
  const response = await fetchAsset(url);
  const type = response.headers.get('content-type') ?? '';
  if (!response.ok || type.includes('text/html')) {
    throw new Error(`Unable to load asset: "${name}".`);
  }
  const text = new TextDecoder('utf-8').decode(await response.arrayBuffer());
  loadedTexts.set(name, text);
  return text;
}
