/*
 * Checks what the reshare-link route answers an owner, a reader and a stranger as the links of one
 * notebook change. The steps build on each other: the reader's shares come first, then a notebook
 * link that may not be passed on, then the same link with that allowed, and last a link on the PDF
 * itself. The helper makes each link through the routes and returns its token, which the later
 * answers must repeat.
 */
import { describe, expect, it } from 'vitest';
import { NO_RESHARE_LINK_TEXT } from '../../policies/reshareLink';
import { insertPage, makeAccount, makePage, type TestAccount } from '../../testing/factories';
import { useTestService } from '../../testing/harness';
import { insertTestShare } from '../../testing/shares';

const test = useTestService();

async function link(owner: TestAccount, item_type: string, item_id: string, allow_reshare: boolean): Promise<string> {
  const made = await owner.caller.post('/api/share-links', { item_type, item_id, permission: 'view', access_mode: 'anyone' });
  // A new link starts with allow_reshare off and the post takes no such field, so the flag needs a
  // call of its own.
  await owner.caller.patch(`/api/share-links/${made.body.id}`, { allow_reshare });
  return made.body.token;
}

describe('reshare link', () => {
  it('hands a reader the covering link only while its owner lets it be passed on', async () => {
    const owner = makeAccount(test);
    const reader = makeAccount(test);
    const stranger = makeAccount(test);
    const { notebookId, chapterId, pageId } = makePage(test, owner);
    const pdfId = insertPage(test.service.db, chapterId, owner.id, test.clock.now().toISOString(), { kind: 'pdf' });
    insertTestShare(test.service.db, { owner, recipient: reader, item: ['notebook', notebookId], at: test.clock.now().toISOString() });
    // Shared directly, so the PDF's refusal below comes from the missing link and not from missing
    // access.
    insertTestShare(test.service.db, { owner, recipient: reader, item: ['page', pdfId], at: test.clock.now().toISOString() });
    const path = (id: string) => `/api/pages/${id}/reshare-link`;
    const refused = { status: 403, body: { detail: NO_RESHARE_LINK_TEXT } };

    expect(await stranger.caller.get(path(pageId))).toMatchObject({ status: 404, body: { detail: 'Page not found.' } });
    // A malformed id counts as level 0, which gives the same 404 as a page the caller cannot
    // reach.
    expect(await reader.caller.get('/api/pages/not-an-id/reshare-link')).toMatchObject({ status: 404 });
    expect(await reader.caller.get(path(pageId))).toMatchObject(refused);
    await link(owner, 'notebook', notebookId, false);
    expect(await reader.caller.get(path(pageId))).toMatchObject(refused);

    const token = await link(owner, 'notebook', notebookId, true);
    expect(await reader.caller.get(path(pageId))).toMatchObject({ status: 200, body: { token } });
    expect(await owner.caller.get(path(pageId))).toMatchObject({ status: 200, body: { token } });
    // A notebook's link never covers a PDF in it: only the PDF's own link does.
    expect(await reader.caller.get(path(pdfId))).toMatchObject(refused);
    const pdfToken = await link(owner, 'page', pdfId, true);
    expect(await reader.caller.get(path(pdfId))).toMatchObject({ status: 200, body: { token: pdfToken } });
  });
});
