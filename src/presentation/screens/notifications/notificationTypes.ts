import {
  alertOutline,
  bookOutline,
  checkmarkCircleOutline,
  megaphoneOutline,
  notificationsOutline,
  timeOutline,
  warningOutline,
} from 'ionicons/icons';
import { cakeOutline } from './cakeOutline';

/** How the screen shows one notification type. */
export interface NotificationTypeStyle {
  readonly label: string;
  /** An icon of the icon set (an SVG data address). */
  readonly icon: string;
  /** Its accent class (accents.css), which carries the color. */
  readonly colorClass: string;
}

const knownTypes: ReadonlyMap<string, NotificationTypeStyle> = new Map([
  ['warning', { label: 'Warning', icon: warningOutline, colorClass: 'notification-type-warning' }],
  [
    'success',
    { label: 'Success', icon: checkmarkCircleOutline, colorClass: 'notification-type-success' },
  ],
  ['danger', { label: 'Important', icon: alertOutline, colorClass: 'notification-type-danger' }],
  [
    'timetable',
    { label: 'Timetable', icon: timeOutline, colorClass: 'notification-type-timetable' },
  ],
  ['exam', { label: 'Exam', icon: bookOutline, colorClass: 'notification-type-exam' }],
  [
    'announcement',
    { label: 'Announcement', icon: megaphoneOutline, colorClass: 'notification-type-announcement' },
  ],
  ['birthday', { label: 'Birthday', icon: cakeOutline, colorClass: 'notification-type-birthday' }],
]);

const infoType: NotificationTypeStyle = {
  label: 'Info',
  icon: notificationsOutline,
  colorClass: 'notification-type-info',
};

/** The label, icon and accent of a type, compared exactly; any other text (and "info") is Info. */
export function notificationTypeStyle(notificationType: string): NotificationTypeStyle {
  return knownTypes.get(notificationType) ?? infoType;
}
