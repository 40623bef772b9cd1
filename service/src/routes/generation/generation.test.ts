import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { TOPIC_ONLY_STAND_IN } from '../../ai/generators';
import { createStandInAi } from '../../ai/standIn';
import { RESTART_FAILURE } from '../../runs/runStore';
import { makeAccount, makePage, recordEvents, type TestAccount } from '../../testing/factories';
import { startTestService, useTestService, type TestService } from '../../testing/harness';
import { settledRun } from '../../testing/runPolls';

// Long enough to act while a run is open, short enough to keep the file quick.
const STAGE_DELAY_MS = 60;
const test = useTestService({ ai: createStandInAi({ stageDelayMs: STAGE_DELAY_MS }) });

/**
 * Three sentences under two headings, and other tests depend on that shape: the flashcard cases
 * expect no more than three cards, and the brief notes case expects the second sentence under
 * Cells to be dropped. Check both before changing the text.
 */
const NOTES = `<h2>Cells</h2><p>Mitochondria are the organelles that release energy for the cell.</p>
<p>Ribosomes assemble proteins from chains of amino acids.</p><h2>Plants</h2><p>Chloroplasts capture sunlight and turn it into sugar.</p>`;

/**
 * Sends all four lists with just the pages varying; scope([]) is the empty selection that the
 * topic tests use.
 */
const scope = (pageIds: string[]) => ({ notebookIds: [], chapterIds: [], pageIds, attachmentIds: [] });
/**
 * Matched below against the id of saved notes and of a saved page, which share the form of the run
 * ids sent here: 32 lowercase hex digits.
 */
const RUN_ID = /^[0-9a-f]{32}$/;

/**
 * The x-background-run header is what makes the service answer with a run instead of the finished
 * notes. The caller's headers are spread last, so a test can add a run id or replace a default.
 */
function start(account: TestAccount, path: string, body: unknown, headers: Record<string, string> = {}) {
  return account.caller.post(path, body, { headers: { 'x-background-run': '1', 'x-ai-progress-id': 'generated-1', ...headers } });
}

