import type { AgeLineSource } from '../../utils/ageLine';

/** What a course's timetable of `E` entries shows, by `status`. */
export type EntriesState<E> =
  | /** Before the first load: the view draws nothing. */ { readonly status: 'initial' }
  | /** A fetch is under way. */ { readonly status: 'loading' }
  | {
      readonly status: 'loaded';
      /** The course's entries as the repository gave them. */
      readonly entries: readonly E[];
      /** The same entries by study year. */
      readonly entriesByYear: ReadonlyMap<number, readonly E[]>;
      /** How old they are when they are a stored copy; null when fresh from the backend. */
      readonly age: AgeLineSource | null;
    }
  | { readonly status: 'error'; readonly message: string };
