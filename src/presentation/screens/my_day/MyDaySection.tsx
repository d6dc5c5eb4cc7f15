import { DateTime } from 'luxon';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Course } from '../../../data/models/course';
import type { ExamTimetableEntry } from '../../../data/models/examTimetableEntry';
import { trackChoicePending } from '../../../data/ownWeek';
import type { CourseRepository } from '../../../data/repositories/courseRepository';
import { ownExams } from '../../../data/services/examReminderBuilder';
import type { LocalStorageService } from '../../../data/services/localStorageService';
import { formatAgeLine } from '../../../utils/ageLine';
import { useAppServices } from '../../appServicesScope';
import { showSnackBar } from '../../components/snackBar';
import type { AppNavigator } from '../../routes/navigation';
import { AppRoutes } from '../../routes/routeNames';
import { ownLecturerName } from '../lecturer_search/lecturerNames';
import { OwnTeachingWeek } from '../lecturer_search/ownTeachingWeek';
import { TimetableOpening } from '../timetable/timetableOpening';
import { MyDayCard } from './MyDayCard';
import { myDayAt, nextExamLine } from './myDayModel';
import { useMinuteNow } from './useMinuteNow';
import { type StoredOwnWeek, useOwnWeek } from './useOwnWeek';
import { WeekExportSheet } from './WeekExportSheet';

export interface MyDaySectionProps {
  /** The catalogue as far as it is loaded, to find the courses of the classes. */
  catalogue: readonly Course[];
  repository: CourseRepository;
  offline: boolean;
  navigator: AppNavigator;
  onOpenSettings(): void;
}

/** The course the card opens for a student: the own one. */
function courseToOpen(stored: StoredOwnWeek, catalogue: readonly Course[]): Course | null {
  const id = stored.profile.courseId;
  if (!id) return null;
  const known = catalogue.find((course) => course.id === id);
  if (known) return known;
  // The catalogue has not arrived (or is offline without a copy): enough to open the classes.
  const years = stored.entries.filter((e) => e.courseId === id).map((e) => e.year);
  return new Course({
    id,
    name: stored.profile.courseNameCache || id,
    code: id,
    durationYears: Math.max(1, ...years),
  });
}

/** The My day card of the home screen, drawn from the user's own stored classes. */
export function MyDaySection({
  catalogue,
  repository,
  offline,
  navigator,
  onOpenSettings,
}: MyDaySectionProps) {
  const { clock, classAlerts, sharer, storage } = useAppServices();
  const { stored, choose } = useOwnWeek(classAlerts);
  const now = useMinuteNow(clock);
  const day = useMemo(
    () => (stored ? myDayAt(stored.week.classes, now, stored.zone) : null),
    [stored, now],
  );

  const examWeek = useOwnExams(stored, storage);
  const examLine = useMemo(
    () => (stored && examWeek.length > 0 ? nextExamLine(examWeek, now, stored.zone) : null),
    [examWeek, now, stored],
  );

  const open = useCallback(() => {
    if (!stored || !day) return;
    // A lecturer's own week runs across courses: the week of the lecturer's classes, not one course.
    if (stored.profile.role === 'lecturer') {
      navigator.push(
        AppRoutes.lecturerSearch,
        new OwnTeachingWeek(ownLecturerName(stored.profile, stored.week.entries)),
      );
      return;
    }
    const course = courseToOpen(stored, catalogue);
    if (!course) return;
    navigator.push(
      AppRoutes.timetable,
      new TimetableOpening(course, {
        year: stored.week.year ?? 1,
        track: stored.week.track,
        weekday: now.setZone(stored.zone).weekday,
      }),
    );
  }, [stored, day, catalogue, navigator, now]);

  const [exporting, setExporting] = useState(false);
  const addToCalendar = useCallback(
    (until: DateTime) => {
      if (!stored) return;
      setExporting(false);
      // The calendar writer loads on the first export, not with the first screen.
      import('./weekExport')
        .then(({ exportOwnWeek }) =>
          exportOwnWeek(stored, catalogue, repository, clock.now(), until, sharer),
        )
        .then((outcome) => {
          if (outcome === 'failed') {
            showSnackBar({
              message: 'Your week could not be exported. Please try again.',
              duration: 4000,
              position: 'bottom',
            });
          }
        })
        .catch(() => undefined);
    },
    [stored, catalogue, repository, clock, sharer],
  );

  if (!stored || !day) return null;
  const ageLine =
    (offline || stored.stale) && stored.fetchedAtMillis !== null
      ? formatAgeLine({ fetchedAt: DateTime.fromMillis(stored.fetchedAtMillis), offline }, now)
      : null;
  const { week } = stored;
  return (
    <>
      <MyDayCard
        day={day}
        now={now}
        ageLine={ageLine}
        examLine={examLine}
        tracks={week.tracks}
        track={week.track}
        trackPending={trackChoicePending(week)}
        onChooseTrack={(track) => choose({ track })}
        shifts={week.shifts}
        shift={week.shift}
        onChooseShift={(shift) => choose({ shift })}
        onOpen={open}
        onAddToCalendar={() => setExporting(true)}
        onOpenSettings={onOpenSettings}
      />
      <WeekExportSheet
        isOpen={exporting}
        now={now}
        zone={stored.zone}
        onExport={addToCalendar}
        onDismiss={() => setExporting(false)}
      />
    </>
  );
}

/**
 * A student's exams of the own course and year from the copy kept on the phone (written by the
 * exam reminders and by the exam timetable when opened): the card sends no request of its own.
 */
function useOwnExams(
  stored: StoredOwnWeek | null,
  storage: LocalStorageService,
): readonly ExamTimetableEntry[] {
  const courseId = stored?.profile.role === 'student' ? stored.profile.courseId : null;
  const year = stored?.week.year ?? null;
  const [exams, setExams] = useState<readonly ExamTimetableEntry[]>([]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: read again with each stored week a reminder sync loads (it may have fetched the exams), not with a track or shift choice
  useEffect(() => {
    if (!courseId) {
      setExams([]);
      return;
    }
    let shown = true;
    storage
      .getCachedExamTimetableEntries(courseId)
      .then((all) => {
        if (shown) setExams(ownExams(courseId, new Set(year === null ? [] : [year]), all ?? []));
      })
      .catch(() => undefined);
    return () => {
      shown = false;
    };
  }, [courseId, year, storage, stored?.entries]);
  return exams;
}