describe('background runs of notes', () => {
  it('answers a run at once, lists it while open, reports progress to its owner and ends with the notes', async () => {
    const ada = makeAccount(test);
    const bob = makeAccount(test);
    const { pageId } = makePage(test, ada, { title: 'Biology', html: NOTES });
    const recorded = recordEvents(test);
    // The client picks the run id here, and the service must keep it: the answer, the list and the
    // poll path all use this same value.
    const runId = 'a'.repeat(32);
    // The label is percent-encoded because curly quotes can't travel raw in an HTTP header; the
    // run's meta has to show it decoded.
    const started = await start(ada, '/api/ai/generate-notes', { source_scope: scope([pageId]), output_mode: 'full' }, {
      'x-velmo-run-id': runId,
      'x-run-label': encodeURIComponent('“Biology”'),
    });
    expect(started.status, started.text).toBe(200);
    expect(started.body.run).toMatchObject({ id: runId, status: 'running', progress_id: 'generated-1', meta: { source_label: '“Biology”', output_mode: 'full' } });

    // The list is read while the stage delays still hold the run open. It shows the owner's run
    // and nothing to the other account.
    const listed = await ada.caller.get('/api/ai/generate-notes/runs');
    expect(listed.body.runs.map((run: { id: string }) => run.id)).toEqual([runId]);
    expect((await bob.caller.get('/api/ai/generate-notes/runs')).body.runs).toEqual([]);

    // The poll answers only matter once the run has ended, so the recorder is stopped after this
    // wait and holds the events of the whole run.
    const ended = await settledRun(ada, `/api/ai/generate-notes/runs/${runId}`);
    recorded.stop();
    expect(ended.body.run).toMatchObject({ status: 'done', output_id: ended.body.run.result.id });
    expect(ended.body.run.result).toMatchObject({ title: 'Study notes: Biology', output_type: 'full_study_notes', coverage: { included: 1, selected: 1 } });
    expect(ended.body.run.result.content_html).toContain('<li>Chloroplasts capture sunlight and turn it into sugar.</li>');
    // The list is of open runs, so a finished one leaves it, although its own path still answers.
    expect((await ada.caller.get('/api/ai/generate-notes/runs')).body.runs).toEqual([]);

    // `every` is also true of an empty list; the exact stage list checked next is what proves that
    // events were recorded at all.
    expect(recorded.events.every(([receiver]) => receiver === ada.id)).toBe(true);
    // Other event types are filtered out first, so the comparison covers the order of the stages
    // and would catch a repeated or missing one.
    const stages = recorded.events.map(([, event]) => event).filter((event) => event.type === 'ai.progress').map((event) => event.stage);
    expect(stages).toEqual(['preparing_sources', 'reading_media', 'generating_notes', 'formatting_notes', 'saving_notes', 'done']);
    expect(recorded.events.map(([, event]) => event)).toContainEqual({ type: 'collection.updated', collection: 'generated' });
  });

  it('saves the notes as a page of the notebook asked for, in its "AI generated notes" chapter, and only in a notebook the caller may add to', async () => {
    const ada = makeAccount(test);
    const bob = makeAccount(test);
    const { pageId, notebookId } = makePage(test, ada, { title: 'Biology', html: NOTES });
    const body = { source_scope: scope([pageId]), save_notebook_id: notebookId };
    // The two requests go one after the other, without the background header, so each answer is
    // the finished notes. The second must reuse the chapter the first one made, which is why
    // exactly one chapter is expected below.
    const answers = [await ada.caller.post('/api/ai/generate-notes', body), await ada.caller.post('/api/ai/generate-notes', body)];
    const chapters = test.service.db
      .prepare('SELECT id FROM chapters WHERE notebook_id = ? AND title = ? AND deleted_at IS NULL')
      .all(notebookId, 'AI generated notes') as { id: string }[];
    expect(chapters).toHaveLength(1);
    for (const answer of answers) {
      expect(answer.status, answer.text).toBe(200);
      expect(answer.body.saved_chapter_id).toBe(chapters[0].id);
      const saved = await ada.caller.get(`/api/pages/${answer.body.saved_page_id}`);
      expect(saved.body).toMatchObject({ title: 'Revision notes: Biology', chapter_id: chapters[0].id });
      expect(saved.body.content_html).toContain('Chloroplasts capture sunlight');
    }

    // Bob's source is his own page, so the 404 can only come from the notebook he asks to save
    // into.
    const own = makePage(test, bob, { html: NOTES });
    const refused = await bob.caller.post('/api/ai/generate-notes', { source_scope: scope([own.pageId]), save_notebook_id: notebookId });
    expect(refused.status).toBe(404);
  });

  it('writes notes for insertion only into a page the caller may read', async () => {
    const ada = makeAccount(test);
    const bob = makeAccount(test);
    const { pageId } = makePage(test, ada, { title: 'Biology', html: NOTES });
    const own = makePage(test, bob, { html: NOTES });
    const into = (account: TestAccount, sources: string, target: string) =>
      account.caller.post('/api/ai/generate-notes', { source_scope: scope([sources]), insert_page_id: target });
    expect((await into(ada, pageId, pageId)).status).toBe(200);
    // A page he may not read and an id that isn't one get the same status and detail, so the
    // answer doesn't tell whether the page exists. His sources are again his own.
    for (const refused of [await into(bob, own.pageId, pageId), await into(bob, own.pageId, 'not-an-id')]) {
      expect(refused.status).toBe(404);
      expect(refused.body).toEqual({ detail: 'Page not found.' });
    }
  });

  it('answers directly without the background header', async () => {
    const ada = makeAccount(test);
    const { pageId } = makePage(test, ada, { html: NOTES });
    const answer = await ada.caller.post('/api/ai/generate-notes', { source_scope: scope([pageId]), detail_level: 'brief' });
    expect(answer.status, answer.text).toBe(200);
    expect(answer.body.run).toBeUndefined();
    expect(answer.body).toMatchObject({ id: expect.stringMatching(RUN_ID), output_type: 'revision_notes' });
    // Brief revision notes keep one sentence a section.
    expect(answer.body.content_html).not.toContain('Ribosomes');
  });

  it('keeps one account’s run ids away from another: 404 to poll or cancel, and the same id is free for both', async () => {
    const ada = makeAccount(test);
    const bob = makeAccount(test);
    const runId = 'b'.repeat(32);
    const own = makePage(test, ada, { html: NOTES });
    const theirs = makePage(test, bob, { html: NOTES });
    await start(ada, '/api/ai/generate-notes', { source_scope: scope([own.pageId]) }, { 'x-velmo-run-id': runId });
    // The first two probes use the right path from the wrong account. The third uses the right
    // account but the flashcards path, so a run must be looked up by its kind as well as by its
    // id.
    for (const answer of [
      await bob.caller.get(`/api/ai/generate-notes/runs/${runId}`),
      await bob.caller.post(`/api/ai/generate-notes/runs/${runId}/cancel`),
      await ada.caller.get(`/api/ai/generate-flashcards/runs/${runId}`),
    ]) expect(answer.status).toBe(404);
    // Ada's run already holds this id, so a 200-style answer with the same id shows that ids need
    // to be unique per account, not across the service.
    const bobs = await start(bob, '/api/ai/generate-notes', { source_scope: scope([theirs.pageId]) }, { 'x-velmo-run-id': runId });
    expect(bobs.body.run.id).toBe(runId);
    expect((await settledRun(ada, `/api/ai/generate-notes/runs/${runId}`)).body.run.status).toBe('done');
    expect((await settledRun(bob, `/api/ai/generate-notes/runs/${runId}`)).body.run.status).toBe('done');
    // Reusing one's own open or ended id is refused, not mixed up.
    expect((await start(ada, '/api/ai/generate-notes', { source_scope: scope([own.pageId]) }, { 'x-velmo-run-id': runId })).status).toBe(409);
  });

  it('cancels a running run, which then stores nothing; a run that ended keeps its end', async () => {
    const ada = makeAccount(test);
    const { pageId } = makePage(test, ada, { html: NOTES });
    const started = await start(ada, '/api/ai/generate-notes', { source_scope: scope([pageId]) });
    const cancelled = await ada.caller.post(`/api/ai/generate-notes/runs/${started.body.run.id}/cancel`);
    expect(cancelled.body.run.status).toBe('cancelled');
    // Waits 7 × 60 = 420 ms, one delay more than the six stages a full run reports. A run that
    // carried on after the cancel would have had time to store its notes, so the zero count below
    // means something.
    await new Promise((resolve) => setTimeout(resolve, STAGE_DELAY_MS * 7));
    expect((await ada.caller.get(`/api/ai/generate-notes/runs/${started.body.run.id}`)).body.run.status).toBe('cancelled');
    // Counts this account's rows alone, so notes stored for other accounts can't disturb the
    // result.
    const stored = test.service.db.prepare('SELECT COUNT(*) AS count FROM generated_outputs WHERE owner_id = ?').get(ada.id) as { count: number };
    expect(stored.count).toBe(0);

    const finished = await start(ada, '/api/ai/generate-notes', { source_scope: scope([pageId]) });
    await settledRun(ada, `/api/ai/generate-notes/runs/${finished.body.run.id}`);
    // Cancelling after the end isn't an error: the answer carries the run with the status it ended
    // with.
    expect((await ada.caller.post(`/api/ai/generate-notes/runs/${finished.body.run.id}/cancel`)).body.run.status).toBe('done');
  });

  it.each([
    ['another account’s page', 404, 'Page not found.'],
    ['an uploaded source', 404, 'Attachment not found.'],
  ])('refuses %s before any run starts', async (kind, status, detail) => {
    const ada = makeAccount(test);
    const bob = makeAccount(test);
    const { pageId } = makePage(test, bob, { html: NOTES });
    // The body is picked by the row's wording, so renaming 'an uploaded source' above would
    // silently send the page instead. The attachment id has the right form but belongs to no
    // upload made here.
    const sent = kind === 'an uploaded source' ? { ...scope([]), attachmentIds: ['c'.repeat(32)] } : scope([pageId]);
    const answer = await start(ada, '/api/ai/generate-notes', { source_scope: sent });
    expect([answer.status, answer.body.detail]).toEqual([status, detail]);
    expect((await ada.caller.get('/api/ai/generate-notes/runs')).body.runs).toEqual([]);
  });
});

