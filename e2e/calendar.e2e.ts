// The calendar in a real browser, in en-GB and Europe/London on a fixed clock (Monday 9 March
// 2026, 08:00): overlapping blocks share the week column, a full month cell folds its rest into
// "+2 more", a series edited as a whole moves as a whole, and deletes offer the series' and the
// import's choices.
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import type { CalendarSeriesRecord } from '../src/contracts/calendarValues';
import { fixedClockPage } from './fixedClockPage';
import { apiGet } from './editorPages';
import { useApp } from './harness';

/**
 * Both tests seed events over the HTTP API, open the calendar, and compare what is drawn with
 * sizes and texts worked out from the seeded times. Seeding comes before the calendar is opened,
 * so the events already exist when the view first asks for them. The series test also reads a
 * record back after editing it in the dialog, which checks the stored rule as well as the picture.
 * Reads such as a count or a text list do not retry, so they follow a wait for something the same
 * redraw brings.
 */
const app = useApp();
const NOW = new Date('2026-03-09T08:00:00Z');
const ZONE = 'Europe/London';

const calendarPage = () => fixedClockPage(app, NOW, { locale: 'en-GB', timezoneId: ZONE });

/**
 * page.request shares cookies with the page's browser context, so the call is made as whoever is
 * signed in there. It is not a fetch by the page itself, so the Origin header has to be set by
 * hand. T is only a cast: the shape of the answer is not checked.
 */
async function post<T>(page: Page, path: string, data: unknown): Promise<T> {
  const answer = await page.request.post(`${app.service.url}${path}`, { headers: { Origin: app.service.url }, data });
  // The answer's text is the assertion message, so a refused request fails with the service's own
  // words.
  expect(answer.ok(), await answer.text()).toBe(true);
  return (await answer.json()) as T;
}

/**
 * A complete event body whose fields are spread last, so a caller can override a default, as the
 * Seminar does with recurrence. Times are normalised to milliseconds: 2026-03-10T09:00:00Z is sent
 * as 2026-03-10T09:00:00.000Z. A null end stays null.
 */
const event = (title: string, start: string, end: string | null, fields: Record<string, unknown> = {}) => ({
  kind: 'class', title, description: '', location: '', color: '', all_day: false, timezone: ZONE, reminder_minutes: null,
  starts_at: new Date(start).toISOString(), ends_at: end && new Date(end).toISOString(), recurrence: null, ...fields,
});

async function openCalendar(page: Page): Promise<void> {
  await page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name: 'Calendar', exact: true }).click();
  await page.getByRole('heading', { name: 'Calendar' }).waitFor();
}

/**
 * hasText matches any part of the block's text, ignoring case. Clicking or measuring needs exactly
 * one match, so titles have to be distinct within the view on screen.
 */
const block = (page: Page, title: string) => page.locator('.calendar-block', { hasText: title });

test('the week places overlapping blocks side by side, and a full month cell shows three chips and the rest', async () => {
  const page = await calendarPage();
  await post(page, '/api/calendar/events', event('Lecture A', '2026-03-10T09:00:00Z', '2026-03-10T10:00:00Z'));
  await post(page, '/api/calendar/events', event('Lecture B', '2026-03-10T09:00:00Z', '2026-03-10T10:00:00Z'));
  await post(page, '/api/calendar/events', event('Tutorial', '2026-03-10T11:00:00Z', '2026-03-10T12:00:00Z'));
  // Five half-hour items that do not overlap, at 08:00, 10:00, 12:00, 14:00 and 16:00. With three
  // chips shown, 5 - 3 leaves the two behind "+2 more". The padding turns 8 into 08, without which
  // the string is not a valid ISO time.
  for (const [index, hour] of [8, 10, 12, 14, 16].entries()) {
    await post(page, '/api/calendar/events', event(`Item ${index + 1}`, `2026-03-12T${String(hour).padStart(2, '0')}:00:00Z`, `2026-03-12T${String(hour).padStart(2, '0')}:30:00Z`));
  }
  await openCalendar(page);
  await page.getByRole('tab', { name: 'Week' }).click();
  await page.getByRole('heading', { name: '9 – 15 March 2026' }).waitFor();

  // The measurements below are taken once, so a drawn block is awaited first.
  await block(page, 'Tutorial').waitFor();
  const column = (await page.locator('.calendar-day-column[data-date="2026-03-10"]').boundingBox())!;
  const [a, b, alone] = await Promise.all(['Lecture A', 'Lecture B', 'Tutorial'].map(async (title) => (await block(page, title).boundingBox())!));
  // Blocks that share a time get half the column less 4 pixels, and a lone block the whole column
  // less 4. In a column 140 wide that is 66 and 136. The tolerance of 1.5 absorbs fractional
  // pixels.
  expect(Math.abs(a.width - (column.width / 2 - 4))).toBeLessThan(1.5);
  expect(Math.abs(b.width - (column.width / 2 - 4))).toBeLessThan(1.5);
  // Either lecture may be the left one, hence the absolute difference. In a column 140 wide the
  // left edges must be more than 68 apart; blocks drawn on top of one another would give 0.
  expect(Math.abs(a.x - b.x)).toBeGreaterThan(column.width / 2 - 2);
  expect(Math.abs(alone.width - (column.width - 4))).toBeLessThan(1.5);
  expect(await block(page, 'Lecture A').textContent()).toContain('9:00 – 10:00');

  await page.getByRole('tab', { name: 'Month' }).click();
  const cell = page.locator('.calendar-cell[data-date="2026-03-12"]');
  await cell.getByRole('button', { name: '+2 more' }).waitFor();
  // Time and title are separate pieces of the chip, so their text joins without a space.
  expect(await cell.locator('.calendar-chip').allTextContents()).toEqual(['8:00Item 1', '10:00Item 2', '12:00Item 3']);
  // The rest opens the day.
  await cell.getByRole('button', { name: '+2 more' }).click();
  // The comma is optional, so either spelling of the en-GB date passes.
  await page.getByRole('heading', { name: /^Thursday,? 12 March 2026$/ }).waitFor();
  // Item 5 is one of the two the month cell had folded away.
  await block(page, 'Item 5').waitFor();
});

