import type { NotificationRecord } from '../institute/records';

/** The feed, newest first: every type the app knows, plus one it does not and one without. */
export const NOTIFICATIONS: NotificationRecord[] = [
  {
    id: 112,
    title: 'Welcome to the new semester',
    message:
      '<p>Classes begin on <strong>Monday 12 January</strong>.</p><p>Check your timetable in the app &amp; read the <a href="https://vesk.example/handbook">student handbook</a>.</p>',
    notificationType: 'announcement',
    createdAt: '2026-01-09T08:00:00Z',
    expiresAt: null,
  },
  {
    id: 111,
    title: 'Timetable updated for Computer Science',
    message:
      'Year 3 Software Engineering classes on Thursday now start at 10:30 in Computing Lab 3.',
    notificationType: 'timetable',
    createdAt: '2026-01-08T16:45:00+03:00',
    expiresAt: null,
  },
  {
    id: 110,
    title: 'Examination timetable published',
    message:
      'The June examination timetable is now available. Report clashes to your department office by 20 March.',
    notificationType: 'exam',
    createdAt: '2026-01-08 09:30:00',
    expiresAt: null,
  },
  {
    id: 109,
    title: 'Network maintenance on Saturday',
    message:
      'The campus network will be unavailable from 06:00 to 10:00 on Saturday while the core switches are replaced.',
    notificationType: 'warning',
    createdAt: '2026-01-07T11:20:00Z',
    expiresAt: '2026-01-10T10:00:00Z',
  },
  {
    id: 108,
    title: 'Engineering Block closed',
    message:
      'Engineering Block E is closed today after a water leak. Classes move to Lecture Theatre 2.',
    notificationType: 'danger',
    createdAt: '2026-01-06T07:05:00Z',
    expiresAt: null,
  },
  {
    id: 107,
    title: 'Fee payment portal restored',
    message: 'Online fee payments work again. Payments made since Monday have been confirmed.',
    notificationType: 'success',
    createdAt: '2026-01-05T14:10:00Z',
    expiresAt: null,
  },
  {
    id: 106,
    title: 'Happy birthday from VESK',
    message: 'Best wishes to everyone celebrating a birthday this week!',
    notificationType: 'birthday',
    createdAt: '2026-01-05T06:00:00Z',
    expiresAt: null,
  },
  {
    id: 105,
    title: 'Library opening hours',
    message:
      'During the semester the library opens from 7:30 to 22:00 on weekdays and 9:00 to 17:00 on Saturdays.',
    notificationType: 'info',
    createdAt: '2026-01-04',
    expiresAt: null,
  },
  {
    id: 104,
    title: 'Career fair in the Main Hall',
    message: 'Meet more than forty employers on 28 January from 10:00 to 15:00.',
    notificationType: 'event',
    createdAt: '2026-01-03T10:00:00Z',
    expiresAt: null,
  },
  {
    id: 103,
    title: 'Student council elections',
    message: 'Nominations for the student council are open until the end of January.',
    notificationType: null,
    createdAt: '2026-01-02T12:00:00Z',
    expiresAt: null,
  },
  {
    id: 102,
    title: 'Sports day registration',
    message: 'Register your team for the inter-faculty sports day at the sports office.',
    notificationType: 'announcement',
    createdAt: '2025-12-15T09:00:00Z',
    expiresAt: '2025-12-20T00:00:00Z',
  },
  {
    id: 101,
    title: 'Keep your contact details current',
    message:
      'Update your phone number and e-mail address at the registry so that urgent notices reach you.',
    notificationType: 'info',
    createdAt: null,
    expiresAt: null,
  },
];
