import type { DateTime } from 'luxon';
import { useEffect, useState } from 'react';
import type { AppServices } from '../../../appServices';

/** The clock's time, moved on at the start of every minute while the view is shown. */
export function useMinuteNow(clock: AppServices['clock']): DateTime {
  const [now, setNow] = useState(() => clock.now());
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout>;
    const schedule = () => {
      const millis = clock.now().toMillis();
      timer = setTimeout(
        () => {
          setNow(clock.now());
          schedule();
        },
        60_000 - (millis % 60_000),
      );
    };
    schedule();
    // A phone that slept, or a tab in the background, has its timers held back.
    const onVisible = () => {
      if (document.visibilityState !== 'visible') return;
      clearTimeout(timer);
      setNow(clock.now());
      schedule();
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      clearTimeout(timer);
      document.removeEventListener('visibilitychange', onVisible);
    };
  }, [clock]);
  return now;
}