test('a series edited as a whole moves as a whole; deletes offer the series’ and the import’s choices', async () => {
  const page = await calendarPage();
  // Weekdays count from Monday as 0, so 2 is Wednesday, the day of 4 March. Six weekly occurrences
  // run from 4 March to 8 April, and the week on screen holds the one of 11 March.
  const series = await post<CalendarSeriesRecord>(page, '/api/calendar/events',
    event('Seminar', '2026-03-04T14:00:00Z', '2026-03-04T15:00:00Z', { recurrence: { freq: 'weekly', by_weekday: [2], count: 6 } }));
  // Both events carry the course Physics, but only the class falls in the week on screen; the
  // midterm is on 27 March.
  await post(page, '/api/calendar/events/bulk', {
    events: [
      { kind: 'class', title: 'PHYS 201', starts_at: '2026-03-13T10:00:00Z', ends_at: '2026-03-13T11:00:00Z', timezone: ZONE, course: 'Physics' },
      { kind: 'exam', title: 'PHYS midterm', starts_at: '2026-03-27T10:00:00Z', ends_at: '2026-03-27T12:00:00Z', timezone: ZONE, course: 'Physics' },
    ],
  });
  await openCalendar(page);
  await page.getByRole('tab', { name: 'Week' }).click();

  // The occurrence of 11 March moved to the 12th for the whole series: its first start moves from the 4th to the 5th.
  await block(page, 'Seminar').click();
  const editor = page.getByRole('dialog', { name: 'Edit event' });
  await editor.getByRole('radio', { name: 'All events in the series' }).check();
  await editor.getByRole('textbox', { name: 'Date', exact: true }).fill('2026-03-12');
  await editor.getByRole('button', { name: 'Save' }).click();
  await editor.waitFor({ state: 'detached' });
  await page.locator('.calendar-day-column[data-date="2026-03-12"] .calendar-block', { hasText: 'Seminar' }).waitFor();
  // The count is read once, so the block's arrival on the 12th is awaited first.
  expect(await page.locator('.calendar-day-column[data-date="2026-03-11"] .calendar-block').count()).toBe(0);
  const stored = await apiGet<CalendarSeriesRecord>(page, app.service, `/api/calendar/events/${series.id}`);
  // The weekday follows the move, from 2 (Wednesday) to 3 (Thursday), while the count stays 6. The
  // posted rule had no interval or until; the stored one holds 1 and null.
  expect([stored.starts_at, stored.recurrence]).toEqual(['2026-03-05T14:00:00.000Z', { freq: 'weekly', interval: 1, by_weekday: [3], until: null, count: 6 }]);

  await block(page, 'Seminar').click();
  await page.getByRole('dialog', { name: 'Edit event' }).getByRole('button', { name: 'Delete' }).click();
  const choices = page.getByRole('radiogroup', { name: 'What to delete' });
  // A radio input has no text of its own, so its parent's is read. The first choice names 12
  // March, the day the occurrence was moved to.
  expect(await choices.getByRole('radio').evaluateAll((radios) => radios.map((radio) => radio.parentElement!.textContent))).toEqual([
    'Only this one (12 Mar)', 'This and all later ones', 'Every one in the series',
  ]);
  // No radio is picked, so this deletes with the choice the dialog starts on. The check after it
  // looks at the week on screen, which held one Seminar.
  await page.getByRole('dialog', { name: 'Delete "Seminar"?' }).getByRole('button', { name: 'Delete' }).click();
  await page.getByRole('dialog', { name: 'Edit event' }).waitFor({ state: 'detached' });
  await expect.poll(() => block(page, 'Seminar').count()).toBe(0);

  await block(page, 'PHYS 201').click();
  await page.getByRole('dialog', { name: 'Edit event' }).getByRole('button', { name: 'Delete' }).click();
  const importChoices = page.getByRole('radiogroup', { name: 'What to delete' });
  await importChoices.getByRole('radio', { name: 'Everything imported for Physics (2 events)' }).check();
  // Two choices here, against three for the series.
  expect(await importChoices.getByRole('radio').count()).toBe(2);
  await page.getByText('Removes the class times, exams, deadlines, and holidays this import added for the course').waitFor();
  await page.getByRole('dialog', { name: 'Delete "PHYS 201"?' }).getByRole('button', { name: 'Delete' }).click();
  // The second event counted is the midterm, outside the week on screen.
  await page.getByText('2 events removed.').waitFor();
  await expect.poll(() => block(page, 'PHYS 201').count()).toBe(0);
});
