import type { DateTime } from 'luxon';

/** The part of a stored-data row that says how long its answers may be used again. */
export interface Freshness {
  readonly maxAgeMinutes: number | null;
}

/**
 * The backend answers a client remembers within a run, by key (a course id, or '' for a single
 * list). An answer serves again only while it is younger than its row's maximum age, counted
 * from when it was remembered; an older one is forgotten, so the next read asks the backend. A
 * row without a maximum age keeps its answers for the run.
 */
export class AnswerMemory<T> {
  private readonly _entries = new Map<string, { answer: T; at: number }>();

  constructor(
    private readonly _row: Freshness,
    private readonly _now: () => DateTime,
  ) {}

  get(key = ''): T | undefined {
    const entry = this._entries.get(key);
    if (entry === undefined) return undefined;
    const { maxAgeMinutes } = this._row;
    if (maxAgeMinutes !== null && this._now().toMillis() - entry.at >= maxAgeMinutes * 60_000) {
      this._entries.delete(key);
      return undefined;
    }
    return entry.answer;
  }

  set(answer: T, key = ''): T {
    this._entries.set(key, { answer, at: this._now().toMillis() });
    return answer;
  }

  delete(key = ''): void {
    this._entries.delete(key);
  }

  clear(): void {
    this._entries.clear();
  }
}
