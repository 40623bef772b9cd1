/*
 * Drives the study plan routes over HTTP against a running test service and checks the answers
 * together with their side effects on the calendar, the event stream and the daily home. Most
 * cases start from a plan made by the create helper, whose body can be overridden field by field.
 * Refusals are followed by reads showing that nothing was written or changed. Two accounts are
 * used wherever ownership matters, and rows are put straight into the database where a case needs
 * a session without the planner.
 */
import { describe, expect, it } from 'vitest';
import { makeAccount, makePage, recordEvents, type TestAccount } from '../../testing/factories';
import { useTestService } from '../../testing/harness';

const test = useTestService();
const ZONE = 'Europe/London';
/**
 * Mixes the shapes a typed syllabus can take: week prefixes, a bullet, a blank line and a topic
 * repeated in other letter case. The first test expects five topics from these lines.
 */
const SYLLABUS = 'Week 1: Cell structure\n- Membranes\nWeek 2: Enzymes\nGenetics\n\ncell structure\nEcology';
/**
 * The spaces around Essays are deliberate: the first test expects them trimmed from the stored
 * settings.
 */
const settings = { weekdays: [0, 2, 4], minutes_per_day: 90, session_minutes: 45, preferred_start: '17:00', exam_format: ' Essays ', confidence: '', notes: '' };
/**
 * The overrides are spread last and replace whole fields, so a case changing one setting has to
 * spread the settings object itself. The padded title and syllabus exercise trimming on each
 * creation.
 */
const body = (over: Record<string, unknown> = {}) => ({
  title: '  Biology final ', subject: 'BIO 101', exam_at: '2026-06-10T09:00:00.000Z', exam_all_day: false, exam_event_id: null, timezone: ZONE,
  syllabus_text: `  ${SYLLABUS}  `, syllabus_source: 'typed', source_scope: null, settings, ...over,
});
/**
 * Covers the June dates used below, namely the 3rd, 10th, 12th and 20th; an event dated outside
 * this month would not show up in the calendar helper.
 */
const range = '/api/calendar/events?from=2026-06-01T00:00:00.000Z&to=2026-06-30T00:00:00.000Z';
const calendar = async (account: TestAccount) => ((await account.caller.get(range)).body as { events: { id: string; kind: string; title: string }[] }).events;

async function create(account: TestAccount, over: Record<string, unknown> = {}) {
  const answer = await account.caller.post('/api/study-plans', body(over));
  // The answer's body is the assertion message, so an unexpected refusal shows its reason rather
  // than just a status.
  expect(answer.status, JSON.stringify(answer.body)).toBe(201);
  return answer.body as Record<string, unknown> & { id: string; exam_event: { id: string } };
}

