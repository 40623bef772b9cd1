/*
 * Runs the generation routes for notes, flashcards and summaries against a fake model endpoint and
 * checks both directions: what was sent to the model and what became of its answer. Each test
 * queues a reply in `fake`, calls a route as a fresh account, then reads `fake.requests` for the
 * prompt and the response or database for the result. Background runs are started with `startRun`
 * and awaited with `settledRun`, because their first response carries only the run. The helpers
 * `instructions` and `sent` read the two messages of a request, the latest one by default.
 */
import { describe, expect, it } from 'vitest';
import { AI_BUSY } from '../../ai/model/client';
import { UNUSABLE_ANSWER } from '../../ai/shapes';
import { makeAccount, makePage, recordEvents, type TestAccount } from '../../testing/factories';
import { useModelService } from '../../testing/modelService';
import { settledRun } from '../../testing/runPolls';

/**
 * Kept small so that a test can overflow it with one generated page. It is compared with the
 * character length of the material message, not with a token count.
 */
const BUDGET = 2_000;
const { fake, test } = useModelService({ sourceBudget: BUDGET });

/**
 * What the page holds and what the model answers are worded differently on purpose: "says the
 * model" occurs only in the replies, so finding it in a result proves the text came from the model
 * and was not copied from the page.
 */
const NOTES = '<h2>Cells</h2><p>Mitochondria release energy for the whole cell through respiration.</p>';
const MODEL_NOTES = '<h2>Energy</h2><p>Mitochondria are where respiration happens, says the model.</p>';
// Long enough to stream in many pieces, so progress can be seen to grow.
const LONG_NOTES = `${MODEL_NOTES}<p>${'Respiration turns sugar into energy. '.repeat(200)}</p>`;
const scope = (pageIds: string[]) => ({ notebookIds: [], chapterIds: [], pageIds, attachmentIds: [] });
/**
 * Table and column names cannot be bound as SQL parameters, so they are spliced into the
 * statement; pass only literals from this file. The owner's id is bound. A table without an
 * `owner_id` column needs the third argument.
 */
const count = (table: string, owner: string, column = 'owner_id') =>
  (test.service.db.prepare(`SELECT COUNT(*) AS count FROM ${table} WHERE ${column} = ?`).get(owner) as { count: number }).count;

/**
 * With these headers the route answers at once with `body.run`, whose id the tests poll or cancel.
 * A plain post, as in the tests that call `ada.caller.post` for notes directly, waits and answers
 * with the finished notes.
 */
function startRun(account: TestAccount, path: string, body: unknown) {
  return account.caller.post(path, body, { headers: { 'x-background-run': '1', 'x-ai-progress-id': 'generated-1' } });
}

/**
 * Message 0 holds the instructions and message 1 the student's material or topic. The default
 * index of -1 picks the latest request; a test that looks at several passes the position itself.
 */
const instructions = (index = -1) => fake.requests.at(index)?.body.messages[0].content as string;
const sent = (index = -1) => fake.requests.at(index)?.body.messages[1].content as string;

