const MIN_TEXT_SCALE = 0.9;
const MAX_TEXT_SCALE = 1.2;

/** The system text scale limited to what the layouts are made for; no scale counts as 1.0. */
export function clampTextScale(system: number | null | undefined): number {
  const scale = typeof system === 'number' && Number.isFinite(system) && system > 0 ? system : 1;
  return Math.min(MAX_TEXT_SCALE, Math.max(MIN_TEXT_SCALE, scale));
}
