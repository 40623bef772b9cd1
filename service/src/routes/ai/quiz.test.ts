import { describe, expect, it } from 'vitest';
import { createStandInAi } from '../../ai/standIn';
import { sql } from '../../db/statements';
import { makeAccount, makePage, recordEvents, type TestAccount } from '../../testing/factories';
import { useTestService } from '../../testing/harness';

const test = useTestService({ ai: createStandInAi() });

/**
 * Three sentences in three paragraphs: the tests below expect three questions from them, even when
 * ten are asked for.
 */
const NOTES = [
  'Mitochondria release energy for the whole cell through respiration.',
  'Ribosomes assemble proteins from chains of amino acids.',
  'Chloroplasts capture sunlight and turn it into sugar.',
].map((sentence) => `<p>${sentence}</p>`).join('');

/**
 * Overrides are spread last, so they replace whole top-level values. A test that leaves count
 * alone asks for 10 questions, which one of the refusal messages below depends on.
 */
const body = (pageIds: string[], overrides: Record<string, unknown> = {}) => ({
  source_scope: { notebookIds: [], chapterIds: [], pageIds, attachmentIds: [] },
  syllabus_attachment_id: null,
  quiz_type: 'mixed',
  count: 10,
  difficulty: 'mixed',
  answer_reveal_mode: 'end',
  time_limit_minutes: null,
  ...overrides,
});

/**
 * The body is typed unknown so that tests can send settings the schema refuses.
 */
function generate(account: TestAccount, sent: unknown, progressId = 'quiz-123') {
  return account.caller.post('/api/ai/generate-quiz', sent, { headers: { 'x-ai-progress-id': progressId } });
}

/**
 * Counts rows directly in the database, so it shows what was stored whatever the response said.
 */
const storedQuizzes = (account: TestAccount) =>
  (sql(test.service.db, 'SELECT COUNT(*) AS count FROM quizzes WHERE owner_id = ?').get(account.id) as { count: number }).count;

