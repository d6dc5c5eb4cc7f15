/**
 * The lecturer search's name test for one query: a name matches when, ignoring case, it equals
 * the whole query; or, for a one-word query, some word of the name begins with that word; or,
 * for a query of zero or several words, every query word begins some word of the name. Words
 * are split at single blanks; the query is not trimmed.
 */
export function lecturerNameMatcher(query: string): (name: string) => boolean {
  const lowerQuery = query.toLowerCase();
  const queryWords = lowerQuery.split(' ').filter((word) => word !== '');
  return (name) => {
    const lowerName = name.toLowerCase();
    if (lowerName === lowerQuery) return true;
    const nameWords = lowerName.split(' ');
    if (queryWords.length === 1) return nameWords.some((word) => word.startsWith(queryWords[0]));
    return queryWords.every((q) => nameWords.some((word) => word.startsWith(q)));
  };
}
