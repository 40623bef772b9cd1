/*
 * Drives the study plan's notebook and materials routes through a test service, from creating a
 * plan to adding and removing files. A material takes two requests: the file is first imported
 * into the plan's notebook, then the ids from that answer are posted to the plan. The notebook
 * must therefore exist before any import. The cases cover filing and question counts, refusals
 * that leave the plan unchanged, and replacing a deleted notebook.
 */
import { describe, expect, it } from 'vitest';
import { makeAccount, makePage, recordEvents, type TestAccount } from '../../testing/factories';
import { useTestService } from '../../testing/harness';

const test = useTestService();
const ZONE = 'Europe/London';
/**
 * Weekdays count from Monday as 0, so these are Monday, Wednesday and Friday; 90 minutes a day at
 * 45 each gives two sessions a day.
 */
const settings = { weekdays: [0, 2, 4], minutes_per_day: 90, session_minutes: 45, preferred_start: '17:00', exam_format: '', confidence: '', notes: '' };
/**
 * One topic per line. The fixtures below repeat the first two titles as headings and never mention
 * the third, which leaves one topic without pages.
 */
const SYLLABUS = 'Cell structure\nEnzyme kinetics\nPopulation genetics';

async function makePlan(account: TestAccount) {
  const answer = await account.caller.post('/api/study-plans', {
    title: 'Biology final', subject: '', exam_at: '2026-06-10T09:00:00.000Z', exam_all_day: false, exam_event_id: null, timezone: ZONE,
    syllabus_text: SYLLABUS, syllabus_source: 'typed', source_scope: null, settings,
  });
  // The response text is passed as the assertion message, so a refused request shows its reason
  // instead of a bare status mismatch.
  expect(answer.status, answer.text).toBe(201);
  return answer.body as { id: string; topics: { id: string; title: string }[]; exam_event: { id: string } };
}

/** Imports one Markdown file into the plan's notebook as the materials step does, and answers the import's ids. */
async function importInto(account: TestAccount, notebookId: string, name: string, markdown: string) {
  const body = new FormData();
  body.append('file', new Blob([markdown]), name);
  for (const [key, value] of Object.entries({
    destination: 'existing_notebook', notebook_id: notebookId, chapter_id: '', split_mode: 'headings', title: '', notebook_title: '',
    chapter_title: name, ocr: 'auto', organize: '0',
  })) body.append(key, value);
  const answer = await account.caller.send('POST', '/api/import', { body });
  expect(answer.status, answer.text).toBe(200);
  // These keys are the ones the materials route takes, so callers spread the result straight into
  // their request body. A missing attachment becomes null, not undefined, which JSON would drop.
  return { chapter_id: answer.body.destination.chapter.id as string, generated_id: String(answer.body.generated_id), attachment_id: answer.body.attachment_id ?? null };
}

/**
 * Splitting at headings gives three pages: two named after topics and one, on the weather, that
 * fits none.
 */
const NOTES = '# Cell structure\n\nThe cell has a membrane.\n\n# Enzyme kinetics\n\nEnzyme rates and kinetics.\n\n# Weather\n\nRain today.\n';
/**
 * Two of the three prompts end in a question mark, and the count expected below is 2.
 */
const PAPER = '# Paper\n\nWhat is a cell?\n\nName two enzymes.\n\nWhy does kinetics matter?\n';

