import type {
  AlarmTiming,
  NotificationChannel,
  NotificationRequest,
} from '../../platform/notificationScheduler';

export const CLASS_ALERTS_CHANNEL_ID = 'class_alerts';
export const BIRTHDAY_WISHES_CHANNEL_ID = 'birthday_wishes';

/** The two channels the app posts on, created when the scheduler is set up. */
export const notificationChannels: readonly NotificationChannel[] = [
  {
    id: CLASS_ALERTS_CHANNEL_ID,
    name: 'Class reminders',
    description: 'Pop-up reminders before your scheduled classes (students and lecturers).',
    importance: 'max',
    sound: true,
    vibration: true,
    lights: false,
    badge: true,
  },
  {
    id: BIRTHDAY_WISHES_CHANNEL_ID,
    name: 'Birthday wishes',
    description: 'A birthday greeting from VESK on your special day.',
    importance: 'max',
    sound: true,
    vibration: true,
    lights: false,
    badge: true,
  },
];

/** Schedules with exact timing, else (typically exact alarms are not allowed) inexact timing. */
export async function scheduleExactElseInexact(
  schedule: (timing: AlarmTiming) => Promise<void>,
): Promise<void> {
  try {
    await schedule('exactAllowWhileIdle');
  } catch {
    await schedule('inexactAllowWhileIdle');
  }
}

/**
 * A class or exam reminder on the class channel: shown in full on the lock screen, expanded
 * with the body, the title and the summary line.
 */
export function classAlertRequest(
  id: number,
  title: string,
  body: string,
  summary: string,
): NotificationRequest {
  return {
    id,
    title,
    body,
    details: {
      channelId: CLASS_ALERTS_CHANNEL_ID,
      importance: 'max',
      priority: 'high',
      bigText: { text: body, title, summary },
      ticker: title,
      visibility: 'public',
      category: 'event',
    },
  };
}