describe('notes from the endpoint', () => {
  it.each([
    [
      'the defaults',
      {},
      ['compact revision notes', 'Balance coverage', 'Add relevant examples', 'important formulas', 'source number in brackets', 'only what the sources say'],
    ],
    [
      'every option turned',
      {
        output_mode: 'full', detail_level: 'in-depth', include_examples: false, include_formulas: false, include_sources: false,
        include_enrichment: true, focus_topics: ['Respiration'], focus_topic: 'ATP', topic_prompt: 'energy in cells',
      },
      ['full, detailed study notes', 'Be thorough', 'no examples beyond', 'Leave out formulas', 'no citations', 'mark each such addition with [+]', '"Respiration", "ATP"'],
    ],
  ])('sends the sources and %s, streams the answer and stores what the model wrote', async (_case, options, phrases) => {
    const ada = makeAccount(test);
    const { pageId, notebookId } = makePage(test, ada, { title: 'Biology', html: NOTES });
    // Some 7,400 characters of filler make the stream long, and the tail carries an event handler
    // and a script. The paragraph's text must survive cleaning while both of those go.
    fake.queue({ content: JSON.stringify({ content_html: `${LONG_NOTES}<p onclick="steal()">Kept</p><script>steal()</script>` }) });
    // Recording has to begin before the run starts, or the first stages would be missing from the
    // order checked at the end.
    const recorded = recordEvents(test);
    const started = await startRun(ada, '/api/ai/generate-notes', { source_scope: scope([pageId]), save_notebook_id: notebookId, ...options });
    const ended = await settledRun(ada, `/api/ai/generate-notes/runs/${started.body.run.id}`);
    recorded.stop();

    // The second argument is printed when the check fails, so a failed run shows its own error
    // instead of just a wrong status.
    expect(ended.body.run.status, JSON.stringify(ended.body.run)).toBe('done');
    const result = ended.body.run.result;
    expect(result.content_html).toContain('says the model');
    expect(result.content_html).toContain('Kept');
    expect(result.content_html).not.toMatch(/onclick|script/);
    expect(result.coverage).toEqual({ trimmed: false, included: 1, selected: 1 });
    // The saved page is read from the database, because the run's result alone would not prove
    // that the notes reached the notebook.
    const page = test.service.db.prepare('SELECT content_html FROM pages WHERE id = ?').get(result.saved_page_id) as { content_html: string };
    expect(page.content_html).toContain('says the model');

    expect(fake.requests).toHaveLength(1);
    expect(fake.requests[0].body).toMatchObject({ model: 'study-model', stream: true });
    // Pins the layout of a source: its number, the path from notebook to page, then the page's
    // text with the tags gone. The citations asked for in the instructions refer to that number.
    expect(sent()).toContain('[Source 1] Notebook › Chapter › Biology\nCells\nMitochondria release energy');
    for (const phrase of phrases) expect(instructions()).toContain(phrase);
    // Only the second case sets a topic prompt. It travels with the material, while the focus
    // topics are expected in the instructions.
    if ('topic_prompt' in options) expect(sent()).toContain('"energy in cells"');

    const progress = recorded.events.map(([, event]) => event).filter((event) => event.type === 'ai.progress');
    // Narrowed to the writing step, since other details may be reported under the same stage. An
    // event without a fraction counts as 0.
    const writing = progress.filter((event) => event.stage === 'generating_notes' && event.detail === 'Writing the notes').map((event) => event.fraction ?? 0);
    expect(writing.length).toBeGreaterThan(1);
    // Compares only the last fraction with the first; a dip in between would go unnoticed here.
    expect(writing.at(-1)).toBeGreaterThan(writing[0]);
    // Drops a stage equal to the one just before it, so a, a, b becomes a, b. The first is kept
    // because `all[-1]` is undefined. A stage that came back later would appear twice and fail the
    // comparison.
    expect(progress.map((event) => event.stage).filter((stage, at, all) => stage !== all[at - 1])).toEqual([
      'preparing_sources', 'reading_media', 'generating_notes', 'formatting_notes', 'saving_notes', 'done',
    ]);
  });

  it('writes notes on a topic alone from general knowledge, told no sources were given, even where the caller’s pages match it', async () => {
    const ada = makeAccount(test);
    // The page matches the topic word for word, so leaking it into the prompt would be easy to
    // spot: "makes sugar" stands in this page and must not be in what was sent.
    makePage(test, ada, { title: 'Plants', html: '<p>Photosynthesis makes sugar.</p>', text: 'Photosynthesis makes sugar.' });
    // The reply given to `reset` is the standing one, used whenever nothing is queued, so it can
    // serve any number of requests.
    fake.reset({ content: JSON.stringify({ content_html: '<h2>Photosynthesis</h2><p>Plants turn light into sugar, says the model.</p>' }) });
    const answer = await ada.caller.post('/api/ai/generate-notes', { source_scope: scope([]), topic_prompt: 'Photosynthesis', include_sources: true });
    expect(answer.status, answer.text).toBe(200);
    expect(answer.body).toMatchObject({ title: 'Revision notes: Photosynthesis', knowledge_only: true, sources: [], coverage: { included: 0, selected: 0 } });
    expect(answer.body.content_html).toContain('says the model');
    expect(fake.requests).toHaveLength(1);
    expect(instructions()).toContain('No sources were given: write from general knowledge');
    // `include_sources` was true in the request, yet with no sources there is nothing to cite, so
    // the citation rules must be missing from the prompt.
    expect(instructions()).not.toMatch(/source number|what the sources say/);
    expect(sent()).toContain('"Photosynthesis"');
    expect(sent()).not.toContain('makes sugar');
  });

  it('reads long sources in parts and says part of them was left out', async () => {
    const ada = makeAccount(test);
    // A thousand paragraphs of at least 53 characters make over 50,000, more than 25 times the
    // budget, so the text cannot fit into one request.
    const long = Array.from({ length: 1_000 }, (_, at) => `<p>Fact ${at}: cells divide and grow in many different ways.</p>`).join('');
    const first = makePage(test, ada, { title: 'Long', html: long });
    const late = makePage(test, ada, { title: 'Late', html: NOTES });
    fake.reset({ content: JSON.stringify({ content_html: MODEL_NOTES }) });
    const answer = await ada.caller.post('/api/ai/generate-notes', { source_scope: scope([first.pageId, late.pageId]) });
    expect(answer.status, answer.text).toBe(200);
    // One page of two counts as included, yet neither is complete: the included one was itself cut
    // short.
    expect(answer.body.coverage).toEqual({ trimmed: true, included: 1, selected: 2 });
    expect(answer.body.sources.map((source: { complete: boolean }) => source.complete)).toEqual([false, false]);
    expect(fake.requests.length).toBeGreaterThan(2);
    // Walks over every request by position, as a check of the latest alone would miss an oversized
    // part sent earlier.
    expect(fake.requests.every((_, at) => sent(at).length <= BUDGET)).toBe(true);
  });

  it.each([
    ['an unusable answer', [{ content: '{"notes": "not the shape"}' }], UNUSABLE_ANSWER, 1],
    ['a busy endpoint, after three retries', [], AI_BUSY, 4],
  ])('ends a run on %s as failed, with nothing stored', async (_case, replies, error, requests) => {
    // With no reply queued, every request meets this 429. The `retry-after` of 0 spares the test a
    // real wait between tries. One call and three retries give the 4 requests expected, while an
    // unusable answer is not asked for again and stays at 1.
    fake.reset({ status: 429, headers: { 'retry-after': '0' } });
    fake.queue(...replies);
    const ada = makeAccount(test);
    const { pageId, notebookId } = makePage(test, ada, { html: NOTES });
    const started = await startRun(ada, '/api/ai/generate-notes', { source_scope: scope([pageId]), save_notebook_id: notebookId });
    const ended = await settledRun(ada, `/api/ai/generate-notes/runs/${started.body.run.id}`);
    expect(ended.body.run).toMatchObject({ status: 'failed', error });
    expect(fake.requests).toHaveLength(requests);
    expect(count('generated_outputs', ada.id)).toBe(0);
    // The one page is the source made above. A saved page of notes would make it 2, since the
    // request named a notebook to save into.
    expect(count('pages', ada.id)).toBe(1);
  });

  it('breaks off the model’s answer when the run is cancelled', async () => {
    const ada = makeAccount(test);
    const { pageId } = makePage(test, ada, { html: NOTES });
    // `hold` keeps the reply from finishing, so the run is still waiting on the model when the
    // cancel arrives.
    fake.queue({ content: JSON.stringify({ content_html: MODEL_NOTES.repeat(20) }), hold: true });
    const started = await startRun(ada, '/api/ai/generate-notes', { source_scope: scope([pageId]) });
    // Without this wait the cancel could overtake the request to the model, and there would be no
    // open answer to break off.
    await fake.received(1);
    const cancelled = await ada.caller.post(`/api/ai/generate-notes/runs/${started.body.run.id}/cancel`);
    expect(cancelled.body.run.status).toBe('cancelled');
    // A cancelled status alone would not show that the model call stopped; this waits for the
    // request itself to end as closed.
    await expect(fake.requests[0].ended).resolves.toBe('closed');
    expect(count('generated_outputs', ada.id)).toBe(0);
  });
});