describe('study plan materials', () => {
  it('makes the plan’s notebook once, files each page under the topics it names, and counts a past paper’s questions', async () => {
    const owner = makeAccount(test);
    const plan = await makePlan(owner);
    const recorder = recordEvents(test);
    const first = await owner.caller.post(`/api/study-plans/${plan.id}/notebook`);
    const again = await owner.caller.post(`/api/study-plans/${plan.id}/notebook`);
    recorder.stop();
    expect(first.status).toBe(200);
    expect(again.body).toEqual(first.body);
    // Both calls were recorded, yet just two events are expected: finding the existing notebook
    // must announce nothing. Only the receiving user is kept, so the order of the two event types
    // doesn't matter.
    expect(recorder.events.filter(([, event]) => event.type === 'tree.updated' || event.type === 'collection.updated').map(([user]) => user))
      .toEqual([owner.id, owner.id]);
    const notebookId = first.body.notebook_id as string;

    const notes = await importInto(owner, notebookId, 'notes.md', NOTES);
    const added = await owner.caller.post(`/api/study-plans/${plan.id}/materials`, { ...notes, file_name: 'notes.md', ocr: false, past_paper: false });
    expect(added.status, added.text).toBe(200);
    // Relies on the plan returning its topics in syllabus order.
    const [cells, enzymes, genetics] = plan.topics.map((topic) => topic.id);
    expect(added.body).toMatchObject({
      notebook_id: notebookId, notebook_title: 'Biology final',
      materials: [{ name: 'notes.md', past_paper: false, question_count: 0, topic_ids: [cells, enzymes], unfiled: 1, ocr: false }],
      coverage: { [cells]: { pages: 1 }, [enzymes]: { pages: 1 } },
    });
    expect(added.body.materials[0].page_ids).toHaveLength(3);
    // toMatchObject ignores extra keys, so the absence of the third topic needs its own check.
    expect(added.body.coverage[genetics]).toBeUndefined();

    const paper = await importInto(owner, notebookId, 'Past paper: mock.md', PAPER);
    const withPaper = await owner.caller.post(`/api/study-plans/${plan.id}/materials`, { ...paper, file_name: 'mock.md', ocr: true, past_paper: true });
    expect(withPaper.body.materials[1]).toMatchObject({ name: 'mock.md', past_paper: true, question_count: 2, ocr: true });
    expect(withPaper.body.past_question_count).toBe(2);

    const removed = await owner.caller.send('DELETE', `/api/study-plans/${plan.id}/materials/${withPaper.body.materials[1].id}`);
    expect(removed.status).toBe(200);
    expect(removed.body.materials.map((material: { name: string }) => material.name)).toEqual(['notes.md']);
    expect(removed.body.past_question_count).toBe(0);
    // Removing a material takes it off the plan only; the rows of its imported pages must still be
    // there, which the plan's answer can't show.
    const pages = test.service.db.prepare('SELECT COUNT(*) AS n FROM pages WHERE chapter_id = ?').get(paper.chapter_id) as { n: number };
    expect(pages.n).toBeGreaterThan(0);
  });

  it('refuses another account’s plan, a chapter outside the plan’s notebook and another account’s attachment', async () => {
    const owner = makeAccount(test);
    const stranger = makeAccount(test);
    const plan = await makePlan(owner);
    const notebookId = (await owner.caller.post(`/api/study-plans/${plan.id}/notebook`)).body.notebook_id as string;
    const notes = await importInto(owner, notebookId, 'notes.md', NOTES);
    // The owner's own chapter, but in another notebook, so ownership alone must not be enough.
    const elsewhere = makePage(test, owner);
    const theirs = await importInto(stranger, makePage(test, stranger).notebookId, 'theirs.md', NOTES);
    // Overrides are spread last, so each case spoils one field of an otherwise valid request.
    const material = (over: Record<string, unknown>) => ({ ...notes, file_name: 'notes.md', ocr: false, past_paper: false, ...over });

    for (const [caller, path, body, detail] of [
      [stranger, `/api/study-plans/${plan.id}/notebook`, undefined, 'Study plan not found.'],
      [stranger, `/api/study-plans/${plan.id}/materials`, material({}), 'Study plan not found.'],
      [owner, `/api/study-plans/${plan.id}/materials`, material({ chapter_id: elsewhere.chapterId }), 'Chapter not found.'],
      [owner, `/api/study-plans/${plan.id}/materials`, material({ chapter_id: theirs.chapter_id }), 'Chapter not found.'],
      [owner, `/api/study-plans/${plan.id}/materials`, material({ attachment_id: 'a'.repeat(32) }), 'Attachment not found.'],
    ] as const) {
      const answer = await caller.caller.post(path, body);
      expect([answer.status, answer.body]).toEqual([404, { detail }]);
    }
    const bad = await owner.caller.post(`/api/study-plans/${plan.id}/materials`, material({ file_name: '  ' }));
    expect([bad.status, bad.body]).toEqual([422, { detail: 'Give the file’s name.' }]);
    const gone = await stranger.caller.send('DELETE', `/api/study-plans/${plan.id}/materials/${'m'.repeat(32)}`);
    expect(gone.status).toBe(404);
    // None of the refused requests may leave a material behind.
    expect((await owner.caller.get(`/api/study-plans/${plan.id}`)).body.materials).toEqual([]);
  });

  it('makes a new notebook when the plan’s own one was deleted', async () => {
    const owner = makeAccount(test);
    const plan = await makePlan(owner);
    const first = (await owner.caller.post(`/api/study-plans/${plan.id}/notebook`)).body.notebook_id as string;
    // Sets the deletion mark directly and keeps the row, so the plan still points at a notebook
    // that exists but no longer counts as live.
    test.service.db.prepare('UPDATE notebooks SET deleted_at = ? WHERE id = ?').run(test.clock.now().toISOString(), first);
    const second = (await owner.caller.post(`/api/study-plans/${plan.id}/notebook`)).body.notebook_id as string;
    expect(second).not.toBe(first);
    // The plan must also store the new id; otherwise each later call would make yet another
    // notebook.
    expect((await owner.caller.get(`/api/study-plans/${plan.id}`)).body.notebook_id).toBe(second);
  });
});
