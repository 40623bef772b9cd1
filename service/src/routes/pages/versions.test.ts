/*
 * Checks restoring a version, who may reach the versions, and restoring while a page is edited
 * live. Requests go through the HTTP routes, and the result is read both from the versions
 * endpoints and straight from the pages table. For live pages a Yjs client joins as a participant,
 * so the tests can compare three things that must agree after a restore: the stored HTML, the
 * connected client's document, and the document a later participant loads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as Y from 'yjs';
import { COLLAB_FRAGMENT } from '../../pageEditing/collabFragment';
import { VERSIONS_OWNER_ONLY } from '../../policies/pageVersions';
import { joinAs } from '../../testing/collabClient';
import { makeAccount, makePage, recordEvents, type TestAccount } from '../../testing/factories';
import { sharePageAt } from '../../testing/shares';
import { useTestService } from '../../testing/harness';


const test = useTestService();
const opened: { destroy(): void }[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its items, so the next test starts without them;
  // reverse closes the latest one first.
  for (const item of opened.splice(0).reverse()) item.destroy();
});

/**
 * Reads the row directly, past the routes and their access checks, so it shows what is stored
 * whoever may see it.
 */
const stored = (pageId: string) =>
  test.service.db.prepare('SELECT title, content_html FROM pages WHERE id = ?').get(pageId) as { title: string; content_html: string };

async function versionsOf(owner: TestAccount, pageId: string): Promise<{ id: string; reason: string; title: string }[]> {
  return (await owner.caller.get(`/api/pages/${pageId}/versions`)).body;
}

async function contentOf(owner: TestAccount, pageId: string, versionId: string): Promise<string> {
  return (await owner.caller.get(`/api/pages/${pageId}/versions/${versionId}`)).body.content_html;
}

/** One participant's window on a live page, synced. */
async function join(account: TestAccount, pageId: string) {
  // The shared list goes along so that whatever is registered in it gets closed by afterEach, even
  // when a test fails before it leaves.
  const client = await joinAs(test, account, pageId, opened);
  return { fragment: client.doc.getXmlFragment(COLLAB_FRAGMENT), leave: client.leave };
}

/**
 * The live document names its nodes differently from the HTML: this element is a "paragraph" there
 * and becomes a p tag once stored, so "scribbles" ends up as <p>scribbles</p>.
 */
function paragraph(text: string): Y.XmlElement {
  const element = new Y.XmlElement('paragraph');
  element.insert(0, [new Y.XmlText(text)]);
  return element;
}

