import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import * as Y from 'yjs';
import { createEndpointAi } from '../../ai/endpoint';
import { createStandInAi } from '../../ai/standIn';
import { COLLAB_FRAGMENT } from '../../pageEditing/collabFragment';
import { NO_EDIT_RIGHTS } from '../../pageEditing/policy';
import { sanitizePageHtml, serviceDom } from '../../pages/pageHtml';
import { POLISH_OWNER_ONLY } from '../../policies/polish';
import { joinAs } from '../../testing/collabClient';
import { makeAccount, makePage, recordEvents, type TestAccount } from '../../testing/factories';
import { FakeModelServer } from '../../testing/fakeModelServer';
import { sharePageAt } from '../../testing/shares';
import { useTestService } from '../../testing/harness';


const test = useTestService({ ai: createStandInAi() });
/**
 * joinAs is given this list, and afterEach destroys whatever it holds.
 */
const opened: { destroy(): void }[] = [];
// splice(0) empties the list while handing over its items, and the last one opened is destroyed
// first. The drop setting lives in the service, so without the reset it would carry over into the
// next test.
afterEach(async () => {
  for (const item of opened.splice(0).reverse()) item.destroy();
  await test.caller().post('/api/test/polish-drops', { diagram: null, bookmark: null });
});

/**
 * This JSON goes into a single-quoted attribute below, so its texts must not contain an
 * apostrophe. The node text "Start" is also the name by which a later test picks this diagram.
 */
const DIAGRAM = JSON.stringify({
  version: 1,
  direction: 'TB',
  nodes: [{ id: 'a', kind: 'process', shape: 'rect', text: 'Start', x: 0, y: 0, width: 100, height: 40, fill: '#fff', stroke: '#000', strokeWidth: 1 }],
  edges: [],
});

// Every kind of object a page holds, among lower-case sentences that need mending.
const RICH_PAGE = sanitizePageHtml(
  `<p>cells divide <span data-bookmark-id="0123456789abcdef">into two</span> here <span data-type="mention" data-id="${'a'.repeat(32)}" data-label="Mitosis" data-ref-type="page">@Mitosis</span>. it is  fast</p>` +
    `<p>see <img src="/api/files/cell.png" alt="A cell" width="120"> and <span data-type="mermaid-diagram" data-diagram='${DIAGRAM}'></span>. then <span data-type="math-inline" data-latex="x^2"></span> grows</p>` +
    `<h2>pictures</h2><p><span data-type="mind-map" data-mindmap='{"version":1,"root":{"id":"r","text":"Cells","children":[]}}'></span> and <img data-type="editable-sketch" src="/api/files/s.png" data-sketch="{}"> a sketch of cells</p>`,
);

/** Every object of a page as it is written, in order. */
function objectsOf(html: string): string[] {
  // Comparing outerHTML covers the attributes and inner text of each object, not just its
  // presence. A sketch matches both img and [data-type] but is listed once, since a selector list
  // returns each element a single time.
  return [...serviceDom().parseBody(html).querySelectorAll('img, [data-type], [data-bookmark-id]')].map((element) => element.outerHTML);
}

const polish = (account: TestAccount, body: Record<string, unknown>, headers: Record<string, string> = {}) =>
  account.caller.post('/api/ai/polish-page', body, { headers });

