import type { TimetableEntry } from '../../../data/models/timetableEntry';
import type { AgeLineSource } from '../../../utils/ageLine';

/** What the class timetable shows. */
export abstract class TimetableState {}

/** Before the first load: the view draws nothing. */
export class TimetableInitial extends TimetableState {}

/** A fetch is under way. */
export class TimetableLoading extends TimetableState {}

/**
 * The course's entries as the repository gave them, the same entries by study year, and how old
 * they are when they are a stored copy (null when fresh from the backend).
 */
export class TimetableLoaded extends TimetableState {
  constructor(
    readonly entries: readonly TimetableEntry[],
    readonly entriesByYear: ReadonlyMap<number, readonly TimetableEntry[]>,
    readonly age: AgeLineSource | null = null,
  ) {
    super();
  }
}

export class TimetableError extends TimetableState {
  constructor(readonly message: string) {
    super();
  }
}
