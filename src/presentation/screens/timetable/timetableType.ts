/** The two modes of the timetable screen. */
export const TimetableType = { classes: 'classes', exams: 'exams' } as const;
export type TimetableType = (typeof TimetableType)[keyof typeof TimetableType];