describe('who may polish', () => {
  // One page, four accounts and three requests. The share at level 3 is enough for selected blocks
  // and refines but not for the whole page, and the share at level 2 is enough for none of them.
  it('lets the owner polish all of a page, editors only selected blocks and refines, and hides the page from strangers', async () => {
    const owner = makeAccount(test);
    const [editor, commenter, stranger] = [makeAccount(test), makeAccount(test), makeAccount(test)];
    const { pageId } = makePage(test, owner, { html: '<p>notes here</p>' });
    sharePageAt(test, owner, editor, pageId, 3);
    sharePageAt(test, owner, commenter, pageId, 2);
    // Each request is a function of the account, so the same three run unchanged for everyone.
    const calls: [string, (account: TestAccount) => Promise<{ status: number; body: { detail?: unknown } }>][] = [
      ['page', (account) => polish(account, { page_id: pageId, mode: 'standard' })],
      ['selection', (account) => polish(account, { page_id: pageId, mode: 'standard', selection_html: '<p>notes here</p>' })],
      ['refine', (account) => account.caller.post('/api/ai/refine-polish', { page_id: pageId, original_html: '<p>a</p>', current_html: '<p>A.</p>', instruction: 'shorter' })],
    ];
    const outcomes: Record<string, string[]> = {};
    for (const [who, account] of [['owner', owner], ['editor', editor], ['commenter', commenter], ['stranger', stranger]] as const) {
      for (const [name, call] of calls) {
        const answer = await call(account);
        (outcomes[who] ??= []).push(`${name} ${answer.status}`);
        // The two refusals are worded differently: polishing a whole page is for the owner, while
        // the other two requests fail for lack of edit rights.
        if (answer.status === 403) expect(answer.body.detail).toBe(name === 'page' ? POLISH_OWNER_ONLY : NO_EDIT_RIGHTS);
      }
    }
    // Strangers get 404 and not 403, so the answer does not tell them that the page exists.
    expect(outcomes).toEqual({
      owner: ['page 200', 'selection 200', 'refine 200'],
      editor: ['page 403', 'selection 200', 'refine 200'],
      commenter: ['page 403', 'selection 403', 'refine 403'],
      stranger: ['page 404', 'selection 404', 'refine 404'],
    });
    // A caller without a session is stopped with 401 even though the page id is real.
    expect((await test.caller().post('/api/ai/polish-page', { page_id: pageId, mode: 'standard' })).status).toBe(401);
  });

  it('refuses bad bodies with the validation list', async () => {
    const owner = makeAccount(test);
    const { pageId } = makePage(test, owner);
    // Each row holds a name, a path, a body, the field at fault and part of its message. The
    // instruction of 1001 characters is one over the limit, and the blank ones show that spaces do
    // not count as content.
    const cases: [string, string, Record<string, unknown>, string, string][] = [
      ['an unknown mode', '/api/ai/polish-page', { page_id: pageId, mode: 'shout' }, 'mode', 'Value error'],
      ['a long instruction', '/api/ai/polish-page', { page_id: pageId, mode: 'custom', custom_instruction: 'x'.repeat(1001) }, 'custom_instruction', 'String should have at most 1000 characters'],
      ['a custom polish without a request', '/api/ai/polish-page', { page_id: pageId, mode: 'custom', custom_instruction: '   ' }, 'custom_instruction', 'Value error, A custom polish needs an instruction.'],
      ['a blank refine', '/api/ai/refine-polish', { page_id: pageId, original_html: '', current_html: '', instruction: '  ' }, 'instruction', 'String should have at least 1 characters'],
    ];
    for (const [name, path, body, field, msg] of cases) {
      const answer = await owner.caller.post(path, body);
      expect(answer.status, name).toBe(422);
      expect(answer.body.detail, name).toContainEqual(expect.objectContaining({ loc: ['body', field], msg: expect.stringContaining(msg) }));
    }
    // Exactly 1000 characters still passes, which fixes the limit as inclusive.
    expect((await polish(owner, { page_id: pageId, mode: 'custom', custom_instruction: 'x'.repeat(1000) })).status).toBe(200);
  });
});