describe('quiz generation', () => {
  it('makes and stores a quiz from the caller’s pages, reporting progress to the caller alone', async () => {
    const ada = makeAccount(test);
    const bob = makeAccount(test);
    const { pageId } = makePage(test, ada, { title: 'Cells', html: NOTES });
    // Recording covers only the generate call, so the event list below can be compared as a whole.
    const recorded = recordEvents(test);
    const answer = await generate(ada, body([pageId]));
    recorded.stop();

    // The second argument prints the response text when the status is wrong, which shows the
    // refusal's reason.
    expect(answer.status, answer.text).toBe(200);
    // Ten questions were requested and three came back, so limited is true; the short notes stay
    // under the source limit, so trimmed is false.
    expect(answer.body).toMatchObject({
      id: expect.stringMatching(/^[0-9a-f]{32}$/),
      title: 'Quiz: Cells',
      question_count: 3,
      requested: 10,
      coverage: { limited: true, trimmed: false },
    });
    // A mixed quiz cycles through four types, and three questions reach only the first three of
    // them.
    expect(answer.body.questions.map((question: { question_type: string }) => question.question_type))
      .toEqual(['multiple_choice', 'true_false', 'fill_blank']);
    for (const question of answer.body.questions) {
      expect(question).toMatchObject({ id: expect.stringMatching(/^[0-9a-f]{32}$/), source: 'Notebook › Chapter › Cells', image_ref: '' });
    }
    const choice = answer.body.questions[0];
    // Only membership is checked, so the position of the right answer among the options is free to
    // change.
    expect(choice.options).toContain(choice.correct_answer);
    expect(storedQuizzes(ada)).toBe(1);

    expect(recorded.events.every(([receiver]) => receiver === ada.id)).toBe(true);
    expect(recorded.events.filter(([receiver]) => receiver === bob.id)).toEqual([]);
    const progress = recorded.events.map(([, event]) => event).filter((event) => event.type === 'ai.progress');
    // The whole list is compared in order, so a missing, repeated or extra stage fails the test.
    expect(progress.map((event) => [event.progress_id, event.stage])).toEqual([
      ['quiz-123', 'preparing_sources'],
      ['quiz-123', 'generating_quiz'],
      ['quiz-123', 'saving_quiz'],
      ['quiz-123', 'done'],
    ]);
    // stage_index counts from zero: 1 is the second of three stages, and the closing done event is
    // not part of stage_count.
    expect(progress[1]).toMatchObject({ stage_index: 1, stage_count: 3, label: 'Generating questions' });
    expect(recorded.events.map(([, event]) => event)).toContainEqual({ type: 'collection.updated', collection: 'quizzes' });
  });

  // In the custom row the counts add up to the requested 2, and a type with count 0 adds no
  // question.
  it.each([
    ['one type', { quiz_type: 'true_false', count: 2 }, ['true_false', 'true_false']],
    ['a custom mix', { quiz_type: 'custom', count: 2, type_counts: { fill_blank: 1, long_answer: 1, multiple_choice: 0 } }, ['fill_blank', 'long_answer']],
  ])('honours %s', async (_case, settings, types) => {
    const account = makeAccount(test);
    const { pageId } = makePage(test, account, { html: NOTES });
    const answer = await generate(account, body([pageId], settings));
    expect(answer.status, answer.text).toBe(200);
    expect(answer.body.questions.map((question: { question_type: string }) => question.question_type)).toEqual(types);
    // Two questions are asked of three sentences, so the request is met in full and limited is
    // false.
    expect(answer.body).toMatchObject({ requested: types.length, coverage: { limited: false } });
  });

  it('reads every page of a chapter in the scope', async () => {
    const account = makeAccount(test);
    const { chapterId } = makePage(test, account, { html: NOTES });
    // This scope replaces the default one and names only chapterIds, so the other lists must stay
    // optional in the schema.
    const answer = await generate(account, { ...body([]), source_scope: { chapterIds: [chapterId] } });
    expect(answer.status, answer.text).toBe(200);
    expect(answer.body.question_count).toBe(3);
  });

  // Another account's page or chapter gives 404, so the reply does not reveal that it exists.
  it.each([
    ['another account’s page', 'page', 404, 'Page not found.'],
    ['another account’s chapter', 'chapter', 404, 'Chapter not found.'],
    ['an attachment', 'attachment', 404, 'Attachment not found.'],
    ['nothing at all', 'none', 422, 'Choose at least one page, chapter or notebook to make a quiz from.'],
  ])('refuses a scope naming %s, stores nothing and ends its progress as failed', async (_case, kind, status, detail) => {
    const owner = makeAccount(test);
    const caller = makeAccount(test);
    const foreign = makePage(test, owner, { html: NOTES });
    // Exactly one list is filled for each kind, and 'none' leaves all four empty.
    const scope = {
      notebookIds: [],
      chapterIds: kind === 'chapter' ? [foreign.chapterId] : [],
      pageIds: kind === 'page' ? [foreign.pageId] : [],
      attachmentIds: kind === 'attachment' ? ['0'.repeat(32)] : [],
    };
    const recorded = recordEvents(test);
    const answer = await generate(caller, { ...body([]), source_scope: scope });
    recorded.stop();
    expect(answer.status).toBe(status);
    expect(answer.body.detail).toBe(detail);
    expect(storedQuizzes(caller)).toBe(0);
    // The failed event must be the last one, and it carries the same detail as the HTTP response.
    expect(recorded.events.at(-1)).toEqual([caller.id, expect.objectContaining({ type: 'ai.progress', stage: 'failed', detail })]);
    // A word from the owner's notes must not turn up in any event recorded during the refused
    // request.
    expect(JSON.stringify(recorded.events)).not.toContain('Mitochondria');
  });

  // The last two rows are refused at different points. Empty type_counts add up to 0 against the
  // default count of 10, while leaving type_counts out yields no types at all and meets the 1 to
  // 50 check in questionTypes.
  it.each([
    [{ count: 51 }, 'count: Input should be less than or equal to 50.'],
    [{ quiz_type: 'essay' }, /^quiz_type: Value error, /],
    [{ quiz_type: 'custom', type_counts: {} }, 'The question types add up to 0, not the 10 questions asked for.'],
    [{ quiz_type: 'custom', count: 3 }, /between 1 and 50/],
  ])('refuses the settings %j with 422', async (settings, detail) => {
    const account = makeAccount(test);
    const { pageId } = makePage(test, account, { html: NOTES });
    const answer = await generate(account, body([pageId], settings));
    expect(answer.status).toBe(422);
    expect(answer.body.detail).toMatch(detail);
  });
});

describe('AI health', () => {
  it('reports the stand-in as ready to signed-in callers only', async () => {
    const account = makeAccount(test);
    expect((await account.caller.get('/api/ai/health')).body).toEqual({
      configured: true,
      valid: true,
      message: expect.stringContaining('local stand-in'),
    });
    // A caller made without an account is not signed in, hence 401.
    expect((await test.caller().get('/api/ai/health')).status).toBe(401);
  });
});