describe('restoring a version', () => {
  it('puts the version back, keeping what it replaced as "before_restore" first, and stamps the page', async () => {
    const owner = makeAccount(test);
    const { pageId } = makePage(test, owner, { title: 'Cells', html: '<p>first draft</p>' });
    const kept = await owner.caller.post(`/api/pages/${pageId}/versions`, {});
    test.clock.advance(1000);
    // Changes title and content, so the restore has both to put back and the tree event for a
    // changed title is due as well.
    await owner.caller.patch(`/api/pages/${pageId}`, { title: 'Cells, later', content_html: '<p>rewritten</p>' });
    test.clock.advance(1000);

    const recorded = recordEvents(test);
    const restored = await owner.caller.post(`/api/pages/${pageId}/versions/${kept.body.id}/restore`, {}, { headers: { 'x-client-id': 'tab-one' } });
    recorded.stop();

    expect(restored.status).toBe(200);
    expect(restored.body).toMatchObject({ id: pageId, title: 'Cells', content_html: '<p>first draft</p>', access_level: 4 });
    expect(stored(pageId)).toEqual({ title: 'Cells', content_html: '<p>first draft</p>' });
    const list = await versionsOf(owner, pageId);
    // The save above did not ask for a version, so the list holds the one kept by hand and the one
    // the restore made of the state it replaced.
    expect(list.map((version) => version.reason)).toEqual(['before_restore', 'manual']);
    expect(list[0].title).toBe('Cells, later');
    expect(await contentOf(owner, pageId, list[0].id)).toBe('<p>rewritten</p>');
    expect(recorded.events).toContainEqual([
      owner.id,
      expect.objectContaining({ type: 'page.stamp', page_id: pageId, updated_at: restored.body.updated_at, content_changed: true, client_id: 'tab-one' }),
    ]);
    expect(recorded.events).toContainEqual([owner.id, { type: 'tree.updated', scope: 'own' }]);
  });

  it.each([
    ['a version of another page', 'other'],
    ['a version that does not exist', 'missing'],
    ['a malformed version id', 'malformed'],
  ])('answers 404 for %s and changes nothing', async (_, which) => {
    const owner = makeAccount(test);
    const { pageId } = makePage(test, owner, { html: '<p>keep me</p>' });
    const other = makePage(test, owner, { html: '<p>elsewhere</p>' }).pageId;
    const foreign = (await owner.caller.post(`/api/pages/${other}/versions`, {})).body.id;
    // Picks the id for this row: a real version of the other page, 32 letters that match no
    // version, or a string too short to be an id. The answer is worded alike in the three cases.
    const versionId = { other: foreign, missing: 'f'.repeat(32), malformed: 'x' }[which];

    const answer = await owner.caller.post(`/api/pages/${pageId}/versions/${versionId}/restore`, {});
    expect(answer.status).toBe(404);
    expect(answer.body.detail).toBe('Version not found.');
    expect(stored(pageId).content_html).toBe('<p>keep me</p>');
    // Still empty: a failed restore must not leave a "before_restore" version behind either.
    expect(await versionsOf(owner, pageId)).toEqual([]);
  });
});

describe('who reaches the versions', () => {
  it('lets only the owner list, preview and restore; an editor may still snapshot, a stranger finds no page', async () => {
    const owner = makeAccount(test);
    const editor = makeAccount(test);
    const viewer = makeAccount(test);
    const stranger = makeAccount(test);
    const { pageId } = makePage(test, owner, { html: '<p>private draft</p>' });
    // Kept before the page is shared. This is the first of the two "manual" versions counted at
    // the end.
    const versionId = (await owner.caller.post(`/api/pages/${pageId}/versions`, {})).body.id;
    sharePageAt(test, owner, editor, pageId, 3);
    sharePageAt(test, owner, viewer, pageId, 1);

    const calls: [string, (account: TestAccount) => Promise<{ status: number; body: { detail?: unknown } }>][] = [
      ['list', (account) => account.caller.get(`/api/pages/${pageId}/versions`)],
      ['preview', (account) => account.caller.get(`/api/pages/${pageId}/versions/${versionId}`)],
      ['restore', (account) => account.caller.post(`/api/pages/${pageId}/versions/${versionId}/restore`, {})],
      ['snapshot', (account) => account.caller.post(`/api/pages/${pageId}/versions`, { reason: 'manual' })],
    ];
    const outcomes: Record<string, string[]> = {};
    // Actions are the outer loop, so each account's outcomes line up in the order list, preview,
    // restore, snapshot.
    for (const [name, call] of calls) {
      for (const [who, account] of [['editor', editor], ['viewer', viewer], ['stranger', stranger]] as const) {
        const answer = await call(account);
        // The first answer for an account creates its array: the editor starts with ["list 403"]
        // and grows from there.
        (outcomes[who] ??= []).push(`${name} ${answer.status}`);
        // Snapshot is left out because it is not reserved for the owner: the editor may take one,
        // so the viewer's refusal there need not use the owner-only sentence.
        if (answer.status === 403 && name !== 'snapshot') expect(answer.body.detail).toBe(VERSIONS_OWNER_ONLY);
      }
    }
    expect(outcomes).toEqual({
      editor: ['list 403', 'preview 403', 'restore 403', 'snapshot 200'],
      viewer: ['list 403', 'preview 403', 'restore 403', 'snapshot 403'],
      stranger: ['list 404', 'preview 404', 'restore 404', 'snapshot 404'],
    });
    // The editor's snapshot is there; no refused restore kept a version or changed the page.
    expect((await versionsOf(owner, pageId)).map((version) => version.reason)).toEqual(['manual', 'manual']);
    expect(stored(pageId).content_html).toBe('<p>private draft</p>');
  });
});

