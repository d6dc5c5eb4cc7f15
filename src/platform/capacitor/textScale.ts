import { TextZoom, type TextZoomPlugin } from '@capacitor/text-zoom';
import type { TextScale } from '../device';

const MIN_SCALE = 0.9;
const MAX_SCALE = 1.2;

/** The system font scale, applied to the web view's text zoom within the layout's limits. */
export class CapacitorTextScale implements TextScale {
  constructor(private readonly _plugin: Pick<TextZoomPlugin, 'getPreferred' | 'set'> = TextZoom) {}

  async preferred(): Promise<number> {
    try {
      const { value } = await this._plugin.getPreferred();
      return Number.isFinite(value) && value > 0 ? value : 1;
    } catch {
      return 1;
    }
  }

  async apply(scale: number): Promise<void> {
    const value = Number.isFinite(scale) ? Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale)) : 1;
    try {
      await this._plugin.set({ value });
    } catch {
      // Text stays at the web view's current zoom.
    }
  }
}