describe('the stand-in polish', () => {
  // The custom mode appears three times because its result depends on the instruction, and each
  // rewrite has to carry the objects along.
  it.each([
    ['standard', {}],
    ['organize', {}],
    ['summarize', {}],
    ['elaborate', {}],
    ['custom', { custom_instruction: 'Use bullet points' }],
    ['custom', { custom_instruction: 'Make it shorter' }],
    ['custom', { custom_instruction: 'Add headings' }],
  ])('rewrites words in %s mode %j and keeps every object, mention and bookmark as it was', async (mode, extra) => {
    const owner = makeAccount(test);
    const { pageId } = makePage(test, owner, { title: 'cell biology', html: RICH_PAGE });
    const answer = await polish(owner, { page_id: pageId, mode, ...extra });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ original_title: 'cell biology', dropped_artifacts: [], dropped_bookmarks: [], change_summary: expect.any(String) });
    // Guards against a polish that keeps the objects simply by returning the page untouched.
    expect(answer.body.polished_html).not.toBe(RICH_PAGE);
    // RICH_PAGE was already sanitized when it was built, so differences found here come from the
    // polish and not from cleaning the markup.
    expect(objectsOf(answer.body.polished_html)).toEqual(objectsOf(RICH_PAGE));
    // The heading keeps its place after the first two blocks' text.
    const text = serviceDom().parseBody(answer.body.polished_html).textContent ?? '';
    expect(text.indexOf('Pictures')).toBeGreaterThan(text.indexOf('divide'));
  });

  it('mends five lower-case paragraphs one by one and title-cases a lower-case title; a clean page gets only the title', async () => {
    const owner = makeAccount(test);
    const sentences = ['cells divide', 'the  nucleus splits', 'i think so', 'then two cells form', 'each is whole'];
    const { pageId } = makePage(test, owner, { title: 'cell division', html: sentences.map((s) => `<p>${s}</p>`).join('') });
    const messy = (await polish(owner, { page_id: pageId, mode: 'standard' })).body;
    // Each paragraph gets a capital and a full stop. The second also loses its double space, and
    // the lone "i" in the third becomes "I".
    expect(messy.polished_html).toBe('<p>Cells divide.</p><p>The nucleus splits.</p><p>I think so.</p><p>Then two cells form.</p><p>Each is whole.</p>');
    expect(messy.polished_title).toBe('Cell Division');

    // The heading "Phases" has no full stop and must not gain one; text that is already tidy comes
    // back as it was while the title still changes.
    const clean = makePage(test, owner, { title: 'cell division', html: '<p>Cells divide.</p><h2>Phases</h2>' }).pageId;
    const titleOnly = (await polish(owner, { page_id: clean, mode: 'standard' })).body;
    expect(titleOnly).toMatchObject({ polished_html: '<p>Cells divide.</p><h2>Phases</h2>', polished_title: 'Cell Division', original_title: 'cell division' });
  });

  // Organize turns the two-sentence paragraph into a heading and a list but leaves the single
  // sentence alone. Summarize drops the second sentence yet keeps the picture that stood in it,
  // which returns with layout attributes the input lacked. Elaborate keeps the text and adds a
  // paragraph.
  it.each([
    ['organize', '<p>Cells divide. They split.</p><p>One line only.</p>', '<h2>Cells</h2><ul><li><p>Cells divide.</p></li><li><p>They split.</p></li></ul><p>One line only.</p>'],
    ['summarize', '<p>Cells divide. They split <img src="/p.png">.</p>', '<p>Cells divide. <img src="/p.png" data-layout="inline" data-wrap-margin="16" data-horizontal-position="0"></p>'],
    ['elaborate', '<p>Mitosis makes twin cells.</p>', '<p>Mitosis makes twin cells.</p><p>In other words, Mitosis and makes go together here.</p>'],
  ])('gives %s its own shape', async (mode, html, expected) => {
    const owner = makeAccount(test);
    const { pageId } = makePage(test, owner, { title: 'Cells', html });
    expect((await polish(owner, { page_id: pageId, mode })).body.polished_html).toBe(expected);
  });

  // The same lower-case title would be title-cased when the whole page is polished, so "cells"
  // coming back unchanged shows that a selection leaves it alone.
  it('polishes only the selected blocks, keeping the title', async () => {
    const owner = makeAccount(test);
    const { pageId } = makePage(test, owner, { title: 'cells', html: '<p>first one</p><p>second one</p>' });
    const answer = (await polish(owner, { page_id: pageId, mode: 'standard', selection_html: '<p>second one</p>' })).body;
    expect(answer).toMatchObject({ polished_html: '<p>Second one.</p>', polished_title: 'cells', original_title: 'cells' });
  });

  it.each([
    ['Use bullet points', '<ul><li><p>Cells divide.</p></li><li><p>They split.</p></li></ul>'],
    ['Make it shorter', '<p>Cells divide.</p>'],
    ['Add an example', '<p>Cells divide. They split.</p><p>For example, think of one place where divide shows up in practice.</p>'],
    ['Sound friendlier', '<p>Cells divide. They split.</p>'],
  ])('refines a change as asked: %s', async (instruction, expected) => {
    const owner = makeAccount(test);
    const { pageId } = makePage(test, owner);
    // Only the second sentence of current_html still needs its capital and full stop, so the
    // results show that a refine tidies the text as well as following the instruction.
    const answer = await owner.caller.post('/api/ai/refine-polish', { page_id: pageId, original_html: '<p>cells divide. they split</p>', current_html: '<p>Cells divide. they split</p>', instruction });
    expect(answer.body).toEqual({ refined_html: expected, dropped_artifacts: [], dropped_bookmarks: [] });
  });

  // The editor shares the page but sends nothing. Since the full list of progress events is
  // compared, one sent to the editor would make the test fail.
  it('reports its stages to the requester alone and leaves the last stage to the client', async () => {
    const owner = makeAccount(test);
    const editor = makeAccount(test);
    const { pageId } = makePage(test, owner, { html: '<p>notes</p>' });
    sharePageAt(test, owner, editor, pageId, 3);
    const recorded = recordEvents(test);
    // The progress id travels in a header and has to come back in each event, so the client can
    // match events to its request.
    await polish(owner, { page_id: pageId, mode: 'standard' }, { 'x-ai-progress-id': 'polish-1' });
    recorded.stop();
    const progress = recorded.events.filter(([, event]) => event.type === 'ai.progress');
    // The event type is tested again inside the map because the filter above does not narrow it
    // for TypeScript.
    expect(progress.map(([receiver, event]) => [receiver, event.type === 'ai.progress' && event.progress_id, event.type === 'ai.progress' && event.stage])).toEqual([
      [owner.id, 'polish-1', 'preparing_notes'],
      [owner.id, 'polish-1', 'polishing_notes'],
      [owner.id, 'polish-1', 'validating_notes'],
    ]);
  });

  it('drops the diagram and rewrites the bookmark the test setting names, and reports both', async () => {
    const owner = makeAccount(test);
    const { pageId } = makePage(test, owner, { html: RICH_PAGE });
    // The anchor id matches the data-bookmark-id written in RICH_PAGE; this ties the marked words
    // "into two" to the name "Key idea" used below.
    expect((await owner.caller.post(`/api/pages/${pageId}/bookmarks`, { name: 'Key idea', anchor_id: '0123456789abcdef' })).status).toBe(201);
    // The setting picks its targets by visible name: the diagram by its node text, the bookmark by
    // the name just stored.
    expect((await test.caller().post('/api/test/polish-drops', { diagram: 'Start', bookmark: 'Key idea' })).status).toBe(200);

    const answer = (await polish(owner, { page_id: pageId, mode: 'standard' })).body;
    expect(answer.dropped_artifacts).toEqual([{ kind: 'diagram', label: 'Start' }]);
    expect(answer.dropped_bookmarks).toEqual([{ name: 'Key idea' }]);
    expect(answer.polished_html).not.toContain('mermaid-diagram');
    expect(answer.polished_html).not.toContain('data-bookmark-id');
    // The words stay in the page with a note added; only the marker around them is gone.
    expect(answer.polished_html).toContain('into two (reworded)');
    // Everything except the two named objects must still be there, unchanged and in the same
    // order.
    expect(objectsOf(answer.polished_html)).toEqual(objectsOf(RICH_PAGE).filter((html) => !/mermaid-diagram|data-bookmark-id/.test(html)));

    // Clearing the names must bring back a polish that loses nothing. The page itself was not
    // altered by the first polish, so the same one serves again.
    await test.caller().post('/api/test/polish-drops', { diagram: null, bookmark: null });
    expect((await polish(owner, { page_id: pageId, mode: 'standard' })).body).toMatchObject({ dropped_artifacts: [], dropped_bookmarks: [] });
  });
});

