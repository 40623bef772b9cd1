// Pinned to a zone with a clock change, so day arithmetic is tested across one.
process.env.TZ = 'Europe/London';

import { describe, expect, it } from 'vitest';
import {
  addMonths, allDaySpanDates, allEventsEndBefore, dayBlockMinutes, eventLastDate, feedHostLabel, isFeedStale, joinDateTime,
  localDateKey, monthGridDays, overlapColumns, recurrenceText, relativeDayLabel, shiftByWeeks, shiftEventToDate, skippedDaysLabel,
  snapMinutes, weeklySeriesForTerm, addDays, calendarViewRange, parseDateKey,
} from './calendarDates';

/**
 * Local wall-clock time in the pinned zone, midnight by default.
 */
const at = (key: string, time = '00:00') => joinDateTime(key, time);
/**
 * A timed event on 5 March at 09:00 without an end; each case overrides only the fields it is
 * about.
 */
const ev = (fields: Partial<Parameters<typeof eventLastDate>[0]>) => ({ all_day: false, starts_at: at('2026-03-05', '09:00').toISOString(), ends_at: null, ...fields });

describe('calendar dates in Europe/London', () => {
  // Guards the other cases: in a zone without these offsets the clock-change tests would prove
  // nothing. The offset is -60 in summer because local time is then an hour ahead of UTC.
  it('runs in the pinned zone', () => {
    expect(at('2026-07-01').getTimezoneOffset()).toBe(-60);
    expect(at('2026-01-01').getTimezoneOffset()).toBe(0);
  });

  it('keeps wall-clock time and whole days across the spring and autumn changes', () => {
    // The clocks go forward on 29 March 2026, so adding 24 hours to this time would give 11:00
    // instead of 10:00.
    const before = at('2026-03-28', '10:00');
    expect(addDays(before, 1).getHours()).toBe(10);
    expect(localDateKey(addDays(before, 1))).toBe('2026-03-29');
    // Only one hour lies between the two times, yet the label is Tomorrow because the days are
    // compared, not the elapsed time.
    expect(relativeDayLabel(at('2026-03-29', '00:30'), at('2026-03-28', '23:30'))).toBe('Tomorrow');
    // 25 October lasts 25 hours, so the two midnights are about 1.04 days apart and must be
    // rounded to 1.
    expect(relativeDayLabel(at('2026-10-26', '08:00'), at('2026-10-25', '01:30'))).toBe('Tomorrow');
    // 31 March is a Tuesday. The range starts on the Monday before and ends on the following
    // Monday, which is itself excluded.
    const week = calendarViewRange('week', at('2026-03-31'));
    expect([localDateKey(week.start), localDateKey(week.end)]).toEqual(['2026-03-30', '2026-04-06']);
    // The day of the spring change has 23 hours, so its end must come from the calendar and not
    // from a fixed length.
    expect(calendarViewRange('day', at('2026-03-29')).end.getTime() - at('2026-03-29').getTime()).toBe(23 * 3_600_000);
  });

  // Covers the clamp to a shorter month, a leap year, a step backwards, and a month number that
  // runs into the next year.
  it.each([
    ['2026-01-31', 1, '2026-02-28'],
    ['2024-01-31', 1, '2024-02-29'],
    ['2026-03-31', -1, '2026-02-28'],
    ['2026-12-15', 2, '2027-02-15'],
  ])('addMonths(%s, %i) is %s', (from, n, expected) => {
    expect(localDateKey(addMonths(at(from), n))).toBe(expected);
  });

  // June 2026 needs no leading days, while March 2026 starts on a Sunday and needs six. February
  // 2027 fills exactly four weeks, so the last two rows lie in March.
  it.each([
    ['a month whose 1st is a Monday starts on it', '2026-06-10', '2026-06-01', '2026-07-12'],
    ['a month starting on a Sunday runs six weeks from the Monday before', '2026-03-15', '2026-02-23', '2026-04-05'],
    ['a 28-day February that starts on a Monday', '2027-02-03', '2027-02-01', '2027-03-14'],
  ])('monthGridDays: %s', (_name, anchor, first, last) => {
    const days = monthGridDays(at(anchor)).map(localDateKey);
    expect(days).toHaveLength(42);
    expect([days[0], days[41]]).toEqual([first, last]);
    // getDay counts from Sunday as 0, so 1 is Monday.
    expect(parseDateKey(days[0]).getDay()).toBe(1);
    // Distinct keys show that each step lands on a new day, including in the March grid, which has
    // the clock change inside it.
    expect(new Set(days).size).toBe(42);
  });

  // A timed event ignores its end_date. January to March gives 31 + 28 + 31 = 90 dates with both
  // ends included, and the capped case stops 399 days after its first date.
  it.each([
    ['a timed occurrence on its start alone', { all_day: false, start_date: '2026-03-05', end_date: '2026-03-07' }, 1, '2026-03-05', '2026-03-05'],
    ['an all-day one ending on its start', { all_day: true, start_date: '2026-03-05', end_date: '2026-03-05' }, 1, '2026-03-05', '2026-03-05'],
    ['1 January to 31 March, across the clock change', { all_day: true, start_date: '2026-01-01', end_date: '2026-03-31' }, 90, '2026-01-01', '2026-03-31'],
    ['three years, capped at 400 dates', { all_day: true, start_date: '2026-01-01', end_date: '2028-12-31' }, 400, '2026-01-01', '2027-02-04'],
  ])('allDaySpanDates: %s', (_name, event, length, first, last) => {
    const dates = allDaySpanDates(event);
    expect([dates.length, dates[0], dates.at(-1)]).toEqual([length, first, last]);
  });

  // Minutes are read off the clock, so 23:30 is 1410 and an end past midnight is cut to 1440. On
  // 29 March, 03:00 is 180 although only two hours have passed since midnight. An event that ends
  // exactly at the day's start does not belong to that day.
  it.each([
    ['23:30 to 00:30 on its first day', at('2026-03-05', '23:30'), at('2026-03-06', '00:30'), '2026-03-05', { startMin: 1410, endMin: 1440 }],
    ['23:30 to 00:30 on the next day', at('2026-03-05', '23:30'), at('2026-03-06', '00:30'), '2026-03-06', { startMin: 0, endMin: 30 }],
    ['without end at 10:00', at('2026-03-05', '10:00'), null, '2026-03-05', { startMin: 600, endMin: 630 }],
    ['five minutes, stretched to 20', at('2026-03-05', '10:00'), at('2026-03-05', '10:05'), '2026-03-05', { startMin: 600, endMin: 620 }],
    ['another day', at('2026-03-05', '10:00'), at('2026-03-05', '11:00'), '2026-03-06', null],
    ['ending at the day start', at('2026-03-04', '23:00'), at('2026-03-05'), '2026-03-05', null],
    ['after the 01:00 jump of the spring change', at('2026-03-29', '03:00'), at('2026-03-29', '04:00'), '2026-03-29', { startMin: 180, endMin: 240 }],
  ])('dayBlockMinutes: %s', (_name, start, end, day, expected) => {
    expect(dayBlockMinutes(start, end, at(day))).toEqual(expected);
  });

  // 1439 rounds up to 1440 and is pulled back to the last slot, 1410 for a step of 30 and 1425 for
  // 15. A value halfway between two slots goes up, so 15 becomes 30 while 14 becomes 0.
  it.each([
    [1439, 30, 1410], [-5, 30, 0], [830, 30, 840], [14, 30, 0], [15, 30, 30], [1439, 15, 1425],
  ])('snapMinutes(%i, %i) is %i', (minutes, step, expected) => {
    expect(snapMinutes(minutes, step)).toBe(expected);
  });

  // The blocks are given out of order on purpose, since the result must not depend on the input
  // order.
  it('places overlapping blocks in columns and starts a new cluster after a gap', () => {
    const placed = overlapColumns([
      { key: 'late', startMin: 720, endMin: 780 },
      { key: 'b', startMin: 570, endMin: 660 },
      { key: 'c', startMin: 600, endMin: 630 },
      { key: 'a', startMin: 540, endMin: 600 },
    ]);
    // a ends at 600, just as c starts, so c reuses column 0 while b still holds column 1. late
    // starts at 720, after b's end at 660, so it opens a new cluster with the full width.
    expect(Object.fromEntries(placed)).toEqual({
      a: { col: 0, cols: 2 }, b: { col: 1, cols: 2 }, c: { col: 0, cols: 2 }, late: { col: 0, cols: 1 },
    });
    // Two at 9:00 share the width; the longer comes first; one at 11:00 has it all.
    expect(Object.fromEntries(overlapColumns([
      { key: 'short', startMin: 540, endMin: 600 }, { key: 'long', startMin: 540, endMin: 630 }, { key: 'alone', startMin: 660, endMin: 720 },
    ]))).toEqual({ long: { col: 0, cols: 2 }, short: { col: 1, cols: 2 }, alone: { col: 0, cols: 1 } });
  });

  // An interval of 0 reads as 1, and an empty weekday list adds no "on" part. Weekdays count from
  // Monday as 0, so [0, 2] is Mon, Wed.
  it.each([
    [null, 'Does not repeat'],
    [{ freq: 'daily' as const, interval: 0 }, 'Every day'],
    [{ freq: 'daily' as const, interval: 3 }, 'Every 3 days'],
    [{ freq: 'monthly' as const }, 'Every month'],
    [{ freq: 'monthly' as const, interval: 2, count: 5 }, 'Every 2 months, 5 times'],
    [{ freq: 'weekly' as const, interval: 2, by_weekday: [0, 2], count: 10 }, 'Every 2 weeks on Mon, Wed, 10 times'],
    [{ freq: 'weekly' as const, by_weekday: [] }, 'Every week'],
  ])('recurrenceText(%j)', (rule, expected) => {
    expect(recurrenceText(rule)).toBe(expected);
  });

  it('writes an until date and shows it instead of a count', () => {
    const text = recurrenceText({ freq: 'weekly', by_weekday: [4], until: '2026-06-26', count: 4 });
    // The order of day and month follows the machine's locale, so both forms are accepted.
    expect(text).toMatch(/^Every week on Fri until (26 Jun 2026|Jun 26, 2026)$/);
  });

  // 24 March 2026 is a Tuesday, so the first Mon/Wed class is on the 25th. Of the exceptions, 2
  // April is a Thursday, 23 March lies before the first class and 1 July after the term; the
  // remaining two come back sorted. The open term turns its missing end into a null until. A term
  // that ends before its first Friday gives null.
  it.each([
    ['Mon/Wed from a Tuesday term start, with exceptions filtered', { by_weekday: [2, 0], start_time: '09:00', end_time: '10:30' },
      '2026-03-24', '2026-06-26', ['2026-04-01', '2026-04-02', '2026-03-23', '2026-07-01', '2026-03-30'],
      { starts_at: at('2026-03-25', '09:00').toISOString(), ends_at: at('2026-03-25', '10:30').toISOString(),
        recurrence: { freq: 'weekly', interval: 1, by_weekday: [0, 2], until: '2026-06-26' }, exceptions: ['2026-03-30', '2026-04-01'] }],
    ['an open term', { by_weekday: [4], start_time: '14:00', end_time: '15:00' }, '2026-10-19', '', [],
      { starts_at: at('2026-10-23', '14:00').toISOString(), ends_at: at('2026-10-23', '15:00').toISOString(),
        recurrence: { freq: 'weekly', interval: 1, by_weekday: [4], until: null }, exceptions: [] }],
    ['a term end before the first class day', { by_weekday: [4], start_time: '14:00', end_time: '15:00' }, '2026-10-19', '2026-10-21', [], null],
    ['no weekday', { by_weekday: [], start_time: '14:00', end_time: '15:00' }, '2026-10-19', '', [], null],
  ])('weeklySeriesForTerm: %s', (_name, pattern, start, end, exceptions, expected) => {
    expect(weeklySeriesForTerm(pattern, start, end, exceptions)).toEqual(expected);
  });

  // The shift counts the weeks between the Mondays of both dates, so it does not matter which
  // weekday a term starts on. In the first two cases that is 52 weeks. In the third the week is an
  // hour short because of the clock change and must still count as one.
  it.each([
    ['a week later', '2025-09-24', '2025-09-22', '2026-09-21', '2026-09-23'],
    ['from a midweek day to a Sunday of the next term', '2025-10-01', '2025-09-24', '2026-09-27', '2026-09-30'],
    ['backwards across the clock change', '2026-04-08', '2026-04-01', '2026-03-25', '2026-04-01'],
    ['same week', '2026-04-08', '2026-04-06', '2026-04-12', '2026-04-08'],
  ])('shiftByWeeks: %s', (_name, key, from, to, expected) => {
    expect(shiftByWeeks(key, from, to)).toBe(expected);
  });

  // The move crosses the spring change, so the two midnights are 167 hours apart and the offset
  // must round to 7 days. The until of 1 April lies before the new date and becomes null.
  it('moves an event to a date with its times kept, and drops an until that falls before it', () => {
    const moved = shiftEventToDate({
      starts_at: at('2026-03-26', '09:00').toISOString(), ends_at: at('2026-03-26', '10:00').toISOString(),
      recurrence: { freq: 'weekly' as const, until: '2026-04-01' },
    }, '2026-04-02');
    expect(moved).toEqual({
      starts_at: at('2026-04-02', '09:00').toISOString(), ends_at: at('2026-04-02', '10:00').toISOString(), recurrence: { freq: 'weekly', until: null },
    });
  });

  // An all-day end is the midnight after the last day, so one calendar day is taken off. Taking 24
  // hours off the midnight of 30 March would land on 28 March at 23:00, one day too early. A rule
  // with only a count gives null because its last date is not worked out.
  it.each([
    ['a rule with until', ev({ recurrence: { freq: 'weekly', until: '2026-06-26' } }), '2026-06-26'],
    ['a rule with a count only', ev({ recurrence: { freq: 'weekly', count: 4 } }), null],
    ['an all-day event ending the midnight after 5 March', ev({ all_day: true, starts_at: at('2026-03-03').toISOString(), ends_at: at('2026-03-06').toISOString() }), '2026-03-05'],
    ['an all-day event ending the midnight after the spring change', ev({ all_day: true, starts_at: at('2026-03-28').toISOString(), ends_at: at('2026-03-30').toISOString() }), '2026-03-29'],
    ['a timed event with an end', ev({ ends_at: at('2026-03-06', '01:00').toISOString() }), '2026-03-06'],
    ['a timed event without end', ev({}), '2026-03-05'],
  ])('eventLastDate: %s', (_name, event, expected) => {
    expect(eventLastDate(event)).toBe(expected);
  });

  // No events means false, not a vacuous true. One weekly rule without an end is enough to make
  // the answer false.
  it('says whether every event ends before a date', () => {
    const ended = ev({ recurrence: { freq: 'weekly', until: '2026-01-10' } });
    expect(allEventsEndBefore([], '2026-02-01')).toBe(false);
    expect(allEventsEndBefore([ended, ev({ starts_at: at('2026-01-20').toISOString() })], '2026-02-01')).toBe(true);
    expect(allEventsEndBefore([ended, ev({ recurrence: { freq: 'weekly' } })], '2026-02-01')).toBe(false);
  });

  // One or two days are named in the locale's order; from three on only the number is given.
  it.each([
    [[], ''],
    [['2026-03-05'], /^skips (5 Mar|Mar 5)$/],
    [['2026-03-05', '2026-04-10'], /^skips (5 Mar|Mar 5) and (10 Apr|Apr 10)$/],
    [['2026-03-05', '2026-04-10', '2026-05-01'], 'skips 3 days'],
  ])('skippedDaysLabel(%j)', (keys, expected) => {
    if (typeof expected === 'string') expect(skippedDaysLabel(keys)).toBe(expected);
    else expect(skippedDaysLabel(keys)).toMatch(expected);
  });

  // A fixed instant passed in as now, so the ages below do not depend on when the tests run.
  const now = new Date('2026-03-29T12:00:00Z');
  // The limit itself still counts as fresh, so exactly 6 hours is false and one second more is
  // true. A date that cannot be parsed is treated like a feed that was never fetched.
  it.each([
    ['never fetched', null, true],
    ['unreadable', 'yesterday', true],
    ['exactly 6 hours ago', '2026-03-29T06:00:00.000Z', false],
    ['6 hours and a second ago', '2026-03-29T05:59:59.000Z', true],
    ['an hour ago', '2026-03-29T11:00:00.000Z', false],
  ])('isFeedStale: %s', (_name, last, expected) => {
    expect(isFeedStale({ last_fetched_at: last }, now)).toBe(expected);
  });

  // The host is shown in lower case without a leading www, while other subdomains stay. Text that
  // does not parse as a URL gets the generic label instead of an error.
  it.each([
    ['webcal://www.example.edu/cal.ics', 'example.edu'],
    ['https://WWW.Example.org/a?b=c', 'example.org'],
    ['https://timetable.uni.example/x.ics', 'timetable.uni.example'],
    ['not a link', 'calendar link'],
    ['', 'calendar link'],
  ])('feedHostLabel(%s) is %s', (url, expected) => {
    expect(feedHostLabel(url)).toBe(expected);
  });
});
