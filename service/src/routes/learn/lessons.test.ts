import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { createStandInAi } from '../../ai/standIn';
import { makeAccount, recordEvents, type TestAccount } from '../../testing/factories';
import { startTestService, useTestService } from '../../testing/harness';
import { BUILD_CUT_OFF } from './lessonWork';
import { NOT_CURRENT } from './sectionRoutes';

const standIn = createStandInAi();
// A topic with "hold" in it keeps its build in the planning stage until released.
let release: () => void = () => undefined;
const ai = {
  ...standIn,
  // `release` is set once planning has begun. Called earlier it is still the empty function, and
  // the lesson would then stay held.
  planLesson: async (request: Parameters<typeof standIn.planLesson>[0]) => {
    if (request.topic?.includes('hold')) await new Promise<void>((resolve) => { release = resolve; });
    return standIn.planLesson(request);
  },
};
const test = useTestService({ ai });

const PROFILE = { goal: 'exam', familiarity: 'some' };

/**
 * `extra` is spread last, so it can override any default, such as the mode. The build is still
 * going on when the id comes back.
 */
async function createLesson(owner: TestAccount, topic = 'Photosynthesis', extra: Record<string, unknown> = {}) {
  const created = await owner.caller.post('/api/learn/lessons', {
    title: topic, topic, focus: null, summary: 'A lesson.', size: 'standard', mode: 'interactive', ...PROFILE, source_scope: null, syllabus_text: null, ...extra,
  });
  expect(created.status).toBe(200);
  return created.body.lesson.id as string;
}

/**
 * Returns on any status but 'writing', a failed build included, so callers have to check what they
 * got.
 */
