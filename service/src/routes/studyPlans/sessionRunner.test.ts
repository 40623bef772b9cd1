import { describe, expect, it } from 'vitest';
import type { LessonPlanRequest } from '../../ai/lessonShapes';
import { createStandInAi } from '../../ai/standIn';
import { insertChapter, insertPage, makeAccount, recordEvents, type TestAccount } from '../../testing/factories';
import { useTestService } from '../../testing/harness';

const standIn = createStandInAi();
const lessonPlans: LessonPlanRequest[] = [];
const test = useTestService({ ai: { ...standIn, planLesson: async (request) => { lessonPlans.push(request); return standIn.planLesson(request); } } });
/**
 * Has no outer spaces, so the route's trim leaves it unchanged and the lesson test can compare it
 * for equality.
 */
const SYLLABUS = 'Week 1: Cell structure\nWeek 2: Genetics\nEnzymes';
const settings = { weekdays: [0, 2, 4], minutes_per_day: 90, session_minutes: 45, preferred_start: '17:00', exam_format: '', confidence: '', notes: '' };
const ENZYME_TEXT = [
  'Enzymes lower the activation energy of the reactions inside living cells.',
  'Every enzyme has an active site where its substrate binds during catalysis.',
  'Temperature changes the speed at which the enzyme works on each substrate.',
  'Denaturation happens when heat destroys the shape of the active site for good.',
  'Inhibitors compete with the substrate and slow the enzyme down noticeably.',
  'Cofactors such as magnesium help several enzymes work at their normal rate.',
];
/**
 * The first three sentences go under one heading and the last three under the other. The recall
 * test expects these two headings back as ideas, so renaming them changes its result.
 */
const ENZYME_HTML = `<h2>Activation energy</h2><p>${ENZYME_TEXT.slice(0, 3).join(' ')}</p><h2>Denaturation</h2><p>${ENZYME_TEXT.slice(3).join(' ')}</p>`;

interface Seeded { planId: string; sessions: string[]; notebookId: string }

/** A plan with the seed's four sessions (Cell structure, Genetics done yesterday, Enzymes today, then Cell structure) and an enzymes page filed. */
async function seeded(account: TestAccount): Promise<Seeded> {
  const plan = await account.caller.post('/api/study-plans', {
    title: 'Biology final', exam_at: '2026-06-10T09:00:00.000Z', timezone: 'Europe/London', syllabus_text: SYLLABUS, settings,
  });
  // The body is passed as the message, so a refused plan shows its reason instead of a bare
  // status.
  expect(plan.status, JSON.stringify(plan.body)).toBe(201);
  const planId = plan.body.id as string;
  // The seed returns the session ids in date order, and the tests pick sessions by position: index
  // 2 is today's Enzymes session.
  const seed = await test.caller().post('/api/test/study-plan-seed', { plan_id: planId });
  const { notebook_id: notebookId } = (await account.caller.post(`/api/study-plans/${planId}/notebook`)).body as { notebook_id: string };
  const at = test.clock.now().toISOString();
  const chapterId = insertChapter(test.service.db, notebookId, at, { title: 'Enzymes.pdf' });
  // The page must exist before its chapter is filed with the plan in the next request.
  insertPage(test.service.db, chapterId, account.id, at, { title: 'How enzymes work', html: ENZYME_HTML, text: ENZYME_TEXT.join(' ') });
  const filed = await account.caller.post(`/api/study-plans/${planId}/materials`, { chapter_id: chapterId, file_name: 'Enzymes.pdf', generated_id: 'g1' });
  expect(filed.status, JSON.stringify(filed.body)).toBe(200);
  return { planId, sessions: seed.body.session_ids as string[], notebookId };
}

/**
 * Lessons are written after the route has answered, so this polls up to 200 times with 10 ms
 * between, about two seconds. It returns on any status other than writing, so the caller must
 * check for ready itself.
 */
