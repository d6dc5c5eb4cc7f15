// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { DateTime } from 'luxon';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DatePickerDialog } from './DateOfBirthField';

// jsdom has no IntersectionObserver; the calendar only uses it to notice when it is shown.
beforeAll(() => {
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
      takeRecords() {
        return [];
      }
    },
  );
});
afterAll(() => {
  vi.unstubAllGlobals();
});
afterEach(cleanup);

/**
 * A fixed moment from which the expected limits follow: the last day is 2026-05-20, and the
 * opening year is 2026 - 18 = 2008.
 */
const now = DateTime.fromISO('2026-05-20T15:30:00');

function renderPicker(chosen: DateTime | null) {
  const onConfirm = vi.fn();
  render(<DatePickerDialog chosen={chosen} now={now} onCancel={() => {}} onConfirm={onConfirm} />);
  const calendar = document.querySelector('ion-datetime');
  if (!calendar) throw new Error('no calendar');
  return { calendar, onConfirm };
}

/**
 * Sends the calendar's change event by hand. Running it inside act lets the header and the OK
 * button render again before the test looks at them.
 */
function pick(calendar: HTMLIonDatetimeElement, value: string) {
  act(() => {
    calendar.dispatchEvent(new CustomEvent('ionChange', { detail: { value }, bubbles: true }));
  });
}

/**
 * The text is found first and then its enclosing ion-button, since that element carries the
 * disabled property and takes the click.
 */
const ok = () => screen.getByText('OK').closest('ion-button') as HTMLIonButtonElement;

describe('DatePickerDialog', () => {
  it('opens on 1 January eighteen years back and allows 1 January 1950 to today', () => {
    const { calendar, onConfirm } = renderPicker(null);
    expect(calendar.min).toBe('1950-01-01');
    expect(calendar.max).toBe('2026-05-20');
    expect(calendar.value).toBe('2008-01-01');
    expect(screen.getByText('Tuesday, January 1, 2008')).toBeInTheDocument();
    act(() => ok().click());
    expect(onConfirm.mock.calls[0][0].toISODate()).toBe('2008-01-01');
  });

  it('opens on the chosen date and confirms the picked one', () => {
    const { calendar, onConfirm } = renderPicker(DateTime.local(2001, 3, 5));
    expect(calendar.value).toBe('2001-03-05');
    pick(calendar, '1999-12-31');
    expect(screen.getByText('Friday, December 31, 1999')).toBeInTheDocument();
    act(() => ok().click());
    expect(onConfirm.mock.calls[0][0].toISODate()).toBe('1999-12-31');
  });

  // The days just outside each end: one before 1950-01-01 and one after 2026-05-20.
  it.each(['1949-12-31', '2026-05-21'])('cannot confirm %s, outside the range', (value) => {
    const { calendar, onConfirm } = renderPicker(null);
    pick(calendar, value);
    expect(ok().disabled).toBe(true);
    // Clicks all the same, to show that no date gets out even if the handler runs: it checks the
    // working day itself.
    act(() => ok().click());
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
