// The study planner in a real browser, in en-GB and Europe/London on a fixed clock (Monday 9 March
// 2026, 08:00): the wizard's checks and its live room line, the build stages while the service is
// slow to answer, the exam on the calendar, and the new plan's row.
import { expect, test } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { fixedClockPage } from './fixedClockPage';
import { pdfFile } from '../service/src/testing/pdfFile';
import { signUp } from './accounts';
import { useApp } from './harness';

const app = useApp();
/**
 * London is still on GMT in the weeks this test covers, so 08:00Z is also 08:00 on the page, and
 * local midnight on the exam day is midnight UTC.
 */
const NOW = new Date('2026-03-09T08:00:00Z');
const ZONE = 'Europe/London';
/**
 * One topic a line: the checks for "3 lines", "3 topics found" and "3 not assessed" all rest on
 * these three lines.
 */
const SYLLABUS = 'Week 1: Cell structure\nWeek 2: Enzymes\nWeek 3: Genetics';

const plannerPage = () => fixedClockPage(app, NOW, { locale: 'en-GB', timezoneId: ZONE });

const openSection = async (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name, exact: true }).click();
/**
 * Matches by contained text, so one toast can be picked out while others are still showing.
 */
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
  // Nineteen letters with two spaces on either side make 23 characters, yet the step stays shut,
  // so the surrounding spaces don't count towards the least length. The title is already filled
  // in, which leaves the syllabus as the sole reason.
  await syllabus.fill(`  ${'x'.repeat(19)}  `);
  // Both ways forward are checked, as the button in the step list could otherwise skip past what
  // Next refuses.
  expect([await next.isDisabled(), await yourTime.isDisabled()]).toEqual([true, true]);
  expect(await next.getAttribute('title')).toBe('Add what you are preparing for and a few lines of syllabus');
  await page.getByRole('tab', { name: 'Upload a file' }).click();
  await page.getByText('PDF, DOCX, PPTX, text, or a photo · read once, never stored').waitFor();
  await page.getByLabel('Syllabus files').setInputFiles({ name: 'biology.txt', mimeType: 'text/plain', buffer: Buffer.from(SYLLABUS) });
  await page.getByText("Read from biology.txt. The file itself isn't stored.").waitFor();
  // The file's text lands in the same textbox that typing uses, so the locator made before the
  // upload still finds it.
  expect(await syllabus.inputValue()).toBe(SYLLABUS);
  // Typing over a syllabus read from a file makes it the user's own text again.
  await syllabus.fill(`${SYLLABUS}\n`);
  // The trailing line break adds no fourth line to the count. The changed text also drops the note
  // about the file, and the request checked further down carries syllabus_source "typed".
  await page.getByText('3 lines').waitFor();
  await page.getByText('Velmo turns this into a topic list you can review.').waitFor();
  expect([await next.isDisabled(), await yourTime.isDisabled()]).toEqual([false, false]);
  await next.click();

  await page.getByRole('heading', { name: 'Your time' }).waitFor();
  // The suggested date is two weeks from today: 9 March plus 14 days is 23 March.
  expect(await page.getByLabel('Exam date').inputValue()).toBe('2026-03-23');
  // Today counts and the exam day doesn't, so the 9th to the 22nd gives 14 days. At two sessions a
  // day that makes 28.
  await page.getByText('Room for up to 28 sessions on 14 study days before the exam.').waitFor();
  // All seven days start out chosen, so one click on each turns them all off.
  for (const day of ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']) await page.getByRole('button', { name: day, exact: true }).click();
  await roomLine(page).getByText('No study days are left before the exam. Add more days or move the exam date.').waitFor();
  // The button can still be pressed with no day chosen, and the refusal comes as a toast. The
  // wizard stays open, so the days can be picked again below.
  await page.getByRole('button', { name: 'Create plan' }).click();
  await toast(page, 'Pick at least one study day.').waitFor();

  // Mondays and Wednesdays from today to the day before the exam: the 9th, 11th, 16th and 18th.
  await page.getByRole('button', { name: 'Mon', exact: true }).click();
  await page.getByRole('button', { name: 'Wed', exact: true }).click();
  expect(await roomLine(page).textContent()).toBe('Room for up to 8 sessions on 4 study days before the exam.');
  await page.getByRole('radio', { name: '30 min' }).click();
  // Shorter sessions fit more into the same daily time: 90 minutes hold three of 30, and three on
  // each of 4 days make 12.
  expect(await roomLine(page).textContent()).toBe('Room for up to 12 sessions on 4 study days before the exam.');
  expect(await roomLine(page).locator('strong').textContent()).toBe('12 sessions');

  // The service answers only when the test lets it, so the stages can be watched moving.
  let release: (() => void) | undefined;
  // A promise runs its executor at once, so release is set before any request can reach the route
  // below.
  const held = new Promise<void>((resolve) => { release = resolve; });
  let createBody: Record<string, unknown> | undefined;
  // The pattern ends at study-plans, so requests for a single plan deeper in the path aren't
  // caught, and reads of the list pass straight on. The body is stored before the wait, which lets
  // the test inspect it while the answer is still held back.
  await page.route('**/api/study-plans', async (route: Route) => {
    if (route.request().method() !== 'POST') return route.continue();
    createBody = route.request().postDataJSON() as Record<string, unknown>;
    await held;
    await route.continue();
  });
  await page.getByRole('button', { name: 'Create plan' }).click();
  const progress = page.locator('.ai-progress');
  // Exact matching keeps this apart from the button, whose label has the same words followed by an
  // ellipsis.
  await progress.getByText('Making your plan', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Making your plan…' }).waitFor();
  await progress.getByText('This can take up to a minute.').waitFor();
  expect(await progress.getByRole('progressbar').getAttribute('aria-valuetext')).toBe('Step 1 of 4: Reading the syllabus');
  // The stages move on while no answer has come, so each poll has to catch its stage in passing.
  // The order of these checks matters, since a stage that has gone by can't be seen again.
  await expect.poll(() => progress.getByRole('progressbar').getAttribute('aria-valuetext'), { timeout: 4500 }).toBe('Step 2 of 4: Finding topics');
  await expect.poll(() => progress.getByRole('progressbar').getAttribute('aria-valuetext'), { timeout: 4500 }).toBe('Step 3 of 4: Weighing what matters');
  // Compares just the fields listed here. Weekdays count from Monday as 0, so Monday and Wednesday
  // are 0 and 2, and the all-day exam is sent as midnight in London, which is 00:00Z on that date.
  expect(createBody).toMatchObject({
    title: 'Biology final', exam_at: '2026-03-23T00:00:00.000Z', exam_all_day: true, exam_event_id: null, timezone: ZONE, syllabus_source: 'typed',
    source_scope: null, settings: { weekdays: [0, 2], minutes_per_day: 90, session_minutes: 30, preferred_start: '17:00' },
  });
  release?.();
  await toast(page, 'Plan created and the exam is on your calendar. Next: find your weak spots.').waitFor();
  await page.getByRole('heading', { name: 'Biology final' }).waitFor();
  const readiness = page.getByRole('region', { name: 'Readiness' });
  expect(await readiness.locator('.plan-ring-unknown').textContent()).toBe('?');
  await readiness.getByRole('heading', { name: 'Not assessed yet' }).waitFor();
  await readiness.getByText('A short diagnostic shows where you stand on each topic. Your plan leans on the weak ones.').waitFor();
  await readiness.getByRole('button', { name: 'Find your weak spots' }).waitFor();
  expect(await readiness.locator('.plan-hint').textContent()).toBe('3 not assessed');
  const countdown = page.getByRole('region', { name: 'Countdown' });
  expect((await countdown.locator('.plan-countdown-days').textContent())?.trim()).toBe('14 days to go');
  await countdown.getByText('No sessions placed yet').waitFor();
  // Each entry is a step's texts run together: "2", "Find weak spots" and "Up next" give one
  // string. The finished first step has no number in its text.
  expect(await page.getByRole('list', { name: 'Progress' }).getByRole('listitem').allTextContents()).toEqual([
    'Syllabus & topics3 topics found', '2Find weak spotsUp next', '3Plan on the calendarAfter the weak spots',
  ]);
  expect(await page.getByRole('list', { name: 'Progress' }).locator('[aria-current="step"]').textContent()).toBe('2Find weak spotsUp next');

  await openSection(page, 'Calendar');
  await page.getByRole('tab', { name: 'Month' }).click();
  // The cell is found by its date, which shows that the exam landed on the 23rd and didn't slip a
  // day through the time zone.
  await page.locator('.calendar-cell[data-date="2026-03-23"] .calendar-chip', { hasText: 'Biology final' }).waitFor();

  await openSection(page, 'Study planner');
  // Returning to the section brings back the open plan and not the list, so the test steps back to
  // reach the row.
  await page.locator('.plan-back').click();
  const row = page.locator('.plan-row', { has: page.getByRole('button', { name: 'Open Biology final' }) });
  await row.waitFor();
  expect(await row.locator('.plan-ring-unknown').getAttribute('title')).toBe('Not assessed yet');
  // The comma after the weekday is optional here because browsers may format an en-GB date with or
  // without it.
  expect(await row.locator('.plan-row-line').textContent()).toMatch(/^Exam Mon,? 23 March 2026 \(in 14 days\) · No sessions yet$/);
  expect((await row.locator('.plan-row-days').textContent())?.trim()).toBe('14 days to go');
  expect(await row.locator('.plan-pill').textContent()).toBe('Needs assessment');

  await row.getByRole('button', { name: 'Delete Biology final' }).click();
  const confirm = page.getByRole('dialog', { name: 'Delete this study plan?' });
  await confirm.getByText('"Biology final" and its study sessions will be removed from your calendar. The exam itself stays.').waitFor();
  await confirm.getByRole('button', { name: 'Delete' }).click();
  await toast(page, 'Study plan deleted. The exam stays on your calendar.').waitFor();
  await page.getByText('No study plans yet').waitFor();
});