async function readyLesson(owner: TestAccount, id: string) {
  // 200 tries with 10 ms between them give the build about two seconds before the helper throws.
  for (let tries = 0; tries < 200; tries += 1) {
    const answer = await owner.caller.get(`/api/learn/lessons/${id}`);
    if (answer.body.lesson.status !== 'writing') return answer.body.lesson;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error('the lesson stayed writing');
}

const sectionPath = (id: string, position: number) => `/api/learn/lessons/${id}/sections/${position}`;

/**
 * Gives back the whole answer and not just the section, because `filed` sits beside it.
 */
async function readySection(owner: TestAccount, id: string, position: number) {
  for (let tries = 0; tries < 200; tries += 1) {
    const answer = await owner.caller.get(sectionPath(id, position));
    // A step without a visual yields undefined here and passes. So does one whose drawing failed,
    // since its view has no visual at all.
    if (answer.body.section.content === 'ready' && answer.body.section.steps.every((step: { visual?: { status: string } }) => step.visual?.status !== 'pending')) {
      return answer.body;
    }
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error('the section was never written');
}

type Step = { type: string; resolved?: boolean };

/** Takes a section to its end, every question right at the first pick (read from the stored answer). */
async function takeSection(owner: TestAccount, id: string, position: number) {
  const path = sectionPath(id, position);
  let section = (await readySection(owner, id, position)).section;
  // Each answer replaces `section`, so the step index comes from the server and is not counted
  // here. The loop ends when an advance reports the section completed.
  for (;;) {
    const step: Step = section.steps[section.step];
    // Read steps take no answer, and a step already resolved would refuse a second one.
    if (step.type !== 'read' && !step.resolved) {
      // The API hides the answer of an unresolved step, so it is taken from the stored draft.
      const row = test.service.db.prepare('SELECT body FROM lesson_steps WHERE lesson_id = ? AND position = ? AND idx = ?').get(id, position, section.step) as { body: string };
      // A profile draft has no answer and gets option 0. `??` keeps a right answer of 0 as it is.
      const choice = (JSON.parse(row.body) as { answer?: number }).answer ?? 0;
      section = (await owner.caller.post(`${path}/answer`, { step: section.step, choice })).body.section;
    }
    const advanced = await owner.caller.post(`${path}/advance`, { step: section.step });
    section = advanced.body.section;
    if (advanced.body.completed) return advanced.body;
  }
}

describe('lessons', () => {
  it('scopes with choices then a proposal, and refuses a blank, long or doubled start with a sentence', async () => {
    const owner = makeAccount(test);
    const first = await owner.caller.post('/api/learn/scope', { topic: 'Photosynthesis', history: [], choice: null, ...PROFILE });
    expect(first.body).toMatchObject({ kind: 'choices', lesson: null });
    expect(first.body.choices).toHaveLength(3);
    // The same request must give the same choices, which also shows that asking leaves nothing
    // behind that changes the next reply.
    const again = await owner.caller.post('/api/learn/scope', { topic: 'Photosynthesis', history: [], choice: null, ...PROFILE });
    expect(again.body).toEqual(first.body);
    // The second choice is taken, so a proposal that merely used the first one would fail the
    // title check below.
    const picked = first.body.choices[1].title;
    const ready = await owner.caller.post('/api/learn/scope', {
      topic: 'Photosynthesis', history: [{ role: 'user', text: picked }], choice: picked, ...PROFILE,
    });
    expect(ready.body).toMatchObject({ kind: 'ready', lesson: { title: picked, size: 'standard' } });

    // Each case is laid over a valid profile. The long topic is one character over the limit of
    // 500. The short syllabus is 20 characters with its spaces but 17 once trimmed, so it shows
    // that the length is taken after trimming.
    const cases: [Record<string, unknown>, string][] = [
      [{ topic: '   ' }, 'Type what you want to learn.'],
      [{ topic: 'x'.repeat(501) }, 'topic: String should have at most 500 characters.'],
      [{ topic: 'Cells', syllabus_text: 'Week 1: cells and their parts' }, 'Start a lesson from a topic, from your notes or from a syllabus: one of them.'],
      [{ syllabus_text: '  nineteen chars ok ' }, 'Paste at least 20 characters of the syllabus.'],
      [{ source_scope: { notebookIds: [], chapterIds: [], pageIds: [], attachmentIds: [] } }, 'Choose at least one page, chapter or notebook to make a lesson from.'],
    ];
    for (const [start, detail] of cases) {
      const refused = await owner.caller.post('/api/learn/scope', { history: [], choice: null, ...PROFILE, ...start });
      expect([refused.status, refused.body.detail]).toEqual([422, detail]);
    }
  });

  it('builds in the background with its stage, lists it, and tells the owner when it starts and ends', async () => {
    const owner = makeAccount(test);
    // Recording starts before the lesson is created, or the first event would be missed.
    const recorded = recordEvents(test);
    const id = await createLesson(owner, 'Tides (hold)');
    // The test clock moves only when told to, so the elapsed time can be checked as exactly 1500.
    test.clock.advance(1500);
    const writing = (await owner.caller.get(`/api/learn/lessons/${id}`)).body.lesson;
    // Sections are stored after the plan comes back, so a held build shows none and a total of 0.
    expect(writing).toMatchObject({ status: 'writing', run: { stage: 'plan', elapsed_ms: 1500 }, sections: [], total: 0, origin: 'general' });
    release();
    const lesson = await readyLesson(owner, id);
    // Safe to stop here: `build` publishes its event in the same synchronous stretch that sets the
    // status to ready, so a poll that sees 'ready' comes after it.
    recorded.stop();
    expect(lesson.run).toBeNull();
    // Only section 1 is written by the build. It is also the next one to take, which leaves the
    // two behind it locked.
    expect(lesson.sections.map((section: { kind: string; access: string; content: string }) => [section.kind, section.access, section.content])).toEqual([
      ['intro', 'open', 'ready'], ['core', 'locked', 'pending'], ['final', 'locked', 'pending'],
    ]);
    expect((await owner.caller.get('/api/learn/lessons')).body.lessons).toEqual([expect.objectContaining({
      id, status: 'ready', total: 3, completed: 0, next_position: 1, next_title: 'Getting Started', study_plan_id: null,
    })]);
    const mine = recorded.events.filter(([user, event]) => user === owner.id && event.type === 'collection.updated');
    // One event for the start and one for the end; the stage changes in between send none.
    expect(mine).toHaveLength(2);
  });

  it('takes a section: 409 off the current step, the answer hidden until resolved, first-try accuracy, reset keeps the profile', async () => {
    const owner = makeAccount(test);
    const id = await createLesson(owner);
    await readyLesson(owner, id);
    const path = sectionPath(id, 1);
    const { section } = await readySection(owner, id, 1);
    expect(section).toMatchObject({ kind: 'intro', policy: 'retry', step: 0, completed: false, accuracy: null });
    // The step numbers below rest on this order: 0 read, 1 profile, 2 choice, 3 blank, 4 read.
    expect(section.steps.map((step: Step) => step.type)).toEqual(['read', 'profile', 'choice', 'blank', 'read']);
    expect(section.steps[2]).not.toHaveProperty('answer');

    // Step 0 is current, so both an answer to a later step and an advance from one are refused.
    expect((await owner.caller.post(`${path}/answer`, { step: 2, choice: 0 })).body.detail).toBe(NOT_CURRENT);
    expect((await owner.caller.post(`${path}/advance`, { step: 1 })).status).toBe(409);
    await owner.caller.post(`${path}/advance`, { step: 0 });
    // A profile step cannot be passed before it is answered.
    expect((await owner.caller.post(`${path}/advance`, { step: 1 })).status).toBe(409);
    const profiled = await owner.caller.post(`${path}/answer`, { step: 1, choice: 3 });
    expect(profiled.body.section.steps[1]).toMatchObject({ picks: [3], resolved: true });
    // Any pick resolves a profile step, so a second one is refused.
    expect((await owner.caller.post(`${path}/answer`, { step: 1, choice: 2 })).status).toBe(409);
    await owner.caller.post(`${path}/advance`, { step: 1 });

    // The choice: a wrong pick stays unresolved with its answer hidden; the right one resolves it.
    const choice = await owner.caller.post(`${path}/answer`, { step: 2, choice: 0 });
    // The test does not know the right option, so it has to work whether or not option 0 happens
    // to be it.
    const right = choice.body.section.steps[2].resolved ? 0 : null;
    let last = choice.body.section.steps[2];
    // Tries the options in turn. If the answer is 2, pick 0 stays unresolved; the loop then
    // repeats 0 and gets 409, tries 1, repeats 1 and gets 409, and tries 2, which resolves the
    // step.
    for (let pick = 1; right === null && !last.resolved; pick += 1) {
      expect(last).not.toHaveProperty('answer');
      expect((await owner.caller.post(`${path}/answer`, { step: 2, choice: pick - 1 })).status).toBe(409);
      last = (await owner.caller.post(`${path}/answer`, { step: 2, choice: pick })).body.section.steps[2];
    }
    // The pick that resolves a choice is the right one, so the revealed answer must equal the last
    // pick.
    expect(last).toMatchObject({ resolved: true, answer: last.picks.at(-1), explanation: expect.any(String) });
    const firstTry = last.picks.length === 1;
    await owner.caller.post(`${path}/advance`, { step: 2 });
    const skipped = await owner.caller.post(`${path}/answer`, { step: 3, skip: true });
    expect(skipped.body.section.steps[3]).toMatchObject({ skipped: true, resolved: true, answer: expect.any(Number) });
    // The skipped blank has no picks and is left out, so one question decides the figure: 100 or
    // 0, not 50.
    expect(skipped.body.section.accuracy).toBe(firstTry ? 100 : 0);
    await owner.caller.post(`${path}/advance`, { step: 3 });
    const done = await owner.caller.post(`${path}/advance`, { step: 4 });
    expect(done.body).toMatchObject({ completed: true, next_position: 2, section: { completed: true } });
    // Once the section is completed, even its last step can no longer be advanced.
    expect((await owner.caller.post(`${path}/advance`, { step: 4 })).status).toBe(409);

    const reset = await owner.caller.post(`/api/learn/lessons/${id}/reset`);
    expect(reset.body.lesson).toMatchObject({ completed: 0, next_position: 1 });
    const after = (await owner.caller.get(path)).body.section;
    expect(after).toMatchObject({ step: 0, completed: false, accuracy: null });
    // The profile answer outlives the reset, while the picks of the choice after it are cleared.
    expect(after.steps[1]).toMatchObject({ picks: [3], resolved: true });
    expect(after.steps[2]).toMatchObject({ picks: [], resolved: false });
  });

  it('writes a pending section once asked, skips sections before a position, and completes on the final one', async () => {
    const owner = makeAccount(test);
    const id = await createLesson(owner, 'Volcanoes', { mode: 'end_quiz' });
    await readyLesson(owner, id);
    // The build wrote section 1 alone, so this one has no steps until it is asked for.
    expect((await owner.caller.get(sectionPath(id, 2))).body.section).toMatchObject({ content: 'pending', steps: [] });
    expect((await owner.caller.post(`${sectionPath(id, 2)}/write`)).status).toBe(202);
    const core = (await readySection(owner, id, 2)).section;
    // Questions only at the end in this mode.
    expect(core.steps.map((step: Step) => step.type)).toEqual(['read', 'read']);
    // A section that is already written cannot be asked for again.
    expect((await owner.caller.post(`${sectionPath(id, 2)}/write`)).status).toBe(409);

    const skipped = await owner.caller.post(`/api/learn/lessons/${id}/skip`, { position: 3 });
    // Skipping to 3 marks 1 and 2 as skipped, although 1 was already written. All three read open,
    // because none is completed and none lies beyond the next position, 3.
    expect(skipped.body.lesson.sections.map((section: { skipped: boolean; access: string }) => [section.skipped, section.access])).toEqual([
      [true, 'open'], [true, 'open'], [false, 'open'],
    ]);
    await owner.caller.post(`${sectionPath(id, 3)}/write`);
    // No wait is needed after the write request, since `takeSection` polls for the section first.
    const end = await takeSection(owner, id, 3);
    // Nothing is next: 1 and 2 are skipped and 3 is done. Accuracy is 100 because the helper picks
    // the stored answer first.
    expect(end).toMatchObject({ completed: true, next_position: null, section: { kind: 'final', accuracy: 100 } });
    // The lesson has three sections, so position 5 does not exist.
    expect((await owner.caller.post(`/api/learn/lessons/${id}/skip`, { position: 5 })).status).toBe(422);
  });

  it('saves opened sections as pages, files a later one when it is opened, renames and deletes', async () => {
    const owner = makeAccount(test);
    const id = await createLesson(owner, 'Glaciers');
    await readyLesson(owner, id);
    await readySection(owner, id, 1);
    // A name made of spaces counts as empty.
    expect((await owner.caller.post(`/api/learn/lessons/${id}/save`, { destination: 'new', name: '  ' })).body.detail).toBe('Name the new notebook.');
    const saved = await owner.caller.post(`/api/learn/lessons/${id}/save`, { destination: 'lessons', name: '' });
    expect(saved.body.lesson.saved).toEqual({ notebook_title: 'Saved lessons', chapter_id: expect.any(String) });
    const chapterId = saved.body.lesson.saved.chapter_id;
    // A function, because the pages are read again after the second section has been filed.
    const pagesOf = () => test.service.db.prepare('SELECT title, content_html FROM pages WHERE chapter_id = ? ORDER BY sort_order').all(chapterId) as { title: string; content_html: string }[];
    // Three sections are planned, but only the one written so far becomes a page.
    expect(pagesOf().map((page) => page.title)).toEqual(['Getting Started']);
    expect(pagesOf()[0].content_html).toContain('Answer: ');
    // A lesson that is already saved cannot be saved a second time.
    expect((await owner.caller.post(`/api/learn/lessons/${id}/save`, { destination: 'lessons', name: '' })).status).toBe(409);

    await owner.caller.post(`${sectionPath(id, 2)}/write`);
    const opened = await readySection(owner, id, 2);
    // `filed` tells of the read that added the page: true on the first read of the finished
    // section, false on the next, so a repeated read adds no second page.
    expect(opened.filed).toBe(true);
    expect((await owner.caller.get(sectionPath(id, 2))).body.filed).toBe(false);
    expect(pagesOf().map((page) => page.title)).toEqual(['Getting Started', 'The core of Glaciers']);

    // A second lesson joins the same notebook of saved lessons.
    const other = await createLesson(owner, 'Rivers');
    await readyLesson(owner, other);
    const second = await owner.caller.post(`/api/learn/lessons/${other}/save`, { destination: 'lessons', name: '' });
    // Counts notebooks by title, since a second one with the same name would not show in the
    // save's status.
    const notebooks = test.service.db.prepare(`SELECT COUNT(*) AS n FROM notebooks WHERE owner_id = ? AND title = 'Saved lessons'`).get(owner.id) as { n: number };
    expect([second.status, notebooks.n]).toEqual([200, 1]);

    expect((await owner.caller.patch(`/api/learn/lessons/${id}`, { title: '  Ice  ' })).body).toEqual({ title: 'Ice' });
    expect((await owner.caller.send('DELETE', `/api/learn/lessons/${id}`)).status).toBe(204);
    expect((await owner.caller.get(`/api/learn/lessons/${id}`)).body.detail).toBe('Lesson not found.');
  });

  it('serves the diagram sandboxed, refuses the null origin, and shows another user nothing of the lesson', async () => {
    const owner = makeAccount(test);
    const stranger = makeAccount(test);
    const id = await createLesson(owner, 'Photosynthesis');
    await readyLesson(owner, id);
    // The wait covers the drawing too, so the url of the first step's visual is there to read.
    const { section } = await readySection(owner, id, 1);
    const url: string = section.steps[0].visual.url;
    // The path names lesson, section position and visual, with both ids as 32 hex digits.
    expect(url).toMatch(/^\/api\/learn\/lessons\/[0-9a-f]{32}\/sections\/1\/visual\/[0-9a-f]{32}$/);
    const visual = await owner.caller.get(`${url}?theme=dark&try=0`);
    expect(visual.status).toBe(200);
    expect(visual.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(visual.headers.get('content-security-policy')).toBe('sandbox allow-scripts');
    expect(visual.headers.get('x-content-type-options')).toBe('nosniff');
    expect(visual.text).toContain("type: 'velmo-visual'");
    // A frame sandboxed without its own origin sends `Origin: null`, so a script inside a diagram
    // would call with this header. It gets 403 and no header that would let it read the reply.
    const fromSandbox = await owner.caller.get(url, { headers: { origin: 'null' } });
    expect(fromSandbox.status).toBe(403);
    expect(fromSandbox.headers.get('access-control-allow-origin')).toBeNull();

    const paths = [`/api/learn/lessons/${id}`, sectionPath(id, 1), url];
    // A stranger gets the same sentence as for a deleted lesson, so the reply does not tell that
    // the lesson exists.
    for (const path of paths) expect((await stranger.caller.get(path)).body.detail).toBe('Lesson not found.');
    // `as const` keeps each entry a pair, so `path` is typed as a string and `body` as an object.
    for (const [path, body] of [[`${sectionPath(id, 1)}/answer`, { step: 0, choice: 0 }], [`/api/learn/lessons/${id}/save`, { destination: 'lessons' }]] as const) {
      expect((await stranger.caller.post(path, body)).status).toBe(404);
    }
    expect((await stranger.caller.send('DELETE', `/api/learn/lessons/${id}`)).status).toBe(404);
    expect((await stranger.caller.get('/api/learn/lessons')).body.lessons).toEqual([]);
    // The owner is told that the section is missing, not the lesson.
    expect((await owner.caller.get(sectionPath(id, 9))).body.detail).toBe('Section not found.');
  });

  it('ends a build that a restart cut off as failed, with a sentence, and builds it again on retry', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'velmo-lessons-'));
    try {
      // This plan never settles and ignores its signal, so the first service can close only
      // because the build races the call against the stop.
      const hanging = { ...standIn, planLesson: () => new Promise<never>(() => undefined) };
      const first = await startTestService({ dataDir, ai: hanging });
      const owner = makeAccount(first);
      const id = await createLesson(owner, 'Comets');
      // The build ends without touching its row, which stays 'writing' in the data folder for the
      // second service to find.
      await first.close();
      const second = await startTestService({ dataDir, ai: standIn });
      try {
        const again = makeAccount(second);
        // The first account's caller belongs to the closed service, so the lesson is handed to an
        // account made on the second one.
        second.service.db.prepare('UPDATE lessons SET owner_id = ? WHERE id = ?').run(again.id, id);
        const lesson = (await again.caller.get(`/api/learn/lessons/${id}`)).body.lesson;
        expect(lesson).toMatchObject({ status: 'failed', error: BUILD_CUT_OFF });
        // A retry is accepted for the failed lesson, and the second service's working model then
        // plans all three sections.
        expect((await again.caller.post(`/api/learn/lessons/${id}/retry`)).status).toBe(202);
        expect((await readyLesson(again, id)).total).toBe(3);
      } finally {
        // The service is closed before the outer `finally` removes the folder it keeps its data
        // in.
        await second.close();
      }
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
