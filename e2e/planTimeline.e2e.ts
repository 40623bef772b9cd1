// A plan's timeline in a real browser, the page and the service both standing still on Monday 9 March
// 2026 at 08:00 in London: the card before a focus, covering everything and generating, the weeks,
// a tick kept, a tick the service refuses put back, a re-fit with nothing to change, and a quiz on one
// session opened started.
import { expect, test } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { fixedClockPage } from './fixedClockPage';
import { useApp } from './harness';

const NOW = new Date('2026-03-09T08:00:00Z');
const app = useApp({ clock: () => new Date(NOW) });
const SYLLABUS = 'Week 1: Cell structure\nWeek 2: Enzymes\nWeek 3: Genetics';

const toast = (page: Page, text: string) => page.locator('.toast-message').filter({ hasText: text });

async function apiPost<T>(page: Page, path: string, data?: unknown): Promise<T> {
  const answer = await page.request.post(`${app.service.url}${path}`, { headers: { Origin: app.service.url }, data });
  expect(answer.ok(), await answer.text()).toBe(true);
  return (await answer.json()) as T;
}

test('the plan card generates the sessions once the focus is set, lists them by week, keeps a tick, puts back a refused one and re-fits, then quizzes on a session', async () => {
  const page = await fixedClockPage(app, NOW, { locale: 'en-GB', timezoneId: 'Europe/London' });
  // A linked note on one topic, so that a quiz on its session has something to ask about.
  const notebook = await apiPost<{ first_chapter_id: string }>(page, '/api/notebooks', { title: 'Biology' });
  const notes = await apiPost<{ id: string }>(page, '/api/pages', { chapter_id: notebook.first_chapter_id, title: 'Enzymes' });
  const saved = await page.request.patch(`${app.service.url}/api/pages/${notes.id}`, {
    headers: { Origin: app.service.url },
    data: { content_html: '<p>Enzymes are proteins that speed up reactions in the cell.</p><p>Each enzyme binds its substrate at the active site.</p>' },
  });
  expect(saved.ok()).toBe(true);
  // Mondays, Wednesdays and Fridays before the exam on Friday the 20th: five days of two sessions.
  const plan = await apiPost<{ id: string }>(page, '/api/study-plans', {
    title: 'Biology final', subject: '', exam_at: '2026-03-20T09:00:00.000Z', exam_all_day: false, exam_event_id: null, timezone: 'Europe/London',
    syllabus_text: SYLLABUS, syllabus_source: 'typed',
    source_scope: { notebookIds: [], chapterIds: [], pageIds: [notes.id], attachmentIds: [] },
    settings: { weekdays: [0, 2, 4], minutes_per_day: 90, session_minutes: 45, preferred_start: '17:00', exam_format: '', confidence: '', notes: '' },
  });
  await page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name: 'Study planner', exact: true }).click();
  await page.getByRole('button', { name: 'Open Biology final' }).click();
  const card = page.getByRole('region', { name: 'Your plan' });
  await card.getByText('Choose how to find your weak spots above, then generate the plan.').waitFor();
  await card.getByText('Comes after you find your weak spots.').waitFor();

  await page.getByRole('tab', { name: /^Cover everything/ }).click();
  await page.getByRole('button', { name: 'Cover everything', exact: true }).click();
  await card.getByText('Ready to generate.').waitFor();
  await card.getByText('Mon, Wed, Fri · 90 min a day in 45-minute sessions · from 17:00').waitFor();
  // The room the settings promise is what generating fills.
  await card.getByRole('button', { name: 'Change' }).click();
  const dialog = page.getByRole('dialog', { name: 'Exam and your time' });
  expect(await dialog.locator('.plan-room-line').textContent()).toBe('Room for up to 10 sessions on 5 study days before the exam.');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await card.getByRole('button', { name: 'Generate my plan' }).click();
  const added = toast(page, '10 study sessions added to your calendar.');
  await added.waitFor();
  // A fresh plan puts its card first and open, and folds the weak spots.
  expect(await page.locator('.plan-main > .plan-card h2').allTextContents()).toEqual(['Your plan', 'Find your weak spots', 'Topics']);
  expect(await page.getByRole('button', { name: 'Open Find your weak spots' }).count()).toBe(1);
  await card.getByText('10 sessions · 0 done').waitFor();
  await card.getByText(/^10 45-minute sessions from Mon 9 Mar to Wed 18 Mar/).waitFor();
  expect(await card.locator('.plan-week h3').allTextContents()).toEqual(['This week 9 Mar to 15 Mar · 0 of 6 done', 'Next week 16 Mar to 22 Mar · 0 of 4 done']);
  const up = card.locator('.plan-up-next');
  expect(await up.textContent()).toBe('Up nextLearn: Cell structureToday 17:00 · 45 minStart');
  const first = card.locator('.plan-session').first();
  expect(await first.locator('.plan-session-tags').textContent()).toBe('LearnToday');
  await first.getByRole('button', { name: 'Start session' }).waitFor();
  const exam = card.locator('.plan-exam-item');
  expect(await exam.textContent()).toBe('Fri 20 Mar 9:00Exam dayBiology final');

  // A tick shows at once and stays.
  await first.getByRole('checkbox', { name: 'Mark done' }).click();
  await card.getByText('10 sessions · 1 done').waitFor();
  await first.getByRole('checkbox', { name: 'Mark not done' }).waitFor();
  await expect.poll(async () => (await page.request.get(`${app.service.url}/api/study-plans/${plan.id}`).then((answer) => answer.json())).sessions_done).toBe(1);

  // A tick the service refuses is put back with the service's own count.
  await page.route('**/api/calendar/events/*', (route: Route) => (route.request().method() === 'PATCH'
    ? route.fulfill({ status: 409, contentType: 'application/json', body: JSON.stringify({ detail: 'This event changed meanwhile.' }) })
    : route.continue()));
  const second = card.locator('.plan-session').nth(1);
  await second.getByRole('checkbox', { name: 'Mark done' }).click();
  await toast(page, 'This event changed meanwhile.').waitFor();
  await second.getByRole('checkbox', { name: 'Mark done' }).waitFor();
  await card.getByText('10 sessions · 1 done').waitFor();
  expect(await second.getByRole('checkbox').getAttribute('aria-checked')).toBe('false');
  await page.unroute('**/api/calendar/events/*');

  await second.getByRole('button', { name: /Learn: / }).click();
  await second.getByText('Read your notes on Enzymes').waitFor();
  await card.getByRole('button', { name: 'Replan' }).click();
  await toast(page, 'Nothing needed to change.').waitFor();

  await second.getByRole('button', { name: 'Quiz me on this session' }).click();
  await page.locator('.toast-message').filter({ hasText: /is ready \(\d+ questions?, from your notes\)\./ }).waitFor();
  await page.getByRole('button', { name: 'Take quiz' }).click();
  await page.getByText(/^Question 1 of \d+/).waitFor();
  await page.screenshot({ path: '/tmp/plan-session-quiz.png' });
  // The quizzes screen still loads around the running quiz; closing the page mid-request would reject.
  await page.waitForLoadState('networkidle');
});
