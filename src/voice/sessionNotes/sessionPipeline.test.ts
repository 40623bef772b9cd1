/*
 * Drives the session pipeline through a kit with a real editor and scripted services. A test
 * queues transcripts and notes answers, runs numbered batches one after another, and reads the
 * outcome from the page blocks, the status, the toasts, the batch list and the request bodies. The
 * queues are consumed in order, so the order of the pushes decides which request gets which
 * answer. Covered are placement, locking, revision, recovery, silence and discarding.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ApiError } from '../../contracts/errorMessages';
import { LOCKED_SECTION_TEXT, NO_SPEECH_NOTICE_TEXT, NO_SPEECH_STATUS } from './sessionPipeline';
import { audio, blocksOf, cutBatch, sessionKit, type SessionKit } from './sessionTestKit';

let kit: SessionKit;
afterEach(() => kit.destroy());

// Notes of different texts share too few words to count as repeats of each other.
const notes = (text: string) => `<h2>${text} heading</h2><p>The ${text} part: ${text}-one ${text}-two ${text}-three.</p>`;
/**
 * The paragraph of notes() as blocksOf lists it, without markup, so both templates must be changed
 * together.
 */
const para = (text: string) => `The ${text} part: ${text}-one ${text}-two ${text}-three.`;

describe('placing a session’s batches on the page', () => {
  it('replaces an empty page’s paragraph with the first batch, and later batches follow it while the user types elsewhere', async () => {
    kit = sessionKit();
    kit.transcripts.push('Mitosis.', 'Meiosis.');
    kit.answers.push({ content_html: notes('Mitosis') }, { content_html: notes('Meiosis') });
    await kit.run(cutBatch('s', 1));
    // Inserting at 0 shifts the first batch down the page. The second must still land behind it,
    // not at a position remembered from before.
    kit.editor.commands.insertContentAt(0, '<p>My own intro</p>');
    await kit.run(cutBatch('s', 2));
    expect(blocksOf(kit.editor)).toEqual([
      '-:My own intro',
      's_b1:Mitosis heading', `s_b1:${para('Mitosis')}`,
      's_b2:Meiosis heading', `s_b2:${para('Meiosis')}`,
    ]);
    expect(kit.editor.getHTML()).toContain('data-origin="ai"');
    expect(kit.pipeline.state.status).toBe('Latest batch added to the notes.');
    // The remembered HTML has to equal what the page writes back, or a section nobody touched
    // would look edited.
    expect(kit.pipeline.state.batches.map((batch) => [batch.id, batch.renderedHtml === kit.page.batchHtmlOnPage(batch.id)])).toEqual([['s_b1', true], ['s_b2', true]]);
    // The second request already lists the new batch itself, last and after the earlier one.
    expect(kit.bodies[1].rolling_batches?.map((batch) => [batch.id, batch.editable])).toEqual([['s_b1', true], ['s_b2', true]]);
  });

  it('locks an edited section: it is sent as not editable with the user’s HTML, never rewritten, and the toast shows once', async () => {
    kit = sessionKit();
    kit.transcripts.push('One.', 'Two.', 'Three.');
    kit.answers.push({ content_html: notes('Mitosis') });
    await kit.run(cutBatch('s', 1));
    // Position 0 lies before the heading and 1 just inside it, so this changes the first section's
    // text instead of adding a block.
    kit.editor.commands.insertContentAt(1, 'Edited ');
    // Built from the request so that the two answers differ: it lists two batches, then three,
    // giving Batch 2 and Batch 3. Equal notes could be taken for a repeat. Both answers also try
    // to rewrite the locked section.
    const rewrite = (body: { rolling_batches?: { id: string }[] }) => ({
      content_html: notes(`Batch ${body.rolling_batches!.length}`),
      segments: [{ batch_id: 's_b1', content_html: '<p>Rewritten first batch</p>' }],
    });
    kit.answers.push(rewrite, rewrite);
    await kit.run(cutBatch('s', 2));
    await kit.run(cutBatch('s', 3));
    expect(blocksOf(kit.editor).slice(0, 2)).toEqual(['s_b1:Edited Mitosis heading', `s_b1:${para('Mitosis')}`]);
    // Two rewrites were refused, yet the user is told once.
    expect(kit.toasts.filter((text) => text === LOCKED_SECTION_TEXT)).toHaveLength(1);
    const first = kit.bodies[1].rolling_batches![0];
    expect(first).toMatchObject({ id: 's_b1', editable: false });
    // The service gets the section as the user left it, so later notes can build on the edited
    // wording.
    expect(first.content_html).toContain('Edited Mitosis');
  });

  it('revises an untouched earlier section in place with a new revision, and an empty new batch then reports it was integrated', async () => {
    kit = sessionKit('<p>Mine</p>');
    kit.transcripts.push('One.', 'Two.');
    // The second answer has no notes of its own and only revises s_b1, which is what leads to the
    // status about an earlier section.
    kit.answers.push({ content_html: notes('Mitosis') }, { content_html: '', segments: [{ batch_id: 's_b1', content_html: notes('Mitosis and the spindle') }] });
    await kit.run(cutBatch('s', 1));
    await kit.run(cutBatch('s', 2));
    expect(blocksOf(kit.editor)).toEqual(['-:Mine', 's_b1:Mitosis and the spindle heading', `s_b1:${para('Mitosis and the spindle')}`]);
    expect(kit.editor.getHTML()).toContain('data-batch-revision="2"');
    expect(kit.pipeline.state.status).toBe('Latest batch integrated into an earlier section.');
    // s_b2 stays in the list although it has no block on the page.
    expect(kit.pipeline.state.batches.map((batch) => batch.id)).toEqual(['s_b1', 's_b2']);
  });

  // The last column is the number of different sections on the page afterwards. It stays 1 because
  // the second batch adds none.
  it.each([
    ['notes that only repeat earlier sections', { content_html: notes('Mitosis') }, 'Latest batch repeated material already in the notes.', 1],
    ['a duplicate status with nothing new', { content_html: '', current_batch_status: 'duplicate' as const }, 'Latest batch contained information already in the notes.', 1],
    ['an irrelevant batch', { content_html: '', current_batch_status: 'irrelevant' as const }, 'Latest batch contained no substantive session content.', 1],
  ])('lists but does not insert %s', async (_, second, status, sections) => {
    kit = sessionKit();
    kit.transcripts.push('One.', 'Two.');
    kit.answers.push({ content_html: notes('Mitosis') }, second);
    await kit.run(cutBatch('s', 1));
    await kit.run(cutBatch('s', 2));
    expect(kit.pipeline.state.status).toBe(status);
    // blocksOf puts the batch id before the first colon, so the set counts sections and not
    // blocks.
    expect(new Set(blocksOf(kit.editor).map((block) => block.split(':')[0])).size).toBe(sections);
    expect(kit.pipeline.state.batches).toHaveLength(2);
  });

  // The first answer goes to the notes request and the second to the recovery. The last column
  // counts the error toasts: one appears only when both requests fail, not when an empty answer is
  // followed by a failed recovery. The angle brackets in the transcript show that raw text is put
  // on the page as text, not as markup.
  it.each([
    ['recovers an empty answer with the recovery body', [{ content_html: '' }, { content_html: '<p>Recovered notes</p>' }], ['s_b1:Recovered notes'], 'Latest batch recovered and added as a separate section.', 0],
    ['keeps the raw transcript when the recovery fails too', [{ content_html: '' }, new ApiError(400, 'Bad')], ['s_b1:Cells <divide>.'], 'Latest batch recovered and added as a separate section.', 0],
    ['recovers after a failed notes request', [new ApiError(400, 'Refused'), { content_html: '<p>Recovered notes</p>' }], ['s_b1:Recovered notes'], 'Latest batch recovered and added as a separate section.', 0],
    ['keeps the raw transcript and says so when both fail', [new ApiError(400, 'Refused'), new ApiError(400, 'Again')], ['s_b1:Cells <divide>.'], 'Latest batch was kept as a raw transcript.', 1],
  ])('%s', async (_, answers, blocks, status, errorToasts) => {
    kit = sessionKit();
    kit.transcripts.push('Cells <divide>.');
    kit.answers.push(...answers);
    await kit.run(cutBatch('s', 1));
    expect(blocksOf(kit.editor)).toEqual(blocks);
    expect(kit.pipeline.state.status).toBe(status);
    expect(kit.toasts.filter((text) => text.startsWith('Session batch failed: Refused. The raw transcript was kept'))).toHaveLength(errorToasts);
    const recovery = kit.bodies[1];
    // The recovery request is recognised by its missing batch list: it asks about the one batch
    // without the earlier sections.
    expect(recovery.rolling_batches).toBeUndefined();
  });

  it('lets no markup of the answer run: scripts and handlers are gone before the page takes it', async () => {
    kit = sessionKit();
    kit.transcripts.push('One.');
    kit.answers.push({ content_html: '<p onclick="steal()">Safe text<script>steal()</script></p><ul><li onmouseover="steal()">Item</li></ul>' });
    await kit.run(cutBatch('s', 1));
    const html = kit.editor.getHTML();
    expect(html).toContain('Safe text');
    // The word steal is matched by itself, so the script's body may not survive as plain text
    // either.
    expect(html).not.toMatch(/steal|onclick|onmouseover|<script/);
  });

  it('retries a 5xx notes answer and gives up after the third try', async () => {
    kit = sessionKit();
    kit.transcripts.push('One.');
    kit.answers.push(new ApiError(502, 'Down'), new ApiError(502, 'Down'), { content_html: notes('Mitosis') });
    await kit.run(cutBatch('s', 1));
    // Every attempt is recorded as a body: two answered with 502 and the third with notes. The
    // batch then ends as if nothing had failed.
    expect(kit.bodies).toHaveLength(3);
    expect(kit.pipeline.state.status).toBe('Latest batch added to the notes.');
  });

  it('counts silent batches toward one sticky notice, resets on speech, and a 422 that is not about speech only sets the status', async () => {
    kit = sessionKit();
    // Batches 1 to 3 are silent, whether blank or refused for lack of speech, and bring the one
    // notice. Speech in batch 4 starts the count again, so the silent batch 5 brings no second
    // one. Batch 6 fails with a 422 of another kind and shows no toast of its own.
    kit.transcripts.push('  ', new ApiError(422, 'No speech detected in the audio.'), ' ', 'Speech.', ' ', new ApiError(422, 'Unreadable audio'));
    kit.answers.push({ content_html: notes('Mitosis') });
    for (let n = 1; n <= 6; n += 1) await kit.run(cutBatch('s', n));
    expect(kit.toasts.filter((text) => text === NO_SPEECH_NOTICE_TEXT)).toHaveLength(1);
    expect(kit.pipeline.state.status).toBe(NO_SPEECH_STATUS);
    // Only the batch with speech gets a record, and the single queued answer is enough because the
    // silent ones ask for no notes.
    expect(kit.pipeline.state.batches.map((batch) => batch.id)).toEqual(['s_b4']);
  });

  it('drops tiny audio without a request, and a failure before any transcript leaves no record', async () => {
    kit = sessionKit();
    // No transcript is queued for this audio, and the exact toast list below shows that dropping
    // it tells the user nothing.
    await kit.pipeline.processSessionBatch(audio(1499), cutBatch('s', 1));
    kit.transcripts.push(new ApiError(400, 'Unsupported audio'));
    await kit.run(cutBatch('s', 2));
    expect(kit.toasts).toEqual(['Session batch failed: Unsupported audio. Recording continues.']);
    expect(kit.pipeline.state.batches).toEqual([]);
  });

  it('discarding a session while its batch is heard leaves nothing of it on the page or in the list', async () => {
    kit = sessionKit('<p>Mine</p>');
    kit.transcripts.push('One.');
    kit.answers.push({ content_html: notes('Mitosis') });
    await kit.run(cutBatch('s', 1));
    let hear: (text: string) => void = () => undefined;
    // The executor runs at once, so hear is set before the batch starts. The cast lets a promise
    // into a queue meant for text, which holds the transcription open until the test releases it.
    kit.transcripts.push(new Promise<string>((resolve) => (hear = resolve)) as unknown as string);
    const pending = kit.run(cutBatch('s', 2));
    // Gives the run a turn to get going, so that the discard meets a batch already in progress.
    await Promise.resolve();
    kit.pipeline.discardSession('s');
    // The transcript arrives after the discard. The run must notice that its session is gone and
    // add neither a section nor a record.
    hear('Two.');
    await pending;
    expect(blocksOf(kit.editor)).toEqual(['-:Mine']);
    expect(kit.pipeline.state.batches).toEqual([]);
    // The last stored list is empty too, so the discarded session cannot come back from storage.
    expect(kit.stored.at(-1)).toEqual([]);
  });
});

