/**
 * The end of a switch over every member of a closed state: a member added later and not
 * handled fails the type check here instead of falling through at run time.
 */
export function unreachable(value: never): never {
  throw new Error(`Unhandled state: ${JSON.stringify(value)}`);
}