describe('polishing a live page', () => {
  it('reads the open document, with words typed but not yet stored', async () => {
    const owner = makeAccount(test);
    const { pageId } = makePage(test, owner, { collab: true, html: '<p>stored words</p>' });
    // Joins as a second client of the live document, so the edit below arrives the way a person's
    // typing would.
    const participant = await joinAs(test, owner, pageId, opened);
    const typed = new Y.XmlElement('paragraph');
    typed.insert(0, [new Y.XmlText('typed just now')]);
    // Index 1 puts the new paragraph after the stored one. It is built first and inserted whole,
    // so the service sees it in one change.
    participant.doc.getXmlFragment(COLLAB_FRAGMENT).insert(1, [typed]);
    // The keystroke needs a moment to cross the socket, far less than the store's pause.
    await vi.waitFor(async () => {
      // Repeated until it holds, with a new polish each time, because the first tries may run
      // before the edit has arrived.
      expect((await polish(owner, { page_id: pageId, mode: 'standard' })).body.polished_html).toBe('<p>Stored words.</p><p>Typed just now.</p>');
    });
    // The stored row still lacks the typed words, so the polish must have read them from the open
    // document. It also shows that polishing wrote nothing back to the page.
    expect(test.service.db.prepare('SELECT content_html FROM pages WHERE id = ?').get(pageId)).toEqual({ content_html: '<p>stored words</p>' });
  });
});