describe('reading the sections off the page', () => {
  it('writes each section as the page’s HTML does, so lists stored by earlier versions still compare', async () => {
    kit = sessionKit('<p>Own intro</p>');
    kit.transcripts.push('One.', 'Two.');
    kit.answers.push({ content_html: `${notes('Mitosis')}<ul><li><p>spindle <strong>fibres</strong></p></li></ul>` }, { content_html: notes('Meiosis') });
    await kit.run(cutBatch('s', 1));
    await kit.run(cutBatch('s', 2));
    kit.editor.commands.insertContentAt(kit.editor.state.doc.content.size, '<p>Own outro</p>');
    // The expected sections are built independently, by parsing the whole page's HTML and joining
    // the top-level elements of each batch id. The own intro and outro carry no id and must not
    // show up in either map.
    const parsed = new Map<string, string>();
    for (const element of Array.from(new DOMParser().parseFromString(kit.editor.getHTML(), 'text/html').body.children)) {
      const id = element.getAttribute('data-batch-id');
      if (id) parsed.set(id, (parsed.get(id) ?? '') + element.outerHTML);
    }
    expect(kit.page.sectionsOnPage()).toEqual(parsed);
    expect(kit.page.batchHtmlOnPage('s_b2')).toBe(parsed.get('s_b2'));
  });
});
