import { describe, expect, it } from 'vitest';
import { createStandInAi } from '../../ai/standIn';
import { makeAccount } from '../../testing/factories';
import { useTestService } from '../../testing/harness';
import { settledRun } from '../../testing/runPolls';

/**
 * The delay for each stage stretches a run out, so the cancel in the second test finds it still
 * going.
 */
const test = useTestService({ ai: createStandInAi({ stageDelayMs: 60 }) });
const PATH = '/api/ai/tidy-session-notes';
/**
 * The first and last paragraphs differ by the one word "new", with an unrelated note between them.
 */
const NOTES = '<h2>Cells</h2><p>Mitosis splits one cell into two cells.</p><p>Own note.</p><p>Mitosis splits one cell into two new cells.</p>';

describe('tidying a session’s notes', () => {
  it('runs in the background for its owner only, and the local tidy drops the later block of a named repeat', async () => {
    const ada = makeAccount(test);
    const bob = makeAccount(test);
    // A hint names both texts of a repeat, joined by the arrow. The background header makes the
    // answer carry a run instead of the tidied notes.
    const started = await ada.caller.post(PATH, { notes_html: NOTES, duplicate_hints: ['Mitosis splits one cell into two cells. ↔ Mitosis splits one cell into two new cells.'] }, { headers: { 'x-background-run': '1', 'x-ai-progress-id': 'tidy-1' } });
    expect(started.status, started.text).toBe(200);
    const runId = started.body.run.id as string;
    expect((await bob.caller.get(`${PATH}/runs/${runId}`)).status).toBe(404);
    expect((await bob.caller.post(`${PATH}/runs/${runId}/cancel`)).status).toBe(404);
    const ended = await settledRun(ada, `${PATH}/runs/${runId}`);
    expect(ended.body.run).toMatchObject({ status: 'done', result: { content_html: '<h2>Cells</h2><p>Mitosis splits one cell into two cells.</p><p>Own note.</p>' } });
  });

  it('gives the notes back unchanged without hints, and a cancelled run reads as cancelled', async () => {
    const ada = makeAccount(test);
    // Without the background header the tidied notes are the response itself.
    const direct = await ada.caller.post(PATH, { notes_html: NOTES });
    expect(direct.body).toEqual({ content_html: NOTES, summary: '' });
    const started = await ada.caller.post(PATH, { notes_html: NOTES }, { headers: { 'x-background-run': '1' } });
    const cancelled = await ada.caller.post(`${PATH}/runs/${started.body.run.id}/cancel`);
    expect(cancelled.body.run.status).toBe('cancelled');
    expect((await ada.caller.post(PATH, { notes_html: 'x'.repeat(400_001) })).status).toBe(422);
  });
});