describe('notes from a topic alone', () => {
  const PLANTS = '<h2>Light</h2><p>Photosynthesis turns light, water and carbon dioxide into sugar and oxygen.</p>';
  // The search index reads a page's text column, which the factory takes apart from its HTML.
  const plants = { html: PLANTS, text: 'Light\nPhotosynthesis turns light, water and carbon dioxide into sugar and oxygen.' };

  it('writes them from the topic alone, saying so, with none of the caller’s pages read or cited', async () => {
    const ada = makeAccount(test);
    // The account does own a page on this very topic. If the service searched the caller's pages
    // for the topic, that page's words could turn up in the notes, and the check for 'sugar and
    // oxygen' would fail.
    makePage(test, ada, { title: 'Plants', ...plants });
    // The topic is sent with spaces around it, and the label, title and stored topic_prompt are
    // all expected without them.
    const started = await start(ada, '/api/ai/generate-notes', { source_scope: scope([]), topic_prompt: '  Photosynthesis ', output_mode: 'full' });
    expect(started.status, started.text).toBe(200);
    expect(started.body.run.meta.source_label).toBe('Photosynthesis');
    const result = (await settledRun(ada, `/api/ai/generate-notes/runs/${started.body.run.id}`)).body.run.result;
    expect(result).toMatchObject({
      title: 'Study notes: Photosynthesis',
      topic_prompt: 'Photosynthesis',
      knowledge_only: true,
      sources: [],
      coverage: { trimmed: false, included: 0, selected: 0 },
    });
    // Anchored at the start, so the heading and the sentence saying that the notes rest on the
    // topic alone must come before anything else.
    expect(result.content_html).toMatch(new RegExp(`^<h2>Photosynthesis</h2><p>${TOPIC_ONLY_STAND_IN}</p><ul><li>What is Photosynthesis\\?</li>`));
    expect(result.content_html).not.toContain('sugar and oxygen');
    // Reads the notes back from the database: the flag has no column, and outputOfRow works it out
    // from coverage.included being 0.
    expect((await ada.caller.get(`/api/generated/${result.id}`)).body.knowledge_only).toBe(true);
  });

  it.each([
    ['neither sources nor a topic', null, 422, 'Choose at least one page, chapter or notebook to make notes from.'],
    ['a blank topic', '   ', 422, 'Choose at least one page, chapter or notebook to make notes from.'],
    ['a topic beside another account’s page', 'Photosynthesis', 404, 'Page not found.'],
  ])('refuses %s before any run starts', async (kind, topic, status, detail) => {
    const ada = makeAccount(test);
    const bob = makeAccount(test);
    const { pageId } = makePage(test, bob, plants);
    // Selected by the word 'another' in the row's name. A blank topic is refused just like a
    // missing one, and a valid topic doesn't excuse a source the caller can't read.
    const sent = kind.includes('another') ? scope([pageId]) : scope([]);
    const answer = await start(ada, '/api/ai/generate-notes', { source_scope: sent, topic_prompt: topic });
    expect([answer.status, answer.body.detail]).toEqual([status, detail]);
    expect((await ada.caller.get('/api/ai/generate-notes/runs')).body.runs).toEqual([]);
  });
});

