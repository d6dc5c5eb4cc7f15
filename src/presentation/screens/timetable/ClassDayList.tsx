import { useEffect, useRef } from 'react';
import type { TimetableEntry } from '../../../data/models/timetableEntry';
import { entriesByWeekday, focusedDay } from '../../components/classDayList';
import { useAfterPaint } from '../../hooks/useAfterPaint';
import { firstScreenful } from './firstScreenful';
import { TimetableDayView } from './TimetableDayView';

/**
 * A page's classes as one day view per weekday with classes, Monday first; the days below the
 * first screenful follow a frame later.
 */
export function ClassDayList(props: {
  entries: readonly TimetableEntry[];
  onTrackPage?: boolean;
  /** The cards drawn at once. */
  firstCards: number;
  /** This weekday, or the next one with classes, is scrolled into view once all are drawn. */
  focusWeekday?: number | null;
}) {
  const days = entriesByWeekday(props.entries);
  const all = useAfterPaint(true);
  const list = useRef<HTMLDivElement>(null);
  const focus = props.focusWeekday ? focusedDay(days, props.focusWeekday) : null;
  const scrolled = useRef(false);
  useEffect(() => {
    if (!all || !focus || scrolled.current) return;
    scrolled.current = true;
    list.current
      ?.querySelector(`[data-day="${focus}"]`)
      ?.scrollIntoView({ block: 'start', inline: 'nearest' });
  }, [all, focus]);
  return (
    <div ref={list} className="tt-day-list">
      {firstScreenful(days, all, props.firstCards).map(({ group, limit }) => (
        <TimetableDayView
          key={group.day}
          day={group.day}
          entries={group.entries}
          limit={limit}
          onTrackPage={props.onTrackPage}
        />
      ))}
    </div>
  );
}