async function builtLesson(account: TestAccount, id: string) {
  for (let tries = 0; tries < 200; tries += 1) {
    const { lesson } = (await account.caller.get(`/api/learn/lessons/${id}`)).body;
    if (lesson.status !== 'writing') return lesson;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error('the lesson stayed writing');
}

const base = (plan: Seeded, session: string) => `/api/study-plans/${plan.planId}/sessions/${session}`;

describe('the session runner routes', () => {
  it('reads a session with the material under its topics, its gaps and last session’s check as the warm-up', async () => {
    const owner = makeAccount(test);
    const plan = await seeded(owner);
    const [first, yesterday, today] = plan.sessions;

    const record = (await owner.caller.get(`${base(plan, today)}/runner`)).body;
    // The warm-up is empty although a previous session exists, because Genetics has had no check
    // yet.
    expect(record).toMatchObject({
      session: { id: today, title: 'Learn: Enzymes', completed: false, details: { phase: 'learn', topics: ['Enzymes'], activities: ['Read the notes', 'Quiz yourself'] } },
      state: { started_at: null, warmup_done: false, activities_done: [], recall: null, recall_checks: 0, scratch: '', check_total: 0 },
      pages: [{ title: 'How enzymes work', chapter_title: 'Enzymes.pdf', content_html: ENZYME_HTML }],
      topics: [{ title: 'Enzymes' }],
      warmup: [], previous_session: { title: 'Learn: Genetics' }, gaps: [], decks: [], lesson: null, past_question_count: 0,
    });
    // A deck made on the session's topic shows with its cards; one on another topic does not.
    const db = test.service.db;
    const at = test.clock.now().toISOString();
    const topicId = (title: string) => (db.prepare('SELECT id FROM study_plan_topics WHERE plan_id = ? AND title = ?').get(plan.planId, title) as { id: string }).id;
    // One deck on the session's topic and one beside it, with different card counts, so a mix-up
    // would show in both title and number.
    for (const [deck, title, cards] of [['d'.repeat(32), 'Enzymes', 2], ['e'.repeat(32), 'Genetics', 1]] as const) {
      db.prepare('INSERT INTO decks (id, owner_id, title, created_at, updated_at) VALUES (?, ?, ?, ?, ?)').run(deck, owner.id, `${title} cards`, at, at);
      for (let card = 0; card < cards; card += 1) {
        // The card id keeps the deck id's length of 32: its first 31 characters and then the
        // card's index, which holds for up to ten cards.
        db.prepare('INSERT INTO deck_cards (id, deck_id, position, front, back, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)')
          .run(`${deck.slice(0, 31)}${card}`, deck, card, 'Front', 'Back', at, at);
      }
      db.prepare('INSERT INTO study_plan_decks (plan_id, topic_id, deck_id, created_at) VALUES (?, ?, ?, ?)').run(plan.planId, topicId(title), deck, at);
    }
    // Compared as a whole list, so the Genetics deck would fail the test by merely being present.
    expect((await owner.caller.get(`${base(plan, today)}/runner`)).body.decks).toEqual([{ deck_id: 'd'.repeat(32), title: 'Enzymes cards', card_count: 2 }]);
    // The seed's first gap is on the first session's topic.
    expect((await owner.caller.get(`${base(plan, first)}/runner`)).body.gaps.map((gap: { topic: string }) => gap.topic)).toEqual(['Cell structure']);

    // Yesterday's check is today's warm-up, cut to a few questions.
    const yesterdayCheck = await owner.caller.post(`${base(plan, yesterday)}/check`);
    expect(yesterdayCheck.status).toBe(422);
    expect(yesterdayCheck.body.detail).toMatch(/nothing to ask about yet/);
    // This check is never recorded through the state route, so the warm-up below has to find it by
    // its link to the session.
    const check = (await owner.caller.post(`${base(plan, today)}/check`)).body;
    expect(check.questions).toHaveLength(5);
    const tomorrow = (await owner.caller.get(`${base(plan, plan.sessions[3])}/runner`)).body;
    expect(tomorrow.previous_session).toEqual({ title: 'Learn: Enzymes' });
    // The ids are compared in order: the warm-up is the first three of the five questions, not any
    // three.
    expect(tomorrow.warmup.map((question: { question_id: string }) => question.question_id))
      .toEqual(check.questions.slice(0, 3).map((question: { id: string }) => question.id));
  });

  it('keeps another account, another plan’s session and a made-up id out of every route', async () => {
    const owner = makeAccount(test);
    const stranger = makeAccount(test);
    const plan = await seeded(owner);
    // A second plan of the same owner, so the refusal below comes from the session lookup and not
    // from who owns the plan.
    const other = await seeded(owner);
    const session = plan.sessions[2];
    const routes: [string, string, unknown][] = [
      ['GET', 'runner', undefined], ['PATCH', 'state', { started: true }], ['POST', 'recall', { text: 'enzymes' }],
      ['POST', 'check', undefined], ['POST', 'notes', {}], ['POST', 'lesson', {}],
    ];
    for (const [method, route, json] of routes) {
      const theirs = await stranger.caller.send(method, `${base(plan, session)}/${route}`, { json });
      // The route's name is part of the compared value, so a failure tells which of the six let
      // the caller in.
      expect([route, theirs.status, theirs.body]).toEqual([route, 404, { detail: 'Study plan not found.' }]);
      const elsewhere = await owner.caller.send(method, `${base(other, session)}/${route}`, { json });
      expect([route, elsewhere.status, elsewhere.body]).toEqual([route, 404, { detail: 'Study session not found.' }]);
    }
    // The refused requests must also have left nothing behind: no start time and no lesson.
    const record = (await owner.caller.get(`${base(plan, session)}/runner`)).body;
    expect([record.state.started_at, record.lesson]).toEqual([null, null]);
  });

  it('saves progress changes checked against the session, and completing it ticks its calendar event for the owner alone', async () => {
    const owner = makeAccount(test);
    const plan = await seeded(owner);
    const [, yesterday, today] = plan.sessions;
    const patch = (json: unknown, session = today) => owner.caller.send('PATCH', `${base(plan, session)}/state`, { json });

    const started = (await patch({ started: true })).body;
    expect(started.state.started_at).toBe(test.clock.now().toISOString());
    // The clock moves on a minute, so a second start that overwrote the first would give a
    // different time.
    test.clock.advance(60_000);
    expect((await patch({ started: true })).body.state.started_at).toBe(started.state.started_at);
    expect((await patch({ activities_done: [1, 0, 1], warmup_done: true })).body.state).toMatchObject({ activities_done: [0, 1], warmup_done: true });

    const other = await seeded(owner);
    // A real check, but of a session in another plan, so it is refused for where it belongs and
    // not for a made-up id.
    const otherCheck = (await owner.caller.post(`${base(other, other.sessions[2])}/check`)).body.quiz_id as string;
    // Each change breaks one rule, just past its limit where there is one: index 2 of two
    // activities, 10,001 characters, a score one above its total. For the unknown field any
    // message will do.
    for (const [change, detail] of [
      [{ activities_done: [2] }, 'This session has 2 activities, counted from 0: 2 is not one of them.'],
      [{ activities_done: [-1] }, 'Activities are counted from 0 in whole numbers.'],
      [{ scratch: 'x'.repeat(10_001) }, 'The scratch pad holds at most 10,000 characters.'],
      [{ check_score: 4, check_total: 3 }, 'The check score cannot be above the number of questions.'],
      [{ check_quiz_id: otherCheck }, 'That quiz is not a check of this session.'],
      [{ status: 'done' }, /./],
    ] as const) {
      const refused = await patch(change);
      expect([change, refused.status]).toEqual([change, 422]);
      expect(refused.body.detail).toMatch(detail);
    }
    expect((await patch({ recap_podcast_id: 'b'.repeat(32) })).body).toEqual({ detail: 'Podcast not found.' });

    // Made before the recorder starts, so the events of writing a quiz do not mix with those of
    // completing the session.
    const ownCheck = (await owner.caller.post(`${base(plan, today)}/check`)).body.quiz_id as string;
    const recorder = recordEvents(test);
    const done = (await patch({ check_quiz_id: ownCheck, check_score: 4, check_total: 5, complete: true, scratch: 'ATP' })).body;
    recorder.stop();
    expect(done.session.completed).toBe(true);
    // `activities_done` was not sent this time; it comes from the earlier patch and shows that
    // unsent fields survive.
    expect(done.state).toMatchObject({ check_quiz_id: ownCheck, check_score: 4, check_total: 5, scratch: 'ATP', activities_done: [0, 1] });
    // The exact list proves three things: the plans event comes first, the calendar event follows,
    // and both go to the owner and to nobody else.
    expect(recorder.events.filter(([, event]) => event.type === 'collection.updated')).toEqual([
      [owner.id, { type: 'collection.updated', collection: 'study_plans' }],
      [owner.id, { type: 'collection.updated', collection: 'calendar' }],
    ]);
    const shown = (await owner.caller.get(`/api/study-plans/${plan.planId}`)).body;
    // The plan's own view carries a shorter state than the runner, so the scratch text and quiz id
    // must not appear in this exact match.
    expect(shown.sessions.find((session: { id: string }) => session.id === today).details.state)
      .toEqual({ activities_done: [0, 1], check_score: 4, check_total: 5 });
    expect(shown.sessions.find((session: { id: string }) => session.id === yesterday).completed).toBe(true);
  });

  it('rates what the user remembered against the session’s ideas and counts each check', async () => {
    const owner = makeAccount(test);
    const plan = await seeded(owner);
    const path = `${base(plan, plan.sessions[2])}/recall`;
    // Text of spaces alone counts as empty, and 4001 characters is one over the limit.
    for (const [text, detail] of [['  ', 'Write down what you remember first.'], ['x'.repeat(4001), 'Write at most 4,000 characters.']]) {
      expect((await owner.caller.post(path, { text })).body).toEqual({ detail });
    }
    const rated = (await owner.caller.post(path, { text: 'Enzymes need activation energy' })).body;
    // The text names Enzymes and activation energy but not denaturation, so two of the three ideas
    // count as remembered.
    expect(rated).toEqual({
      text: 'Enzymes need activation energy', checked_at: test.clock.now().toISOString(),
      ideas: [{ idea: 'Enzymes', remembered: true }, { idea: 'Activation energy', remembered: true }, { idea: 'Denaturation', remembered: false }],
    });
    await owner.caller.post(path, { text: 'denaturation' });
    const state = (await owner.caller.get(`${base(plan, plan.sessions[2])}/runner`)).body.state;
    // The count covers both ratings, while the ideas below are those of the second alone: the
    // first one's hits are gone.
    expect(state.recall_checks).toBe(2);
    expect(state.recall.ideas.filter((idea: { remembered: boolean }) => idea.remembered)).toEqual([{ idea: 'Denaturation', remembered: true }]);
  });

  it('saves session notes in the plan’s notebook, from the material when there is some, and shows them with the material', async () => {
    const owner = makeAccount(test);
    const plan = await seeded(owner);
    const withMaterial = (await owner.caller.post(`${base(plan, plan.sessions[2])}/notes`, { heading_color: 'blue' })).body;
    expect(withMaterial.from_material).toBe(true);
    const record = (await owner.caller.get(`${base(plan, plan.sessions[2])}/runner`)).body;
    expect(record.state.notes_page_id).toBe(withMaterial.page_id);
    // Filed pages come first and the session's notes last, each once.
    expect(record.pages.map((page: { id: string; title: string }) => page.title)).toEqual(['How enzymes work', 'Notes: Learn: Enzymes']);
    const tree = (await owner.caller.get('/api/tree')).body as { id: string; chapters: { pages: { id: string }[] }[] }[];
    expect(tree.find((notebook) => notebook.id === plan.notebookId)?.chapters.flatMap((chapter) => chapter.pages.map((page) => page.id)))
      .toContain(withMaterial.page_id);

    // The plan does have an enzymes page, but nothing is filed under this session's topic, so the
    // notes are not from material.
    const fromSyllabus = (await owner.caller.post(`${base(plan, plan.sessions[3])}/notes`, {})).body;
    expect(fromSyllabus.from_material).toBe(false);
  });

  it('builds one lesson per session from its material, else the syllabus, and the record follows its progress', async () => {
    const owner = makeAccount(test);
    const plan = await seeded(owner);
    const [first, , today] = plan.sessions;
    const made = await owner.caller.post(`${base(plan, today)}/lesson`, {});
    expect(made.status, JSON.stringify(made.body)).toBe(200);
    const id = made.body.lesson.id as string;
    // The route answers before the lesson's sections exist, hence 0 of 0.
    expect(made.body.lesson).toEqual({ id, completed: 0, total: 0 });
    expect((await owner.caller.post(`${base(plan, today)}/lesson`, {})).body.lesson.id).toBe(id);

    // Waiting for the build comes first, as the planning request checked below is recorded while
    // the lesson is being written.
    const lesson = await builtLesson(owner, id);
    expect(lesson).toMatchObject({
      status: 'ready', title: 'Learn: Enzymes', study_plan_id: plan.planId, study_session_id: today, study_session_open: true, origin: 'sources',
    });
    expect(lessonPlans.at(-1)?.sources.map((page) => page.title)).toEqual(['How enzymes work']);
    const total = lesson.sections.length as number;
    // More than one section is needed for the next step, where one completed section must differ
    // from a finished lesson.
    expect(total).toBeGreaterThan(1);
    // Marks a section directly in the database, so the runner's figure is shown to follow the
    // lesson's rows and not a copy in the progress.
    test.service.db.prepare('UPDATE lesson_sections SET completed = 1 WHERE lesson_id = ? AND position = 1').run(id);
    expect((await owner.caller.get(`${base(plan, today)}/runner`)).body.lesson).toEqual({ id, completed: 1, total });
    // The second request above must not have added a lesson, so the plan still has exactly one.
    expect((await owner.caller.get('/api/learn/lessons')).body.lessons.filter((entry: { study_plan_id: string }) => entry.study_plan_id === plan.planId))
      .toHaveLength(1);

    // A session with nothing filed under its topics learns from the plan's syllabus.
    const other = (await owner.caller.post(`${base(plan, first)}/lesson`, {})).body.lesson.id as string;
    expect(other).not.toBe(id);
    await builtLesson(owner, other);
    expect(lessonPlans.at(-1)).toMatchObject({ sources: [], syllabusText: SYLLABUS, topic: 'Cell structure' });
    // Once its plan is gone the lesson stays, with no way back to a session that is no more.
    await owner.caller.send('DELETE', `/api/study-plans/${plan.planId}`);
    // Reading the lesson still succeeds after the plan is deleted; only the flag that offers the
    // way back turns false.
    expect((await owner.caller.get(`/api/learn/lessons/${id}`)).body.lesson.study_session_open).toBe(false);
  });
});
