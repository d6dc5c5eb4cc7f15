// Data-access benchmark: the backend client and the course repository against the demo
// backend with the large institute (120 courses, 20,000 classes, 5,000 exams, 400 lecturers).
// Run with `npx tsx bench/dataAccess.bench.ts` (or `npm run bench`). Each step runs in a fresh
// process, so its time is a cold start of that step and its peak memory is its own; the
// backend runs in a process of its own too.
import { fileURLToPath } from 'node:url';
import { CourseRepository } from '../src/data/repositories/courseRepository';
import type { Sourced } from '../src/data/services/sourced';
import { createBenchServices, requestCounter } from './support/benchPlatform';
import { expectCount } from './support/floorTable';
import { firstMessage, forkTs } from './support/forkTs';

type StepName = 'catalogue' | 'courseTimetable' | 'firstSearch';

/**
 * One line of the printed table. Rows are made in a step's process and reach the parent as a
 * message, so they hold only plain strings and numbers.
 */
interface Row {
  step: string;
  ms: number;
  requests: number;
  items: number;
  rssBeforeMb: number;
  peakRssMb: number;
  heapMb: number;
}

const thisFile = fileURLToPath(import.meta.url);
/**
 * Both limits apply to row (c) alone and are exclusive: a search of exactly 1000 ms misses the
 * budget.
 */
const budget = { firstSearchMs: 1000, firstSearchPeakMb: 300 };
const mb = (bytes: number) => bytes / (1024 * 1024);

/** Times one operation; the peak is the process's highest resident memory so far. */
async function measure(step: string, run: () => Promise<number>): Promise<Row> {
  // The counter is shared by the whole process, so it is reset here to leave out requests made
  // while preparing the step or by an earlier measurement.
  requestCounter.count = 0;
  const rssBeforeMb = mb(process.memoryUsage().rss);
  const started = performance.now();
  const items = await run();
  const ms = performance.now() - started;
  // Node gives maxRSS in kilobytes, hence one division by 1024, while memoryUsage counts bytes.
  // The peak covers the process's whole life, setup included, so row (d) can never show less than
  // row (c). No garbage collection is forced before the heap is read.
  return {
    step,
    ms,
    requests: requestCounter.count,
    items,
    rssBeforeMb,
    peakRssMb: process.resourceUsage().maxRSS / 1024,
    heapMb: mb(process.memoryUsage().heapUsed),
  };
}

/**
 * The list a read gave when it came from the backend now, non-empty. A stored copy, a failure or
 * an empty list would time something else than the download: the run stops instead.
 */
function fromBackend<T>(what: string, answer: Sourced<T[]>): T[] {
  if (answer.source !== 'network') {
    const reason = answer.source === 'none' ? answer.failure : 'a stored copy answered';
    throw new Error(`${what} did not come from the backend: ${reason}`);
  }
  if (answer.value.length === 0) throw new Error(`${what} came back empty`);
  return answer.value;
}

// Console lines of the client (the app's debug log) would only slow the runs down.
function silenceDebugLog(): void {
  // This lasts for the rest of the process. It costs no results, because a step sends its rows as
  // a message and the parent prints the table.
  console.log = () => {};
}

async function runStep(step: StepName, baseUrl: string): Promise<Row[]> {
  const services = createBenchServices(baseUrl);
  silenceDebugLog();
  const { api } = services;
  if (step === 'catalogue') {
    const row = await measure(
      '(a) catalogue fetch',
      async () => fromBackend('the catalogue', await api.courses('remembered')).length,
    );
    // Counted after the measure, so the check's own download adds nothing to the step's peak.
    const { data } = (await (await fetch(`${baseUrl}/courses/`)).json()) as { data: unknown[] };
    expectCount('courses', row.items, data.length);
    return [row];
  }
  if (step === 'courseTimetable') {
    // Picking the course leaves its timetable cold: the measured read asks the backend anyway.
    const [course] = fromBackend('the catalogue', await api.courses('remembered'));
    const row = await measure(
      '(b) one course timetable',
      async () =>
        fromBackend('the timetable', await api.classTimetable(course.id, 'refresh')).length,
    );
    const { timetables } = (await (await fetch(`${baseUrl}/timetable/`)).json()) as {
      timetables: { courseId: unknown }[];
    };
    const expected = timetables.filter((e) => String(e.courseId) === String(course.id)).length;
    expectCount(`classes of course ${course.id}`, row.items, expected);
    return [row];
  }
  const directory = await api.onboardingMeta();
  const lecturers = directory.source === 'network' ? directory.value.lecturers : [];
  if (lecturers.length < 2) throw new Error('The directory lists too few lecturers');
  const repository = new CourseRepository(api, services.storage, services.clock);
  const first = await measure(
    '(c) first lecturer search',
    async () => (await repository.searchTimetableEntriesByLecturer(lecturers[0].fullName)).length,
  );
  const repeated = await measure(
    '(d) repeated search',
    async () => (await repository.searchTimetableEntriesByLecturer(lecturers[1].fullName)).length,
  );
  return [first, repeated];
}

