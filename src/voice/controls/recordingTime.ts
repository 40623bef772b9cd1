import { formatMediaTime } from '../../core/text/format';

/** Whole seconds as m:ss, minutes counting on past the hour. */
export function formatMinutesSeconds(seconds: number): string {
  const total = Number.isFinite(seconds) ? Math.floor(Math.max(0, seconds)) : 0;
  return `${Math.floor(total / 60)}:${String(total % 60).padStart(2, '0')}`;
}

/** m:ss, or h:mm:ss from one hour on. */
export const formatClockDuration = formatMediaTime;