describe('flashcards from the endpoint', () => {
  // A card the service accepts when one page is sent, as source number 1 is then the only valid
  // one. Each test overrides just the field it is about.
  const card = (overrides: Record<string, unknown> = {}) => ({
    front: 'What releases energy in the cell?', back: 'Mitochondria.', difficulty: 'easy', source_number: 1, source_section: 'Cells', ...overrides,
  });

  it('asks for the count, style, difficulty and explanations, and drafts the model’s cards', async () => {
    const ada = makeAccount(test);
    const { pageId } = makePage(test, ada, { title: 'Biology', html: NOTES });
    // Three cards against a count of 2, so the last one must be cut.
    fake.queue({ content: JSON.stringify({ cards: [card(), card({ front: 'Where is respiration?' }), card({ front: 'One too many' })] }) });
    const answer = await ada.caller.post('/api/ai/generate-flashcards', {
      source_scope: scope([pageId]), count: 2, difficulty: 'hard', card_type: 'definition', include_explanations: true, focus_topics: ['Respiration'],
    });
    expect(answer.status, answer.text).toBe(200);
    // The model called its cards easy, but the draft carries the requested "hard". The source
    // label is built from the page's title and the card's section, giving "Biology › Cells" for
    // source number 1.
    expect(answer.body.cards).toEqual([
      { front: 'What releases energy in the cell?', back: 'Mitochondria.', difficulty: 'hard', source: 'Biology › Cells', card_type: 'definition' },
      { front: 'Where is respiration?', back: 'Mitochondria.', difficulty: 'hard', source: 'Biology › Cells', card_type: 'definition' },
    ]);
    expect(instructions()).toMatch(/at most 2 cards, hard cards; each card has a term on the front and its definition/);
    expect(instructions()).toContain('short explanation');
    expect(instructions()).toContain('"Respiration"');
    expect(sent()).toContain('Mitochondria release energy');
  });

  // The first reply fails on its shape. The second has the right shape but cites source 4 when a
  // single page was sent, so checking the shape alone would let it through.
  it.each([
    ['cards of another shape', { cards: [{ question: 'x' }] }],
    ['a card from a source never sent', { cards: [card({ source_number: 4 })] }],
  ])('refuses %s', async (_case, reply) => {
    const ada = makeAccount(test);
    const { pageId } = makePage(test, ada, { html: NOTES });
    fake.queue({ content: JSON.stringify(reply) });
    const answer = await ada.caller.post('/api/ai/generate-flashcards', { source_scope: scope([pageId]) });
    expect([answer.status, answer.body.detail]).toEqual([502, UNUSABLE_ANSWER]);
  });
});

