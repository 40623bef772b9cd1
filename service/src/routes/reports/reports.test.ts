/*
 * Sends reports over HTTP to a running test service and reads the resulting rows straight from its
 * database. Nearly every case starts from sharedPage, which gives a fresh owner, reader and page,
 * so the rows found for a page come from that case alone. The refusals are checked twice over: by
 * the status and sentence of the answer, and by the absence of a row. The last case also joins the
 * page as a live editor, and what it opens is destroyed after the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as Y from 'yjs';
import { COLLAB_FRAGMENT } from '../../pageEditing/collabFragment';
import { joinAs } from '../../testing/collabClient';
import { makeAccount, makePage } from '../../testing/factories';
import { sharePageAt } from '../../testing/shares';
import { useTestService } from '../../testing/harness';
import { listPageReports } from './reportStore';


const test = useTestService();
const opened: { destroy(): void }[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands over the items, so the next test starts with none;
  // reverse destroys the latest first.
  for (const item of opened.splice(0).reverse()) item.destroy();
});

/** The owner's page with a second account reading it at `level`. */
function sharedPage(level: number, fields: Parameters<typeof makePage>[2] = {}) {
  const owner = makeAccount(test);
  const reader = makeAccount(test);
  // The given fields are spread last and so replace these defaults, as the collaborative case does
  // with an empty html.
  const { pageId } = makePage(test, owner, { title: 'Secret plans', html: '<p>as shared</p>', ...fields });
  sharePageAt(test, owner, reader, pageId, level);
  return { owner, reader, pageId };
}

const reports = (pageId: string) => listPageReports(test.service.db, pageId);

describe('POST /api/pages/:id/report', () => {
  it('keeps the reason, the trimmed message and a copy of the page as it was, for any reader below the owner', async () => {
    // Each of the levels 1, 2 and 3 gets its own page, which is why exactly one row is expected
    // every time round.
    for (const [level, reason] of [[1, 'spam_or_fraud'], [2, 'illegal_content'], [3, 'other_harmful']] as const) {
      const { owner, reader, pageId } = sharedPage(level);
      const answer = await reader.caller.post(`/api/pages/${pageId}/report`, { reason, message: `  see the second line \n ` });
      expect(answer.status).toBe(201);
      // A later edit leaves the copy in the report alone.
      await owner.caller.patch(`/api/pages/${pageId}`, { content_html: '<p>cleaned up</p>', title: 'Harmless' });
      // created_at equals the test clock's present time, so the clock must not be moved between
      // the request and this check.
      expect(reports(pageId)).toEqual([
        expect.objectContaining({
          id: answer.body.id,
          reporter_id: reader.id,
          page_owner_id: owner.id,
          reason,
          message: 'see the second line',
          page_title: 'Secret plans',
          page_html: '<p>as shared</p>',
          created_at: test.clock.now().toISOString(),
        }),
      ]);
    }
  });

  it('takes a message of blanks as none and one of 500 characters after trimming, and refuses 501 with a sentence', async () => {
    const { reader, pageId } = sharedPage(1);
    expect((await reader.caller.post(`/api/pages/${pageId}/report`, { reason: 'spam_or_fraud', message: ' \n\t ' })).status).toBe(201);
    // The message is 502 characters as sent, 500 once the space at each end is gone, so it passes
    // only if trimming comes before the length check.
    expect((await reader.caller.post(`/api/pages/${pageId}/report`, { reason: 'spam_or_fraud', message: ` ${'x'.repeat(500)} ` })).status).toBe(201);
    // The order is that of the two requests: listPageReports sorts by time and then by rowid, so
    // equal timestamps do not matter.
    expect(reports(pageId).map((report) => report.message.length)).toEqual([0, 500]);

    for (const [body, detail] of [
      [{ reason: 'spam_or_fraud', message: 'x'.repeat(501) }, 'Keep the message to at most 500 characters.'],
      [{ reason: 'just_because', message: '' }, 'Choose a reason for the report.'],
      [{ message: 'no reason' }, 'Choose a reason for the report.'],
    ] as const) {
      const refused = await reader.caller.post(`/api/pages/${pageId}/report`, body);
      expect([refused.status, refused.body.detail]).toEqual([422, detail]);
    }
    // Still the two accepted above: none of the three refused bodies left a row.
    expect(reports(pageId)).toHaveLength(2);
  });

  it('refuses the owner with a sentence, and answers a stranger and a trashed page as missing without the title', async () => {
    const { owner, pageId } = sharedPage(1);
    // The owner can read the page, so they are told why they are refused; the stranger below gets
    // the same answer as for a page that does not exist.
    const own = await owner.caller.post(`/api/pages/${pageId}/report`, { reason: 'spam_or_fraud', message: '' });
    expect([own.status, own.body.detail]).toEqual([403, "You can't report your own note."]);

    const stranger = makeAccount(test);
    const missing = await stranger.caller.post(`/api/pages/${pageId}/report`, { reason: 'spam_or_fraud', message: '' });
    expect([missing.status, missing.body.detail]).toEqual([404, 'Page not found.']);
    expect(missing.text).not.toContain('Secret plans');

    const { reader, pageId: trashedId } = sharedPage(1);
    // The share stays in place, so the 404 that follows comes from deleted_at alone.
    test.service.db.prepare('UPDATE pages SET deleted_at = ? WHERE id = ?').run(test.clock.now().toISOString(), trashedId);
    expect((await reader.caller.post(`/api/pages/${trashedId}/report`, { reason: 'spam_or_fraud', message: '' })).status).toBe(404);
    expect([...reports(pageId), ...reports(trashedId)]).toEqual([]);
  });

  it('copies what is in the live document of a collaborative page, keystrokes not yet stored included', async () => {
    const { owner, reader, pageId } = sharedPage(1, { collab: true, html: '' });
    const side = await joinAs(test, owner, pageId, opened);
    const fragment = side.doc.getXmlFragment(COLLAB_FRAGMENT);
    const paragraph = (text: string) => {
      const element = new Y.XmlElement('paragraph');
      element.insert(0, [new Y.XmlText(text)]);
      return element;
    };
    fragment.insert(0, [paragraph('first')]);
    const stored = () => (test.service.db.prepare('SELECT content_html FROM pages WHERE id = ?').get(pageId) as { content_html: string }).content_html;
    // Waiting for the first paragraph to be stored puts the second one right after a store, so it
    // is still only in the live document when the report is sent.
    await vi.waitFor(() => expect(stored()).toBe('<p>first</p>'), { timeout: 8000 });
    fragment.insert(1, [paragraph('just typed')]);
    // Gives the keystrokes time to reach the service, without waiting for them to be stored.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect((await reader.caller.post(`/api/pages/${pageId}/report`, { reason: 'disturbing_or_inappropriate', message: '' })).status).toBe(201);
    // The second paragraph is here because the route refreshes a collaborative page's stored HTML
    // before it reads the row to copy; from the stored row alone the copy could end at the first.
    expect(reports(pageId).map((report) => report.page_html)).toEqual(['<p>first</p><p>just typed</p>']);
  });
});
