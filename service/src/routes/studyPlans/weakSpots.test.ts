/*
 * Runs the study plan routes against a test service and checks how a diagnostic quiz feeds back
 * into the plan it was made for. The helpers form a chain: planWithNotes creates notes and a plan,
 * diagnostic makes the quiz and fetches its questions, take posts a graded attempt, and plan reads
 * the outcome. The order matters, since an attempt needs the quiz id and a focus in "quiz" mode
 * needs a finished attempt. The tests share one service handle and its clock, but each test makes
 * its own accounts.
 */
import { describe, expect, it } from 'vitest';
import type { StudyPlan } from '../../../../src/contracts/studyPlanValues';
import { insertPage, makeAccount, makePage, recordEvents, type TestAccount } from '../../testing/factories';
import { useTestService } from '../../testing/harness';
import { insertTestShare } from '../../testing/shares';

const test = useTestService();
/**
 * One topic per line. Tests that unpack topic ids by position rely on this order: cells, enzymes,
 * genetics.
 */
const SYLLABUS = 'Cell structure\nEnzymes\nGenetics';
/**
 * Pairs of page title and page text. The titles repeat the syllabus lines, so each topic has a
 * page that questions can be drawn from.
 */
const NOTES = [
  ['Cell structure', 'The mitochondrion produces energy in the cell. The nucleus stores the genetic material. Ribosomes build proteins from amino acids.'],
  ['Enzymes', 'Enzymes lower the activation energy of reactions. Enzymes work best at their optimum temperature. Pepsin digests protein in the stomach.'],
  ['Genetics', 'Genetics studies how traits pass between generations. Dominant alleles mask recessive alleles. Mendel crossed pea plants.'],
];

/**
 * The part of a question the tests read. Having correct_answer in the fetched quiz lets take
 * answer correctly without knowing the questions in advance.
 */
interface QuizQuestion { id: string; topic: string; question_type: string; correct_answer: string }

/** A plan whose linked notebook holds a page on each topic. */
async function planWithNotes(account: TestAccount) {
  // The returned ids matter below: the other two pages go into the same chapter, so the single
  // notebook id in source_scope covers all three.
  const notes = makePage(test, account, { title: NOTES[0][0], html: `<p>${NOTES[0][1]}</p>`, text: NOTES[0][1] });
  for (const [title, text] of NOTES.slice(1)) insertPage(test.service.db, notes.chapterId, account.id, test.clock.now().toISOString(), { title, html: `<p>${text}</p>`, text });
  const answer = await account.caller.post('/api/study-plans', {
    title: 'Biology final', subject: '', exam_at: '2026-06-10T09:00:00.000Z', exam_all_day: false, exam_event_id: null, timezone: 'UTC',
    syllabus_text: SYLLABUS, syllabus_source: 'typed', source_scope: { notebookIds: [notes.notebookId], chapterIds: [], pageIds: [], attachmentIds: [] },
    settings: { weekdays: [0, 1, 2, 3, 4, 5, 6], minutes_per_day: 90, session_minutes: 45, preferred_start: '17:00', exam_format: '', confidence: '', notes: '' },
  });
  // The body is passed as the failure message, so a refusal shows the reason and not just an
  // unexpected status.
  expect(answer.status, JSON.stringify(answer.body)).toBe(201);
  return answer.body as StudyPlan;
}

/**
 * Fetches the plan anew on every call, so what a test sees is the state after its latest attempt.
 * The status isn't checked here.
 */
const plan = async (account: TestAccount, id: string) => (await account.caller.get(`/api/study-plans/${id}`)).body as StudyPlan;

async function diagnostic(account: TestAccount, planId: string) {
  // Eight is the smallest size the route accepts; the size test below has 7 refused.
  const made = await account.caller.post(`/api/study-plans/${planId}/diagnostic`, { count: 8 });
  expect(made.status, JSON.stringify(made.body)).toBe(200);
  const quizId = (made.body as { quiz_id: string }).quiz_id;
  return { quizId, questions: ((await account.caller.get(`/api/quizzes/${quizId}`)).body as { questions: QuizQuestion[] }).questions };
}

