const keys = new WeakMap<object, string>();
let next = 0;

/** A React key for a record by identity: ids from the backend may be empty or repeat. */
export function entryKey(entry: object): string {
  let key = keys.get(entry);
  if (key === undefined) {
    next += 1;
    key = `e${next}`;
    keys.set(entry, key);
  }
  return key;
}