describe('study plans', () => {
  it('creates a draft plan with the syllabus topics, puts the exam on the calendar, lists and reads it, and tells only the owner', async () => {
    const owner = makeAccount(test);
    const other = makeAccount(test);
    // Recording spans the creation alone, so events from making the accounts or from later reads
    // do not enter the comparison.
    const recorder = recordEvents(test);
    const plan = await create(owner);
    recorder.stop();
    expect(plan).toMatchObject({
      title: 'Biology final', subject: 'BIO 101', status: 'draft', exam_at: '2026-06-10T09:00:00.000Z', exam_all_day: false,
      settings: { ...settings, exam_format: 'Essays' }, source_scope: { notebookIds: [], chapterIds: [], pageIds: [], attachmentIds: [] },
      notebook_id: null, readiness: { overall: 0, overall_7d_ago: null, assessed_topics: 0 }, sessions: [], session_count: 0, sessions_done: 0,
      digest: { sessions_done: 0, minutes_studied: 0, quizzes_taken: 0, sessions_missed: 0, sessions_ahead: 0, improved: [] },
      gaps: [], materials: [], replan_log: null, diagnostic: null, focus_mode: null,
    });
    // The lowercase repeat of Cell structure and the blank line add no topic, and the week
    // prefixes and the bullet mark are gone from the titles. The order of first appearance is
    // kept, with weights falling from 3 to 1 along the list.
    expect((plan.topics as { title: string; weight: number }[]).map((topic) => [topic.title, topic.weight])).toEqual([
      ['Cell structure', 3], ['Membranes', 3], ['Enzymes', 2], ['Genetics', 2], ['Ecology', 1],
    ]);
    // The plan was created with a null exam_event_id, so this event was made by the service, and
    // its id is the one the answer reports.
    expect(await calendar(owner)).toMatchObject([{ id: plan.exam_event.id, kind: 'exam', title: 'Biology final' }]);
    // Pairs each event with the account it was sent to, so an announcement to the other account
    // would fail the match. The plan's announcement is expected before the calendar's.
    expect(recorder.events.filter(([, event]) => event.type === 'collection.updated')).toEqual([
      [owner.id, { type: 'collection.updated', collection: 'study_plans' }],
      [owner.id, { type: 'collection.updated', collection: 'calendar' }],
    ]);

    // toEqual fixes the exact shape of a list entry: topics, settings and the other details must
    // be absent from it.
    expect((await owner.caller.get('/api/study-plans')).body).toEqual([{
      id: plan.id, title: 'Biology final', subject: 'BIO 101', status: 'draft', exam_at: '2026-06-10T09:00:00.000Z', exam_all_day: false,
      session_count: 0, sessions_done: 0, readiness: { overall: 0, assessed_topics: 0 }, next_session: null,
    }]);
    // Reading the plan must give the same record that creation answered with, field for field.
    expect((await owner.caller.get(`/api/study-plans/${plan.id}`)).body).toEqual(plan);
    expect((await other.caller.get('/api/study-plans')).body).toEqual([]);
  });

  it('answers another account’s plan as missing', async () => {
    const owner = makeAccount(test);
    const stranger = makeAccount(test);
    const plan = await create(owner);
    // A stranger's read, a stranger's delete and an unknown id must give the same status and text,
    // so the answer does not reveal that the plan exists.
    for (const answer of [
      await stranger.caller.get(`/api/study-plans/${plan.id}`),
      await stranger.caller.send('DELETE', `/api/study-plans/${plan.id}`),
      await owner.caller.get('/api/study-plans/nothere'),
    ]) expect([answer.status, answer.body]).toEqual([404, { detail: 'Study plan not found.' }]);
    // Shows that the stranger's DELETE above was refused before it removed anything.
    expect((await owner.caller.get(`/api/study-plans/${plan.id}`)).status).toBe(200);
  });

  it('reuses the caller’s own exam event and refuses another account’s event, page or attachment', async () => {
    const owner = makeAccount(test);
    const stranger = makeAccount(test);
    const event = (await owner.caller.post('/api/calendar/events', {
      kind: 'exam', title: 'Finals', starts_at: '2026-06-12T09:00:00.000Z', ends_at: null, timezone: ZONE,
    })).body as { id: string };
    const plan = await create(owner, { exam_event_id: event.id });
    expect(plan.exam_event.id).toBe(event.id);
    // A single event remains, so linking an existing one did not add a second exam to the
    // calendar.
    expect((await calendar(owner)).map((entry) => entry.id)).toEqual([event.id]);

    const theirs = makePage(test, owner);
    // The ids here belong to the first account and are sent by the stranger, except the attachment
    // id, which matches no upload made in this test. The expected sentence names the kind of thing
    // that was refused.
    for (const [over, detail] of [
      [{ exam_event_id: event.id }, 'Event not found.'],
      [{ source_scope: { notebookIds: [], chapterIds: [], pageIds: [theirs.pageId], attachmentIds: [] } }, 'Page not found.'],
      [{ source_scope: { notebookIds: [theirs.notebookId], chapterIds: [], pageIds: [], attachmentIds: [] } }, 'Notebook not found.'],
      [{ source_scope: { notebookIds: [], chapterIds: [], pageIds: [], attachmentIds: ['a'.repeat(32)] } }, 'Attachment not found.'],
    ] as const) {
      const answer = await stranger.caller.post('/api/study-plans', body(over));
      expect([answer.status, answer.body]).toEqual([404, { detail }]);
    }
    // Refusal has to come before any writing: neither a plan nor an exam event may be left behind
    // for the stranger.
    expect((await stranger.caller.get('/api/study-plans')).body).toEqual([]);
    expect(await calendar(stranger)).toEqual([]);
  });

  // Each row overrides one part of a body that is otherwise accepted, so the sentence can come
  // from that part alone. Length cases sit one past the limit, such as 201 for 200. The syllabus
  // case sends 5 spaces and 19 letters, 24 characters in all, which shows the minimum of 20 is
  // applied after trimming.
  it.each([
    ['a blank title', { title: '   ' }, 'Give the plan a title.'],
    ['a long title', { title: 'x'.repeat(201) }, 'The title can be at most 200 characters.'],
    ['a long subject', { subject: 'x'.repeat(121) }, 'The subject can be at most 120 characters.'],
    ['a 19-character syllabus', { syllabus_text: ' '.repeat(5) + 'x'.repeat(19) }, 'The syllabus needs at least 20 characters.'],
    ['a syllabus too long', { syllabus_text: 'x'.repeat(60_001) }, 'The syllabus can be at most 60,000 characters.'],
    ['no study day', { settings: { ...settings, weekdays: [] } }, 'Choose at least one study day.'],
    ['a repeated day', { settings: { ...settings, weekdays: [1, 1] } }, 'Choose each study day once.'],
    ['a day past Sunday', { settings: { ...settings, weekdays: [7] } }, 'Study days run from 0 (Monday) to 6 (Sunday).'],
    ['no minutes a day', { settings: { ...settings, minutes_per_day: 0 } }, 'The study time per day must be a positive whole number of minutes.'],
    ['part minutes', { settings: { ...settings, session_minutes: 2.5 } }, 'A session must last at least one whole minute.'],
    ['a start not HH:MM', { settings: { ...settings, preferred_start: '5pm' } }, 'Give the preferred start as HH:MM.'],
    ['an unknown confidence', { settings: { ...settings, confidence: 'extremely' } }, 'Choose how ready you feel from the list, or leave it empty.'],
    ['a long exam format', { settings: { ...settings, exam_format: 'x'.repeat(201) } }, 'The exam format can be at most 200 characters.'],
    ['long notes', { settings: { ...settings, notes: 'x'.repeat(2001) } }, 'The notes can be at most 2000 characters.'],
    ['an exam date that is not one', { exam_at: 'soon' }, 'Give the exam date as a date and time.'],
    ['an unknown zone', { timezone: 'Mars/Olympus' }, 'Use a time zone such as Europe/London.'],
  ])('refuses %s with a sentence and writes nothing', async (_name, over, detail) => {
    const owner = makeAccount(test);
    const answer = await owner.caller.post('/api/study-plans', body(over));
    expect([answer.status, answer.body]).toEqual([422, { detail }]);
    // Checks both places creation writes to, because a half-finished creation could leave an exam
    // event without its plan.
    expect((await owner.caller.get('/api/study-plans')).body).toEqual([]);
    expect(await calendar(owner)).toEqual([]);
  });

  it('keeps a stored confidence alias and more than 240 minutes a day', async () => {
    // Guards two accepted inputs against stricter validation: 300 minutes is above 240, and medium
    // has to pass although the table above refuses an unknown confidence. Both must come back
    // unchanged.
    const plan = await create(makeAccount(test), { settings: { ...settings, minutes_per_day: 300, confidence: 'medium' } });
    expect(plan.settings).toMatchObject({ minutes_per_day: 300, confidence: 'medium' });
  });

  it('deletes the plan with its sessions and leaves the exam on the calendar', async () => {
    const owner = makeAccount(test);
    const plan = await create(owner);
    const db = test.service.db;
    const at = '2026-06-01T00:00:00.000Z';
    // Inserts the session's event directly, because creating a plan gives it no sessions.
    db.prepare(`INSERT INTO calendar_events (id, user_id, kind, title, starts_at, ends_at, timezone, created_at, updated_at)
                VALUES (?, ?, 'study', 'Learn: Enzymes', '2026-06-03T16:00:00.000Z', '2026-06-03T16:45:00.000Z', ?, ?, ?)`)
      .run('s'.repeat(32), owner.id, ZONE, at, at);
    // Leaves out phase, activities and progress, so the table's defaults apply; the learn phase
    // expected below comes from there.
    db.prepare(`INSERT INTO study_plan_sessions (event_id, plan_id, topics) VALUES (?, ?, '["Enzymes"]')`).run('s'.repeat(32), plan.id);
    expect((await owner.caller.get('/api/study-plans')).body).toMatchObject([{ session_count: 1, next_session: { id: 's'.repeat(32), phase: 'learn', topics: ['Enzymes'] } }]);

    const recorder = recordEvents(test);
    expect((await owner.caller.send('DELETE', `/api/study-plans/${plan.id}`)).status).toBe(200);
    recorder.stop();
    // No filter is applied this time: deletion must send exactly one event for each collection,
    // plans first.
    expect(recorder.events.map(([, event]) => (event as { collection?: string }).collection)).toEqual(['study_plans', 'calendar']);
    expect((await owner.caller.get(`/api/study-plans/${plan.id}`)).status).toBe(404);
    // The session's event lies inside the queried range too, so its absence shows it was deleted,
    // while the exam event outlives the plan.
    expect((await calendar(owner)).map((entry) => entry.id)).toEqual([plan.exam_event.id]);
  });

  it('changes the exam and study time, moving the exam event, or the linked notes alone, and refuses bad or foreign changes', async () => {
    const owner = makeAccount(test);
    const stranger = makeAccount(test);
    const plan = await create(owner);
    const path = `/api/study-plans/${plan.id}`;
    // Moves the exam ten days on and makes it all-day, so both values copied to the calendar event
    // differ from what was there. The padded notes check trimming on update as well.
    const schedule = { exam_at: '2026-06-20T00:00:00.000Z', exam_all_day: true, settings: { ...settings, weekdays: [5, 6], notes: ' Lab due ' } };
    const recorder = recordEvents(test);
    const moved = await owner.caller.patch(path, schedule);
    recorder.stop();
    expect(moved.status, moved.text).toBe(200);
    expect(moved.body).toMatchObject({ exam_at: '2026-06-20T00:00:00.000Z', exam_all_day: true, settings: { weekdays: [5, 6], notes: 'Lab due' } });
    expect(recorder.events.map(([user, event]) => [user, (event as { collection?: string }).collection])).toEqual([[owner.id, 'study_plans'], [owner.id, 'calendar']]);
    // Read through the calendar's own route, which shows the move reached the event and not just
    // the plan. The flag stored as 1 comes back as true.
    const exam = (await owner.caller.get(`/api/calendar/events/${plan.exam_event.id}`)).body as { starts_at: string; all_day: boolean };
    expect([exam.starts_at, exam.all_day]).toEqual(['2026-06-20T00:00:00.000Z', true]);

    const mine = makePage(test, owner);
    const scope = { notebookIds: [], chapterIds: [], pageIds: [mine.pageId], attachmentIds: [] };
    const linked = await owner.caller.patch(path, { source_scope: scope });
    // Sending the scope alone must leave the date set by the previous change in place.
    expect(linked.body).toMatchObject({ source_scope: scope, exam_at: '2026-06-20T00:00:00.000Z' });

    const theirs = makePage(test, stranger);
    // The rows cover a foreign caller, a foreign page, a bad setting, a mix of both kinds of
    // change and an unreadable date. The mixed one is made of two parts that were accepted
    // separately above, so it is refused for the combination itself.
    for (const [caller, change, status, detail] of [
      [stranger, schedule, 404, 'Study plan not found.'],
      [owner, { source_scope: { ...scope, pageIds: [theirs.pageId] } }, 404, 'Page not found.'],
      [owner, { ...schedule, settings: { ...settings, weekdays: [] } }, 422, 'Choose at least one study day.'],
      [owner, { ...schedule, source_scope: scope }, 422, 'Change the linked notes on their own, apart from the exam and study time.'],
      [owner, { exam_at: 'soon', exam_all_day: false, settings }, 422, 'Give the exam date as a date and time.'],
    ] as const) {
      const answer = await caller.caller.patch(path, change);
      expect([answer.status, answer.body]).toEqual([status, { detail }]);
    }
    // After the five refusals, the scope and study days are still those of the last accepted
    // changes.
    expect((await owner.caller.get(path)).body).toMatchObject({ source_scope: scope, settings: { weekdays: [5, 6] } });
  });

  it('seeds a plan in test mode with readiness, gaps, a digest, a re-fit and sessions, and the home shows today’s session', async () => {
    const owner = makeAccount(test);
    const plan = await create(owner);
    // Read before seeding, so the session found later must come from the seed.
    expect((await owner.caller.get('/api/home/daily')).body.study_today).toBeNull();
    // Sent through test.caller() and not the owner's caller; the plan id in the body says whose
    // plan is filled in.
    const seeded = await test.caller().post('/api/test/study-plan-seed', { plan_id: plan.id });
    expect(seeded.status, seeded.text).toBe(200);
    const record = (await owner.caller.get(`/api/study-plans/${plan.id}`)).body;
    expect(record).toMatchObject({
      status: 'active', session_count: 4, sessions_done: 1,
      readiness: { overall: 0.62, overall_7d_ago: 0.5, assessed_topics: 3 },
      digest: { minutes_studied: 95, sessions_missed: 1 }, replan_log: { reason: 'A session was missed' },
    });
    expect(record.gaps).toHaveLength(2);
    // The third of the four seeded sessions is the one for today. The plan record and the daily
    // home must both name it.
    const today = seeded.body.session_ids[2] as string;
    expect(record.today_session_id).toBe(today);
    expect((await owner.caller.get('/api/home/daily')).body.study_today).toMatchObject({
      plan_id: plan.id, session_id: today, title: 'Learn: Enzymes', plan_title: 'Biology final', topics: ['Enzymes'],
    });

    const gap = record.gaps[0].question_id as string;
    const dismissed = await owner.caller.post(`/api/study-plans/${plan.id}/gaps/${gap}/dismiss`);
    expect(dismissed.body.gaps.map((entry: { question_id: string }) => entry.question_id)).not.toContain(gap);
    // Repeating the dismissal gives 404, in line with dismissGap reporting false for a gap that is
    // already closed.
    expect((await owner.caller.post(`/api/study-plans/${plan.id}/gaps/${gap}/dismiss`)).status).toBe(404);
    // Uses the second gap, which is still open, so the 404 comes from the caller not owning the
    // plan and not from the gap's state.
    expect((await makeAccount(test).caller.post(`/api/study-plans/${plan.id}/gaps/${record.gaps[1].question_id}/dismiss`)).status).toBe(404);

    // Completion is stored on the calendar event, so ticking it off through the calendar route is
    // enough to take the session off the home.
    await owner.caller.patch(`/api/calendar/events/${today}`, { completed: true });
    expect((await owner.caller.get('/api/home/daily')).body.study_today).toBeNull();
  });
});
