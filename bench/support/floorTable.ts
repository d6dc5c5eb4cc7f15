// The benchmarks' tables: each app figure beside its floors, pages doing the same work in the
// same run (a plain page, and the Ionic frame floor: the app's own page frame around plain
// rows), and its ratio to each, which is what the aims are set on.

export const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export interface Floor {
  label: string;
  values: readonly number[];
}

export interface FloorRow {
  measure: string;
  app: readonly number[];
  /** The plain floor; none where the measure has no floor. */
  floor?: Floor;
  /** The Ionic frame floor, where the screen has one. */
  frame?: Floor;
  /**
   * The aim: a ratio to a floor ("≤ 1.5x"), or a bound in the figure's unit ("≤ 150 ms"). A ratio
   * is judged against the plain floor unless `aimOn` names the frame floor.
   */
  aim: string;
  aimOn?: 'floor' | 'frame';
  /** Said after the verdict, as why the aim is what it is. */
  note?: string;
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

const ratioOf = (app: number, floor: number | undefined) => (floor ? app / floor : null);
const ratioText = (ratio: number | null) => (ratio === null ? '–' : `${ratio.toFixed(2)}x`);

/**
 * Prints a Markdown table: median of the app, of each floor, the ratios, the aim and its
 * verdict. The frame floor's columns show only when a row has one.
 */
export function printFloorTable(title: string, rows: readonly FloorRow[]): void {
  const framed = rows.some((row) => row.frame);
  console.log(title);
  console.log(
    framed
      ? '| measure | app (median) | plain floor (median) | Ionic frame floor (median) | ratio to plain | ratio to frame | aim |'
      : '| measure | app (median) | floor (median) | ratio | aim |',
  );
  console.log(framed ? '|---|---|---|---|---|---|---|' : '|---|---|---|---|---|');
  for (const row of rows) {
    const unit = row.unit ?? 'ms';
    const app = median(row.app);
    const floorText = (floor: Floor | undefined) =>
      floor ? `${median(floor.values).toFixed(1)} ${unit} (${floor.label})` : '–';
    const toPlain = ratioOf(app, row.floor ? median(row.floor.values) : undefined);
    const toFrame = ratioOf(app, row.frame ? median(row.frame.values) : undefined);
    const onFrame = row.aimOn === 'frame';
    const verdict = aimMet(row.aim, app, onFrame ? toFrame : toPlain);
    const aimed =
      framed && /x\b/.test(row.aim)
        ? `${row.aim} of the ${onFrame ? 'frame' : 'plain'} floor`
        : row.aim;
    const judged = verdict === null ? row.aim : `${aimed}: ${verdict ? 'met' : 'not met'}`;
    const aimText = row.note ? `${judged} (${row.note})` : judged;
    const cells = framed
      ? [floorText(row.floor), floorText(row.frame), ratioText(toPlain), ratioText(toFrame)]
      : [floorText(row.floor), ratioText(toPlain)];
    console.log(
      `| ${row.measure} | ${app.toFixed(1)} ${unit} | ${cells.join(' | ')} | ${aimText} |`,
    );
  }
}

/** Throws with the message when the check fails: a figure over the wrong result is no figure. */
export function expectCount(what: string, got: number, expected: number): void {
  if (got !== expected) throw new Error(`${what}: expected ${expected}, got ${got}`);
}