describe('a restart', () => {
  it('ends a run it cut off as failed with a sentence, never as running', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'velmo-runs-'));
    // With 5000 ms a stage, the run can't finish before the service is closed, so it is certain to
    // be cut off.
    let first: TestService | undefined = await startTestService({ dataDir, ai: createStandInAi({ stageDelayMs: 5000 }) });
    try {
      const ada = makeAccount(first);
      const { pageId } = makePage(first, ada, { html: NOTES });
      const started = await start(ada, '/api/ai/generate-notes', { source_scope: scope([pageId]) });
      expect(started.body.run.status).toBe('running');
      await first.close();
      // Cleared once closed, so the outer finally doesn't close the same service twice; it still
      // closes it when an earlier step throws.
      first = undefined;
      const second = await startTestService({ dataDir, ai: createStandInAi() });
      try {
        const again = second.caller();
        // The new service's caller starts without a session. Copying the cookies signs it in as
        // the same account, which works because both services use the same data directory.
        for (const [name, value] of ada.caller.cookies) again.cookies.set(name, value);
        const run = await again.get(`/api/ai/generate-notes/runs/${started.body.run.id}`);
        expect(run.body.run).toMatchObject({ status: 'failed', error: RESTART_FAILURE });
        expect((await again.get('/api/ai/generate-notes/runs')).body.runs).toEqual([]);
      } finally {
        await second.close();
      }
    } finally {
      await first?.close();
      // Comes after both services have closed, since they keep their data in this directory.
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('flashcards', () => {
  it.each([
    ['more than the notes allow', 20, 'mixed', 3, true],
    ['fewer than the notes allow', 2, 'hard', 2, false],
  ])('asking for %s makes min(count, what the notes allow) and says so', async (_case, count, difficulty, made, limited) => {
    // NOTES allows three cards, so 20 gives min(20, 3) = 3 and limited is true, while 2 gives
    // min(2, 3) = 2 and limited is false.
    const ada = makeAccount(test);
    const { pageId } = makePage(test, ada, { title: 'Biology', html: NOTES });
    const answer = await ada.caller.post('/api/ai/generate-flashcards', { source_scope: scope([pageId]), count, difficulty, card_type: 'qa' },
      { headers: { 'x-ai-progress-id': 'flashcards-1' } });
    expect(answer.status, answer.text).toBe(200);
    expect(answer.body).toMatchObject({ deck_title: 'Biology', requested: count, coverage: { limited } });
    // The cards come back without a deck id, as the answer only proposes a title for the deck.
    expect(answer.body.deck_id).toBeUndefined();
    expect(answer.body.cards).toHaveLength(made);
    expect(answer.body.cards[0]).toMatchObject({ front: 'What are Mitochondria?', card_type: 'qa', source: 'Biology › Cells' });
    const levels = answer.body.cards.map((card: { difficulty: string }) => card.difficulty);
    // Mixed difficulty goes through the levels in order, one for each of the three cards; a named
    // difficulty applies to both cards of the second row.
    expect(levels).toEqual(difficulty === 'mixed' ? ['easy', 'medium', 'hard'] : ['hard', 'hard']);
  });
});

describe('summaries', () => {
  it('writes a chapter summary as a run, tells when it went stale and saves it as a page', async () => {
    const ada = makeAccount(test);
    const bob = makeAccount(test);
    const { chapterId, pageId } = makePage(test, ada, { title: 'Biology', html: NOTES });
    const path = `/api/ai/summaries/chapters/${chapterId}`;
    // Before the first start, an owner gets a 200-style body with three nulls, not a 404.
    expect((await ada.caller.get(path)).body).toEqual({ summary: null, run: null, job: null });

    const started = await ada.caller.post(path, undefined, { headers: { 'x-ai-progress-id': 'summary-1' } });
    expect(started.body.run).toMatchObject({ status: 'running', stage: 'preparing', label: 'Reading your notes' });
    // A second start while one runs joins it.
    expect((await ada.caller.post(path)).body.run.id).toBe(started.body.run.id);
    // While the run is open it also appears as `job`, with the progress id of the first start; the
    // start that joined sent none and must not clear it. Once the run ends, `job` is null again.
    expect((await ada.caller.get(path)).body.job).toMatchObject({ id: started.body.run.id, progress_id: 'summary-1' });
    expect((await bob.caller.get(path)).status).toBe(404);
    expect((await bob.caller.post(path)).status).toBe(404);

    const ended = await settledRun(ada, path);
    expect(ended.body.run.status).toBe('done');
    expect(ended.body.job).toBeNull();
    expect(ended.body.summary).toMatchObject({ pages: 1, stale: false, headline: 'Mitochondria are the organelles that release energy for the cell.' });

    // Moves the clock on by a second so that the page's new updated_at is later than the summary.
    // The column is written directly because only the time matters to this check, not the text.
    test.clock.advance(1000);
    test.service.db.prepare('UPDATE pages SET updated_at = ? WHERE id = ?').run(test.clock.now().toISOString(), pageId);
    expect((await ada.caller.get(path)).body.summary.stale).toBe(true);

    // The summary is stale by now, and saving it must work all the same. The page goes into the
    // chapter that was summarized.
    const saved = await ada.caller.post(`${path}/save-as-page`);
    expect(saved.body.page_id).toMatch(RUN_ID);
    const page = test.service.db.prepare('SELECT chapter_id, title, content_html FROM pages WHERE id = ?').get(saved.body.page_id) as Record<string, string>;
    expect(page).toMatchObject({ chapter_id: chapterId, title: 'Summary: Chapter' });
    expect(page.content_html).toContain('Chloroplasts');
    expect((await bob.caller.post(`${path}/save-as-page`)).status).toBe(404);
  });

  it('ends a summary of pages without text as failed, with its reason', async () => {
    const ada = makeAccount(test);
    const { notebookId } = makePage(test, ada, { html: '<p>Too short.</p>' });
    const path = `/api/ai/summaries/notebooks/${notebookId}`;
    // The start itself isn't where this shows: the shortage of text is found during the run, so it
    // is reported as the run's error and no summary is kept.
    await ada.caller.post(path);
    const ended = await settledRun(ada, path);
    expect(ended.body).toMatchObject({ summary: null, run: { status: 'failed', error: "There isn't enough text here to summarize yet." } });
  });
});
