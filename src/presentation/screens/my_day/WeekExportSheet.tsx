import { IonModal } from '@ionic/react';
import { DateTime, type Zone } from 'luxon';
import { useEffect, useRef, useState } from 'react';
import { defaultCalendarUntil } from '../../../data/calendar/weekCalendar';
import { useReturnedFocus } from '../../hooks/useReturnedFocus';

export interface WeekExportSheetProps {
  isOpen: boolean;
  now: DateTime;
  zone: Zone;
  onExport(until: DateTime): void;
  onDismiss(): void;
}

/** "Thu 16 Jul 2026". */
export function untilDateText(day: DateTime): string {
  return day.setLocale('en-GB').toFormat('ccc d LLL yyyy');
}

/**
 * Asks how long the week repeats in the calendar before it is exported: the term's end is not
 * known to the app, so the last day starts 16 weeks ahead and the user may move it.
 */
export function WeekExportSheet({ isOpen, now, zone, onExport, onDismiss }: WeekExportSheetProps) {
  const today = now.setZone(zone).startOf('day');
  const [until, setUntil] = useState<DateTime>(() => defaultCalendarUntil(now, zone));
  const returnedFocus = useReturnedFocus();
  const latestNow = useRef(now);
  latestNow.current = now;
  // Each opening starts from the default again; the opener gets the focus back on closing.
  useEffect(() => {
    if (!isOpen) return;
    setUntil(defaultCalendarUntil(latestNow.current, zone));
    if (document.activeElement instanceof HTMLElement) {
      returnedFocus.remember(document.activeElement);
    }
  }, [isOpen, zone, returnedFocus]);
  const valid = until.isValid && until >= today;
  return (
    <IonModal
      // The overlay's own element is named as the dialog too: it stands outside every landmark.
      role="dialog"
      aria-modal="true"
      className="my-day-export"
      isOpen={isOpen}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      handle
      aria-label="Add my week to calendar"
      onDidDismiss={() => {
        onDismiss();
        returnedFocus.restore();
      }}
    >
      <div className="my-day-export__content">
        <h2 id="my-day-export-title" className="my-day-export__title">
          Add my week to calendar
        </h2>
        <p className="my-day-export__until" aria-live="polite">
          {valid ? `Until ${untilDateText(until)}` : 'Choose a day from today on'}
        </p>
        <label className="my-day-export__field">
          <span>Last day</span>
          <input
            type="date"
            min={today.toISODate() ?? undefined}
            value={until.isValid ? (until.toISODate() ?? '') : ''}
            onChange={(event) => setUntil(DateTime.fromISO(event.target.value, { zone }))}
          />
        </label>
        <p className="my-day-export__note">Each class repeats every week until that day.</p>
        <div className="my-day-export__actions">
          <button type="button" className="my-day-export__button" onClick={onDismiss}>
            Cancel
          </button>
          <button
            type="button"
            className="my-day-export__button my-day-export__add"
            disabled={!valid}
            onClick={() => onExport(until)}
          >
            Add to calendar
          </button>
        </div>
      </div>
    </IonModal>
  );
}
