import type { TimetableEntry } from '../../../data/models/timetableEntry';

/** What the class timetable shows. */
export abstract class TimetableState {}

/** Before the first load: the view draws nothing. */
export class TimetableInitial extends TimetableState {}

/** A fetch is under way. */
export class TimetableLoading extends TimetableState {}

/** The course's entries as the repository gave them, and the same entries by study year. */
export class TimetableLoaded extends TimetableState {
  constructor(
    readonly entries: readonly TimetableEntry[],
    readonly entriesByYear: ReadonlyMap<number, readonly TimetableEntry[]>,
  ) {
    super();
  }
}

export class TimetableError extends TimetableState {
  constructor(readonly message: string) {
    super();
  }
}
