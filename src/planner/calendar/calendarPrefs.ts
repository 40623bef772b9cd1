// The calendar's device settings: the mode of each layout and the kinds the filter chips hide.
import { CALENDAR_MODES, type CalendarMode } from '../../contracts/calendarValues';
import { readLocal, writeLocal } from '../../core/prefs/storage';

export const CALENDAR_MODE_KEY = 'velmo_calendar_mode';
export const CALENDAR_MODE_MOBILE_KEY = 'velmo_calendar_mode_mobile';
export const CALENDAR_HIDDEN_KINDS_KEY = 'velmo_calendar_hidden_kinds';

const modeKey = (narrow: boolean) => (narrow ? CALENDAR_MODE_MOBILE_KEY : CALENDAR_MODE_KEY);

export function loadCalendarMode(narrow: boolean): CalendarMode {
  const stored = readLocal(modeKey(narrow));
  const known = CALENDAR_MODES.find((mode) => mode.value === stored);
  // A missing or unrecognised stored value falls back by layout: month when narrow, week
  // otherwise. Returning known.value instead of the stored string gives a CalendarMode without a
  // cast.
  return known ? known.value : narrow ? 'month' : 'week';
}

export function saveCalendarMode(narrow: boolean, mode: CalendarMode): void {
  writeLocal(modeKey(narrow), mode);
}

export function loadHiddenKinds(): Set<string> {
  try {
    const parsed: unknown = JSON.parse(readLocal(CALENDAR_HIDDEN_KINDS_KEY) ?? '[]');
    // Parsed JSON that isn't an array gives an empty set, and entries that aren't strings are
    // dropped.
    return new Set(Array.isArray(parsed) ? parsed.filter((entry): entry is string => typeof entry === 'string') : []);
  } catch {
    // Malformed text hides nothing instead of throwing into the caller.
    return new Set();
  }
}

export function saveHiddenKinds(kinds: ReadonlySet<string>): void {
  // JSON.stringify turns a Set into {}, so it is spread into an array, the shape loadHiddenKinds
  // accepts.
  writeLocal(CALENDAR_HIDDEN_KINDS_KEY, JSON.stringify([...kinds]));
}
