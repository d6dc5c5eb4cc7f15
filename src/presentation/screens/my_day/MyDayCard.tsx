import { calendarOutline, chevronForwardOutline, settingsOutline } from 'ionicons/icons';
import type { DateTime } from 'luxon';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { clockText } from '../../../data/models/weeklyClass';
import { MaskIcon } from '../../components/MaskIcon';
import {
  type ClassOccurrence,
  type MyDay,
  nextLine,
  progressOf,
  spokenSentence,
  untilText,
} from './myDayModel';
import './myDay.css';

export interface MyDayCardProps {
  day: MyDay;
  now: DateTime;
  /** How old the shown classes are, when they are a stored copy ("Offline · updated …"). */
  ageLine: string | null;
  /** The next own exam when it is near ("Exam in 3 days: …"); null for none. */
  examLine?: string | null;
  /** A student's tracks to choose from, when the year's classes come in several. */
  tracks: readonly string[];
  track: string | null;
  /** Several tracks and none chosen: the reminders still cover every track. */
  trackPending: boolean;
  onChooseTrack(track: string): void;
  /** The shifts the own classes fall in, when more than one. */
  shifts: readonly string[];
  /** Null is all shifts. */
  shift: string | null;
  onChooseShift(shift: string | null): void;
  onOpen(): void;
  onAddToCalendar(): void;
  /** The reminders and the profile the card is drawn from are set there. */
  onOpenSettings(): void;
}

/**
 * React needs keys that differ within a list. The start separates two meetings of one entry, and
 * the id and subject separate two entries that start together, so occurrences in one list must
 * differ in at least one of the three.
 */
function keyOf(occurrence: ClassOccurrence): string {
  return `${occurrence.start.toMillis()}-${occurrence.weeklyClass.entry.id}-${occurrence.weeklyClass.entry.subject}`;
}

/** Visible text for the eye, one sentence for a screen reader. */
function Spoken({ sentence, children }: { sentence: string; children: ReactNode }) {
  return (
    <>
      <span aria-hidden="true">{children}</span>
      <span className="my-day__spoken">{sentence}</span>
    </>
  );
}

