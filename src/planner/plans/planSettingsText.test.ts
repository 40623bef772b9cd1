// Checks how many study days and sessions fit before an exam, and the wording of that estimate and
// of the exam date. The zone is set to Europe/London because one case crosses its change to summer
// time. Every call gets an explicit local "now", so results don't depend on the day the tests run.
// Date texts are matched by fragments, since the rest follows the runtime's locale.
process.env.TZ = 'Europe/London';

import { describe, expect, it } from 'vitest';
import { joinDateTime } from '../calendar/calendarDates';
import { examDateText, studyRoomEstimate, studyRoomText } from './planSettingsText';

/**
 * Weekdays count from Monday as 0, so the weekend case below uses 5 and 6.
 */
const every = [0, 1, 2, 3, 4, 5, 6];
/**
 * The defaults give two sessions a day (90 / 45) and a cut-off at 16:00, an hour before the
 * preferred start.
 */
const room = (over: Partial<Parameters<typeof studyRoomEstimate>[1]> = {}) => ({ weekdays: every, minutesPerDay: 90, sessionMinutes: 45, preferredStart: '17:00', ...over });

describe('study room estimate', () => {
  // 2027-03-24 is a Wednesday.
  it.each([
    ['before the cut-off today counts', '2027-03-26', room(), '10:00', 2, 4],
    ['after the cut-off today does not', '2027-03-26', room(), '16:30', 1, 2],
    ['exactly at the cut-off still counts', '2027-03-26', room(), '16:00', 2, 4],
    ['a start of 00:30 cuts off at 00:30', '2027-03-26', room({ preferredStart: '00:30' }), '00:31', 1, 2],
    ['an unreadable start counts as 17:00', '2027-03-26', room({ preferredStart: 'xx' }), '15:59', 2, 4],
    ['the exam day itself is never a study day', '2027-03-25', room(), '09:00', 1, 2],
    ['only chosen weekdays count', '2027-04-07', room({ weekdays: [5, 6] }), '09:00', 4, 8],
    ['a short day still fits one session', '2027-03-26', room({ minutesPerDay: 30 }), '09:00', 2, 2],
    ['a session below a minute counts as one', '2027-03-26', room({ minutesPerDay: 3, sessionMinutes: 0 }), '09:00', 2, 6],
    ['the sessions stop at 200', '2027-08-21', room(), '09:00', 150, 200],
    ['an exam today leaves nothing', '2027-03-24', room(), '09:00', 0, 0],
    ['a past exam leaves nothing', '2027-03-01', room(), '09:00', 0, 0],
    ['an empty exam date leaves nothing', '', room(), '09:00', 0, 0],
    ['a missing day counts as the first', '2027-04', room(), '09:00', 8, 16],
  ])('%s', (_name, examDay, settings, time, days, sessions) => {
    // Now is on 24 March, so an exam on the 26th leaves the 24th and 25th: 2 days, 4 sessions. At
    // 16:30 the 24th drops out, leaving 1 and 2. In the long case 150 days would give 300
    // sessions, held to 200.
    expect(studyRoomEstimate(examDay, settings, joinDateTime('2027-03-24', time))).toEqual({ days, sessions });
  });

  it('walks local days across the clock change', () => {
    // Clocks go forward on 28 March 2027, making that day 23 hours long; the 27th, 28th and 29th
    // must each still count once.
    expect(studyRoomEstimate('2027-03-30', room(), joinDateTime('2027-03-27', '09:00')).days).toBe(3);
  });

  it.each([
    [{ days: 0, sessions: 0 }, 'No study days are left before the exam. Add more days or move the exam date.'],
    [{ days: 1, sessions: 1 }, 'Room for up to 1 session on 1 study day before the exam.'],
    [{ days: 3, sessions: 6 }, 'Room for up to 6 sessions on 3 study days before the exam.'],
  ])('room %j reads %s', (estimate, text) => expect(studyRoomText(estimate)).toBe(text));
});

describe('exam date text', () => {
  const now = joinDateTime('2027-03-24', '10:00');
  it.each([
    [joinDateTime('2027-03-25').toISOString(), true, /\(tomorrow\)$/],
    [joinDateTime('2027-03-21', '09:00').toISOString(), false, /\(passed\)$/],
    [joinDateTime('2027-04-02', '09:00').toISOString(), false, /\(in 9 days\)$/],
    [joinDateTime('2027-03-24', '18:00').toISOString(), false, /\(today\)$/],
  ])('%s ends in %s', (examAt, allDay, ending) => {
    // The patterns are anchored to the end, where the day word stands. It goes by calendar days:
    // 18:00 on the same day is "today", and 09:00 on 2 April is 9 days away although fewer than 9
    // full days remain.
    expect(examDateText({ exam_at: examAt, exam_all_day: allDay }, now)).toMatch(ending);
  });

  it('shows the year only for an all-day exam and the time only for a timed one', () => {
    expect(examDateText({ exam_at: joinDateTime('2027-03-25').toISOString(), exam_all_day: true }, now)).toContain('2027');
    const timed = examDateText({ exam_at: joinDateTime('2027-03-25', '14:05').toISOString(), exam_all_day: false }, now);
    expect(timed).not.toContain('2027');
    // Only the minutes are checked, as they read 05 on both a 12-hour and a 24-hour clock.
    expect(timed).toContain('05');
  });
});
