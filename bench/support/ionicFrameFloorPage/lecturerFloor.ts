// The lecturer search's floors' own work: the whole timetable fetched and parsed, and the classes
// of the lecturer picked by the app's own name test; the floors then draw them as plain rows.
import { lecturerNameMatcher } from '../../../src/data/repositories/lecturerNameMatch';

export interface FoundClass {
  id: number;
  subject: string;
  day: string;
  period: string;
  venue: string;
}

export async function classesOf(name: string): Promise<FoundClass[]> {
  const answer = (await (await fetch('/api/timetable/')).json()) as {
    timetables: (FoundClass & Record<string, unknown>)[];
  };
  const matches = lecturerNameMatcher(name);
  return answer.timetables.filter((entry) =>
    [entry.lecturer, entry.lecturer2, entry.lecturer3].some(
      (lecturer) => typeof lecturer === 'string' && matches(lecturer),
    ),
  );
}

/** Resolves once the frame after the current one has been painted. */
export const afterPaint = () =>
  new Promise<void>((resolve) => {
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve();
      channel.port2.postMessage(0);
    });
  });

/** What a floor hands the benchmark: the time from the call to the rows drawn, and how many. */
export type FindLecturer = (name: string) => Promise<{ ms: number; rows: number }>;
