// The calendar import in a real browser, in en-GB and Europe/London on Monday 9 March 2026: an .ics
// export and a text syllabus from an ended term, carried over with "Use it for my current term", add
// the weekly class placed in the new term and the exam ticked at its estimated date, then offer a plan;
// and a photographed exam timetable read by the service's text recogniser into dates to add.
import { expect, test } from 'vitest';
import type { CalendarEvent } from '../src/contracts/calendarValues';
import { calendarText, vevent } from '../service/src/testing/calendarFeedServer';
import { skipWithout } from '../service/src/testing/programs';
import { wordsPicture } from '../service/src/testing/scanFixtures';
import { apiGet } from './editorPages';
import { fixedClockPage } from './fixedClockPage';
import { useApp } from './harness';

/**
 * Both tests take files through the import dialogs, from picking to reviewing to adding, and then
 * read the stored events back over the API. Reading them back checks exact instants, which the
 * dialogs show only as local dates. The expected values depend on the fixed clock, which makes the
 * autumn dates a past term and the May exam a coming one. Times in the files are London wall-clock
 * times, so the same hour is stored differently before and after the clocks change on 29 March
 * 2026.
 */
const app = useApp();
const NOW = new Date('2026-03-09T08:00:00Z');

/**
 * A Monday lecture at 09:00 London time, from 22 September to 8 December 2025, when the rule's
 * UNTIL ends it.
 */
const EXPORT = calendarText(
  vevent('lec@x', 'PHYS 101 Lecture', ';TZID=Europe/London:20250922T090000',
    'DTEND;TZID=Europe/London:20250922T100000\r\nRRULE:FREQ=WEEKLY;BYDAY=MO;UNTIL=20251208T235959Z\r\n'),
);
/**
 * The first line has no date. The exam on 9 December is a day later than the last lecture, so it
 * sets the end of the range the review shows. The essay is not among the two entries added below.
 */
const SYLLABUS = ['PHYS 101, autumn term', '2025-12-09 10:00-12:00 PHYS 101 final exam', '2025-11-14 17:00 Essay due'].join('\n');

