// The study planner in a real browser, in en-GB and Europe/London on a fixed clock (Monday 9 March
// 2026, 08:00): the wizard's checks and its live room line, the build stages while the service is
// slow to answer, the exam on the calendar, and the new plan's row.
import { expect, test } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { fixedClockPage } from './fixedClockPage';
import { useApp } from './harness';

const app = useApp();
const NOW = new Date('2026-03-09T08:00:00Z');
const ZONE = 'Europe/London';
const SYLLABUS = 'Week 1: Cell structure\nWeek 2: Enzymes\nWeek 3: Genetics';

const plannerPage = () => fixedClockPage(app, NOW, { locale: 'en-GB', timezoneId: ZONE });

const openSection = async (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name, exact: true }).click();
const toast = (page: Page, text: string) => page.locator('.toast-message').filter({ hasText: text });
const roomLine = (page: Page) => page.locator('.plan-room-line');

test('the wizard checks each step, follows the settings in its room line, shows the build stages and puts the exam on the calendar', async () => {
  const page = await plannerPage();
  await openSection(page, 'Study planner');
  await page.getByText('No study plans yet').waitFor();
  await page.getByRole('button', { name: 'Plan my first exam' }).click();

  await page.getByRole('heading', { name: 'New study plan' }).waitFor();
  expect(await page.getByLabel('What are you preparing for?').evaluate((input) => input === document.activeElement)).toBe(true);
  await page.getByLabel('What are you preparing for?').fill('Biology final');
  const next = page.getByRole('button', { name: 'Next' });
  const yourTime = page.getByRole('list', { name: 'Steps' }).getByRole('button', { name: /Your time/ });
  const syllabus = page.getByRole('textbox', { name: 'Syllabus' });
  await syllabus.fill(`  ${'x'.repeat(19)}  `);
  expect([await next.isDisabled(), await yourTime.isDisabled()]).toEqual([true, true]);
  expect(await next.getAttribute('title')).toBe('Add what you are preparing for and a few lines of syllabus');
  await syllabus.fill(SYLLABUS);
  await page.getByText('3 lines').waitFor();
  await page.getByText('Velmo turns this into a topic list you can review.').waitFor();
  expect([await next.isDisabled(), await yourTime.isDisabled()]).toEqual([false, false]);
  await next.click();

  await page.getByRole('heading', { name: 'Your time' }).waitFor();
  expect(await page.getByLabel('Exam date').inputValue()).toBe('2026-03-23');
  await page.getByText('Room for up to 28 sessions on 14 study days before the exam.').waitFor();
  for (const day of ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']) await page.getByRole('button', { name: day, exact: true }).click();
  await roomLine(page).getByText('No study days are left before the exam. Add more days or move the exam date.').waitFor();
  await page.getByRole('button', { name: 'Create plan' }).click();
  await toast(page, 'Pick at least one study day.').waitFor();

  // Mondays and Wednesdays from today to the day before the exam: the 9th, 11th, 16th and 18th.
  await page.getByRole('button', { name: 'Mon', exact: true }).click();
  await page.getByRole('button', { name: 'Wed', exact: true }).click();
  expect(await roomLine(page).textContent()).toBe('Room for up to 8 sessions on 4 study days before the exam.');
  await page.getByRole('radio', { name: '30 min' }).click();
  expect(await roomLine(page).textContent()).toBe('Room for up to 12 sessions on 4 study days before the exam.');
  expect(await roomLine(page).locator('strong').textContent()).toBe('12 sessions');

  // The service answers only when the test lets it, so the stages can be watched moving.
  let release: (() => void) | undefined;
  const held = new Promise<void>((resolve) => { release = resolve; });
  let createBody: Record<string, unknown> | undefined;
  await page.route('**/api/study-plans', async (route: Route) => {
    if (route.request().method() !== 'POST') return route.continue();
    createBody = route.request().postDataJSON() as Record<string, unknown>;
    await held;
    await route.continue();
  });
  await page.getByRole('button', { name: 'Create plan' }).click();
  const progress = page.locator('.ai-progress');
  await progress.getByText('Making your plan', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Making your plan…' }).waitFor();
  await progress.getByText('This can take up to a minute.').waitFor();
  expect(await progress.getByRole('progressbar').getAttribute('aria-valuetext')).toBe('Step 1 of 4: Reading the syllabus');
  await expect.poll(() => progress.getByRole('progressbar').getAttribute('aria-valuetext'), { timeout: 4500 }).toBe('Step 2 of 4: Finding topics');
  await expect.poll(() => progress.getByRole('progressbar').getAttribute('aria-valuetext'), { timeout: 4500 }).toBe('Step 3 of 4: Weighing what matters');
  expect(createBody).toMatchObject({
    title: 'Biology final', exam_at: '2026-03-23T00:00:00.000Z', exam_all_day: true, exam_event_id: null, timezone: ZONE, syllabus_source: 'typed',
    source_scope: null, settings: { weekdays: [0, 2], minutes_per_day: 90, session_minutes: 30, preferred_start: '17:00' },
  });
  release?.();
  await toast(page, 'Plan created and the exam is on your calendar. Next: find your weak spots.').waitFor();
  await page.getByRole('heading', { name: 'Biology final' }).waitFor();

  await openSection(page, 'Calendar');
  await page.getByRole('tab', { name: 'Month' }).click();
  await page.locator('.calendar-cell[data-date="2026-03-23"] .calendar-chip', { hasText: 'Biology final' }).waitFor();

  await openSection(page, 'Study planner');
  await page.locator('.plan-back').click();
  const row = page.getByRole('button', { name: 'Open Biology final' });
  await row.waitFor();
  expect(await row.locator('.plan-ring-unknown').getAttribute('title')).toBe('Not assessed yet');
  expect(await row.locator('.plan-row-line').textContent()).toMatch(/^Exam Mon,? 23 March 2026 \(in 14 days\) · No sessions yet$/);
  expect((await row.locator('.plan-row-days').textContent())?.trim()).toBe('14 days to go');
  expect(await row.locator('.plan-pill').textContent()).toBe('Needs assessment');
});
