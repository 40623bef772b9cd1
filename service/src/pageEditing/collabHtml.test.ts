/*
 * Runs editors against the test service and checks that the HTML and search text in a page's row
 * follow its live document. A test makes a collaborative page, joins it, inserts nodes into the
 * client's fragment and then polls the row until the debounced store has written it. The later
 * cases make a second edit and ask at once for a version, duplicate or export, which must contain
 * that edit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as Y from 'yjs';
import { makeAccount, makePage, recordEvents, type TestAccount } from '../testing/factories';
import { joinAs } from '../testing/collabClient';
import { useTestService } from '../testing/harness';
import { COLLAB_FRAGMENT } from './collabFragment';

const test = useTestService();
const opened: { destroy(): void }[] = [];
// Emptying the shared list with splice keeps a later test from destroying the same item twice; the
// reversal closes the newest first.
afterEach(() => {
  for (const item of opened.splice(0).reverse()) item.destroy();
});

/** One editor's window on a page: its own socket and document, as the browser holds them. */
async function join(account: TestAccount, pageId: string) {
  const client = await joinAs(test, account, pageId, opened);
  return { doc: client.doc, fragment: client.doc.getXmlFragment(COLLAB_FRAGMENT), leave: client.leave };
}

// What the editor's binding writes for a paragraph: an element named by the node, text with marks as attributes.
function paragraph(text: string, marks: Record<string, object> = {}): Y.XmlElement {
  const element = new Y.XmlElement('paragraph');
  const content = new Y.XmlText();
  content.insert(0, text, marks);
  element.insert(0, [content]);
  return element;
}

/**
 * Reads the row itself, so the checks see what was stored and not what a route answers.
 */
const storedHtml = (pageId: string) =>
  (test.service.db.prepare('SELECT content_html, content_text FROM pages WHERE id = ?').get(pageId) as { content_html: string; content_text: string });

describe('stored HTML of a collaborative page', () => {
  it('starts from the stored page, then follows the live document while editing goes on and after the last editor leaves', async () => {
    const owner = makeAccount(test);
    const { pageId } = makePage(test, owner, { collab: true, html: '<p>before</p>' });
    const recorded = recordEvents(test);
    const left = await join(owner, pageId);
    const right = await join(owner, pageId);
    expect(left.fragment.toString()).toMatch(/^<paragraph[^>]*>before<\/paragraph>$/);

    const heading = new Y.XmlElement('heading');
    // The cast only satisfies the type checker; the attribute holds the number 2.
    heading.setAttribute('level', 2 as unknown as string);
    heading.insert(0, [new Y.XmlText('Week 1')]);
    // The fragment now has four nodes, but the HTML expected below has three blocks, because the
    // schema reading drops noSuchNode from its copy.
    left.fragment.insert(0, [heading, paragraph('bold', { bold: {} }), new Y.XmlElement('noSuchNode')]);
    await vi.waitFor(() => expect(storedHtml(pageId).content_html).toBe('<h2>Week 1</h2><p><strong>bold</strong></p><p>before</p>'), { timeout: 8000 });
    expect(storedHtml(pageId).content_text).toBe('Week 1\nbold\nbefore');

    // Index 2 falls after the heading and the bold paragraph and before noSuchNode, which makes
    // five nodes in the live document.
    right.fragment.insert(2, [paragraph('last words')]);
    // The node this service does not know stays in the live document.
    await vi.waitFor(() => expect(left.fragment.length).toBe(5));
    // Both editors leave before the HTML is checked, so the store at the last disconnect must also
    // carry the words.
    left.leave();
    right.leave();
    await vi.waitFor(() => expect(storedHtml(pageId).content_html).toBe('<h2>Week 1</h2><p><strong>bold</strong></p><p>last words</p><p>before</p>'), { timeout: 8000 });
    recorded.stop();
    expect(recorded.events).toContainEqual([owner.id, expect.objectContaining({ type: 'page.stamp', page_id: pageId, content_changed: true })]);
    const record = (await owner.caller.get(`/api/pages/${pageId}`)).body;
    expect(record.content_html).toContain('last words');
  });

  it('keeps the stored HTML of a page whose document nobody has written into', async () => {
    const owner = makeAccount(test);
    const { pageId } = makePage(test, owner, { collab: true, html: '<p>seed me</p>' });
    const side = await join(owner, pageId);
    // This changes the document but not the fragment the page is kept in.
    side.doc.getText('elsewhere').insert(0, 'x');
    side.leave();
    // A write that must not happen cannot be polled for, so the test waits a fixed time before
    // looking.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    expect(storedHtml(pageId).content_html).toBe('<p>seed me</p>');
  });

  it('puts the last keystrokes into a version asked for while the page is live', async () => {
    const owner = makeAccount(test);
    const { pageId } = makePage(test, owner, { collab: true });
    const side = await join(owner, pageId);
    side.fragment.insert(0, [paragraph('first')]);
    // The first store must come before the version request: refresh finds only documents that
    // afterStore has registered.
    await vi.waitFor(() => expect(storedHtml(pageId).content_html).toBe('<p>first</p>'), { timeout: 8000 });
    side.fragment.insert(1, [paragraph('just typed')]);
    // Gives the edit time to reach the service, without waiting for the stored HTML to show it.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const version = await owner.caller.post(`/api/pages/${pageId}/versions`, {});
    const saved = await owner.caller.get(`/api/pages/${pageId}/versions/${version.body.id}`);
    expect(saved.body.content_html).toBe('<p>first</p><p>just typed</p>');
  });

  // Each reader returns the text its own route produced: the new page's stored HTML, or the
  // Markdown body. Their formats differ, so the check looks only for the typed words.
  it.each([
    ['a duplicate', async (owner: TestAccount, pageId: string) => {
      const copy = await owner.caller.post(`/api/pages/${pageId}/duplicate`, {});
      return storedHtml(copy.body.id).content_html;
    }],
    ['a Markdown export', async (owner: TestAccount, pageId: string) => (await owner.caller.get(`/api/pages/${pageId}/export?format=md`)).text],
  ])('puts the last keystrokes into %s made while the page is live', async (_, read) => {
    const owner = makeAccount(test);
    const { pageId } = makePage(test, owner, { collab: true });
    const side = await join(owner, pageId);
    side.fragment.insert(0, [paragraph('first')]);
    await vi.waitFor(() => expect(storedHtml(pageId).content_html).toBe('<p>first</p>'), { timeout: 8000 });
    side.fragment.insert(1, [paragraph('just typed')]);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await read(owner, pageId)).toContain('just typed');
  });
});

