/*
 * Has the model list the dates in a timetable or syllabus, then turns its local dates and times
 * into calendar proposals. The model answers in plain wall-clock values, and the conversion to
 * instants in the file's time zone is done here. Weekly classes without dates are passed on
 * separately, with their weekdays tidied.
 */
import { calendarTextAnswer } from '../../../../src/contracts/calendar';
import type { CalendarImportResult } from '../../../../src/contracts/calendarValues';
import { addDaysToKey, fromFloating } from '../../routes/calendar/zoneTime';
import { asMaterial, type Model } from '../model/client';
import type { CalendarTextRequest } from '../provider';

/** About one request of a small local model; timetables and syllabi are far shorter. */
const TEXT_LIMIT = 24_000;
export const TEXT_CUT_NOTE = 'The file was long, so only its beginning was read for dates.';

const INSTRUCTIONS = `You read a student's timetable, syllabus, assignment sheet or exam schedule and list what belongs on their calendar.
Dated entries go in "events": classes, exams, deadlines, tasks and other events, each with its date (YYYY-MM-DD), its start and end
times (HH:MM, 24-hour) or null for a whole day, and kind one of event, class, exam, deadline, task, study. A deadline has a start time
only. Weekly classes whose dates the text does not give go in "undated_classes" with their weekdays (0 Monday to 6 Sunday) and times.
When the text gives a year only by context, use the reference date to choose it. Put a short sentence in "check" for any date you are
unsure of, else null. Set "term_end" to the term's last day and "no_class_days" to holidays, when the text gives them.
Answer with one JSON object and nothing else:
{"events": [{"kind", "title", "date", "start_time", "end_time", "location", "description", "course", "optional", "check"}],
 "undated_classes": [{"title", "by_weekday", "start_time", "end_time", "location", "course", "optional"}], "term_end", "no_class_days"}.`;

export async function readCalendarText(model: Model, request: CalendarTextRequest): Promise<CalendarImportResult> {
  // Compared before slicing, so a text of exactly the limit counts as read in full and gets no
  // note.
  const cut = request.text.length > TEXT_LIMIT;
  // The file name and reference date go inside the material together with the text.
  const content = asMaterial(`File: ${request.fileName}\nReference date: ${request.referenceDate}\n\n${request.text.slice(0, TEXT_LIMIT)}`);
  const answer = await model.json({ instructions: INSTRUCTIONS, content }, calendarTextAnswer);
  const zone = request.timezone;
  // The trailing Z only parses the wall-clock time without the server's own zone; fromFloating
  // then reads it as a time in the given zone. Midnight on 2026-04-06 in Europe/London becomes
  // 2026-04-05T23:00Z.
  const at = (date: string, time: string) => fromFloating(new Date(`${date}T${time}:00Z`), zone);
  return {
    events: answer.events.map((entry) => {
      // A missing start alone makes the entry a whole day; an end time given without a start is
      // ignored.
      const allDay = entry.start_time === null;
      const start = at(entry.date, entry.start_time ?? '00:00');
      // A whole day ends at the next local midnight rather than 24 hours later, so days on which
      // the clocks change keep their true length.
      const end = allDay ? at(addDaysToKey(entry.date, 1), '00:00') : entry.end_time ? at(entry.date, entry.end_time) : null;
      // An end that is not later than the start is dropped: 10:00 to 09:00 keeps its start and
      // gets a null end.
      return {
        kind: entry.kind, title: entry.title, description: entry.description, location: entry.location,
        starts_at: start.toISOString(), ends_at: end && end > start ? end.toISOString() : null, all_day: allDay, timezone: zone,
        recurrence: null, exceptions: [], course: entry.course, optional: entry.optional, check: entry.check, no_class: false,
      };
    }),
    undated_classes: answer.undated_classes.map((entry) => ({
      ...entry, kind: 'class', description: '', by_weekday: [...new Set(entry.by_weekday)].sort((a, b) => a - b),
    })),
    term_end: answer.term_end,
    notes: cut ? [TEXT_CUT_NOTE] : [],
    no_class_days: answer.no_class_days,
  };
}
