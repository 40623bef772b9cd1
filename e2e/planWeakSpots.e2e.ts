// A study plan's weak spots in a real browser: the diagnostic quiz generated from the plan's card, taken
// on the quiz screen, and its result brought back to the plan as the focus.
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { signUp } from './accounts';
import { makePage } from './editorPages';
import { useApp } from './harness';
import { getAs, postAs } from './pageCalls';

/**
 * Takes a study plan through its weak-spot tools against a live service. Plans, notes and chapters
 * are set up by direct API calls, the steps under test are done by clicking, and the outcome is
 * read from the screen and, where ids matter, from the API. The first test reads the quiz's
 * correct answers from the service so that it can fail one topic on purpose and predict the score.
 * The second prepares a notebook with a chapter for a topic and checks where the written notes end
 * up. Each test has its own account, so the tests share only the app handle and the note texts.
 */
const app = useApp();
/**
 * Title and text of each note. The titles also become the syllabus lines, one per line, so the
 * quiz's topics carry the same names and can be compared with "Enzymes" below.
 */
const NOTES: [string, string][] = [
  ['Cell structure', 'The mitochondrion produces energy in the cell. The nucleus stores the genetic material. Ribosomes build proteins from amino acids.'],
  ['Enzymes', 'Enzymes lower the activation energy of reactions. Enzymes work best at their optimum temperature. Pepsin digests protein in the stomach.'],
  ['Genetics', 'Genetics studies how traits pass between generations. Dominant alleles mask recessive alleles. Mendel crossed pea plants.'],
];

/**
 * The fields of a quiz question that the test needs. The service's answer includes correct_answer,
 * which is what lets the test choose between right and wrong.
 */
interface Question { question_type: string; topic: string; options: string[]; correct_answer: string }

/**
 * Option text goes into a regular expression, so its special characters must match literally: "ATP
 * (energy)." becomes "ATP \(energy\)\.".
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const toast = (page: Page, text: string) => page.locator('.toast-message').filter({ hasText: text });

/** Answers the question on screen: right, or wrong on purpose. */
async function answer(page: Page, question: Question, right: boolean) {
  if (question.question_type === 'multiple_choice') {
    // A wrong choice is the first option that differs from the correct one, so a question must
    // offer at least one other option.
    const choice = right ? question.correct_answer : question.options.find((option) => option !== question.correct_answer) as string;
    // Anchored only at the end, so the button's name may have something before the option's text.
    await page.getByRole('button', { name: new RegExp(`${escaped(choice)}$`) }).click();
  } else if (question.question_type === 'true_false') {
    // Picks "True" when the truth of the statement and the wish to be right agree. For a correct
    // answer of "False" and right = false, both sides are false, they are equal, and the wrong
    // choice "True" is clicked.
    const choice = (question.correct_answer === 'True') === right ? 'True' : 'False';
    await page.getByRole('button', { name: new RegExp(`${choice}$`) }).click();
  } else {
    await page.getByPlaceholder('Type your answer…').fill(right ? question.correct_answer : 'no idea');
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
  }
}

test('the diagnostic quiz is made from the plan, taken on the quiz screen, and its weak topic becomes the focus', async () => {
  const page = await app.newPage();
  await signUp(page, app.service);
  const pageIds: string[] = [];
  // One page after another, so that pageIds keeps the order of NOTES.
  for (const [title, text] of NOTES) pageIds.push(await makePage(page, app.service, title, `<p>${text}</p>`));
  // The exam is set 14 days from now, at 86,400,000 ms a day, so it lies ahead whenever the test
  // runs.
  await postAs(page, '/api/study-plans', {
    title: 'Biology final', subject: '', exam_at: new Date(Date.now() + 14 * 86_400_000).toISOString(), exam_all_day: false, exam_event_id: null,
    timezone: 'UTC', syllabus_text: NOTES.map(([title]) => title).join('\n'), syllabus_source: 'typed',
    source_scope: { notebookIds: [], chapterIds: [], pageIds, attachmentIds: [] },
    settings: { weekdays: [0, 1, 2, 3, 4, 5, 6], minutes_per_day: 90, session_minutes: 45, preferred_start: '17:00', exam_format: '', confidence: 'medium', notes: '' },
  });
  await page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name: 'Study planner', exact: true }).click();
  await page.getByRole('button', { name: 'Open Biology final' }).click();

  const card = page.getByRole('region', { name: 'Find your weak spots' });
  await card.getByText('You said you feel halfway ready. Three ways to check where that is true.').waitFor();
  expect(await card.getByRole('tab', { name: /Take a diagnostic quiz/ }).getAttribute('aria-selected')).toBe('true');
  await card.getByText('A short AI quiz across the syllabus. Wrong answers become the plan\'s focus.').waitFor();
  // The wait is set up before the click, because an answer that arrived earlier would be missed.
  // The method check leaves out other requests to the same address.
  const made = page.waitForResponse((response) => response.url().endsWith('/diagnostic') && response.request().method() === 'POST');
  await card.getByRole('button', { name: 'Generate quiz' }).click();
  const sent = await made;
  expect(sent.request().postDataJSON()).toEqual({ count: 8 });
  const { quiz_id: quizId } = (await sent.json()) as { quiz_id: string };
  await toast(page, 'Diagnostic quiz ready. Your results will guide your study plan.').waitFor();

  // The quiz screen starts it at once; every answer on enzymes is wrong.
  const { questions } = await getAs<{ questions: Question[] }>(page, `/api/quizzes/${quizId}`);
  expect(questions).toHaveLength(8);
  // The service's list is taken to be in the order of the screen. Waiting for the exact "Question
  // n of 8" before answering keeps an answer from being given to the question before it.
  for (const [index, question] of questions.entries()) {
    await page.getByText(`Question ${index + 1} of 8`, { exact: true }).waitFor();
    await answer(page, question, question.topic !== 'Enzymes');
  }
  await page.getByRole('button', { name: 'Back to planner' }).click();

  // Every question not on enzymes is answered correctly, so 3 on cell structure, 0 of 3 on enzymes
  // and 2 on genetics make 5 of 8.
  await card.getByText('Scored 5/8. Needs work: Enzymes.').waitFor();
  // Names and scores run together because textContent adds no space between elements. The order
  // expected is that of the syllabus.
  expect(await card.getByRole('list', { name: 'Diagnostic by topic' }).getByRole('listitem').allTextContents())
    .toEqual(['Cell structure3/3', 'Enzymes0/3', 'Genetics2/2']);
  await page.getByRole('region', { name: 'Readiness' }).getByText('Held back by Enzymes.').waitFor();
  await card.getByRole('button', { name: 'Focus on these' }).click();
  await toast(page, 'Focus set. Now generate the plan.').waitFor();
  await card.getByText('Focus: From the diagnostic quiz · Enzymes').waitFor();
  expect(await card.getByRole('tab', { name: /Take a diagnostic quiz/ }).textContent()).toContain('Current focus');
  expect(await page.getByRole('list', { name: 'Progress' }).getByRole('listitem').allTextContents()).toEqual([
    'Syllabus & topics3 topics found', 'Find weak spotsFrom the diagnostic quiz', '3Plan on the calendarAfter the weak spots',
  ]);
  expect(await page.locator('.plan-pill').first().textContent()).toBe('Ready to plan');
});

