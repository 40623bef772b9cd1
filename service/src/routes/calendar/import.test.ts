/*
 * Posts files to the calendar import route and checks the proposals that come back. The tests
 * cover calendar exports, a text syllabus and pictures of text, then the limits on files and
 * zones. Expected instants are in UTC while the input is London time, so dates after the clocks
 * change on 29 March 2026 come out an hour earlier.
 */
import { describe, expect, it } from 'vitest';
import { createStandInAi } from '../../ai/standIn';
import { DOUBTFUL_DATE } from '../../ai/calendarLines';
import { makeAccount } from '../../testing/factories';
import { useTestService } from '../../testing/harness';
import { calendarText, vevent } from '../../testing/calendarFeedServer';
import { skipWithout } from '../../testing/programs';
import { repictured, wordsPicture } from '../../testing/scanFixtures';
import { PHOTO_UNREADABLE } from '../../ocr/photoText';

const test = useTestService({ ai: createStandInAi() });
const ZONE = 'Europe/London';

/**
 * Each file goes under the same field name, in the order given. The default fields are replaced as
 * a whole, not merged, so a caller changing the zone must pass reference_date as well.
 */
function form(files: [string, string | Uint8Array][], fields: Record<string, string> = { timezone: ZONE, reference_date: '2026-03-02' }): FormData {
  const body = new FormData();
  for (const [name, content] of files) body.append('file', new Blob([content]), name);
  for (const [key, value] of Object.entries(fields)) body.append(key, value);
  return body;
}

/**
 * Each event takes a different way through readCalendarFile: a weekly rule that is kept, an
 * all-day date without an end, and a yearly rule that has to be written out as single events.
 */
const ICS = calendarText(
  vevent('lec@x', 'PHYS 201 Lecture', ';TZID=Europe/London:20260310T090000',
    'DTEND;TZID=Europe/London:20260310T100000\r\nRRULE:FREQ=WEEKLY;BYDAY=TU,TH;UNTIL=20260626T235959Z\r\nEXDATE;TZID=Europe/London:20260407T090000\r\n'),
  vevent('mid@x', 'Midterm', ';VALUE=DATE:20260415', 'CATEGORIES:EXAM\r\n'),
  vevent('odd@x', 'Tutorial', ';TZID=Europe/London:20260302T140000', 'DTEND;TZID=Europe/London:20260302T150000\r\nRRULE:FREQ=YEARLY;COUNT=2\r\n'),
);

/**
 * Mixes the kinds of line the reader tells apart: weekday lines without a date, dated lines, one
 * marked doubtful with a question mark, a day without classes, the end of term, and prose that
 * should yield nothing.
 */
const SYLLABUS = [
  'PHYS 201 Syllabus',
  'Mon,Wed 09:00-10:30 PHYS 201 Lecture',
  'Fri 14:00-16:00 Optional lab',
  '2026-02-20 10:00-12:00 Midterm exam',
  '? 2026-03-13 17:00 Problem set 3 due',
  '2026-04-06 Reading week',
  'No classes 2026-04-06',
  'Term ends 2026-06-26',
  'Some prose without a date.',
].join('\n');

