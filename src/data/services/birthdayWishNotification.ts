/*
 * Builds the birthday greeting in two variants, one to schedule and one to show immediately, on
 * the same channel and under the same id.
 */
import type { NotificationRequest } from '../../platform/notificationScheduler';
import { BIRTHDAY_WISHES_CHANNEL_ID } from './notificationChannels';

/**
 * Shared by both variants, so an operation by id must distinguish a pending greeting from one
 * already shown.
 */
export const BIRTHDAY_WISH_ID = 7423199;

/** The greeting as it is scheduled for the birthday. */
export function scheduledBirthdayWish(title: string, body: string): NotificationRequest {
  return {
    id: BIRTHDAY_WISH_ID,
    title,
    body,
    details: {
      channelId: BIRTHDAY_WISHES_CHANNEL_ID,
      importance: 'max',
      priority: 'high',
      bigText: { text: body, title, summary: 'VESK' },
      ticker: title,
      visibility: 'public',
      category: 'social',
    },
  };
}

/** The greeting as it is shown at once. */
export function immediateBirthdayWish(title: string, body: string): NotificationRequest {
  // Unlike the scheduled variant, this sets no summary, visibility or category.
  return {
    id: BIRTHDAY_WISH_ID,
    title,
    body,
    details: {
      channelId: BIRTHDAY_WISHES_CHANNEL_ID,
      importance: 'max',
      priority: 'high',
      bigText: { text: body, title },
      ticker: title,
    },
  };
}
