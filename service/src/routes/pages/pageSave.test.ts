/*
 * Sends saves and version requests over HTTP to a test service and checks both the answer and what
 * a later read returns. Each case makes its own accounts and page, so no case leans on another's
 * rows. Requests go through an account's caller, and the owner reads the page back to show what
 * was really stored. Where events matter, recording is started after the setup and stopped right
 * after the request. The table cases run one request body against several access levels or page
 * kinds, and the last block follows versions from the save that leaves them behind to their
 * listing.
 */
import { describe, expect, it } from 'vitest';
import { PAGE_CONTENT_MAX_BYTES } from '../../../../src/contracts/limits';
import { makeAccount, makePage, recordEvents } from '../../testing/factories';
import { useTestService } from '../../testing/harness';
import { sharePageAt } from '../../testing/shares';


const test = useTestService();

/**
 * Sent with a save so that the published stamp can carry the value back as client_id.
 */
const CLIENT = { 'x-client-id': 'tab-one' };

describe('PATCH /api/pages/:id', () => {
  it('stores sanitised content on a fresh base, answers the record and stamps it for the saving client', async () => {
    const owner = makeAccount(test);
    const { pageId } = makePage(test, owner, { html: '<p>old</p>' });
    // The save must name the stamp the page holds now, so the base is read from the service
    // instead of being made up here.
    const before = (await owner.caller.get(`/api/pages/${pageId}`)).body;
    // Recording begins once the page exists, which keeps the events of the setup out of the list.
    const recorded = recordEvents(test);

    // The body holds three kinds of refused markup: the onclick attribute goes while its paragraph
    // stays, the script goes together with its text, and blink loses its tag while its text moves
    // into a paragraph of its own.
    const saved = await owner.caller.patch(
      `/api/pages/${pageId}`,
      { content_html: '<p onclick="steal()">Hello <strong>world</strong></p><script>steal()</script><blink>kept text</blink>', expected_updated_at: before.updated_at },
      { headers: CLIENT },
    );
    recorded.stop();

    expect(saved.status).toBe(200);
    expect(saved.body.content_html).toBe('<p>Hello <strong>world</strong></p><p>kept text</p>');
    // The plain text follows the sanitised HTML, one line per paragraph: "Hello world" and "kept
    // text" joined by a newline.
    expect(saved.body.content_text).toBe('Hello world\nkept text');
    // This compares strings, so it needs stamps whose text order is also their time order.
    expect(saved.body.updated_at > before.updated_at).toBe(true);
    expect(saved.body.access_level).toBe(4);
    const reread = await owner.caller.get(`/api/pages/${pageId}`);
    expect(reread.body.content_html).toBe(saved.body.content_html);
    expect(reread.headers.get('etag')).not.toBe(null);
    // Entries are pairs of recipient id and event. Other events may be in the list too, since this
    // looks for one matching entry.
    expect(recorded.events).toContainEqual([
      owner.id,
      expect.objectContaining({ type: 'page.stamp', id: pageId, page_id: pageId, updated_at: saved.body.updated_at, content_changed: true, client_id: 'tab-one' }),
    ]);
  });

  it('moves the stamp on every save, even within one millisecond, so the older base is refused', async () => {
    const owner = makeAccount(test);
    const { pageId } = makePage(test, owner);
    const base = (await owner.caller.get(`/api/pages/${pageId}`)).body.updated_at;
    const first = await owner.caller.patch(`/api/pages/${pageId}`, { content_html: '<p>one</p>', expected_updated_at: base });
    // Carries the same base as the save before it. Nothing here advances the test clock in
    // between, so a stamp simply copied from the clock could equal the old one and let this save
    // overwrite "one".
    const stale = await owner.caller.patch(`/api/pages/${pageId}`, { content_html: '<p>two</p>', expected_updated_at: base });

    expect(first.status).toBe(200);
    expect(stale.status).toBe(409);
    // The refusal names the stamp the page has now, the one the first save was answered with, and
    // not the base that was sent.
    expect(stale.body.detail).toMatchObject({ code: 'page_changed', updated_at: first.body.updated_at });
    expect((await owner.caller.get(`/api/pages/${pageId}`)).body.content_html).toBe('<p>one</p>');
    // Without a base (keeping this device's version) the save goes through.
    expect((await owner.caller.patch(`/api/pages/${pageId}`, { content_html: '<p>two</p>' })).status).toBe(200);
  });

  it('refuses content for a collaborative page, but takes its title with a stamp that leaves bases valid', async () => {
    const owner = makeAccount(test);
    const { pageId } = makePage(test, owner, { collab: true, html: '<p>live</p>' });
    const refused = await owner.caller.patch(`/api/pages/${pageId}`, { content_html: '<p>overwrite</p>', title: 'New' });
    // No base was sent, so this 409 cannot come from a stale one; the code tells the two conflicts
    // apart.
    expect(refused.status).toBe(409);
    expect(refused.body.detail.code).toBe('collab_page');

    const recorded = recordEvents(test);
    const renamed = await owner.caller.patch(`/api/pages/${pageId}`, { title: '  Renamed  ' });
    recorded.stop();
    expect(renamed.status).toBe(200);
    expect(renamed.body).toMatchObject({ title: 'Renamed', content_html: '<p>live</p>' });
    // Order and further events are ignored, and the map drops the recipients. The stamp is matched
    // on the named fields, the tree event as a whole.
    expect(recorded.events.map(([, event]) => event)).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ type: 'page.stamp', title: 'Renamed', content_changed: false }),
        { type: 'tree.updated', scope: 'own' },
      ]),
    );
  });

  it('refuses content over the quota with its code and keeps the page', async () => {
    const owner = makeAccount(test);
    const { pageId } = makePage(test, owner, { html: '<p>small</p>' });
    // Seven bytes more than the constant: each "a" is one byte in UTF-8, and the paragraph tags
    // add 3 + 4.
    const huge = `<p>${'a'.repeat(PAGE_CONTENT_MAX_BYTES)}</p>`;
    const refused = await owner.caller.patch(`/api/pages/${pageId}`, { content_html: huge });
    expect(refused.status).toBe(413);
    expect(refused.body.detail).toMatchObject({ code: 'content_quota' });
    expect(typeof refused.body.detail.message).toBe('string');
    expect((await owner.caller.get(`/api/pages/${pageId}`)).body.content_html).toBe('<p>small</p>');
  });

  // Level 3 is the lowest here that may save content. Levels 1 and 2 can see the page and get 403,
  // while an account without a share gets the 404 of a page that does not exist.
  it.each([
    // level granted to another account, status of a content save
    [undefined, 404],
    [1, 403],
    [2, 403],
    [3, 200],
  ])('answers an account with level %s on the page %i', async (level, status) => {
    const owner = makeAccount(test);
    const other = makeAccount(test);
    const { pageId } = makePage(test, owner, { html: '<p>mine</p>' });
    if (level !== undefined) sharePageAt(test, owner, other, pageId, level);
    const answer = await other.caller.patch(`/api/pages/${pageId}`, { content_html: '<p>theirs</p>' });
    expect(answer.status).toBe(status);
    const stored = (await owner.caller.get(`/api/pages/${pageId}`)).body;
    // The status alone is not enough: a refused save must also leave the owner's text in place.
    expect(stored.content_html).toBe(status === 200 ? '<p>theirs</p>' : '<p>mine</p>');
    if (status === 200) expect(answer.body.access_level).toBe(3);
  });

  // Renaming depends on the page kind as well as the level: level 3 may edit a note but not rename
  // it, yet may rename a PDF page.
  it.each([
    // page kind, level of the other account, status of its rename
    ['note', 3, 403],
    ['note', 4, 200],
    ['pdf', 3, 200],
  ] as const)('answers a rename of a %s page by an account with level %i with %i', async (kind, level, status) => {
    const owner = makeAccount(test);
    const other = makeAccount(test);
    const { pageId } = makePage(test, owner, { kind, title: 'Cells', html: '<p>mine</p>' });
    // Only the owner holds level 4.
    if (level < 4) sharePageAt(test, owner, other, pageId, level);
    const caller = level === 4 ? owner : other;
    // A PDF page takes no content, so its rename is sent alone.
    const answer = await caller.caller.patch(`/api/pages/${pageId}`, kind === 'pdf' ? { title: 'Theirs' } : { content_html: '<p>theirs</p>', title: 'Theirs' });
    expect(answer.status).toBe(status);
    const stored = (await owner.caller.get(`/api/pages/${pageId}`)).body;
    // A refused rename takes the content sent with it down too: nothing of the save is kept.
    const saved = kind === 'pdf' ? '<p>mine</p>' : '<p>theirs</p>';
    // Row by row this expects Cells with "mine" for the note at level 3, Theirs with "theirs" for
    // the note's owner, and Theirs with "mine" for the PDF page, whose content was never sent.
    expect([stored.title, stored.content_html]).toEqual(status === 200 ? ['Theirs', saved] : ['Cells', '<p>mine</p>']);
    if (status === 403) expect(answer.body.detail).toBe("Only the note's owner can rename it.");
  });

  it('refuses content for a PDF page with a sentence and keeps the page as it was, even beside a rename', async () => {
    const owner = makeAccount(test);
    const { pageId } = makePage(test, owner, { kind: 'pdf', title: 'Cells', html: '' });
    // The title in the second body would be accepted alone; the content beside it makes the whole
    // save fail, so the page is still called Cells at the end.
    for (const body of [{ content_html: '<p>text</p>' }, { content_html: '<p>text</p>', title: 'Renamed' }]) {
      const answer = await owner.caller.patch(`/api/pages/${pageId}`, body);
      expect([answer.status, answer.body.detail]).toEqual([422, 'A PDF page has no text content to save; only its title can be changed here.']);
    }
    const stored = (await owner.caller.get(`/api/pages/${pageId}`)).body;
    expect([stored.title, stored.content_html]).toEqual(['Cells', '']);
  });

  it("lets an editor save content with the note's title unchanged", async () => {
    const owner = makeAccount(test);
    const editor = makeAccount(test);
    const { pageId } = makePage(test, owner, { title: 'Cells', html: '<p>mine</p>' });
    sharePageAt(test, owner, editor, pageId, 3);
    // A title equal to the stored one does not count as a rename. With a different title the same
    // account would get 403 and lose the content too.
    const answer = await editor.caller.patch(`/api/pages/${pageId}`, { content_html: '<p>theirs</p>', title: 'Cells' });
    expect([answer.status, answer.body.title, answer.body.content_html]).toEqual([200, 'Cells', '<p>theirs</p>']);
  });

  it('refuses a trashed page as missing, and a blank title or an empty body as invalid', async () => {
    const owner = makeAccount(test);
    const { pageId } = makePage(test, owner);
    // Both invalid bodies are sent before the page is trashed: the route looks the page up before
    // it parses the body, so afterwards they would answer 404 instead of 422.
    expect((await owner.caller.patch(`/api/pages/${pageId}`, { title: '   ' })).status).toBe(422);
    expect((await owner.caller.patch(`/api/pages/${pageId}`, {})).status).toBe(422);
    // Trashing marks the row and leaves it in the table, so the 404 below depends on the mark
    // being checked.
    test.service.db.prepare('UPDATE pages SET deleted_at = ? WHERE id = ?').run(test.clock.now().toISOString(), pageId);
    const gone = await owner.caller.patch(`/api/pages/${pageId}`, { content_html: '<p>late</p>' });
    expect(gone.status).toBe(404);
    expect(gone.body.detail).toBe('Page not found.');
  });
});

