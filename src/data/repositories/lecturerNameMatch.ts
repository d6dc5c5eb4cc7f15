import type { TimetableEntry } from '../models/timetableEntry';

/**
 * The lecturer search's name test for one query: a name matches when, ignoring case, it equals
 * the whole query; or, for a one-word query, some word of the name begins with that word; or,
 * for a query of zero or several words, every query word begins some word of the name. Words
 * are split at single blanks; the query is not trimmed.
 */
export function lecturerNameMatcher(query: string): (name: string) => boolean {
  const lowerQuery = query.toLowerCase();
  const queryWords = lowerQuery.split(' ').filter((word) => word !== '');
  const test = (name: string) => {
    const lowerName = name.toLowerCase();
    if (lowerName === lowerQuery) return true;
    const nameWords = lowerName.split(' ');
    if (queryWords.length === 1) return nameWords.some((word) => word.startsWith(queryWords[0]));
    return queryWords.every((q) => nameWords.some((word) => word.startsWith(q)));
  };
  // A search tests every class of the institute, whose few hundred lecturers recur: each
  // name is lower-cased and split once per query.
  const known = new Map<string, boolean>();
  return (name) => {
    let matches = known.get(name);
    if (matches === undefined) {
      matches = test(name);
      known.set(name, matches);
    }
    return matches;
  };
}

/** One of a class's lecturers: the name and, where the backend sends it, the directory id. */
export interface ClassLecturer {
  readonly name: string;
  readonly id: number | null;
}

/** The lecturers of a class in list order, each with the id sent beside its name. */
export function classLecturers(entry: TimetableEntry): ClassLecturer[] {
  const lecturers: ClassLecturer[] = [{ name: entry.lecturer, id: entry.lecturerId }];
  if (entry.lecturer2) lecturers.push({ name: entry.lecturer2, id: entry.lecturer1Id });
  if (entry.lecturer3) lecturers.push({ name: entry.lecturer3, id: entry.lecturer2Id });
  return lecturers;
}

/** One lecturer of a search result and the classes they teach in it. */
export interface LecturerGroup {
  /** "id:301", or "name:amara velund" where no id was sent. */
  readonly key: string;
  /** The spelling met most often (the first of equals). */
  readonly name: string;
  readonly entries: readonly TimetableEntry[];
  /** The lecturer of a class that belongs to this group, as that class spells it. */
  nameIn(entry: TimetableEntry): string;
}

const spellingKey = (name: string) => name.trim().replace(/\s+/g, ' ').toLowerCase();

/**
 * Splits the classes a lecturer query found by who teaches them: lecturers with different ids
 * are different people even under one surname, one id is one person whatever the spelling, and
 * a name sent without an id joins the id of the same spelling (when only one id has it) or
 * stands for itself. A class taught by two matching lecturers is in both groups; one whose
 * lecturers all fail the test is in none. Groups come by their number of classes, most first.
 */
export function groupByLecturer(
  entries: readonly TimetableEntry[],
  matches: (name: string) => boolean,
): LecturerGroup[] {
  interface Building {
    key: string;
    entries: TimetableEntry[];
    spellings: Map<string, number>;
    names: Map<TimetableEntry, string>;
  }
  const groups = new Map<string, Building>();
  const idsBySpelling = new Map<string, Set<string>>();
  const found: Array<[TimetableEntry, ClassLecturer[]]> = [];
  for (const entry of entries) {
    const lecturers = classLecturers(entry);
    const matching = lecturers.filter((lecturer) => matches(lecturer.name));
    found.push([entry, matching]);
    for (const { name, id } of matching) {
      if (id === null) continue;
      const ids = idsBySpelling.get(spellingKey(name)) ?? new Set<string>();
      ids.add(`id:${id}`);
      idsBySpelling.set(spellingKey(name), ids);
    }
  }
  for (const [entry, lecturers] of found) {
    for (const { name, id } of lecturers) {
      let key = id === null ? null : `id:${id}`;
      if (key === null) {
        const ids = idsBySpelling.get(spellingKey(name));
        key = ids && ids.size === 1 ? [...ids][0] : `name:${spellingKey(name)}`;
      }
      let group = groups.get(key);
      if (!group) {
        group = { key, entries: [], spellings: new Map(), names: new Map() };
        groups.set(key, group);
      }
      if (group.names.has(entry)) continue;
      group.entries.push(entry);
      group.names.set(entry, name);
      group.spellings.set(name, (group.spellings.get(name) ?? 0) + 1);
    }
  }
  return [...groups.values()]
    .map((group): LecturerGroup => {
      let name = '';
      let best = 0;
      for (const [spelling, count] of group.spellings) {
        if (count > best) [name, best] = [spelling, count];
      }
      const names = group.names;
      return {
        key: group.key,
        name,
        entries: group.entries,
        nameIn: (entry) => names.get(entry) ?? entry.lecturer,
      };
    })
    .sort((a, b) => b.entries.length - a.entries.length);
}
