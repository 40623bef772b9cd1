/*
 * Runs the plan's topic routes over HTTP against a test service: quizzes, flashcard decks, linked
 * revision notes, and the refusals around them. Each test builds its own accounts and a plan whose
 * notes cover two of its three topics, so both the covered and the uncovered case can be reached.
 * The first test is a chain: the questions of the first quiz feed the attempt, and the seeded
 * session feeds the later quizzes, so its steps cannot be reordered freely.
 */
import { describe, expect, it } from 'vitest';
import type { PlanQuizMade, StudyPlan, TopicDeckMade } from '../../../../src/contracts/studyPlanValues';
import { insertPage, makeAccount, makePage, recordEvents, type TestAccount } from '../../testing/factories';
import { useTestService } from '../../testing/harness';
import { NOTHING_ON_TOPICS } from './planQuizzes';

const test = useTestService();
/**
 * Each pair is a page title and its text. The titles equal the first two syllabus lines below,
 * which ties each page to one topic; neither text mentions genetics, and adding the word would
 * break the 422 case.
 */
const NOTES = [
  ['Cell structure', 'The mitochondrion produces energy in the cell. The nucleus stores the genetic material. Ribosomes build proteins from amino acids.'],
  ['Enzymes', 'An enzyme is a protein that speeds up a reaction. Enzymes lower the activation energy of reactions. Pepsin digests protein in the stomach.'],
];

/** A plan on three topics whose linked notes cover the first two. */
async function planWithNotes(account: TestAccount) {
  const notes = makePage(test, account, { title: NOTES[0][0], html: `<p>${NOTES[0][1]}</p>`, text: NOTES[0][1] });
  // Goes into the chapter makePage created, so the single notebook id in the scope brings in both
  // pages.
  insertPage(test.service.db, notes.chapterId, account.id, test.clock.now().toISOString(), { title: NOTES[1][0], html: `<p>${NOTES[1][1]}</p>`, text: NOTES[1][1] });
  const answer = await account.caller.post('/api/study-plans', {
    title: 'Biology final', exam_at: '2026-06-10T09:00:00.000Z', timezone: 'UTC',
    syllabus_text: 'Cell structure\nEnzymes\nGenetics',
    source_scope: { notebookIds: [notes.notebookId], chapterIds: [], pageIds: [], attachmentIds: [] },
    settings: { weekdays: [0, 1, 2, 3, 4, 5, 6], minutes_per_day: 90, session_minutes: 45, preferred_start: '17:00' },
  });
  expect(answer.status, JSON.stringify(answer.body)).toBe(201);
  return { plan: answer.body as StudyPlan, notes };
}

const read = async (account: TestAccount, id: string) => (await account.caller.get(`/api/study-plans/${id}`)).body as StudyPlan;

