// The stand-in's reading of a timetable or syllabus: one entry per line, in a small grammar.
//   2026-03-10 [09:00[-10:30]] Title   a dated entry (all day without a time)
//   Mon,Wed 09:00-10:30 Title          a weekly class whose term the file does not date
//   Term ends 2026-06-26               the term's last day
//   No classes 2026-04-06              a day without classes
// A leading "? " marks a line whose date the file leaves in doubt.
import { kindFromTitle, type CalendarImportResult, type CalendarProposal } from '../../../src/contracts/calendarValues';
import { addDaysToKey, fromFloating } from '../routes/calendar/zoneTime';
import type { CalendarTextRequest } from './provider';

/**
 * Monday counts as 0, so the ascending sort of a class's days further down runs from Monday to
 * Sunday.
 */
const WEEKDAYS: Record<string, number> = { mon: 0, tue: 1, wed: 2, thu: 3, fri: 4, sat: 5, sun: 6 };
/**
 * The times are optional but the title is not: a bare date does not match. A range takes a hyphen
 * or an en dash, with or without spaces around it.
 */
const DATED = /^(\d{4}-\d{2}-\d{2})(?:\s+(\d{1,2}:\d{2})(?:\s*[-–]\s*(\d{1,2}:\d{2}))?)?\s+(.+)$/;
/**
 * Only the first three letters of a day are fixed, so "Monday, Wed" matches as well as "Mon,Wed".
 * Both times are required here, unlike in a dated line.
 */
const WEEKLY = /^((?:mon|tue|wed|thu|fri|sat|sun)[a-z]*(?:\s*,\s*(?:mon|tue|wed|thu|fri|sat|sun)[a-z]*)*)\s+(\d{1,2}:\d{2})\s*[-–]\s*(\d{1,2}:\d{2})\s+(.+)$/i;
const TERM_END = /^term ends\s+(\d{4}-\d{2}-\d{2})\b/i;
const NO_CLASSES = /^no classes\s+(\d{4}-\d{2}-\d{2})\b/i;
export const DOUBTFUL_DATE = 'The file is not clear about this date.';

/**
 * Gives "9:00" its leading zero, since "T9:00:00Z" is not a valid ISO time.
 */
const time = (text: string) => text.padStart(5, '0');
/**
 * The NaN test comes first because toISOString throws on an invalid date. The comparison then
 * catches a day that parsing rolls over: 2026-02-30 read as 2 March no longer starts with its own
 * key.
 */
const realDate = (key: string) => !Number.isNaN(Date.parse(`${key}T00:00:00Z`)) && new Date(`${key}T00:00:00Z`).toISOString().startsWith(key);
const validTime = (text: string) => /^([01]\d|2[0-3]):[0-5]\d$/.test(time(text));

export function readCalendarLines({ text, timezone }: CalendarTextRequest): CalendarImportResult {
  const result: CalendarImportResult = { events: [], undated_classes: [], term_end: null, notes: [], no_class_days: [] };
  for (const raw of text.split(/\r?\n/)) {
    // The list bullet goes before the doubt mark is looked for, so "- ? 2026-03-10 Quiz" still
    // counts as doubtful.
    let line = raw.trim().replace(/^[-*•]\s+/, '');
    const doubtful = line.startsWith('? ');
    if (doubtful) line = line.slice(2).trim();
    if (!line) continue;
    const termEnd = TERM_END.exec(line);
    // A later line of this kind overwrites an earlier one, so the last real date wins.
    if (termEnd && realDate(termEnd[1])) {
      result.term_end = termEnd[1];
      continue;
    }
    const noClasses = NO_CLASSES.exec(line);
    if (noClasses && realDate(noClasses[1])) {
      result.no_class_days.push(noClasses[1]);
      continue;
    }
    const weekly = WEEKLY.exec(line);
    if (weekly && validTime(weekly[2]) && validTime(weekly[3])) {
      const days = weekly[1].split(',').map((day) => WEEKDAYS[day.trim().slice(0, 3).toLowerCase()]);
      const title = weekly[4].trim().slice(0, 200);
      // Repeated days collapse and are put in order: "Wed,Mon,Wed" becomes [0, 2].
      result.undated_classes.push({
        title, kind: 'class', optional: /\boptional\b/i.test(title), by_weekday: [...new Set(days)].sort((a, b) => a - b),
        start_time: time(weekly[2]), end_time: time(weekly[3]), location: '', description: '',
      });
      continue;
    }
    const dated = DATED.exec(line);
    if (!dated || !realDate(dated[1])) continue;
    const [, day, from, to, rawTitle] = dated;
    // One impossible time drops the whole line: "2026-03-10 25:00 Lab" gives no event, not an
    // all-day one.
    if ((from && !validTime(from)) || (to && !validTime(to))) continue;
    const title = rawTitle.trim().slice(0, 200);
    const allDay = !from;
    const start = fromFloating(new Date(`${day}T${allDay ? '00:00' : time(from)}:00Z`), timezone);
    // An all-day entry ends at the next day's midnight, converted separately instead of adding 24
    // hours, because a day with a clock change is shorter or longer.
    const end = allDay ? fromFloating(new Date(`${addDaysToKey(day, 1)}T00:00:00Z`), timezone) : to ? fromFloating(new Date(`${day}T${time(to)}:00Z`), timezone) : null;
    // An end that is not after the start is dropped while the event stays: 14:00-13:00 keeps its
    // start and gets a null ends_at.
    const proposal: CalendarProposal = {
      kind: kindFromTitle(title), title, description: '', location: '', starts_at: start.toISOString(),
      ends_at: end && end > start ? end.toISOString() : null, all_day: allDay, timezone, recurrence: null, exceptions: [],
      optional: /\boptional\b/i.test(title), check: doubtful ? DOUBTFUL_DATE : null, no_class: false,
    };
    result.events.push(proposal);
  }
  return result;
}
