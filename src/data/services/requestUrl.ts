/** The address with its query (and fragment) replaced by `params`, URL-encoded, in map order. */
export function withQuery(url: string, params: ReadonlyMap<string, string>): string {
  const cut = url.search(/[?#]/);
  const bare = cut < 0 ? url : url.slice(0, cut);
  const query = new URLSearchParams([...params]).toString();
  return query ? `${bare}?${query}` : bare;
}
