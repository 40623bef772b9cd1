// A study session run in a real browser against the service, both standing still on Monday 9 March 2026
// at 08:00 in London: from the intro through the warm-up, the study step and the check to done, with the
// scratch pad's last words kept across a reload, and the session's material read aloud.
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { skipWithout } from '../service/src/testing/programs';
import { fixedClockPage } from './fixedClockPage';
import { useApp } from './harness';
import { getAs } from './pageCalls';

const NOW = new Date('2026-03-09T08:00:00Z');
/**
 * The service gets a new Date on every call, so changing one can't move NOW for the rest. The
 * browser flag lets audio play without a click first, which reading aloud needs.
 */
const app = useApp({ clock: () => new Date(NOW) }, ['--autoplay-policy=no-user-gesture-required']);
// The seed's sessions take the topics in turn: today's is the third, Enzymes.
const SYLLABUS = 'Week 1: Cell structure\nWeek 2: Genetics\nWeek 3: Enzymes';
/**
 * The tests find blocks by their opening words, such as "Enzymes lower the activation energy" and
 * "Inhibitors compete", so a change of wording here has to be carried over to them.
 */
const ENZYMES = [
  '<h2>Activation energy</h2>',
  '<p>Enzymes lower the activation energy of the reactions inside living cells.</p>',
  '<p>Every enzyme has an active site where its substrate binds during catalysis.</p>',
  '<h2>Denaturation</h2>',
  '<p>Denaturation happens when heat destroys the shape of the active site for good.</p>',
  '<p>Inhibitors compete with the substrate and slow the enzyme down noticeably.</p>',
  '<p>Cofactors such as magnesium help several enzymes work at their normal rate.</p>',
].join('');

/**
 * Sends any method with the page's cookies, and leaves the body out when no data is given. The
 * path leads the failure message, because one setup makes many calls in a row.
 */
async function call<T>(page: Page, method: string, path: string, data?: unknown): Promise<T> {
  const answer = await page.request.fetch(`${app.service.url}${path}`, { method, headers: { Origin: app.service.url }, data });
  expect(answer.ok(), `${path}: ${await answer.text()}`).toBe(true);
  return (await answer.json()) as T;
}

/** A plan with the seed's sessions around today and a page on enzymes filed under its topic; answers today's session. */
async function planWithMaterial(page: Page): Promise<{ planId: string; sessionId: string }> {
  // The order below is fixed by the ids: the plan gives the notebook, the notebook holds the
  // chapter, the chapter holds the page, and the chapter is then filed as the plan's material.
  const plan = await call<{ id: string }>(page, 'POST', '/api/study-plans', {
    title: 'Biology final', subject: '', exam_at: '2026-03-20T09:00:00.000Z', exam_all_day: false, exam_event_id: null, timezone: 'Europe/London',
    syllabus_text: SYLLABUS, syllabus_source: 'typed', source_scope: null,
    settings: { weekdays: [0, 2, 4], minutes_per_day: 90, session_minutes: 45, preferred_start: '17:00', exam_format: '', confidence: '', notes: '' },
  });
  const { session_ids: sessions } = await call<{ session_ids: string[] }>(page, 'POST', '/api/test/study-plan-seed', { plan_id: plan.id });
  const { notebook_id: notebookId } = await call<{ notebook_id: string }>(page, 'POST', `/api/study-plans/${plan.id}/notebook`);
  const chapter = await call<{ id: string }>(page, 'POST', '/api/chapters', { notebook_id: notebookId, title: 'Enzymes.pdf' });
  const made = await call<{ id: string }>(page, 'POST', '/api/pages', { chapter_id: chapter.id, title: 'How enzymes work' });
  // The page is created with a title alone, so its text goes in with a second call, before the
  // chapter is filed as material.
  await call(page, 'PATCH', `/api/pages/${made.id}`, { content_html: ENZYMES });
  await call(page, 'POST', `/api/study-plans/${plan.id}/materials`, { chapter_id: chapter.id, file_name: 'Enzymes.pdf', generated_id: 'g1' });
  // The seed answers its sessions in order, and index 2 is the third, today's session on Enzymes.
  return { planId: plan.id, sessionId: sessions[2] };
}

/**
 * Takes the way a user would, from the section through the plan to its session card. It also works
 * after a reload, since the card's button keeps the name "Start session" for a session already
 * begun. The wait at the end means callers can use the session view at once.
 */