/**
 * Posts with the page's cookies, so the call acts as the signed-in user. The answer's text is the
 * assertion's message, which puts the service's own reason into a failed run. T is a plain cast
 * and nothing checks the shape.
 */
async function apiPost<T>(page: Page, path: string, data: unknown): Promise<T> {
  const answer = await page.request.post(`${app.service.url}${path}`, { headers: { Origin: app.service.url }, data });
  expect(answer.ok(), await answer.text()).toBe(true);
  return (await answer.json()) as T;
}

test('a plan’s page shows where its user stands, closes a gap, and adds materials: a scan read again, a bad file told, a batch left mid-way', async () => {
  const page = await app.newPage();
  await signUp(page, app.service);
  // This test runs on the real clock, unlike the one above, so its dates are worked out from now
  // and its checks name days to go rather than calendar dates.
  const examAt = new Date(Date.now() + 10 * 86_400_000).toISOString();
  const plan = await apiPost<{ id: string }>(page, '/api/study-plans', {
    title: 'Biology final', subject: 'BIO 101', exam_at: examAt, exam_all_day: false, exam_event_id: null, timezone: 'UTC', syllabus_text: SYLLABUS,
    syllabus_source: 'typed', source_scope: null,
    settings: { weekdays: [0, 1, 2, 3, 4, 5, 6], minutes_per_day: 90, session_minutes: 45, preferred_start: '17:00', exam_format: '', confidence: '', notes: '' },
  });
  // Needs the plan's id, so it comes after the plan is created, and before the planner is opened,
  // so that the page loads with the seeded sessions and results.
  await apiPost(page, '/api/test/study-plan-seed', { plan_id: plan.id });
  await openSection(page, 'Study planner');
  await page.getByRole('button', { name: 'Open Biology final' }).click();

  const readiness = page.getByRole('region', { name: 'Readiness' });
  await readiness.getByRole('heading', { name: 'About 62% ready for the exam ▲ 12% this week' }).waitFor();
  await readiness.getByText('Held back by Cell structure.').waitFor();
  // The three counts add up to the three topics of the syllabus.
  expect(await readiness.locator('.plan-hint').textContent()).toBe('1 solid · 1 developing · 1 weak');
  const countdown = page.getByRole('region', { name: 'Countdown' });
  expect(await countdown.locator('.plan-square').evaluateAll((squares) => squares.map((square) => square.getAttribute('data-mark'))))
    .toEqual(['missed', 'done', 'today', 'plain', 'exam']);
  await countdown.getByText('1 of 4 sessions done').waitFor();
  await page.getByText('Learn: Cell structure: moved to tomorrow').waitFor();
  // Anchored at the end alone, as the text before the dot isn't fixed.
  await page.getByRole('region', { name: 'Plan updated' }).getByText(/ · A session was missed$/).waitFor();
  // With every step behind it, no entry starts with a number, in contrast to the new plan in the
  // test above.
  expect(await page.getByRole('list', { name: 'Progress' }).getByRole('listitem').allTextContents()).toEqual([
    'Syllabus & topics3 topics found', 'Find weak spotsFrom the diagnostic quiz', 'Plan on the calendar4 sessions placed',
  ]);
  await page.locator('.plan-figures').getByText('1.6 h').waitFor();
  // An active plan shows its sessions' card before the weak spots.
  expect(await page.locator('.plan-main > .plan-card h2').allTextContents()).toEqual(['Your plan', 'Find your weak spots', 'Topics']);

  // The saved exam shows even though the re-fit after it is refused.
  await page.getByRole('button', { name: 'More plan actions' }).click();
  await page.getByRole('menuitem', { name: 'Change exam and time' }).click();
  const dialog = page.getByRole('dialog', { name: 'Exam and your time' });
  expect(await dialog.getByRole('button', { name: /Personalize your plan/ }).getAttribute('aria-expanded')).toBe('false');
  const later = new Date(Date.now() + 20 * 86_400_000);
  // Builds the YYYY-MM-DD that a date input takes from local date parts. toISOString would give
  // the UTC day, which can be a different one near midnight. Months count from 0, hence the + 1,
  // and padStart turns 3 into "03".
  const laterKey = `${later.getFullYear()}-${String(later.getMonth() + 1).padStart(2, '0')}-${String(later.getDate()).padStart(2, '0')}`;
  await dialog.getByLabel('Exam date').fill(laterKey);
  // The star stands for the plan's id. Just the re-fit is refused, so the save of the new exam
  // date before it still reaches the service.
  await page.route('**/api/study-plans/*/replan', (route: Route) =>
    route.fulfill({ status: 503, contentType: 'application/json', body: JSON.stringify({ detail: 'The planner is busy. Try again in a moment.' }) }));
  await dialog.getByRole('button', { name: 'Save' }).click();
  await dialog.waitFor({ state: 'detached' });
  await expect.poll(async () => (await countdown.locator('.plan-countdown-days').textContent())?.trim()).toBe('20 days to go');
  await toast(page, 'The planner is busy. Try again in a moment.').waitFor();
  // Checked after the refusal has been shown, when the outcome is known, so that a success message
  // alongside the error would be caught.
  expect(await toast(page, 'Saved. Your remaining sessions were re-fitted.').count()).toBe(0);
  await page.unroute('**/api/study-plans/*/replan');

  await page.getByRole('heading', { name: 'Gaps to close (2)' }).waitFor();
  await page.locator('.plan-gaps li', { hasText: 'Which organelle makes ATP?' }).getByRole('button', { name: 'Got it now' }).click();
  await page.getByRole('heading', { name: 'Gaps to close (1)' }).waitFor();

  // One file for each outcome: a PDF whose single page has no text and must go through OCR, bytes
  // that are no Word file in spite of the name, and a plain note that reads at once.
  const files = [
    { name: 'scan.pdf', mimeType: 'application/pdf', buffer: Buffer.from(pdfFile([[]])) },
    { name: 'bad.docx', mimeType: 'application/octet-stream', buffer: Buffer.from('not a word file') },
    { name: 'notes.md', mimeType: 'text/markdown', buffer: Buffer.from('# Enzymes\n\nEnzymes speed reactions up.\n') },
  ];
  await page.getByLabel('Material files').setInputFiles(files);
  // Three files are read one way or another before this message, OCR among them, so it gets a
  // longer limit than the other waits.
  await toast(page, '1 of 3 files could not be added.').waitFor({ timeout: 30_000 });
  const materials = page.locator('.plan-materials');
  await materials.locator('li', { hasText: 'scan.pdf' }).getByText(/ · read with OCR$/).waitFor();
  // The failed file keeps a row marked as an error but isn't counted as material, so the heading
  // below says 2 and not 3.
  await materials.locator('.plan-upload-row[data-stage="error"]', { hasText: 'bad.docx' }).waitFor();
  await materials.locator('li', { hasText: 'notes.md' }).getByText('1 page · 1 topic').waitFor();
  await page.getByRole('heading', { name: 'Materials (2)' }).waitFor();

  // A batch the user walks away from stops where it is, without a word.
  let seen: (() => void) | undefined;
  // Resolves when the import request arrives, which tells the test that the batch is truly under
  // way before it leaves the page.
  const held = new Promise<void>((resolve) => { seen = resolve; });
  await page.route('**/api/import', async (route: Route) => {
    seen?.();
    await new Promise((resolve) => setTimeout(resolve, 60_000));
    // By the time the minute is up the page or its request may be gone, and continuing would then
    // throw, so that error is swallowed.
    await route.continue().catch(() => undefined);
  });
  await page.getByLabel('Material files').setInputFiles([files[2], { ...files[2], name: 'more.md' }]);
  await held;
  const outcomes = page.locator('.toast-message').filter({ hasText: /added|could not be added/ });
  // The message from the first batch may still be on screen, so the later count is compared with
  // this one and not with zero.
  const shownBefore = await outcomes.count();
  await openSection(page, 'Calendar');
  await page.getByRole('heading', { name: 'Calendar' }).waitFor();
  // Leaves time for a late message to appear, as its absence can't be waited for.
  await page.waitForTimeout(1000);
  expect(await outcomes.count()).toBe(shownBefore);
  await page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name: 'Study planner', exact: true }).click();
  await page.getByRole('heading', { name: 'Biology final' }).waitFor();
});
