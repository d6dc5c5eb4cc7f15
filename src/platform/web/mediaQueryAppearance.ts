import type { SystemAppearance } from '../appearance';

type MediaQueries = Pick<Window, 'matchMedia'>;

/**
 * The `prefers-color-scheme` media query. In the Android shell the WebView answers it from the
 * system's dark-theme setting (the activity's theme is a day/night theme), so both platforms
 * use it.
 */
export class MediaQueryAppearance implements SystemAppearance {
  constructor(private readonly _window: MediaQueries | undefined = globalThis.window) {}

  private _query(): MediaQueryList | null {
    return this._window?.matchMedia?.('(prefers-color-scheme: dark)') ?? null;
  }

  prefersDark(): boolean {
    return this._query()?.matches ?? false;
  }

  onChange(listener: (prefersDark: boolean) => void): () => void {
    const query = this._query();
    if (!query) return () => undefined;
    const onQueryChange = (event: MediaQueryListEvent) => listener(event.matches);
    query.addEventListener('change', onQueryChange);
    return () => query.removeEventListener('change', onQueryChange);
  }
}