/** Finishes an attempt that gets every question right except those on the missed topics. */
async function take(account: TestAccount, quizId: string, questions: QuizQuestion[], missed: string[]) {
  // The client does the grading here: each answer carries its own correct flag and score. A
  // question on a missed topic gets a wrong text and 0, the others get their correct_answer and 1.
  const answers = questions.map((question) => {
    const correct = !missed.includes(question.topic);
    return { question_id: question.id, answer: correct ? question.correct_answer : 'no idea', correct, score: correct ? 1 : 0 };
  });
  // With eight questions and the three on Enzymes missed, this is 5 of 8.
  const score = answers.filter((answer) => answer.correct).length;
  const answer = await account.caller.post(`/api/quizzes/${quizId}/attempts`, { answers, score, total: answers.length, weak_topics: missed });
  expect(answer.status, JSON.stringify(answer.body)).toBe(200);
}

describe('weak spots of a study plan', () => {
  it('makes a diagnostic across the topics, and its attempt rates each topic, opens gaps and readies the plan', async () => {
    const owner = makeAccount(test);
    const made = await planWithNotes(owner);
    const recorder = recordEvents(test);
    const { quizId, questions } = await diagnostic(owner, made.id);
    // arrayContaining ignores order and tolerates further events, so this only requires that both
    // collections were announced.
    expect(recorder.events.map(([, event]) => event)).toEqual(expect.arrayContaining([
      { type: 'collection.updated', collection: 'quizzes' }, { type: 'collection.updated', collection: 'study_plans' },
    ]));
    // Eight questions over three topics: three, three and two, each tagged with its topic and graded on the spot.
    const kinds = ['multiple_choice', 'true_false', 'fill_blank'];
    // Question types restart at the first kind for each topic, so Genetics with two questions gets
    // no fill_blank. The order of the questions is part of the expectation.
    expect(questions.map((question) => [question.topic, question.question_type])).toEqual([
      ...kinds.map((kind) => ['Cell structure', kind]), ...kinds.map((kind) => ['Enzymes', kind]), ...kinds.slice(0, 2).map((kind) => ['Genetics', kind]),
    ]);
    // Between making the quiz and taking it, the plan is "assessing" and its diagnostic already
    // names the quiz, with a null attempt.
    const assessing = await plan(owner, made.id);
    expect([assessing.status, assessing.diagnostic]).toEqual(['assessing', { quiz_id: quizId, question_count: 8, attempt: null }]);
    const listed = ((await owner.caller.get('/api/quizzes')).body as Record<string, unknown>[]).find((quiz) => quiz.id === quizId);
    expect(listed).toMatchObject({ title: 'Diagnostic: Biology final', study_plan_id: made.id, study_plan_kind: 'diagnostic', diagnostic_plan_id: made.id });

    // Empties the list while the recorder keeps listening, so the next expectation sees the events
    // of the attempt alone.
    recorder.events.length = 0;
    await take(owner, quizId, questions, ['Enzymes']);
    recorder.stop();
    // Attempts announce the plan only: a runner open elsewhere closes on "quizzes".
    expect(recorder.events.map(([user, event]) => [user, event])).toEqual([[owner.id, { type: 'collection.updated', collection: 'study_plans' }]]);
    const ready = await plan(owner, made.id);
    // Ids are matched to topics by position, which works because the plan lists its topics in
    // syllabus order.
    const [cells, enzymes, genetics] = ready.topics.map((topic) => topic.id);
    expect(ready.status).toBe('ready');
    expect(ready.diagnostic?.attempt).toEqual({
      score: 5, total: 8, weak_topics: ['Enzymes'],
      topics: [{ topic: 'Cell structure', correct: 3, seen: 3 }, { topic: 'Enzymes', correct: 0, seen: 3 }, { topic: 'Genetics', correct: 2, seen: 2 }],
    });
    // The overall figure is the mean of the topic scores, (1 + 0 + 1) / 3 = 2/3, and not the 5/8
    // of the questions. No reading is a week old yet, hence the null.
    expect(ready.readiness).toEqual({
      overall: 2 / 3, overall_7d_ago: null, assessed_topics: 3, weak_topic_ids: [enzymes],
      topics: { [cells]: { level: 'solid', score: 1 }, [enzymes]: { level: 'weak', score: 0 }, [genetics]: { level: 'solid', score: 1 } },
    });
    expect(ready.suggested_topic_ids).toEqual([enzymes]);
    // One gap per missed question, not per topic: all three Enzymes questions were wrong.
    expect(ready.gaps.map((gap) => gap.topic)).toEqual(['Enzymes', 'Enzymes', 'Enzymes']);
    expect(ready.digest.quizzes_taken).toBe(1);

    // A second try that gets it all right closes the gaps and lifts the topic; the week-ago figure comes from the daily readings.
    test.clock.advance(8 * 86_400_000);
    // Eight days on, the first attempt's 2/3 is old enough to serve as the week-ago figure, while
    // the new attempt sets the overall to 1.
    await take(owner, quizId, questions, []);
    const later = await plan(owner, made.id);
    expect(later.gaps).toEqual([]);
    expect(later.readiness).toMatchObject({ overall: 1, overall_7d_ago: 2 / 3, weak_topic_ids: [] });
    // Two attempts have been made by now, yet the digest still counts 1.
    expect(later.digest.quizzes_taken).toBe(1);
  });

  it('sets the focus from the diagnostic, by hand or as everything, only on this plan’s topics', async () => {
    const owner = makeAccount(test);
    const made = await planWithNotes(owner);
    // A second plan of the same owner. Its topic ids are real and readable to this account, so the
    // 404 below comes from the plan they belong to, not from ownership.
    const other = await planWithNotes(owner);
    const focus = (body: unknown) => owner.caller.post(`/api/study-plans/${made.id}/focus`, body);

    // There is no attempt yet to take weak topics from, so "quiz" mode is a conflict.
    expect([(await focus({ mode: 'quiz', topic_ids: [] })).status]).toEqual([409]);
    const { quizId, questions } = await diagnostic(owner, made.id);
    await take(owner, quizId, questions, ['Genetics', 'Enzymes']);
    const [, enzymes, genetics] = made.topics.map((topic) => topic.id);
    // The missed topics were passed as Genetics, Enzymes but come back in plan order.
    expect((await focus({ mode: 'quiz', topic_ids: [] })).body).toMatchObject({ focus_mode: 'quiz', focus_topic_ids: [enzymes, genetics], status: 'ready' });
    // The same id sent twice is kept once.
    expect((await focus({ mode: 'manual', topic_ids: [genetics, genetics] })).body).toMatchObject({ focus_mode: 'manual', focus_topic_ids: [genetics] });
    expect((await focus({ mode: 'all', topic_ids: [] })).body).toMatchObject({ focus_mode: 'all', focus_topic_ids: [] });

    // Every refused body is posted twice, once to read the status and once to read the detail, so
    // a refusal must also be repeatable.
    for (const [body, status, detail] of [
      [{ mode: 'manual', topic_ids: [other.topics[0].id] }, 404, 'Topic not found.'],
      [{ mode: 'manual', topic_ids: [] }, 422, 'Tick at least one topic to focus on.'],
      [{ mode: 'everything', topic_ids: [] }, 422, 'Choose the focus "quiz", "manual" or "all".'],
    ] as const) expect([(await focus(body)).status, (await focus(body)).body]).toEqual([status, { detail }]);
    // The last accepted mode was "all"; the refused requests after it must not have changed it.
    expect((await plan(owner, made.id)).focus_mode).toBe('all');
  });

  it('refuses a diagnostic of a wrong size, on another account’s plan, or with nothing to ask from', async () => {
    const owner = makeAccount(test);
    const stranger = makeAccount(test);
    const made = await planWithNotes(owner);
    // One below the range, one above it, and a fraction inside it; all three get the same message.
    for (const count of [7, 31, 8.5]) {
      expect((await owner.caller.post(`/api/study-plans/${made.id}/diagnostic`, { count })).body).toEqual({ detail: 'A diagnostic has between 8 and 30 questions.' });
    }
    // A stranger gets the answer of a plan that doesn't exist, so the reply doesn't reveal that
    // the id is in use.
    for (const answer of [
      await stranger.caller.post(`/api/study-plans/${made.id}/diagnostic`, { count: 8 }),
      await stranger.caller.post(`/api/study-plans/${made.id}/focus`, { mode: 'all', topic_ids: [] }),
    ]) expect([answer.status, answer.body]).toEqual([404, { detail: 'Study plan not found.' }]);

    // This plan has no source_scope, and its syllabus lines name weeks instead of subject matter,
    // so there is nothing to build questions from.
    const bare = (await owner.caller.post('/api/study-plans', {
      title: 'Empty', exam_at: '2026-06-10T09:00:00.000Z', timezone: 'UTC', syllabus_text: 'Week 1\nWeek 2\nWeek 3 and more',
      settings: { weekdays: [0], minutes_per_day: 60, session_minutes: 30, preferred_start: '17:00' },
    })).body as StudyPlan;
    const refused = await owner.caller.post(`/api/study-plans/${bare.id}/diagnostic`, { count: 8 });
    expect(refused.status).toBe(422);
    // A refused diagnostic must leave the status alone and not move the plan to "assessing".
    expect((await plan(owner, bare.id)).status).toBe('draft');
  });

  it('reads the plan again when a finished attempt is graded anew', async () => {
    const owner = makeAccount(test);
    const made = await planWithNotes(owner);
    const { quizId, questions } = await diagnostic(owner, made.id);
    // The answer text is 'x' in both rounds and only the flags differ, so a change in the plan can
    // come from nothing but the grading.
    const answers = (right: boolean) => questions.map((question) => ({ question_id: question.id, answer: 'x', correct: right, score: right ? 1 : 0 }));
    const first = await owner.caller.post(`/api/quizzes/${quizId}/attempts`, { answers: answers(false), score: 0, total: 8, weak_topics: [] });
    // Eight wrong answers open eight gaps even though weak_topics was sent empty: gaps follow the
    // answers, not that list.
    expect((await plan(owner, made.id)).gaps).toHaveLength(8);
    const { id, revision } = first.body as { id: string; revision: number };
    // Sends back the revision received with the attempt. This changes the existing attempt instead
    // of adding a second one.
    const regraded = await owner.caller.patch(`/api/quizzes/${quizId}/attempts/${id}`, { answers: answers(true), score: 8, total: 8, weak_topics: [], revision });
    expect(regraded.status, JSON.stringify(regraded.body)).toBe(200);
    expect(await plan(owner, made.id)).toMatchObject({ gaps: [], readiness: { overall: 1, weak_topic_ids: [] }, diagnostic: { attempt: { score: 8, weak_topics: [] } } });
  });

  it('leaves the owner’s plan alone when someone the quiz was shared with takes it', async () => {
    const owner = makeAccount(test);
    const friend = makeAccount(test);
    const made = await planWithNotes(owner);
    const { quizId, questions } = await diagnostic(owner, made.id);
    insertTestShare(test.service.db, { owner, recipient: friend, item: ['quiz', quizId], at: test.clock.now().toISOString() });
    const listed = ((await friend.caller.get('/api/quizzes')).body as Record<string, unknown>[]).find((quiz) => quiz.id === quizId);
    // The friend sees the quiz itself, but the fields tying it to the owner's plan are null.
    expect(listed).toMatchObject({ study_plan_id: null, study_plan_kind: null, diagnostic_plan_id: null });
    // take expects a 200, so the friend's attempt is accepted; it just doesn't count towards the
    // plan.
    await take(friend, quizId, questions, ['Enzymes']);
    expect(await plan(owner, made.id)).toMatchObject({ status: 'assessing', gaps: [], diagnostic: { attempt: null } });
  });
});
