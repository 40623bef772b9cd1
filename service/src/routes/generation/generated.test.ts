import { describe, expect, it } from 'vitest';
import { createStandInAi } from '../../ai/standIn';
import { makeAccount, makePage, recordEvents } from '../../testing/factories';
import { useTestService } from '../../testing/harness';

const test = useTestService({ ai: createStandInAi() });

const NOTES = '<h2>Cells</h2><p>Mitochondria are the organelles that release energy for the cell.</p>';
const scope = (pageIds: string[]) => ({ notebookIds: [], chapterIds: [], pageIds, attachmentIds: [] });

describe('generated notes', () => {
  it('lists, reads, edits and removes only the caller’s own outputs', async () => {
    const ada = makeAccount(test);
    const bob = makeAccount(test);
    const { pageId } = makePage(test, ada, { title: 'Biology', html: NOTES });
    const first = (await ada.caller.post('/api/ai/generate-notes', { source_scope: scope([pageId]) })).body;
    test.clock.advance(1000);
    const second = (await ada.caller.post('/api/ai/generate-notes', { source_scope: scope([pageId]), output_mode: 'full' })).body;

    const listed = (await ada.caller.get('/api/generated')).body;
    expect(listed.map((output: { id: string }) => output.id)).toEqual([second.id, first.id]);
    expect(listed[0]).toMatchObject({ title: 'Study notes: Biology', output_type: 'full_study_notes', is_owner: true });
    expect(listed[0].content_html).toBeUndefined();
    expect((await bob.caller.get('/api/generated')).body).toEqual([]);

    const record = (await ada.caller.get(`/api/generated/${first.id}`)).body;
    expect(record).toMatchObject({ id: first.id, content_html: first.content_html, source_scope: scope([pageId]), coverage: { included: 1, selected: 1 } });

    const recorded = recordEvents(test);
    const edited = await ada.caller.patch(`/api/generated/${first.id}`, { title: 'Cells', content_html: '<p onclick="steal()">Kept</p><script>x()</script>' });
    expect(edited.status, edited.text).toBe(200);
    expect(edited.body.title).toBe('Cells');
    expect(edited.body.content_html).toContain('Kept');
    expect(edited.body.content_html).not.toMatch(/onclick|script/);
    expect((await ada.caller.get(`/api/generated/${first.id}`)).body.title).toBe('Cells');

    for (const answer of [
      await bob.caller.get(`/api/generated/${first.id}`),
      await bob.caller.patch(`/api/generated/${first.id}`, { title: 'Mine', content_html: '' }),
      await bob.caller.send('DELETE', `/api/generated/${first.id}`),
      await ada.caller.get('/api/generated/not-an-id'),
    ]) expect([answer.status, answer.body.detail]).toEqual([404, 'Generated notes not found.']);

    expect((await ada.caller.send('DELETE', `/api/generated/${first.id}`)).status).toBe(204);
    expect((await ada.caller.get(`/api/generated/${first.id}`)).status).toBe(404);
    recorded.stop();
    expect(recorded.events).toContainEqual([ada.id, { type: 'collection.updated', collection: 'generated' }]);
    expect(recorded.events.every(([receiver]) => receiver === ada.id)).toBe(true);
  });
});
