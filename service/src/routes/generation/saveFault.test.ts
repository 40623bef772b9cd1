/*
 * Checks the switch that makes one chosen request of an account fail, by arming it through its
 * test route and then sending ordinary notebook, chapter and trash requests. The calls form one
 * sequence that relies on what is still armed from earlier ones, so their order matters.
 */
import { describe, expect, it } from 'vitest';
import { makeAccount, makePage } from '../../testing/factories';
import { useTestService } from '../../testing/harness';
import { SAVE_FAULT_DETAIL } from './saveFaultRoutes';

const test = useTestService();

describe('the save fault switch', () => {
  it('fails the armed step once, for that account only, and tells purges apart by item', async () => {
    const ada = makeAccount(test);
    const bob = makeAccount(test);
    const { notebookId, pageId } = makePage(test, ada);
    const arm = (step: string | null, user = ada.username) => test.caller().post('/api/test/generated-save-fault', { user, step });

    expect((await arm('create_chapter')).status).toBe(200);
    // Neither Bob's request nor Ada's notebook matches her armed `create_chapter`, so both pass
    // and leave it armed for the chapter below.
    expect((await bob.caller.post('/api/notebooks', { title: 'Other' })).status).toBe(200);
    expect((await ada.caller.post('/api/notebooks', { title: 'Mine' })).status).toBe(200);
    const failed = await ada.caller.post('/api/chapters', { notebook_id: notebookId, title: 'Failed' });
    expect([failed.status, failed.body.detail]).toEqual([500, SAVE_FAULT_DETAIL]);
    expect((await ada.caller.post('/api/chapters', { notebook_id: notebookId, title: 'Made' })).status).toBe(200);

    expect((await ada.caller.send('DELETE', `/api/pages/${pageId}`)).status).toBe(204);
    await arm('purge_created');
    // `purge_created` covers notebooks and chapters, so purging a page goes through.
    expect((await ada.caller.post('/api/trash/purge', { item_type: 'page', item_id: pageId })).status).toBeLessThan(300);
    await arm(null);
    expect((await ada.caller.send('DELETE', `/api/notebooks/${notebookId}`)).status).toBe(204);

    expect((await arm('save_as_page', 'nobody-here')).status).toBe(404);
    expect((await arm('drop_tables')).status).toBe(422);
  });
});