describe('calendar import', () => {
  it('reads a calendar export without AI: kept rules, skipped dates, categories, and other rules written out', async () => {
    const account = makeAccount(test);
    const answer = await account.caller.send('POST', '/api/calendar/import', { body: form([['term.ics', ICS]]) });
    expect(answer.status).toBe(200);
    const events = answer.body.events as Record<string, unknown>[];
    // UNTIL is 23:59:59 UTC on 26 June, which is 00:59:59 on the 27th in London, hence the later
    // until date. TU and TH become 1 and 3, counting from Monday as 0. The all-day midterm starts
    // at London midnight, 23:00 UTC the day before, and the yearly rule with COUNT=2 gives two
    // separate tutorials.
    expect(events.map((e) => [e.title, e.kind, e.starts_at, e.all_day, e.recurrence, e.exceptions])).toEqual([
      ['PHYS 201 Lecture', 'class', '2026-03-10T09:00:00.000Z', false, { freq: 'weekly', interval: 1, by_weekday: [1, 3], until: '2026-06-27' }, ['2026-04-07']],
      ['Midterm', 'exam', '2026-04-14T23:00:00.000Z', true, null, []],
      ['Tutorial', 'class', '2026-03-02T14:00:00.000Z', false, null, []],
      ['Tutorial', 'class', '2027-03-02T14:00:00.000Z', false, null, []],
    ]);
    // With no end in the file, an all-day event lasts one day. The check, optional and no_class
    // values are not part of what readCalendarFile returns; the proposals add them.
    expect(events[1]).toMatchObject({ ends_at: '2026-04-15T23:00:00.000Z', check: null, optional: false, no_class: false });
  });

  it('reads a text syllabus by its lines, and notes a file it cannot read', async () => {
    const account = makeAccount(test);
    // Two of the three files cannot be used: a picture cut down to four bytes and a file type that
    // is not read. The import must still answer 200 and note each by name, in upload order.
    const files: [string, string | Uint8Array][] = [['syllabus.txt', SYLLABUS], ['photo.png', new Uint8Array([137, 80, 78, 71])], ['plan.key', 'x']];
    const answer = await account.caller.send('POST', '/api/calendar/import', { body: form(files) });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({
      term_end: '2026-06-26', no_class_days: ['2026-04-06'],
      undated_classes: [
        { title: 'PHYS 201 Lecture', by_weekday: [0, 2], start_time: '09:00', end_time: '10:30', optional: false, kind: 'class' },
        { title: 'Optional lab', by_weekday: [4], start_time: '14:00', end_time: '16:00', optional: true },
      ],
      notes: [`photo.png: ${PHOTO_UNREADABLE}`, expect.stringMatching(/^plan\.key: Velmo can't read dates/)],
    });
    // The midterm lies before the reference date of 2 March and is still proposed, since its line
    // gives a full date. A line with one time gets no end, and the question mark shows up as the
    // check text rather than in the title.
    expect((answer.body.events as Record<string, unknown>[]).map((e) => [e.title, e.kind, e.starts_at, e.ends_at, e.all_day, e.check])).toEqual([
      ['Midterm exam', 'exam', '2026-02-20T10:00:00.000Z', '2026-02-20T12:00:00.000Z', false, null],
      ['Problem set 3 due', 'deadline', '2026-03-13T17:00:00.000Z', null, false, DOUBTFUL_DATE],
      ['Reading week', 'event', '2026-04-05T23:00:00.000Z', '2026-04-06T23:00:00.000Z', true, null],
    ]);
  });

  it('reads the dates of photos and screenshots as it reads a text file, a picture without words giving none', async ({ skip }) => {
    // The test depends on these two programs, so it is skipped where they are not installed.
    skipWithout(skip, 'pdftoppm', 'ffmpeg');
    const account = makeAccount(test);
    const timetable = await wordsPicture('Mon,Wed 09:00-10:30 PHYS 201 Lecture\n2026-02-20 10:00-12:00 Midterm exam');
    // The pictures are converted so that one request covers three formats, each named with its own
    // extension.
    const deadlines = repictured(await wordsPicture('2026-03-13 17:00 Problem set 3 due'), 'webp');
    const blank = repictured(await wordsPicture(''), 'jpg');
    const answer = await account.caller.send('POST', '/api/calendar/import', {
      body: form([['timetable.png', timetable], ['deadlines.webp', deadlines], ['blank.jpg', blank]]),
    });
    expect(answer.status).toBe(200);
    // The blank picture adds neither an event nor a note: finding no words is not a failure,
    // unlike the unreadable photo in the test above.
    expect(answer.body).toMatchObject({ notes: [], undated_classes: [{ title: 'PHYS 201 Lecture', by_weekday: [0, 2], start_time: '09:00', end_time: '10:30' }] });
    expect((answer.body.events as Record<string, unknown>[]).map((e) => [e.title, e.kind, e.starts_at])).toEqual([
      ['Midterm exam', 'exam', '2026-02-20T10:00:00.000Z'],
      ['Problem set 3 due', 'deadline', '2026-03-13T17:00:00.000Z'],
    ]);
  });

  it('refuses more than six files, a file over 8 MB and an unknown zone, storing nothing', async () => {
    const account = makeAccount(test);
    // Seven is one over the limit, and the big file below is one byte over 8 MB, so both checks
    // are tested right at their edge.
    const seven = Array.from({ length: 7 }, (_, i) => [`f${i}.txt`, 'x'] as [string, string]);
    for (const [body, status, detail] of [
      [form(seven), 413, 'Import at most 6 files at a time.'],
      [form([['big.txt', new Uint8Array(8 * 1024 * 1024 + 1)]]), 413, 'Each file can be at most 8 MB.'],
    ] as const) {
      const answer = await account.caller.send('POST', '/api/calendar/import', { body });
      expect([answer.status, answer.body]).toEqual([status, { detail }]);
    }
    const zone = await account.caller.send('POST', '/api/calendar/import', { body: form([['a.txt', 'x']], { timezone: 'Nowhere', reference_date: '2026-03-02' }) });
    expect(zone.status).toBe(422);
    // Counts the whole table rather than one account's events, so a row stored under any user
    // would fail the test.
    expect(test.service.db.prepare('SELECT COUNT(*) AS n FROM calendar_events').get()).toEqual({ n: 0 });
  });
});