async function openTodaysSession(page: Page): Promise<void> {
  await page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name: 'Study planner', exact: true }).click();
  await page.getByRole('button', { name: 'Open Biology final' }).click();
  await page.locator('.plan-session').filter({ hasText: 'Learn: Enzymes' }).getByRole('button', { name: 'Start session' }).click();
  await page.getByRole('list', { name: 'Session steps' }).waitFor();
}

const scratch = (page: Page) => page.getByRole('textbox', { name: 'Scratch pad' });

test('a session runs from the intro through the warm-up, study and check to done, and the scratch pad keeps its last words across a reload', async () => {
  const page = await fixedClockPage(app, NOW, { locale: 'en-GB', timezoneId: 'Europe/London' });
  const { planId, sessionId } = await planWithMaterial(page);
  await openTodaysSession(page);

  await page.getByText('Today · 18:00 · 45 min').waitFor();
  // A second button of the same name: the one on the plan's card opened the intro, and this one
  // begins the session.
  await page.getByRole('button', { name: 'Start session' }).click();
  await page.getByRole('heading', { name: 'Warm-up: what do you remember?' }).waitFor();
  await page.getByTitle('Time in this sitting').getByText('of 45 min').waitFor();
  await page.getByRole('textbox', { name: 'What do you remember?' }).fill('Enzymes need activation energy');
  // "Enzymes need activation energy" is four words, so the live count must say 4.
  await page.getByText('4 words').waitFor();
  await page.getByRole('button', { name: 'Check what I remembered' }).click();
  await page.getByRole('heading', { name: 'You remembered 2 of 3 key ideas' }).waitFor();
  await page.getByText('A good base. The ones you missed come up in the study step.').waitFor();
  await page.getByRole('button', { name: 'Continue to study' }).click();

  const material = page.locator('.runner-study');
  await material.getByText('Enzymes lower the activation energy').waitFor();
  await material.getByRole('checkbox', { name: 'Read the notes' }).check();
  // One of the step's two tasks is ticked. The same "1/2" has to come back after the reload, which
  // shows that the tick was stored too.
  await material.getByText('1/2').waitFor();

  // Typed and left at once: the save goes with keepalive as the page is left.
  await scratch(page).fill('Krebs cycle: remember the cofactors');
  await page.reload();
  await openTodaysSession(page);
  // Reads the value once as soon as the field is there, so the saved words must already be in it
  // when the pad appears.
  expect(await scratch(page).inputValue()).toBe('Krebs cycle: remember the cofactors');
  await page.getByText(/^You started this session/).waitFor();
  // A session already begun offers to continue, and leads straight to the study step without
  // another warm-up.
  await page.getByRole('button', { name: 'Continue session' }).click();
  await material.getByText('1/2').waitFor();
  expect(await material.getByRole('checkbox', { name: 'Read the notes' }).isChecked()).toBe(true);

  await page.getByRole('button', { name: 'Finish with a check' }).click();
  const quiz = page.getByRole('region', { name: 'Check' });
  await quiz.getByText('Question 1 of 5').waitFor();
  await page.screenshot({ path: '/tmp/session-runner-check.png' });
  for (let question = 1; question <= 5; question += 1) {
    const typed = quiz.getByRole('textbox', { name: 'Your answer' });
    // The questions come in two kinds, and the presence of a textbox tells them apart. A typed
    // answer needs its own Check button, while a click on a choice answers at once.
    if (await typed.count()) {
      // The answers needn't be right. The score isn't fixed here but read back from the service
      // further down.
      await typed.fill('enzyme');
      await quiz.getByRole('button', { name: 'Check' }).click();
    } else {
      await quiz.locator('.mini-quiz-choice').first().click();
    }
    // The status appears once an answer has been judged, and waiting for it keeps the loop from
    // moving on too early. The fifth question ends the session, so its button has another name.
    await quiz.getByRole('status').waitFor();
    await quiz.getByRole('button', { name: question === 5 ? 'Finish session' : 'Next' }).click();
  }
  await page.getByRole('heading', { name: 'Session done' }).waitFor();
  await page.screenshot({ path: '/tmp/session-runner-done.png' });
  // Asks the service itself, so that the done screen is checked against what was stored and not
  // just against its own text.
  const record = await getAs<{ session: { completed: boolean }; state: { check_total: number; check_score: number; scratch: string } }>(
    page, `/api/study-plans/${planId}/sessions/${sessionId}/runner`,
  );
  expect(record.session.completed).toBe(true);
  expect(record.state.check_total).toBe(5);
  // Puts the stored score into the expected line: with a score of 3 the page must begin it with
  // "Check: 3/5".
  await page.getByText(new RegExp(`^Check: ${record.state.check_score}/5`)).waitFor();
  expect(record.state.scratch).toBe('Krebs cycle: remember the cofactors');
});