test('an ended term is carried over to the current one and its exam offers a plan', async () => {
  const page = await fixedClockPage(app, NOW, { locale: 'en-GB', timezoneId: 'Europe/London' });
  await page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name: 'Calendar', exact: true }).click();
  await page.getByRole('button', { name: 'Import', exact: true }).click();
  const pick = page.getByRole('dialog', { name: 'Import into your calendar' });
  await pick.locator('input[type="file"]').setInputFiles([
    { name: 'autumn.ics', mimeType: 'text/calendar', buffer: Buffer.from(EXPORT) },
    { name: 'syllabus.txt', mimeType: 'text/plain', buffer: Buffer.from(SYLLABUS) },
  ]);
  await pick.getByRole('button', { name: 'Remove syllabus.txt' }).waitFor();
  await pick.getByRole('button', { name: 'Read files' }).click();

  const review = page.getByRole('dialog', { name: 'Review what was found' });
  await review.getByText('These dates are from a term that has already ended').waitFor();
  await review.getByText('The file covers 22 Sept 2025 to 9 Dec 2025. Choose what to do with it.').waitFor();
  await review.getByRole('button', { name: 'Use it for my current term' }).click();
  // This date bounds the weekly lecture. 26 June is a Friday, so the last Monday inside the term
  // is 22 June.
  await review.getByRole('textbox', { name: 'Last day of term' }).fill('2026-06-26');

  // The exam lands in the same week of the new term, counted from the first Monday, and is ticked by hand.
  await review.getByText(/^Estimated from the old syllabus, which had Tue,? 9 Dec 2025. Check the date.$/).waitFor();
  // The old term's first Monday is 22 September 2025, and 9 December is 78 days later: 11 weeks
  // and 1 day. Counted from Monday 9 March 2026, 11 weeks lead to 25 May and the extra day to
  // Tuesday 26 May.
  expect(await review.getByRole('textbox', { name: 'Date for PHYS 101 final exam' }).inputValue()).toBe('2026-05-26');
  expect(await review.getByRole('checkbox', { name: 'Add PHYS 101 final exam' }).isChecked()).toBe(false);
  await review.getByRole('checkbox', { name: 'Add PHYS 101 final exam' }).check();
  // The lecture counts as one entry however often it repeats, so with the exam the button says 2.
  await review.getByRole('button', { name: 'Add 2 to calendar' }).click();
  await page.getByText('2 events added to your calendar.').waitFor();

  const offer = page.getByRole('dialog', { name: 'Plan for these exams?' });
  await offer.getByText('PHYS 101 final exam').waitFor();
  // The answer lists single occurrences within the window, so the window has to reach past the end
  // of term on both sides.
  const { events } = await apiGet<{ events: CalendarEvent[] }>(page, app.service,
    `/api/calendar/events?from=${encodeURIComponent('2026-03-01T00:00:00Z')}&to=${encodeURIComponent('2026-07-01T00:00:00Z')}`);
  const lectures = events.filter((event) => event.title === 'PHYS 101 Lecture');
  // From 9 March to 22 June is 15 weeks, which makes 16 Mondays with both ends counted. The first
  // start is 09:00 UTC because London is still on winter time.
  expect([lectures[0].starts_at, lectures.at(-1)?.occurrence_date, lectures.length]).toEqual(['2026-03-09T09:00:00.000Z', '2026-06-22', 16]);
  // 10:00 in London on 26 May is summer time, so 09:00 UTC is stored.
  expect(events.filter((event) => event.kind === 'exam').map((event) => [event.title, event.starts_at])).toEqual([
    ['PHYS 101 final exam', '2026-05-26T09:00:00.000Z'],
  ]);

  await offer.getByRole('button', { name: 'Plan for it' }).click();
  await offer.waitFor({ state: 'detached' });
  // The planner's wizard starts from the exam as its draft.
  const title = page.getByRole('textbox', { name: 'What are you preparing for?' });
  // The field can be there before the draft fills it, so its value is polled.
  await expect.poll(() => title.inputValue()).toBe('PHYS 101 final exam');
});

test('a photographed exam timetable is read into dates to review and add', async ({ skip }) => {
  // Without pdftoppm on the machine the test is skipped before a page is opened.
  skipWithout(skip, 'pdftoppm');
  const page = await fixedClockPage(app, NOW, { locale: 'en-GB', timezoneId: 'Europe/London' });
  await page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name: 'Calendar', exact: true }).click();
  await page.getByRole('button', { name: 'Import', exact: true }).click();
  const pick = page.getByRole('dialog', { name: 'Import into your calendar' });
  // Only the second line of the picture has a date, hence the single entry found.
  const photo = await wordsPicture('Exam timetable\n2026-05-12 09:30-11:30 Organic chemistry exam');
  await pick.locator('input[type="file"]').setInputFiles([{ name: 'timetable.png', mimeType: 'image/png', buffer: photo }]);
  await pick.getByRole('button', { name: 'Read files' }).click();

  const review = page.getByRole('dialog', { name: 'Review what was found' });
  await review.getByText('1 entry found').waitFor();
  // This date was read straight from the picture and lies ahead of the clock, so it starts ticked,
  // unlike the estimated exam in the test above.
  expect(await review.getByRole('checkbox', { name: 'Add Organic chemistry exam' }).isChecked()).toBe(true);
  await review.getByRole('button', { name: 'Add 1 to calendar' }).click();
  await page.getByText('1 event added to your calendar.').waitFor();
  const { events } = await apiGet<{ events: CalendarEvent[] }>(page, app.service,
    `/api/calendar/events?from=${encodeURIComponent('2026-05-01T00:00:00Z')}&to=${encodeURIComponent('2026-06-01T00:00:00Z')}`);
  // 09:30 London summer time is 08:30 UTC.
  expect(events.map((event) => [event.title, event.kind, event.starts_at])).toEqual([['Organic chemistry exam', 'exam', '2026-05-12T08:30:00.000Z']]);
});
