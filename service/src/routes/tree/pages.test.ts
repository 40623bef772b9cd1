/*
 * Drives the two page routes over HTTP against the test service, then checks the answers and the
 * page_opens row. The first test follows one tag: it is fetched, sent back in several forms, and
 * made stale by a direct database write. The second moves the test clock between two openings and
 * then trashes the notebook above the page.
 */
import { describe, expect, it } from 'vitest';
import { sql } from '../../db/statements';
import { makeAccount, makePage } from '../../testing/factories';
import { useTestService } from '../../testing/harness';

const test = useTestService();

describe('reading a page', () => {
  it('answers the record under both readings with a strong ETag, and 304 while it holds', async () => {
    const account = makeAccount(test);
    const { pageId, chapterId } = makePage(test, account, { title: 'Cells', html: '<p>Hi</p>', text: 'Hi' });
    const now = test.clock.now().toISOString();
    const first = await account.caller.get(`/api/pages/${pageId}`);
    expect(first.status).toBe(200);
    expect(first.body).toEqual({
      id: pageId, chapter_id: chapterId, title: 'Cells', sort_order: 0, is_generated: false, kind: 'note',
      html: '<p>Hi</p>', text: 'Hi', content_html: '<p>Hi</p>', content_text: 'Hi',
      created_at: now, updated_at: now, access_level: 4, collab: false, disabled: false, has_active_share: false,
    });
    const etag = first.headers.get('etag') ?? '';
    expect(etag).toMatch(/^"[0-9a-f]{32}"$/);
    expect(first.headers.get('cache-control')).toBe('no-store');

    // The bare tag, its weak form, a list holding it second and the wildcard must each count as a
    // match, because If-None-Match compares weakly.
    for (const sent of [etag, `W/${etag}`, `"other", ${etag}`, '*']) {
      const again = await account.caller.get(`/api/pages/${pageId}`, { headers: { 'if-none-match': sent } });
      expect(again.status, sent).toBe(304);
      expect(again.text, sent).toBe('');
      expect(again.headers.get('etag'), sent).toBe(etag);
      expect(again.headers.get('cache-control'), sent).toBe('no-store');
    }
    // The same page over the bearer session validates alike.
    const bearer = await account.caller.get(`/api/pages/${pageId}`, { headers: { authorization: `Bearer ${account.token}`, 'if-none-match': etag } });
    expect(bearer.status).toBe(304);

    // Written straight to the table, so no edit route takes part. Content and updated_at change
    // together, so the new tag may come from either.
    sql(test.service.db, `UPDATE pages SET content_html = '<p>Changed</p>', updated_at = ? WHERE id = ?`).run('2026-03-02T10:00:00.000Z', pageId);
    const changed = await account.caller.get(`/api/pages/${pageId}`, { headers: { 'if-none-match': etag } });
    expect(changed.status).toBe(200);
    expect(changed.body.html).toBe('<p>Changed</p>');
    expect(changed.headers.get('etag')).not.toBe(etag);
  });

  it('records opens of readable pages and refuses trashed ones', async () => {
    const account = makeAccount(test);
    const { pageId, notebookId } = makePage(test, account);
    const opened = () => sql(test.service.db, `SELECT opened_at FROM page_opens WHERE user_id = ? AND page_id = ?`).get(account.id, pageId);
    expect((await account.caller.post(`/api/pages/${pageId}/opened`)).status).toBe(204);
    expect(opened()).toEqual({ opened_at: test.clock.now().toISOString() });
    // Without this minute both openings would carry the same time, and the last check would pass
    // even if the second post wrote nothing.
    test.clock.advance(60_000);
    await account.caller.post(`/api/pages/${pageId}/opened`);
    expect(opened()).toEqual({ opened_at: test.clock.now().toISOString() });

    // The notebook is trashed, not the page, so the two 404s show that a trashed ancestor is
    // enough to close both routes.
    await account.caller.send('DELETE', `/api/notebooks/${notebookId}`);
    for (const answer of [await account.caller.get(`/api/pages/${pageId}`), await account.caller.post(`/api/pages/${pageId}/opened`)]) {
      expect(answer.status).toBe(404);
      expect(answer.body).toEqual({ detail: 'Page not found.' });
    }
  });
});