test('a topic’s revision notes are written from the plan’s notebook and filed under the chapter named as the topic', async () => {
  const page = await app.newPage();
  await signUp(page, app.service);
  // The syllabus spells the topic "Enzymes" while the chapter made below is "enzymes", so the test
  // also covers a match that ignores case.
  const plan = await postAs<{ id: string }>(page, '/api/study-plans', {
    title: 'Chemistry mock', exam_at: new Date(Date.now() + 14 * 86_400_000).toISOString(), timezone: 'UTC',
    syllabus_text: 'Atoms\nEnzymes\nBonding', settings: { weekdays: [0, 1, 2, 3, 4, 5, 6], minutes_per_day: 90, session_minutes: 45, preferred_start: '17:00' },
  });
  const { notebook_id: notebookId } = await postAs<{ notebook_id: string }>(page, `/api/study-plans/${plan.id}/notebook`, {});
  // The source note sits in a chapter of its own, so finding the new notes under "enzymes" cannot
  // be explained by their being filed beside their source.
  const material = await postAs<{ id: string }>(page, '/api/chapters', { notebook_id: notebookId, title: 'Lecture notes' });
  const chapter = await postAs<{ id: string }>(page, '/api/chapters', { notebook_id: notebookId, title: 'enzymes' });
  const notes = await postAs<{ id: string }>(page, '/api/pages', { chapter_id: material.id, title: 'Enzymes' });
  const origin = new URL(page.url()).origin;
  // The page was created with a title only, and its text is added here. The notes on the topic are
  // to be written from this material.
  await page.request.patch(`${origin}/api/pages/${notes.id}`, {
    headers: { Origin: origin }, data: { content_html: `<p>${NOTES[1][1]}</p>` },
  });

  await page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name: 'Study planner', exact: true }).click();
  await page.getByRole('button', { name: 'Open Chemistry mock' }).click();
  const row = page.getByRole('region', { name: 'Topics' }).getByRole('listitem', { name: 'Enzymes' });
  await row.getByRole('button', { name: 'Revision notes' }).click();
  await toast(page, 'Revision notes on Enzymes are ready.').waitFor({ timeout: 30_000 });
  await row.getByRole('button', { name: 'Notes' }).waitFor();

  const { topics } = await getAs<{ topics: { title: string; notes_page_id: string | null }[] }>(page, `/api/study-plans/${plan.id}`);
  const pageId = topics.find((topic) => topic.title === 'Enzymes')?.notes_page_id as string;
  const tree = await getAs<{ id: string; chapters: { id: string; pages: { id: string }[] }[] }[]>(page, '/api/tree');
  // Searches only the plan's notebook for the chapter that holds the new page. If the page was
  // filed anywhere else, or not at all, the result is undefined and the comparison of ids fails.
  const filed = tree.find((notebook) => notebook.id === notebookId)?.chapters.find((entry) => entry.pages.some((entry) => entry.id === pageId));
  // Comparing ids rather than titles also catches a second chapter made under the same name.
  expect(filed?.id).toBe(chapter.id);
  await row.getByRole('button', { name: 'Notes' }).click();
  await page.getByRole('textbox', { name: 'Note editor' }).waitFor();
});