/**
 * A message from another process has no type the compiler can vouch for, so each field is checked
 * before use. A missing or mistyped one throws with its name instead of surfacing later as a
 * failed toFixed in the table.
 */
function readRows(message: unknown): Row[] {
  if (!Array.isArray(message)) throw new Error('A step sent no rows');
  return message.map((value: unknown) => {
    if (typeof value !== 'object' || value === null) throw new Error('Not a row');
    const field = (name: keyof Row) => (value as Record<string, unknown>)[name];
    const number = (name: keyof Row) => {
      const n = field(name);
      if (typeof n !== 'number') throw new Error(`Row field ${name} is not a number`);
      return n;
    };
    const step = field('step');
    if (typeof step !== 'string') throw new Error('Row step is not a text');
    return {
      step,
      ms: number('ms'),
      requests: number('requests'),
      items: number('items'),
      rssBeforeMb: number('rssBeforeMb'),
      peakRssMb: number('peakRssMb'),
      heapMb: number('heapMb'),
    };
  });
}

async function main(): Promise<void> {
  const backend = forkTs(fileURLToPath(new URL('./support/largeBackend.ts', import.meta.url)));
  try {
    const ready = await firstMessage(backend);
    // A message without an address becomes an empty string, which the next check turns into an
    // error.
    const url =
      typeof ready === 'object' && ready !== null && 'url' in ready ? String(ready.url) : '';
    if (!url) throw new Error('The backend sent no address');
    const baseUrl = `${url}/api`;
    const rows: Row[] = [];
    // The steps run one after another: the rows of one are awaited before the next process is
    // forked, so they don't compete for the processor.
    for (const step of ['catalogue', 'courseTimetable', 'firstSearch'] as const) {
      const child = forkTs(thisFile, ['--step', step, '--base-url', baseUrl]);
      rows.push(...readRows(await firstMessage(child)));
      // The child stays alive after sending its rows and exits when this channel closes.
      // Disconnecting a channel that is already closed would be an error, hence the check.
      if (child.connected) child.disconnect();
    }
    printTable(rows);
    const first = rows.find((row) => row.step.startsWith('(c)'));
    if (!first) throw new Error('The first search did not run');
    const within = first.ms < budget.firstSearchMs && first.peakRssMb < budget.firstSearchPeakMb;
    console.log(
      `\nBudget of (c): under ${budget.firstSearchMs} ms and ${budget.firstSearchPeakMb} MB peak: ` +
        (within ? 'met' : 'NOT MET'),
    );
    // Setting the exit code, rather than exiting at once, lets the finally block still release the
    // backend.
    if (!within) process.exitCode = 1;
  } finally {
    if (backend.connected) backend.disconnect();
  }
}

function printTable(rows: Row[]): void {
  const header = [
    'step',
    'time ms',
    'requests',
    'items',
    'RSS before MB',
    'peak RSS MB',
    'heap after MB',
  ];
  const cells = rows.map((row) => [
    row.step,
    row.ms.toFixed(1),
    String(row.requests),
    String(row.items),
    row.rssBeforeMb.toFixed(1),
    row.peakRssMb.toFixed(1),
    row.heapMb.toFixed(1),
  ]);
  // Each column is as wide as its longest text, header included: "requests" needs 8 characters
  // even when all its cells hold one digit.
  const widths = header.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
  const line = (values: string[]) =>
    `| ${values.map((v, i) => (i === 0 ? v.padEnd(widths[i]) : v.padStart(widths[i]))).join(' | ')} |`;
  console.log(line(header));
  // The two extra dashes match the spaces that line() puts on either side of a cell.
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const row of cells) console.log(line(row));
}

/**
 * The same module plays both roles. Without --step it is the parent that runs main; with it, a
 * child that measures one step.
 */
const stepIndex = process.argv.indexOf('--step');
if (stepIndex >= 0) {
  const step = process.argv[stepIndex + 1];
  const baseUrl = process.argv[process.argv.indexOf('--base-url') + 1];
  if (step !== 'catalogue' && step !== 'courseTimetable' && step !== 'firstSearch') {
    throw new Error(`Unknown step ${step}`);
  }
  // process.send exists only when the process was forked with a message channel, so a step started
  // by hand measures but reports nothing.
  process.send?.(await runStep(step, baseUrl));
  // Listening for the disconnect also keeps the channel, and with it the process, open until the
  // parent has taken the rows and closes it.
  process.once('disconnect', () => process.exit(0));
} else {
  await main();
}
