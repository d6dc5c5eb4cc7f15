import { isJsonObject } from '../../utils/jsonValues';

/** One pending notification of the browser scheduler, as kept in the preference store. */
export interface ScheduledNotification {
  id: number;
  title: string;
  body: string;
  /** The next firing, milliseconds since 1970-01-01 UTC. */
  at: number;
  /** The zone whose wall clock a weekly repeat keeps. */
  zone: string;
  weekly: boolean;
}

export function scheduledNotificationText(item: ScheduledNotification): string {
  return JSON.stringify({
    id: item.id,
    title: item.title,
    body: item.body,
    at: item.at,
    zone: item.zone,
    weekly: item.weekly,
  });
}

/** Reads one stored text; anything malformed gives null and is dropped by the scheduler. */
export function readScheduledNotification(text: string): ScheduledNotification | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isJsonObject(parsed)) return null;
  const { id, title, body, at, zone, weekly } = parsed;
  if (!Number.isSafeInteger(id) || typeof id !== 'number') return null;
  if (typeof title !== 'string' || typeof body !== 'string') return null;
  if (typeof at !== 'number' || !Number.isFinite(at)) return null;
  if (typeof zone !== 'string' || typeof weekly !== 'boolean') return null;
  return { id, title, body, at, zone, weekly };
}