describe('page versions', () => {
  it('keeps the content from before a save that asks for it, and lists versions newest first', async () => {
    const owner = makeAccount(test);
    const { pageId } = makePage(test, owner, { title: 'Notes', html: '<p>draft one</p>' });
    // The version holds what the page had before this save, "draft one", and not the empty
    // paragraph being sent. The next save does not ask for a version and leaves none, hence two
    // entries in the list.
    await owner.caller.patch(`/api/pages/${pageId}`, { content_html: '<p></p>', save_version: true, version_reason: 'before_clear' });
    await owner.caller.patch(`/api/pages/${pageId}`, { content_html: '<p>no version</p>' });
    // Gives the manual version a later time than the first one, so that newest first has a
    // definite answer.
    test.clock.advance(1000);
    const manual = await owner.caller.post(`/api/pages/${pageId}/versions`, {});
    expect(manual.status).toBe(200);

    const list = await owner.caller.get(`/api/pages/${pageId}/versions`);
    expect(list.body.map((version: { reason: string }) => version.reason)).toEqual(['manual', 'before_clear']);
    const cleared = await owner.caller.get(`/api/pages/${pageId}/versions/${list.body[1].id}`);
    expect(cleared.body).toMatchObject({ title: 'Notes', reason: 'before_clear', content_html: '<p>draft one</p>' });
    const latest = await owner.caller.get(`/api/pages/${pageId}/versions/${list.body[0].id}`);
    expect(latest.body.content_html).toBe('<p>no version</p>');
  });

  it('shows versions only to those who may edit, and a version only under its own page', async () => {
    const owner = makeAccount(test);
    const viewer = makeAccount(test);
    const { pageId } = makePage(test, owner, { html: '<p>secret draft</p>' });
    const otherPage = makePage(test, owner).pageId;
    const version = await owner.caller.post(`/api/pages/${pageId}/versions`, { reason: 'manual' });
    sharePageAt(test, owner, viewer, pageId, 1);

    expect((await viewer.caller.get(`/api/pages/${pageId}/versions`)).status).toBe(403);
    expect((await viewer.caller.post(`/api/pages/${pageId}/versions`, {})).status).toBe(403);
    // An account without a share fails at the page itself, so it gets 404 where the viewer got
    // 403.
    expect((await makeAccount(test).caller.get(`/api/pages/${pageId}/versions/${version.body.id}`)).status).toBe(404);
    // The caller owns both pages and the version exists, but it is looked up together with the
    // page in the path.
    expect((await owner.caller.get(`/api/pages/${otherPage}/versions/${version.body.id}`)).status).toBe(404);
    expect((await owner.caller.post(`/api/pages/${pageId}/versions`, { reason: 'Not A Reason!' })).status).toBe(422);
  });
});