describe('keeping both versions', () => {
  // Keeping both versions uses the ordinary page route, so the copy has to pass the same cleaning
  // and ownership checks as a page written by hand.
  it('creates the polished copy through the page schema in the owner\'s chapter, and nowhere else', async () => {
    const owner = makeAccount(test);
    const stranger = makeAccount(test);
    const { chapterId } = makePage(test, owner, { title: 'Cells', html: RICH_PAGE });
    // Adds a click handler and a script behind markup that is already clean, so the part that
    // should vanish is easy to tell from the part that must stay.
    const copy = await owner.caller.post('/api/pages', { chapter_id: chapterId, title: 'Cells (polished)', content_html: `${RICH_PAGE}<p onclick="x()">ok<script>x()</script></p>` });
    expect(copy.status).toBe(200);
    // The handler and the script go, including the script's text, while the rest of the page comes
    // back character for character.
    expect(copy.body).toMatchObject({ chapter_id: chapterId, title: 'Cells (polished)', content_html: `${RICH_PAGE}<p>ok</p>` });
    const refused = await stranger.caller.post('/api/pages', { chapter_id: chapterId, title: 'Cells (polished)', content_html: '<p>x</p>' });
    expect(refused.status).toBe(404);
    const count = test.service.db.prepare('SELECT COUNT(*) AS n FROM pages WHERE chapter_id = ?').get(chapterId);
    // One page from makePage plus the owner's copy makes two; the stranger's refused request must
    // not have added a third.
    expect(count).toEqual({ n: 2 });
  });
});

describe('the endpoint polish', () => {
  const fake = new FakeModelServer();
  // The server must be listening before the test reads fake.url to build its provider.
  beforeAll(() => fake.listen());
  afterAll(() => fake.stop());

  it('shows the model tokens for objects, puts them back as they were, reports the one it lost, and keeps only what the schema knows', async () => {
    const ai = createEndpointAi({ baseUrl: fake.url, apiKey: 'sk-test', model: 'm' });
    // Two pictures with different alt texts, so the report can show which one was lost.
    const page = sanitizePageHtml('<p>see <img src="/api/files/a.png" alt="First"> and <img src="/api/files/b.png" alt="Second"></p>');
    // The reply uses the first picture's token twice, leaves out the second picture's token, and
    // adds a click handler and a script. One reply thus covers restoring, repeating, losing and
    // cleaning.
    fake.reset({
      content: JSON.stringify({
        polished_html: '<p onclick="x()">See [[keep-0]] closely.<script>steal()</script></p><p>[[keep-0]] again</p>',
        polished_title: 'Cells',
        change_summary: 'Tidied the sentence.',
      }),
    });
    const answer = await ai.polishPage({ title: 'cells', html: page, selection: false, mode: 'standard', customInstruction: '', bookmarks: [] });
    // The model must see the token in place of the picture, and the picture's address must not
    // leave the service.
    const sent = JSON.stringify(fake.requests[0].body.messages);
    expect(sent).toContain('[[keep-0]]');
    expect(sent).not.toContain('/api/files/a.png');
    // Only the first use of the token becomes the picture again; the repeat stays as plain text,
    // so the object is not doubled. The missing second picture is reported under its alt text,
    // "Second".
    expect(answer).toEqual({
      polished_html: `<p>See ${objectsOf(page)[0]} closely.</p><p>[[keep-0]] again</p>`,
      polished_title: 'Cells',
      original_title: 'cells',
      change_summary: 'Tidied the sentence.',
      dropped_artifacts: [{ kind: 'image', label: 'Second' }],
      dropped_bookmarks: [],
    });
  });
});
