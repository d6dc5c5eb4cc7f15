import { type ComponentType, type LazyExoticComponent, lazy, Suspense, useState } from 'react';

/** A screen in a chunk of its own that can be fetched before it is first shown. */
export class PreloadableScreen {
  private _loaded: ComponentType | null = null;
  private _loading: Promise<void> | null = null;
  /**
   * Only for a page asked for before its chunk is in: a suspended page makes the router and
   * React wait, which a page drawn at once never does.
   */
  readonly waiting: LazyExoticComponent<ComponentType>;

  constructor(private readonly _loader: () => Promise<{ default: ComponentType }>) {
    this.waiting = lazy(() => this.load().then(() => ({ default: this._loaded as ComponentType })));
  }

  /** The screen's component once its chunk has arrived. */
  get loaded(): ComponentType | null {
    return this._loaded;
  }

  /** Fetches the chunk once; later calls share the first. */
  load(): Promise<void> {
    this._loading ??= this._loader().then((module) => {
      this._loaded = module.default;
    });
    return this._loading;
  }
}

/** The screen's page: drawn at once when its chunk has arrived, otherwise when it does. */
export function ScreenPage({ screen }: { screen: PreloadableScreen }) {
  // Fixed for the life of the page, so it never swaps one tree for the other.
  const [Ready] = useState(() => screen.loaded);
  if (Ready) return <Ready />;
  const Waiting = screen.waiting;
  return (
    <Suspense fallback={null}>
      <Waiting />
    </Suspense>
  );
}