describe('restoring on a live page', () => {
  it('reaches a connected participant, keeps its last keystrokes as the version, and no later store brings them back', async () => {
    const owner = makeAccount(test);
    const { pageId } = makePage(test, owner, { collab: true, html: '<p>agreed text</p>' });
    const versionId = (await owner.caller.post(`/api/pages/${pageId}/versions`, {})).body.id;
    const participant = await join(owner, pageId);
    // Clears the whole document before inserting, so the live text is "scribbles" alone while the
    // version still says "agreed text".
    participant.fragment.delete(0, participant.fragment.length);
    participant.fragment.insert(0, [paragraph('scribbles')]);
    // Only just typed: the stored HTML may not have it yet.
    await new Promise((resolve) => setTimeout(resolve, 50));

    const restored = await owner.caller.post(`/api/pages/${pageId}/versions/${versionId}/restore`, {});
    expect(restored.status).toBe(200);
    expect(restored.body.content_html).toBe('<p>agreed text</p>');
    // The change reaches the client over its connection, after the answer, so this polls. The
    // pattern allows attributes on the element but, being anchored, no second paragraph.
    await vi.waitFor(() => expect(participant.fragment.toString()).toMatch(/^<paragraph[^>]*>agreed text<\/paragraph>$/));
    const before = (await versionsOf(owner, pageId))[0];
    expect(before.reason).toBe('before_restore');
    // The typed text must be taken from the live document before it is replaced; a version made
    // from lagging stored HTML could still say "agreed text".
    expect(await contentOf(owner, pageId, before.id)).toBe('<p>scribbles</p>');

    participant.leave();
    // Waits in real time so that a store set off by leaving can run. If it wrote the old document
    // back, the check below would see "scribbles".
    await new Promise((resolve) => setTimeout(resolve, 1500));
    expect(stored(pageId).content_html).toBe('<p>agreed text</p>');
    // Joining again loads the document itself. Correct stored HTML would not reveal a document
    // that still held the old text.
    const again = await join(owner, pageId);
    expect(again.fragment.toString()).toMatch(/^<paragraph[^>]*>agreed text<\/paragraph>$/);
  });

  it('replaces the stored document of a live page nobody has open, so the next participant starts from the version', async () => {
    const owner = makeAccount(test);
    const { pageId } = makePage(test, owner, { collab: true, html: '<p>original</p>' });
    const versionId = (await owner.caller.post(`/api/pages/${pageId}/versions`, {})).body.id;
    const first = await join(owner, pageId);
    // Index 1 places it after the original paragraph, which is at 0.
    first.fragment.insert(1, [paragraph('added live')]);
    first.leave();
    // The restore must not start until the edit is stored and the participant has left. That can
    // take longer than the one second waitFor allows by default, hence the 8 seconds.
    await vi.waitFor(() => expect(stored(pageId).content_html).toBe('<p>original</p><p>added live</p>'), { timeout: 8000 });

    expect((await owner.caller.post(`/api/pages/${pageId}/versions/${versionId}/restore`, {})).status).toBe(200);
    const next = await join(owner, pageId);
    // Had the restore rewritten just the HTML, the joined document would still carry "added live"
    // as a second paragraph and could bring it back with the next store.
    expect(next.fragment.toString()).toMatch(/^<paragraph[^>]*>original<\/paragraph>$/);
    expect(stored(pageId).content_html).toBe('<p>original</p>');
  });
});
