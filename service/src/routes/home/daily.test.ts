import { describe, expect, it } from 'vitest';
import { createStandInAi } from '../../ai/standIn';
import { sql } from '../../db/statements';
import { makeAccount, makePage, type TestAccount } from '../../testing/factories';
import { useTestService } from '../../testing/harness';
import { NO_NOTES_YET } from './dailyRoutes';

const test = useTestService({ ai: createStandInAi() });

/**
 * The expected question comes straight from this text: the heading becomes topic and section, and
 * the last word of the only sentence becomes the blank.
 */
const ADA_NOTES = '<h2>Cells</h2><p>Mitochondria release energy for the whole cell through respiration.</p>';
/**
 * Shares no distinctive word with ADA_NOTES, so a leak between accounts shows up in a text search.
 */
const BOB_NOTES = '<p>Glaciers carved the northern valleys during the last long winter.</p>';

/**
 * Each call stores a new question even while another is waiting, so calling it twice also moves
 * type and offset on. Passing the reply text to the status check puts the service's error message
 * into a failure.
 */
async function quizMe(account: TestAccount) {
  const answer = await account.caller.post('/api/home/daily/generate');
  expect(answer.status, answer.text).toBe(200);
  return answer.body.question;
}

describe('the daily question', () => {
  it('is made from the caller’s own notes, never from another account’s', async () => {
    const ada = makeAccount(test);
    const bob = makeAccount(test);
    const { pageId } = makePage(test, ada, { title: 'Biology', html: ADA_NOTES });
    makePage(test, bob, { title: 'Geography', html: BOB_NOTES });

    // Reading the daily answer never creates a question, so it stays null here although there are
    // notes to ask about.
    const before = await ada.caller.get('/api/home/daily');
    expect(before.body).toMatchObject({ question: null, can_generate: true });

    const question = await quizMe(ada);
    // No question has been made before, so 0 % 3 picks `fill_blank` and the offset is 0.
    expect(question).toMatchObject({
      question_type: 'fill_blank',
      question_text: 'Mitochondria release energy for the whole cell through _____.',
      correct_answer: 'respiration',
      topic: 'Cells',
      source_page_ids: [pageId],
      source_page_title: 'Biology',
      source_section: 'Cells',
    });
    // Searching the serialized question covers every field at once, including the explanation and
    // options.
    expect(JSON.stringify(question)).not.toMatch(/Glaciers|valleys/);
    // It waits on the home screen until it is answered or skipped.
    expect((await ada.caller.get('/api/home/daily')).body.question.id).toBe(question.id);
    // Bob has notes but never asked for a question, so Ada's must not surface for him.
    expect((await bob.caller.get('/api/home/daily')).body.question).toBeNull();
  });

  // `null` means no page is created, while an empty string creates a page without content. Both
  // must give the same refusal, so a page without text does not count as a source.
  it.each([
    ['no pages at all', null],
    ['only an empty page', ''],
  ])('cannot be made with %s', async (_case, html) => {
    const account = makeAccount(test);
    if (html !== null) makePage(test, account, { html });
    expect((await account.caller.get('/api/home/daily')).body).toMatchObject({ question: null, can_generate: false, weak_areas: [] });
    const answer = await account.caller.post('/api/home/daily/generate');
    expect(answer.status).toBe(422);
    expect(answer.body.detail).toBe(NO_NOTES_YET);
  });

  it('moves along the notes, so the next question differs from the last', async () => {
    const account = makeAccount(test);
    // The second sentence gives the offset something to move to: question one is made with offset
    // 0, question two with offset 1.
    makePage(test, account, { html: `${ADA_NOTES}<p>Ribosomes assemble proteins from chains of amino acids.</p>` });
    const first = await quizMe(account);
    const second = await quizMe(account);
    expect(second.question_text).not.toBe(first.question_text);
    // One question exists by now, so 1 % 3 picks the second entry of the type list.
    expect(second.question_type).toBe('true_false');
    // Either value passes, since the test does not fix whether the statement was altered.
    expect(['True', 'False']).toContain(second.correct_answer);
  });
});

