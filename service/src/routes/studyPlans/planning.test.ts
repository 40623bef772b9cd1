/*
 * Tests how study sessions are placed on the calendar, counted in the weekly digest and moved by a
 * replan, all through the HTTP routes. The expected times are exact, because the clock, zone, exam
 * date and study settings are fixed and the clock moves only where a test advances it. Most cases
 * create a plan, generate its sessions, then change the calendar or the clock and compare what the
 * routes answer. Changing a shared constant here shifts the expected times in several tests at
 * once.
 */
import { describe, expect, it } from 'vitest';
import { makeAccount, recordEvents, type TestAccount } from '../../testing/factories';
import { useTestService } from '../../testing/harness';

const test = useTestService();
const HOUR = 3_600_000;
/**
 * London is on GMT in early March, so a preferred start of 17:00 reads as 17:00Z in the expected
 * values. Dates after the clocks change would be an hour apart.
 */
const ZONE = 'Europe/London';
// The clock starts on Monday 2 March 2026 at 09:00; the exam is on Friday, so Monday and Wednesday are the study days.
const settings = { weekdays: [0, 2, 4], minutes_per_day: 90, session_minutes: 45, preferred_start: '17:00', exam_format: '', confidence: '', notes: '' };
const SYLLABUS = 'Cell structure\n- Membranes\nEnzymes\nGenetics\nEcology';

/**
 * Holds just the fields the tests read, not the full contract.
 */
interface Session { id: string; title: string; starts_at: string; ends_at: string; completed: boolean; details: { phase: string; topics: string[] } }
interface Plan { id: string; status: string; sessions: Session[]; digest: Record<string, number>; plan: { summary: string; strategy: string; unscheduled: number }; topics: { id: string; title: string }[] }

/**
 * Creates a draft with no sessions yet; the tests call generate themselves when they need some.
 * The fixed title and topics mean that two plans of one owner differ only by id.
 */
async function newPlan(account: TestAccount): Promise<Plan> {
  const answer = await account.caller.post('/api/study-plans', {
    title: 'Biology final', subject: '', exam_at: '2026-03-06T09:00:00.000Z', exam_all_day: false, exam_event_id: null, timezone: ZONE,
    syllabus_text: SYLLABUS, syllabus_source: 'typed', source_scope: null, settings,
  });
  expect(answer.status, answer.text).toBe(201);
  return answer.body as Plan;
}

/**
 * The overrides are spread last, so a caller can replace the kind and title or add all_day and
 * recurrence.
 */
const event = (account: TestAccount, starts_at: string, ends_at: string | null, over: Record<string, unknown> = {}) =>
  account.caller.post('/api/calendar/events', { kind: 'event', title: 'Busy', starts_at, ends_at, timezone: ZONE, ...over });
const starts = (plan: Plan) => plan.sessions.map((session) => session.starts_at);
/**
 * Ids come back in calendar order and are compared with the plan's sessions as lists, so the order
 * counts as well as the members. The window covers the whole exam week, so a study event left over
 * from an earlier run would show up.
 */
const studyEvents = async (account: TestAccount) =>
  ((await account.caller.get('/api/calendar/events?from=2026-03-01T00:00:00.000Z&to=2026-03-09T00:00:00.000Z')).body as { events: { id: string; kind: string }[] })
    .events.filter((entry) => entry.kind === 'study').map((entry) => entry.id);

