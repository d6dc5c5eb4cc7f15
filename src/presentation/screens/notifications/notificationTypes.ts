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
  /** "#RRGGBB". */
  readonly colour: string;
}

const knownTypes: ReadonlyMap<string, NotificationTypeStyle> = new Map([
  ['warning', { label: 'Warning', icon: warningOutline, colour: '#FF9800' }],
  ['success', { label: 'Success', icon: checkmarkCircleOutline, colour: '#4CAF50' }],
  ['danger', { label: 'Important', icon: alertOutline, colour: '#F44336' }],
  ['timetable', { label: 'Timetable', icon: timeOutline, colour: '#2196F3' }],
  ['exam', { label: 'Exam', icon: bookOutline, colour: '#673AB7' }],
  ['announcement', { label: 'Announcement', icon: megaphoneOutline, colour: '#3F51B5' }],
  ['birthday', { label: 'Birthday', icon: cakeOutline, colour: '#E91E63' }],
]);

const infoType: NotificationTypeStyle = {
  label: 'Info',
  icon: notificationsOutline,
  colour: '#1E5631',
};

/** The label, icon and colour of a type, compared exactly; any other text (and "info") is Info. */
export function notificationTypeStyle(notificationType: string): NotificationTypeStyle {
  return knownTypes.get(notificationType) ?? infoType;
}