describe('a plan’s topics', () => {
  it('makes quizzes on a topic, on a session and as a mock exam, each listed under what it was made on', async () => {
    const owner = makeAccount(test);
    const { plan } = await planWithNotes(owner);
    // Relies on the plan listing its topics in the order of the syllabus lines.
    const [cells, enzymes, genetics] = plan.topics.map((topic) => topic.id);
    // Checks the status before handing back the body, so a refused request fails here with the
    // server's answer as the message.
    const quiz = async (body: unknown) => {
      const answer = await owner.caller.post(`/api/study-plans/${plan.id}/quizzes`, body);
      expect(answer.status, JSON.stringify(answer.body)).toBe(200);
      return answer.body as PlanQuizMade;
    };
    // Recording covers this one request alone, so events from creating the plan or from later
    // quizzes cannot satisfy the check.
    const recorder = recordEvents(test);
    const onEnzymes = await quiz({ topic_ids: [enzymes], session_id: null });
    recorder.stop();
    expect(onEnzymes).toMatchObject({ title: 'Quiz: Enzymes', from_notes: true });
    expect(recorder.events.map(([, event]) => event)).toEqual(expect.arrayContaining([
      { type: 'collection.updated', collection: 'quizzes' }, { type: 'collection.updated', collection: 'study_plans' },
    ]));
    // The questions are kept because the attempt posted further down must answer them by their
    // ids.
    const questions = ((await owner.caller.get(`/api/quizzes/${onEnzymes.quiz_id}`)).body as { questions: { id: string; topic: string }[] }).questions;
    expect(new Set(questions.map((question) => question.topic))).toEqual(new Set(['Enzymes']));
    // A topic no note covers is asked about from its syllabus lines alone; a bare title holds nothing to ask.
    const bare = await owner.caller.post(`/api/study-plans/${plan.id}/quizzes`, { topic_ids: [genetics], session_id: null });
    expect([bare.status, (bare.body as { detail: string }).detail]).toEqual([422, NOTHING_ON_TOPICS]);

    // Only the first of the four seeded sessions is taken. It is built on topic index 0, which is
    // why its title is 'Learn: Cell structure' and its quiz is later listed under the cells topic.
    const { session_ids: [sessionId] } = (await owner.caller.post('/api/test/study-plan-seed', { plan_id: plan.id })).body as { session_ids: string[] };
    const onSession = await quiz({ topic_ids: [], session_id: sessionId });
    expect(onSession.title).toBe('Quiz: Learn: Cell structure');
    // A count in place of topic_ids asks for a mock exam. The session id is still sent, so the
    // mock is listed under that session but not under a topic.
    const mock = await quiz({ session_id: sessionId, count: 10 });
    expect(mock.title).toBe('Mock exam: Biology final');
    const listed = ((await owner.caller.get('/api/quizzes')).body as { id: string; study_plan_kind: string }[])
      .filter((entry) => entry.id === mock.quiz_id || entry.id === onSession.quiz_id).map((entry) => entry.study_plan_kind);
    // Sorted so that the check does not depend on the order in which the quiz list returns the
    // two.
    expect(listed.sort()).toEqual(['mock', 'topic']);

    // Marks the first question right and the others wrong, so the best share is one over the
    // number of questions: with five questions it would be 0.2. The quiz on the session gets no
    // attempt and keeps a best of null.
    await owner.caller.post(`/api/quizzes/${onEnzymes.quiz_id}/attempts`, {
      answers: questions.map((question, index) => ({ question_id: question.id, answer: 'x', correct: index === 0, score: index === 0 ? 1 : 0 })),
      score: 1, total: questions.length, weak_topics: ['Enzymes'],
    });
    const now = await read(owner, plan.id);
    // The session's quiz asked on its one topic, so that topic lists it too.
    expect(now.topic_quizzes).toEqual({
      [enzymes]: [{ quiz_id: onEnzymes.quiz_id, best: 1 / questions.length }], [cells]: [{ quiz_id: onSession.quiz_id, best: null }],
    });
    // The mock was made last and comes first, so the order here is newest first.
    expect(now.session_quizzes[sessionId].map((entry) => entry.quiz_id)).toEqual([mock.quiz_id, onSession.quiz_id]);
  });

  it('makes a topic’s flashcard deck from its notes and links the topic’s revision notes to a page of the owner’s', async () => {
    const owner = makeAccount(test);
    const stranger = makeAccount(test);
    const { plan, notes } = await planWithNotes(owner);
    const enzymes = plan.topics[1].id;
    const made = await owner.caller.post(`/api/study-plans/${plan.id}/topics/${enzymes}/flashcards`);
    expect(made.status, JSON.stringify(made.body)).toBe(200);
    const deck = made.body as TopicDeckMade;
    expect(deck.from_notes).toBe(true);
    expect(deck.card_count).toBeGreaterThan(0);
    expect((await owner.caller.get(`/api/decks/${deck.deck_id}`)).body).toMatchObject({ title: 'Enzymes · Biology final' });
    // The whole object is compared, so a deck filed under another topic as well would fail.
    expect((await read(owner, plan.id)).topic_decks).toEqual({ [enzymes]: [{ deck_id: deck.deck_id }] });

    // Passing null unlinks the page; a page id links it.
    const link = (pageId: string | null) => owner.caller.patch(`/api/study-plans/${plan.id}/topics/${enzymes}`, { notes_page_id: pageId });
    expect(((await link(notes.pageId)).body as StudyPlan).topics[1].notes_page_id).toBe(notes.pageId);
    const theirs = makePage(test, stranger);
    // Sends the same link twice, once for the status and once for the body. Another account's page
    // is answered as not found, which does not reveal that it exists.
    expect([(await link(theirs.pageId)).status, (await link(theirs.pageId)).body]).toEqual([404, { detail: 'Page not found.' }]);
    expect(((await link(null)).body as StudyPlan).topics[1].notes_page_id).toBeNull();
  });

  it('refuses another account’s plan, another plan’s topic or session, and a quiz on nothing', async () => {
    const owner = makeAccount(test);
    const stranger = makeAccount(test);
    const { plan } = await planWithNotes(owner);
    // Belongs to the same owner, so the refusals that use its topic or session come from the plan
    // not matching, not from the account.
    const { plan: other } = await planWithNotes(owner);
    const { session_ids: [otherSession] } = (await owner.caller.post('/api/test/study-plan-seed', { plan_id: other.id })).body as { session_ids: string[] };
    const topic = plan.topics[0].id;
    // Every request in the table is awaited while the array is being built, so all of them have
    // run before the first row is checked. The bodies are compared whole, so an extra field beside
    // the detail would fail too.
    for (const [answer, status, detail] of [
      [await stranger.caller.post(`/api/study-plans/${plan.id}/quizzes`, { topic_ids: [topic], session_id: null }), 404, 'Study plan not found.'],
      [await stranger.caller.post(`/api/study-plans/${plan.id}/topics/${topic}/flashcards`), 404, 'Study plan not found.'],
      [await stranger.caller.patch(`/api/study-plans/${plan.id}/topics/${topic}`, { notes_page_id: null }), 404, 'Study plan not found.'],
      [await owner.caller.post(`/api/study-plans/${plan.id}/quizzes`, { topic_ids: [other.topics[0].id], session_id: null }), 404, 'Topic not found.'],
      [await owner.caller.post(`/api/study-plans/${plan.id}/topics/${other.topics[0].id}/flashcards`), 404, 'Topic not found.'],
      [await owner.caller.post(`/api/study-plans/${plan.id}/quizzes`, { topic_ids: [], session_id: otherSession }), 404, 'Session not found.'],
      [await owner.caller.post(`/api/study-plans/${plan.id}/quizzes`, { topic_ids: [], session_id: null }), 422, 'Choose the topics or the session to ask about.'],
      [await owner.caller.post(`/api/study-plans/${plan.id}/quizzes`, { session_id: null, count: 12 }), 422, 'A mock exam has 10 questions.'],
    ] as const) expect([answer.status, answer.body]).toEqual([status, { detail }]);
  });
});
