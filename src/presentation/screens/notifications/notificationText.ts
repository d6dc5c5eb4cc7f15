import type { DateTime } from 'luxon';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The message without its tags, trimmed; entities such as &amp; are left as they are. */
export function stripHtml(text: string): string {
  return text.replace(/<[^>]*>/g, '').trim();
}

/** What a card and the sheet show of a message: the text without tags, or a placeholder. */
export function messageText(message: string): string {
  return stripHtml(message) || 'No message content';
}

/** "5 Mar, 2025 • 2:07 PM" in the device's time; "" without a date. */
export function formatDate(date: DateTime | null): string {
  if (date === null) return '';
  const local = date.toLocal();
  const hour12 = local.hour % 12 === 0 ? 12 : local.hour % 12;
  const minutes = String(local.minute).padStart(2, '0');
  const meridiem = local.hour < 12 ? 'AM' : 'PM';
  return `${local.day} ${MONTHS[local.month - 1]}, ${String(local.year).padStart(4, '0')} \u2022 ${hour12}:${minutes} ${meridiem}`;
}