describe('generating a plan', () => {
  it('places the sessions around the owner’s events on study days before the exam, replaces earlier ones and tells only the owner', async () => {
    const owner = makeAccount(test);
    const stranger = makeAccount(test);
    const plan = await newPlan(owner);
    // A weekly class since the week before takes Wednesday's evening start.
    await event(owner, '2026-02-25T16:30:00.000Z', '2026-02-25T17:50:00.000Z', { kind: 'class', recurrence: { freq: 'weekly', by_weekday: [2] } });
    // An all-day event does not block the day: the sessions expected on Monday still begin at
    // 17:00.
    await event(owner, '2026-03-02T00:00:00.000Z', '2026-03-03T00:00:00.000Z', { all_day: true, title: 'Holiday' });
    // Falls exactly on Monday's sessions but belongs to someone else, so it must not move them.
    await event(stranger, '2026-03-02T17:00:00.000Z', '2026-03-02T20:00:00.000Z');

    const recorder = recordEvents(test);
    const answer = await owner.caller.post(`/api/study-plans/${plan.id}/generate`);
    recorder.stop();
    expect(answer.status, answer.text).toBe(200);
    const generated = answer.body as Plan;
    expect(generated.status).toBe('active');
    // Ninety minutes a day at 45 each gives two sessions a day. Monday runs from 17:00; on
    // Wednesday the class ends at 17:50, so the pair starts there and the second follows at 18:35.
    // Friday is also a study day, but its 17:00 start comes after the 09:00 exam.
    expect(starts(generated)).toEqual(['2026-03-02T17:00:00.000Z', '2026-03-02T17:45:00.000Z', '2026-03-04T17:50:00.000Z', '2026-03-04T18:35:00.000Z']);
    expect(generated.sessions.map((session) => session.details.phase)).toEqual(['learn', 'learn', 'practice', 'review']);
    expect(generated.plan).toMatchObject({ unscheduled: 0, summary: expect.stringContaining('4 45-minute sessions') });
    expect(generated.plan.strategy).toContain('the heaviest first');
    expect(await studyEvents(owner)).toEqual(generated.sessions.map((session) => session.id));
    // The answer holds the sessions as they are stored.
    expect(generated).toEqual((await owner.caller.get(`/api/study-plans/${plan.id}`)).body);
    // The list must match exactly, so a notice to the stranger, or a repeated one to the owner,
    // would fail.
    expect(recorder.events.filter(([, sent]) => sent.type === 'collection.updated')).toEqual([
      [owner.id, { type: 'collection.updated', collection: 'study_plans' }],
      [owner.id, { type: 'collection.updated', collection: 'calendar' }],
    ]);

    // Getting the same times again shows that the plan's earlier sessions do not count as busy
    // when it is generated anew, while the new ids show that they were replaced and not kept.
    const again = (await owner.caller.post(`/api/study-plans/${plan.id}/generate`)).body as Plan;
    expect(starts(again)).toEqual(starts(generated));
    expect(await studyEvents(owner)).toEqual(again.sessions.map((session) => session.id));
    expect(again.sessions.map((session) => session.id)).not.toContain(generated.sessions[0].id);
    // Another plan of the owner's fits around this one's sessions.
    const other = (await owner.caller.post(`/api/study-plans/${(await newPlan(owner)).id}/generate`)).body as Plan;
    expect(starts(other).some((start) => starts(again).includes(start))).toBe(false);
    // Without this the check above would pass on an empty plan, since some() is false for an empty
    // list.
    expect(other.sessions.length).toBeGreaterThan(0);
  });

  it('puts the focus topics first and counts what did not fit', async () => {
    const owner = makeAccount(test);
    const plan = await newPlan(owner);
    const genetics = plan.topics.find((topic) => topic.title === 'Genetics')!;
    // Written straight to the table, so the focus is set without going through a route.
    test.service.db.prepare(`UPDATE study_plans SET focus_mode = 'manual', focus_topic_ids = ? WHERE id = ?`).run(JSON.stringify([genetics.id]), plan.id);
    // Monday evening is taken, so only Wednesday's two sessions fit of the four.
    await event(owner, '2026-03-02T16:00:00.000Z', '2026-03-03T00:00:00.000Z');
    const generated = (await owner.caller.post(`/api/study-plans/${plan.id}/generate`)).body as Plan;
    // Genetics is the third main topic of the syllabus, so its place at the front comes from the
    // focus alone.
    expect(generated.sessions.map((session) => session.title)).toEqual(['Learn: Genetics', 'Learn: Cell structure']);
    expect(generated.plan.unscheduled).toBe(2);
    expect(generated.plan.summary).toContain('2 more sessions did not fit');
    expect(generated.plan.strategy).toContain('Your weak spots come first and come back most often: Genetics.');
  });

  it('answers another account’s plan as missing and changes nothing', async () => {
    const owner = makeAccount(test);
    const stranger = makeAccount(test);
    const plan = await newPlan(owner);
    for (const path of ['generate', 'replan']) {
      const answer = await stranger.caller.post(`/api/study-plans/${plan.id}/${path}`);
      expect([answer.status, answer.body]).toEqual([404, { detail: 'Study plan not found.' }]);
    }
    // Read after both refused calls, so neither may have left sessions or a new status behind.
    expect((await owner.caller.get(`/api/study-plans/${plan.id}`)).body).toMatchObject({ status: 'draft', sessions: [] });
    // A caller with no account is stopped earlier, with 401 and not 404.
    expect((await test.caller().post(`/api/study-plans/${plan.id}/generate`)).status).toBe(401);
  });
});