async function spokenTexts(page: Page): Promise<string[]> {
  const { requests } = await getAs<{ requests: { path: string; body: { text: string } }[] }>(page, '/api/test/requests');
  // Filters by path before it touches the body, as other logged requests may carry no text.
  return requests.filter((entry) => entry.path === '/api/ai/speech').map((entry) => entry.body.text);
}

test('the open material is read aloud with the block being read marked, and from a chosen block on', async ({ skip }) => {
  // Speech needs a synthesiser on the machine, and the test is skipped where there is none.
  skipWithout(skip, 'synthesiser');
  const page = await fixedClockPage(app, NOW, { locale: 'en-GB', timezoneId: 'Europe/London' });
  await planWithMaterial(page);
  await openTodaysSession(page);
  await page.getByRole('button', { name: 'Start session' }).click();
  await page.getByRole('button', { name: 'Skip warm-up' }).click();

  await page.getByRole('button', { name: 'Read How enzymes work aloud' }).click();
  const bar = page.getByRole('region', { name: 'Read Aloud controls' });
  // The bar may be making the sound or already playing it when it is read, so both words are
  // accepted. Making speech takes time, hence the 20 seconds here and below.
  await expect.poll(() => bar.getByRole('status').textContent(), { timeout: 20_000 }).toMatch(/^(Generating|Reading) block \d+ of \d+$/);
  await expect.poll(() => page.locator('.runner-page-body .generated-narration-highlight').count(), { timeout: 20_000 }).toBe(1);
  await page.screenshot({ path: '/tmp/session-runner-reading.png' });
  // The page's title is spoken as a block of its own, and it gets a full stop that the title
  // itself doesn't have.
  await expect.poll(() => spokenTexts(page), { timeout: 20_000 }).toContain('How enzymes work.');
  // Reading is stopped first, so the mark looked for below belongs to the new start and isn't left
  // from the old one.
  await bar.getByRole('button', { name: 'Stop Read Aloud' }).click();

  await page.locator('.runner-page-body p').filter({ hasText: 'Inhibitors compete' }).click({ button: 'right' });
  await page.getByRole('menuitem', { name: 'Read from here' }).click();
  // Reading the text of a single locator fails if two blocks are marked, so this also holds the
  // highlight to one block.
  await expect.poll(() => page.locator('.runner-page-body .generated-narration-highlight').textContent(), { timeout: 20_000 })
    .toContain('Inhibitors compete');
});

test('the lesson button builds the session’s lesson and opens it, and the lesson leads back to its session', async () => {
  const page = await fixedClockPage(app, NOW, { locale: 'en-GB', timezoneId: 'Europe/London' });
  const { planId, sessionId } = await planWithMaterial(page);
  await openTodaysSession(page);
  // Exact, because a partial match would also accept longer names that contain "Lesson".
  await page.getByRole('button', { name: 'Lesson', exact: true }).click();
  await page.locator('.lesson-contents').getByRole('heading', { name: 'Learn: Enzymes', level: 1 }).waitFor();
  await page.screenshot({ path: '/tmp/session-runner-lesson.png' });
  const { lesson } = await getAs<{ lesson: { id: string } }>(page, `/api/study-plans/${planId}/sessions/${sessionId}/runner`);
  const shown = await getAs<{ lesson: { study_session_id: string; status: string } }>(page, `/api/learn/lessons/${lesson.id}`);
  // The session's record gave the lesson's id, and the lesson's record must name the session in
  // turn, so the link is checked from both ends.
  expect(shown.lesson.study_session_id).toBe(sessionId);

  // The lesson leads back to its session, whose button now opens the same lesson.
  await page.getByRole('button', { name: 'Back to planner' }).click();
  await page.getByRole('list', { name: 'Session steps' }).waitFor();
  // Either label will do, depending on whether the lesson counts as begun. Nothing in it has been
  // finished, so the count starts at 0, while the number of parts is left open.
  await page.getByRole('button', { name: /^(Open lesson|Continue lesson · 0\/\d+)$/ }).click();
  await page.locator('.lesson-contents').getByRole('heading', { name: 'Learn: Enzymes', level: 1 }).waitFor();
});
