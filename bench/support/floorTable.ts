// The benchmarks' tables: each app figure beside its floor, a plain page doing the same work in
// the same run, and their ratio, which is what the aims are set on.

export const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export interface FloorRow {
  measure: string;
  app: readonly number[];
  /** The floor's label and times; none where the measure has no floor. */
  floor?: { label: string; values: readonly number[] };
  /** The aim: a ratio to the floor, or a bound in the figure's unit. */
  aim: string;
  unit?: string;
}

/**
 * Whether the figure meets its aim: "≤ 1.5x" bounds the ratio, "≤ 150 ms" (or KB, MB) the
 * app's median; null for an aim of neither form.
 */
export function aimMet(aim: string, app: number, ratio: number | null): boolean | null {
  const bound = aim.match(/≤\s*([\d.]+)\s*(x|ms|KB|MB)/);
  if (!bound) return null;
  const limit = Number(bound[1]);
  if (bound[2] === 'x') return ratio === null ? null : ratio <= limit;
  return app <= limit;
}

/** Prints a Markdown table: median of the app, median of the floor, ratio, aim and verdict. */
export function printFloorTable(title: string, rows: readonly FloorRow[]): void {
  console.log(title);
  console.log('| measure | app (median) | floor (median) | ratio | aim |');
  console.log('|---|---|---|---|---|');
  for (const row of rows) {
    const unit = row.unit ?? 'ms';
    const app = median(row.app);
    const floor = row.floor ? median(row.floor.values) : undefined;
    const floorText =
      row.floor && floor !== undefined ? `${floor.toFixed(1)} ${unit} (${row.floor.label})` : '–';
    const ratio = floor ? app / floor : null;
    const ratioText = ratio === null ? '–' : `${ratio.toFixed(2)}x`;
    const verdict = aimMet(row.aim, app, ratio);
    const aimText = verdict === null ? row.aim : `${row.aim}: ${verdict ? 'met' : 'not met'}`;
    console.log(
      `| ${row.measure} | ${app.toFixed(1)} ${unit} | ${floorText} | ${ratioText} | ${aimText} |`,
    );
  }
}

/** Throws with the message when the check fails: a figure over the wrong result is no figure. */
export function expectCount(what: string, got: number, expected: number): void {
  if (got !== expected) throw new Error(`${what}: expected ${expected}, got ${got}`);
}
