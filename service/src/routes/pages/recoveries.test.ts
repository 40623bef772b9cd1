/*
 * Posts offline work to the recovery route and checks which page it ends up on. The client's
 * recovery id decides that: the same id from the same account finds its earlier page again, while
 * another id, another account or a deleted page leads to a new one. The recover helper sends the
 * request and recoveredPages reads the account's tree to see where the pages were filed.
 */
import { describe, expect, it } from 'vitest';
import { makeAccount, makePage, recordEvents, type TestAccount } from '../../testing/factories';
import { useTestService } from '../../testing/harness';

const test = useTestService();

/**
 * Equal arguments give equal ids, which is what turns a second call into a retry. For a page "p"
 * the default is "offline:p:a1".
 */
const recoveryId = (pageId: string, episode = 'a1') => `offline:${pageId}:${episode}`;

async function recover(account: TestAccount, body: Record<string, unknown>) {
  return account.caller.post('/api/offline-recoveries', body);
}

async function recoveredPages(account: TestAccount) {
  const tree = (await account.caller.get('/api/tree')).body as { title: string; chapters: { title: string; pages: { id: string; title: string }[] }[] }[];
  // Chapters of every notebook with this title end up in one list, so a second "Recovered notes"
  // notebook would show as an extra chapter.
  return tree.filter((notebook) => notebook.title === 'Recovered notes').flatMap((notebook) => notebook.chapters);
}

describe('POST /api/offline-recoveries', () => {
  it('files the work as a page of "Recovered notes", the same page for every retry of one episode', async () => {
    const owner = makeAccount(test);
    const { pageId } = makePage(test, owner);
    const recorded = recordEvents(test);
    // The blank title has to come back as "Untitled", and the image has to lose its onerror
    // handler, as it would in an ordinary save.
    const first = await recover(owner, { client_recovery_id: recoveryId(pageId), original_page_id: pageId, title: '  ', content_html: '<p>typed offline<img src=x onerror=alert(1)></p>' });
    recorded.stop();
    expect(first.status).toBe(200);
    expect(first.body).toMatchObject({ title: 'Untitled', access_level: 4, collab: false });
    expect(first.body.content_html).not.toContain('onerror');
    expect(recorded.events).toContainEqual([owner.id, { type: 'tree.updated', scope: 'own' }]);

    // A retry after a lost answer carries what was typed since: it lands on the same page.
    const retry = await recover(owner, { client_recovery_id: recoveryId(pageId), original_page_id: pageId, title: 'Lecture', content_html: '<p>typed offline, and more</p>' });
    expect(retry.body.id).toBe(first.body.id);
    expect(retry.body).toMatchObject({ title: 'Lecture', content_html: '<p>typed offline, and more</p>' });

    // Names the same original page under a different recovery id and gets a page of its own: the
    // id is the key, not the original page.
    const dictation = await recover(owner, { client_recovery_id: `dictation:${pageId}:b2`, original_page_id: pageId, title: 'Dictated', content_html: '<p>spoken</p>' });
    expect(dictation.body.id).not.toBe(first.body.id);
    const dictationRetry = await recover(owner, { client_recovery_id: `dictation:${pageId}:b2`, original_page_id: pageId, title: 'Dictated', content_html: '<p>spoken</p>' });
    expect(dictationRetry.body.id).toBe(dictation.body.id);
    const chapters = await recoveredPages(owner);
    // Four requests have been sent by now, two of them retries, and they leave one chapter with
    // two pages.
    expect(chapters).toHaveLength(1);
    expect(chapters[0].title).toBe('Recovered notes');
    expect(chapters[0].pages.map((page) => page.id)).toEqual([first.body.id, dictation.body.id]);
  });

  it('leaves a recovered page that was edited since alone, and files afresh when it was deleted', async () => {
    const owner = makeAccount(test);
    const { pageId } = makePage(test, owner);
    const first = await recover(owner, { client_recovery_id: recoveryId(pageId), title: 'Kept', content_html: '<p>v1</p>' });
    // An ordinary save on the recovered page. From here on a retry must not overwrite it: the next
    // call answers the page as it stands, and "v2" is not stored.
    await owner.caller.patch(`/api/pages/${first.body.id}`, { content_html: '<p>edited after recovery</p>' });
    const retry = await recover(owner, { client_recovery_id: recoveryId(pageId), title: 'Kept', content_html: '<p>v2</p>' });
    expect(retry.body).toMatchObject({ id: first.body.id, content_html: '<p>edited after recovery</p>' });

    test.service.db.prepare('UPDATE pages SET deleted_at = ? WHERE id = ?').run(test.clock.now().toISOString(), first.body.id);
    // The id still belongs to the trashed page, yet the work must not land where the owner cannot
    // see it, so a new page takes "v2".
    const again = await recover(owner, { client_recovery_id: recoveryId(pageId), title: 'Kept', content_html: '<p>v2</p>' });
    expect(again.body.id).not.toBe(first.body.id);
    expect(again.body.content_html).toBe('<p>v2</p>');
  });

  it('keeps accounts apart and refuses malformed recovery ids and oversized work', async () => {
    const [one, two] = [makeAccount(test), makeAccount(test)];
    const { pageId } = makePage(test, one);
    const mine = await recover(one, { client_recovery_id: recoveryId(pageId), title: 'Mine', content_html: '<p>one</p>' });
    // The id is the same as in the request before, sent by another account. If ids were matched
    // across accounts, this would overwrite or reveal the first account's page.
    const theirs = await recover(two, { client_recovery_id: recoveryId(pageId), title: 'Theirs', content_html: '<p>two</p>' });
    expect(theirs.body.id).not.toBe(mine.body.id);
    expect((await one.caller.get(`/api/pages/${mine.body.id}`)).body.content_html).toBe('<p>one</p>');
    expect((await two.caller.get(`/api/pages/${mine.body.id}`)).status).toBe(404);

    expect((await recover(one, { client_recovery_id: '../../etc', title: 'x', content_html: '' })).status).toBe(422);
    // The text is 9 × 1,048,576 = 9,437,184 letters long. A fresh episode is used, so this is a
    // first filing and not a retry of the page made above.
    const huge = await recover(one, { client_recovery_id: recoveryId(pageId, 'big'), title: 'x', content_html: `<p>${'a'.repeat(9 * 1024 * 1024)}</p>` });
    expect(huge.status).toBe(413);
    expect(huge.body.detail.code).toBe('content_quota');
    // This caller has no account. The route asks for the user before it parses the body, so the
    // answer is 401 whatever was sent.
    expect((await test.caller().post('/api/offline-recoveries', { client_recovery_id: recoveryId(pageId), content_html: '' })).status).toBe(401);
  });
});