describe('the week’s digest', () => {
  it('counts a session ticked or unticked on the calendar, and one finished in its runner', async () => {
    const owner = makeAccount(test);
    const plan = (await owner.caller.post(`/api/study-plans/${(await newPlan(owner)).id}/generate`)).body as Plan;
    const [first, second] = plan.sessions;
    // Fetches the plan anew on each call, so every check sees the digest as the service counts it
    // at that moment.
    const digest = async () => ((await owner.caller.get(`/api/study-plans/${plan.id}`)).body as Plan).digest;
    expect(await digest()).toMatchObject({ sessions_done: 0, minutes_studied: 0 });

    expect((await owner.caller.patch(`/api/calendar/events/${first.id}`, { completed: true })).status).toBe(200);
    expect(await digest()).toMatchObject({ sessions_done: 1, minutes_studied: 45 });
    // Unticking has to take the 45 minutes back out, which a running total that only grows would
    // not do.
    expect((await owner.caller.patch(`/api/calendar/events/${first.id}`, { completed: false })).status).toBe(200);
    expect(await digest()).toMatchObject({ sessions_done: 0, minutes_studied: 0 });

    const finished = await owner.caller.patch(`/api/study-plans/${plan.id}/sessions/${second.id}/state`, { complete: true });
    expect(finished.status, finished.text).toBe(200);
    expect(await digest()).toMatchObject({ sessions_done: 1, minutes_studied: 45 });
  });
});

describe('replanning', () => {
  it('keeps done sessions, moves the missed one forward, drops what no longer fits and says so', async () => {
    const owner = makeAccount(test);
    const plan = (await owner.caller.post(`/api/study-plans/${(await newPlan(owner)).id}/generate`)).body as Plan;
    const [first, second, third, fourth] = plan.sessions;
    expect((await owner.caller.patch(`/api/calendar/events/${first.id}`, { completed: true })).status).toBe(200);
    // Wednesday morning: Monday's second session is missed.
    test.clock.advance(2 * 24 * HOUR);
    const recorder = recordEvents(test);
    const answer = await owner.caller.post(`/api/study-plans/${plan.id}/replan`);
    recorder.stop();
    expect(answer.status, answer.text).toBe(200);
    const replanned = answer.body as Plan & { changes: { title: string; detail: string }[]; replan_log: { reason: string; changes: unknown[] } };
    // From Wednesday 09:00 only that evening's 90 minutes remain before the exam. The missed
    // session takes 17:00 and pushes the third from 17:00 to 17:45, which leaves no room for the
    // fourth. Moved sessions keep their ids, and the done one keeps its time as well.
    expect(replanned.sessions.map((session) => [session.id, session.starts_at, session.completed])).toEqual([
      [first.id, first.starts_at, true],
      [second.id, '2026-03-04T17:00:00.000Z', false],
      [third.id, '2026-03-04T17:45:00.000Z', false],
    ]);
    expect(replanned.changes).toEqual([
      { title: second.title, detail: 'moved to Wed 4 Mar, 17:00' },
      { title: third.title, detail: 'moved to Wed 4 Mar, 17:45' },
      { title: fourth.title, detail: 'no room left before the exam' },
    ]);
    // The reason counts just the missed session, though the changes also list the one pushed back
    // and the one dropped.
    expect(replanned.replan_log).toMatchObject({ reason: '1 missed session was moved forward', changes: replanned.changes });
    expect(replanned.plan.unscheduled).toBe(1);
    // Monday's missed session counts as missed this week though it now lies ahead.
    const week = { sessions_done: 1, minutes_studied: 45, sessions_missed: 1, sessions_ahead: 2 };
    expect(replanned.digest).toMatchObject(week);
    expect(await studyEvents(owner)).toEqual(replanned.sessions.map((session) => session.id));
    expect(recorder.events.map(([, sent]) => sent)).toContainEqual({ type: 'collection.updated', collection: 'calendar' });

    // A second replan with nothing new to fix must report no changes and leave the times and the
    // week's counts alone, so the earlier miss is neither lost nor counted twice.
    const still = (await owner.caller.post(`/api/study-plans/${plan.id}/replan`)).body as Plan & { changes: unknown[] };
    expect(still.changes).toEqual([]);
    expect(starts(still)).toEqual(starts(replanned));
    expect(still.digest).toMatchObject(week);
    // Next week the miss belongs to the week gone.
    test.clock.advance(7 * 24 * HOUR);
    expect(((await owner.caller.post(`/api/study-plans/${plan.id}/replan`)).body as Plan).digest.sessions_missed).toBe(0);
  });
});
