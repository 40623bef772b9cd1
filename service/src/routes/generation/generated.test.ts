/*
 * Covers the stored outputs themselves: who sees them in the list, who may read them, and who may
 * edit, delete or save them. The first test makes its notes through the generation route; the
 * second inserts outputs and shares directly to set up grants that differ in one respect each.
 * Both end by checking that refused calls changed nothing or told nobody else.
 */
import { describe, expect, it } from 'vitest';
import { createStandInAi } from '../../ai/standIn';
import { newId } from '../../ids';
import { makeAccount, makePage, recordEvents } from '../../testing/factories';
import { makeGeneratedOutput } from '../../testing/generatedOutputs';
import { useTestService } from '../../testing/harness';
import { insertTestShare } from '../../testing/shares';
import { OWNER_ONLY_DELETE, OWNER_ONLY_EDIT, OWNER_ONLY_SAVE } from '../../policies/generatedNotes';

const test = useTestService({ ai: createStandInAi() });

const NOTES = '<h2>Cells</h2><p>Mitochondria are the organelles that release energy for the cell.</p>';
const scope = (pageIds: string[]) => ({ notebookIds: [], chapterIds: [], pageIds, attachmentIds: [] });

describe('generated notes', () => {
  it('lists, reads, edits and removes only the caller’s own outputs', async () => {
    const ada = makeAccount(test);
    const bob = makeAccount(test);
    const { pageId } = makePage(test, ada, { title: 'Biology', html: NOTES });
    const first = (await ada.caller.post('/api/ai/generate-notes', { source_scope: scope([pageId]) })).body;
    // Gives the two outputs different times, so that the newest-first order of the list is
    // certain.
    test.clock.advance(1000);
    const second = (await ada.caller.post('/api/ai/generate-notes', { source_scope: scope([pageId]), output_mode: 'full' })).body;

    const listed = (await ada.caller.get('/api/generated')).body;
    expect(listed.map((output: { id: string }) => output.id)).toEqual([second.id, first.id]);
    expect(listed[0]).toMatchObject({ title: 'Study notes: Biology', output_type: 'full_study_notes', is_owner: true });
    // The list leaves out the notes' HTML; a client has to read the single record to get it.
    expect(listed[0].content_html).toBeUndefined();
    expect((await bob.caller.get('/api/generated')).body).toEqual([]);

    const record = (await ada.caller.get(`/api/generated/${first.id}`)).body;
    expect(record).toMatchObject({ id: first.id, content_html: first.content_html, source_scope: scope([pageId]), coverage: { included: 1, selected: 1 } });

    // Starts after both generations, so the events recorded come from the edit, the delete and the
    // refused calls between them.
    const recorded = recordEvents(test);
    const edited = await ada.caller.patch(`/api/generated/${first.id}`, { title: 'Cells', content_html: '<p onclick="steal()">Kept</p><script>x()</script>' });
    expect(edited.status, edited.text).toBe(200);
    expect(edited.body.title).toBe('Cells');
    expect(edited.body.content_html).toContain('Kept');
    expect(edited.body.content_html).not.toMatch(/onclick|script/);
    expect((await ada.caller.get(`/api/generated/${first.id}`)).body.title).toBe('Cells');

    // Someone else's output and an id that does not exist are refused alike for reading, editing
    // and deleting.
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
    // Every recorded event must go to the owner; one sent to the other account would reveal that
    // these notes exist.
    expect(recorded.events.every(([receiver]) => receiver === ada.id)).toBe(true);
  });

  it('lists and reads notes shared with the caller as not theirs, and lets only the owner change or remove them', async () => {
    const [ada, bob, cy] = [makeAccount(test), makeAccount(test), makeAccount(test)];
    const shared = makeGeneratedOutput(test, ada, { title: 'Shared cells' });
    // Makes Bob's own notes the newer ones, which puts them ahead of the shared ones in his list.
    test.clock.advance(1000);
    const own = makeGeneratedOutput(test, bob, { title: 'Own notes' });
    const at = test.clock.now().toISOString();
    // Two grants to the same person list the notes once; a revoked share or another owner's counts for nothing.
    const groupId = newId();
    // The group is the second way by which the same notes reach Bob, next to the direct share
    // below.
    test.service.db.prepare(`INSERT INTO study_groups (id, owner_id, name, created_at) VALUES (?, ?, 'Lab', ?)`).run(groupId, ada.id, at);
    test.service.db.prepare(`INSERT INTO study_group_members (group_id, user_id, role, added_at) VALUES (?, ?, 'member', ?)`).run(groupId, bob.id, at);
    insertTestShare(test.service.db, { owner: ada, recipient: bob, item: ['generated_output', shared], at });
    insertTestShare(test.service.db, { owner: ada, groupId, item: ['generated_output', shared], at });
    insertTestShare(test.service.db, { owner: ada, recipient: cy, item: ['generated_output', shared], revoked: true, at });
    insertTestShare(test.service.db, { owner: cy, recipient: bob, item: ['generated_output', makeGeneratedOutput(test, ada)], at });

    const listed = (await bob.caller.get('/api/generated')).body as { id: string; is_owner: boolean }[];
    // Comparing the whole list catches three faults at once: the shared notes listed twice, the
    // notes shared by someone who does not own them, and a wrong order.
    expect(listed.map(({ id, is_owner }) => [id, is_owner])).toEqual([[own, true], [shared, false]]);
    expect((await bob.caller.get(`/api/generated/${shared}`)).body).toMatchObject({ id: shared, title: 'Shared cells', is_owner: false });
    expect((await ada.caller.get(`/api/generated/${shared}`)).body.is_owner).toBe(true);

    const refusals = [
      await bob.caller.patch(`/api/generated/${shared}`, { title: 'Mine', content_html: '' }),
      await bob.caller.send('DELETE', `/api/generated/${shared}`),
      await bob.caller.post(`/api/generated/${shared}/save-to-notebook`, {}),
    ];
    // Here the refusal is 403 and not 404, since Bob can already read the notes and hiding their
    // existence would serve nothing. Each action has its own sentence.
    expect(refusals.map((answer) => [answer.status, answer.body.detail])).toEqual([[403, OWNER_ONLY_EDIT], [403, OWNER_ONLY_DELETE], [403, OWNER_ONLY_SAVE]]);
    // For Cy the revoked share counts as no share, so the notes are not found at all.
    expect((await cy.caller.get(`/api/generated/${shared}`)).status).toBe(404);
    expect((await cy.caller.get('/api/generated')).body.map((output: { id: string }) => output.id)).not.toContain(shared);
    expect((await ada.caller.get(`/api/generated/${shared}`)).body.title).toBe('Shared cells');
  });
});