describe('summaries from the endpoint', () => {
  it('summarises a chapter with the model and stores its summary; an unusable answer stores none', async () => {
    const ada = makeAccount(test);
    const { chapterId } = makePage(test, ada, { title: 'Biology', html: NOTES });
    const path = `/api/ai/summaries/chapters/${chapterId}`;

    // The failing answer comes first, while no summary exists yet, so `summary: null` shows that
    // nothing was stored. The same path then takes a second post, which shows that a failed run
    // does not block a new one.
    fake.queue({ content: '{"headline": ""}' });
    await ada.caller.post(path);
    expect((await settledRun(ada, path)).body).toMatchObject({ summary: null, run: { status: 'failed', error: UNUSABLE_ANSWER } });

    fake.queue({ content: JSON.stringify({ headline: 'Cells run on respiration.', content_html: '<p>The model’s summary.</p>' }) });
    await ada.caller.post(path);
    const ended = await settledRun(ada, path);
    expect(ended.body.summary).toMatchObject({ headline: 'Cells run on respiration.', content_html: '<p>The model’s summary.</p>', pages: 1 });
    expect(instructions()).toContain('You summarise a chapter of a student\'s notes');
    // Anchored at the start, so the chapter's title must open the message inside its own marked
    // block, ahead of the page's text.
    expect(sent()).toMatch(/^<student-material>\nTitle: Chapter\n<\/student-material>/);
    expect(sent()).toContain('Mitochondria release energy');
  });
});
