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