describe('answers, skips and weak areas', () => {
  it('counts a miss into a weak area that a dismissal hides and the next miss brings back', async () => {
    const account = makeAccount(test);
    const { pageId } = makePage(test, account, { html: ADA_NOTES });
    // Makes a fresh question each time, because a second answer to the same one is ignored. The
    // tally follows the `correct` flag that is sent. With one heading in the notes, all three
    // questions share the topic and land in one area.
    const answer = async (correct: boolean) => {
      const question = await quizMe(account);
      const sent = await account.caller.post(`/api/home/questions/${question.id}/answer`, { answer: correct ? question.correct_answer : '', correct });
      expect(sent.status).toBe(204);
      return question;
    };

    const missed = await answer(false);
    // A repeated notice for the same question counts once.
    await account.caller.post(`/api/home/questions/${missed.id}/answer`, { answer: 'x', correct: false });
    let daily = (await account.caller.get('/api/home/daily')).body;
    // The answered question is no longer pending, and reading does not replace it with a new one.
    expect(daily.question).toBeNull();
    // Two misses were posted for one question, yet both counts are 1. The page id in the scope is
    // the question's own source page.
    expect(daily.weak_areas).toEqual([
      {
        id: expect.stringMatching(/^[0-9a-f]{32}$/),
        topic: 'Cells',
        miss_count: 1,
        seen_count: 1,
        sources: ['home'],
        source_scope: { notebookIds: [], chapterIds: [], pageIds: [pageId], attachmentIds: [] },
      },
    ]);
    const areaId = daily.weak_areas[0].id;
    expect((await account.caller.get('/api/weak-areas')).body).toEqual(daily.weak_areas);

    expect((await account.caller.post(`/api/weak-areas/${areaId}/dismiss`)).status).toBe(204);
    // A correct answer still raises `seen_count` but leaves the dismissed area hidden.
    await answer(true);
    daily = (await account.caller.get('/api/home/daily')).body;
    expect(daily.weak_areas).toEqual([]);

    await answer(false);
    daily = (await account.caller.get('/api/home/daily')).body;
    // Misses one and three give `miss_count` 2, and all three answers give `seen_count` 3. The
    // unchanged id shows that the dismissed area was revived, not replaced.
    expect(daily.weak_areas).toMatchObject([{ id: areaId, miss_count: 2, seen_count: 3 }]);
  });

  it('skips a question, which then no longer waits on the home screen', async () => {
    const account = makeAccount(test);
    makePage(test, account, { html: ADA_NOTES });
    const question = await quizMe(account);
    expect((await account.caller.post(`/api/home/questions/${question.id}/skip`)).status).toBe(204);
    expect((await account.caller.get('/api/home/daily')).body.question).toBeNull();
  });

  // The paths are functions because the id exists only once the owner's question is made. The
  // answer case needs a valid body, since the body is parsed before ownership is checked.
  it.each([
    ['answer', (id: string) => `/api/home/questions/${id}/answer`, { answer: 'Mitochondria', correct: true }, 'Question not found.'],
    ['skip', (id: string) => `/api/home/questions/${id}/skip`, undefined, 'Question not found.'],
  ])('refuses to %s another account’s question', async (_action, path, body, detail) => {
    const owner = makeAccount(test);
    const other = makeAccount(test);
    makePage(test, owner, { html: ADA_NOTES });
    const question = await quizMe(owner);
    const answer = await other.caller.post(path(question.id), body);
    // The refusal is a 404, so the reply does not confirm that the question exists.
    expect(answer.status).toBe(404);
    expect(answer.body.detail).toBe(detail);
    // Reads the row itself, because the status alone would not show a write made before the
    // refusal.
    expect(sql(test.service.db, 'SELECT answered_at, skipped_at FROM daily_questions WHERE id = ?').get(question.id))
      .toEqual({ answered_at: null, skipped_at: null });
  });

  it('refuses to dismiss another account’s weak area', async () => {
    const owner = makeAccount(test);
    const other = makeAccount(test);
    makePage(test, owner, { html: ADA_NOTES });
    const question = await quizMe(owner);
    await owner.caller.post(`/api/home/questions/${question.id}/answer`, { answer: '', correct: false });
    const [area] = (await owner.caller.get('/api/weak-areas')).body;
    const refused = await other.caller.post(`/api/weak-areas/${area.id}/dismiss`);
    expect(refused.status).toBe(404);
    expect(refused.body.detail).toBe('Weak area not found.');
    // A dismissal would have hidden the area from this list, so one remaining entry proves it did
    // not happen.
    expect((await owner.caller.get('/api/weak-areas')).body).toHaveLength(1);
  });
});

describe('the rest of the daily answer', () => {
  it('lists unticked to-dos and recently opened pages of the caller only', async () => {
    const account = makeAccount(test);
    const other = makeAccount(test);
    // One unticked and one ticked item; the bold tag checks that markup is stripped from the task
    // text.
    const tasks =
      '<ul data-type="taskList"><li data-type="taskItem" data-checked="false"><p>Revise <b>osmosis</b></p></li>' +
      '<li data-type="taskItem" data-checked="true"><p>Done already</p></li></ul>';
    const { pageId } = makePage(test, account, { title: 'Plan', html: tasks });
    // The other account holds the same tasks, so a missing owner filter would return two entries.
    makePage(test, other, { title: 'Theirs', html: tasks });
    // Recent pages are read from recorded openings, so creating the page is not enough to list it.
    expect((await account.caller.post(`/api/pages/${pageId}/opened`)).status).toBe(204);

    const daily = (await account.caller.get('/api/home/daily')).body;
    expect(daily.tasks).toEqual([{ page_id: pageId, page_title: 'Plan', text: 'Revise osmosis' }]);
    // The test has not advanced the clock since the page was opened, so `opened_at` can be
    // compared exactly.
    expect(daily.recent_pages).toEqual([
      { id: pageId, title: 'Plan', notebook_title: 'Notebook', opened_at: test.clock.now().toISOString(), updated_at: expect.any(String) },
    ]);
  });

  it.each(['/api/home/daily', '/api/weak-areas', '/api/home/week'])('%s needs a signed-in caller', async (path) => {
    expect((await test.caller().get(path)).status).toBe(401);
  });
});