/** The user's day at a glance: the class running now or the next one, and today's later ones. */
export function MyDayCard(props: MyDayCardProps) {
  const { day, now } = props;
  const { current, next } = day;
  const headline = current ?? next;
  const later = day.laterToday.filter((o) => o !== headline);
  return (
    <section className="my-day vesk-on-raised" aria-labelledby="my-day-title">
      <div className="my-day__head">
        <h2 id="my-day-title" className="my-day__title">
          My day
        </h2>
        <button
          type="button"
          className="my-day__settings"
          aria-label="Settings"
          title="Settings"
          onClick={props.onOpenSettings}
        >
          <MaskIcon icon={settingsOutline} size={20} color="currentColor" />
        </button>
        <button type="button" className="my-day__open" onClick={props.onOpen}>
          Open my timetable
          <MaskIcon icon={chevronForwardOutline} size={16} color="currentColor" />
        </button>
      </div>
      {/* A tap anywhere on the classes opens the timetable too; keyboards use the button. */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the button above is the keyboard's way */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: see above */}
      <div className="my-day__classes" onClick={props.onOpen}>
        {current ? (
          <div className="my-day__now">
            <Spoken sentence={spokenSentence(current, 'current', now)}>
              <span className="my-day__subject">{current.weeklyClass.entry.subject}</span>
              <span className="my-day__detail">
                {[untilText(current), current.weeklyClass.entry.venue.trim()]
                  .filter(Boolean)
                  .join(' · ')}
              </span>
            </Spoken>
            <div className="my-day__bar" aria-hidden="true">
              <div
                className="my-day__bar-fill"
                style={{ width: `${Math.round(progressOf(current, now) * 100)}%` }}
              />
            </div>
          </div>
        ) : null}
        {next && (!current || later.length === 0) ? (
          <p className={current ? 'my-day__next my-day__next--after' : 'my-day__next'}>
            <Spoken sentence={spokenSentence(next, 'next', now)}>{nextLine(next, now)}</Spoken>
          </p>
        ) : null}
        {later.length > 0 ? (
          <ul className="my-day__rows">
            {later.map((occurrence, index) => {
              const { entry, startMinutes } = occurrence.weeklyClass;
              const role = current && index === 0 && occurrence === next ? 'next' : 'later';
              return (
                <li className="my-day__row" key={keyOf(occurrence)}>
                  <Spoken sentence={spokenSentence(occurrence, role, now)}>
                    <span className="my-day__row-time">{clockText(startMinutes)}</span>
                    <span className="my-day__row-text">
                      {[entry.subject, entry.venue.trim()].filter(Boolean).join(' · ')}
                    </span>
                  </Spoken>
                </li>
              );
            })}
          </ul>
        ) : null}
        {day.laterToday.length === 0 ? <p className="my-day__none">No more classes today</p> : null}
      </div>
      {props.examLine ? <p className="my-day__exam">{props.examLine}</p> : null}
      {props.tracks.length > 0 ? (
        <OwnChoice
          id="my-day-track"
          title="Your track"
          options={props.tracks.map((track) => [track, track] as const)}
          chosen={props.track}
          open={props.track === null}
          onChoose={(track) => {
            if (track !== null) props.onChooseTrack(track);
          }}
        />
      ) : null}
      {props.trackPending ? (
        <p className="my-day__hint">Choose your track so that reminders cover only your classes</p>
      ) : null}
      {props.shifts.length > 0 ? (
        <OwnChoice
          id="my-day-shift"
          title="Your shift"
          options={[[null, 'All shifts'], ...props.shifts.map((shift) => [shift, shift] as const)]}
          chosen={props.shift}
          open={false}
          onChoose={props.onChooseShift}
        />
      ) : null}
      <div className="my-day__foot">
        {props.ageLine ? (
          <span className="my-day__age" role="status">
            {props.ageLine}
          </span>
        ) : null}
        <button type="button" className="my-day__calendar" onClick={props.onAddToCalendar}>
          <MaskIcon icon={calendarOutline} size={18} color="currentColor" />
          Add my week to calendar
        </button>
      </div>
    </section>
  );
}

type Option = readonly [value: string | null, label: string];

/**
 * A student's choice among the year's tracks or shifts: the options while it is open, else a
 * line with the choice and "Change". Focus follows the change: to the first option after
 * "Change", back to "Change" once an option is taken.
 */
function OwnChoice(props: {
  id: string;
  title: string;
  options: readonly Option[];
  chosen: string | null;
  /** Shown as options until something is chosen. */
  open: boolean;
  onChoose(value: string | null): void;
}) {
  const [changing, setChanging] = useState(false);
  const focusNext = useRef<'option' | 'change' | null>(null);
  const firstOption = useRef<HTMLButtonElement>(null);
  const change = useRef<HTMLButtonElement>(null);
  const showsOptions = props.open || changing;
  useEffect(() => {
    const target = focusNext.current === 'option' ? firstOption.current : change.current;
    if (focusNext.current !== null && target) {
      focusNext.current = null;
      target.focus();
    }
  });
  const chosenLabel = props.options.find(([value]) => value === props.chosen)?.[1] ?? null;
  if (!showsOptions && chosenLabel !== null) {
    return (
      <div className="my-day__tracks">
        <span className="my-day__tracks-title">
          {props.title}: {chosenLabel}
        </span>
        <button
          ref={change}
          type="button"
          className="my-day__change"
          aria-label={`Change ${props.title.toLowerCase()}`}
          onClick={() => {
            focusNext.current = 'option';
            setChanging(true);
          }}
        >
          Change
        </button>
      </div>
    );
  }
  return (
    <fieldset className="my-day__tracks" aria-labelledby={`${props.id}-title`}>
      <span id={`${props.id}-title`} className="my-day__tracks-title">
        {props.title}
      </span>
      {props.options.map(([value, label], index) => (
        <button
          key={label}
          ref={index === 0 ? firstOption : undefined}
          type="button"
          className="my-day__track"
          aria-pressed={value === props.chosen && !props.open}
          onClick={() => {
            focusNext.current = 'change';
            setChanging(false);
            props.onChoose(value);
          }}
        >
          {label}
        </button>
      ))}
    </fieldset>
  );
}
