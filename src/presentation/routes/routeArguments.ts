/**
 * Route arguments live in memory only: a page opened again after a reload (or by editing the
 * browser history) finds no argument and must cope, as the timetable page does by showing the
 * course list.
 */
const argumentsByRoute = new Map<string, unknown>();

export function setRouteArgument(route: string, argument: unknown): void {
  if (argument === undefined) argumentsByRoute.delete(route);
  else argumentsByRoute.set(route, argument);
}

export function getRouteArgument(route: string): unknown {
  return argumentsByRoute.get(route);
}
