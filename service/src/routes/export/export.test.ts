/*
 * Exercises the ways notes leave the service: one page as Markdown or HTML, posted HTML as a Word
 * document, and a zip bundle of notebooks, chapters and pages. Tests build an account with its own
 * content, call the endpoint and inspect the result, unzipping the Word file and the bundle to
 * look at their entries. Several cases add a second account, to show that its pages and pictures
 * stay out of reach.
 */
import { strFromU8, strToU8, unzipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { FileStore } from '../../files/store';
import { insertChapter, insertNotebook, insertPage, makeAccount, makePage, type TestAccount } from '../../testing/factories';
import { useTestService } from '../../testing/harness';

const test = useTestService();

/** A POST whose answer is bytes; the harness reads answers as text. */
async function postBytes(account: TestAccount, path: string, json: unknown): Promise<{ status: number; type: string; bytes: Uint8Array }> {
  // Plain fetch keeps no cookies, so the account's cookies are copied from its caller into the
  // header by hand. Without them the request would count as signed out.
  const response = await fetch(test.url + path, {
    method: 'POST',
    headers: { origin: test.url, 'content-type': 'application/json', cookie: `${[...account.caller.cookies].map(([n, v]) => `${n}=${v}`).join('; ')}` },
    body: JSON.stringify(json),
  });
  return { status: response.status, type: response.headers.get('content-type') ?? '', bytes: new Uint8Array(await response.arrayBuffer()) };
}

/**
 * Mixes content that must survive, such as bold text, an equation, a list and code, with a script
 * and an error handler that must not. The word "end" comes right after the script, so it shows
 * that the text next to dropped markup is kept.
 */
const RICH_PAGE =
  '<p>Newton wrote <strong>F</strong> = <span data-type="math-inline" data-latex="ma">ma</span>.</p>' +
  '<h2>Steps</h2><ol><li><p>first</p></li><li><p>second</p></li></ol>' +
  '<pre><code class="language-python">print("hi")</code></pre>' +
  '<p><img src="x" onerror="alert(1)"><script>alert(2)</script>end</p>';

describe('a page exported as text', () => {
  it('answers Markdown and an HTML fragment headed by the title, without anything the page schema drops', async () => {
    const owner = makeAccount(test);
    const { pageId } = makePage(test, owner, { title: 'Forces', html: RICH_PAGE });
    const md = await owner.caller.get(`/api/pages/${pageId}/export?format=md`);
    expect(md.status).toBe(200);
    expect(md.headers.get('content-type')).toMatch(/^text\/markdown/);
    // The exact string pins the spacing too: blank lines between blocks, none between list items
    // and one newline at the end. The picture keeps its source but not its handler, and the script
    // leaves no trace, so "end" follows directly.
    expect(md.text).toBe(
      '# Forces\n\nNewton wrote **F** = $ma$.\n\n## Steps\n\n1. first\n2. second\n\n```python\nprint("hi")\n```\n\n![](x)end\n',
    );

    const html = await owner.caller.get(`/api/pages/${pageId}/export?format=html`);
    expect(html.headers.get('content-type')).toMatch(/^text\/html/);
    // Sent as an attachment, so a browser downloads the fragment instead of showing it as a page
    // of the service.
    expect(html.headers.get('content-disposition')).toBe('attachment');
    expect(html.text.startsWith('<h1>Forces</h1><p>Newton wrote')).toBe(true);
    // Covers the script's content as well as its tag, since "alert" would remain if only the tag
    // were removed.
    expect(html.text).not.toMatch(/script|onerror|alert/);
  });

  it('gives a mind map a picture to fill only to the caller that asks for it', async () => {
    const owner = makeAccount(test);
    const { pageId } = makePage(test, owner, { title: 'Map', html: '<p><span data-type="mind-map" data-mindmap=\'{"version":1,"root":{"id":"r","text":"Cell","children":[]}}\'></span></p>' });
    const drawn = await owner.caller.get(`/api/pages/${pageId}/export?format=md&drawings=pictures`);
    // With drawings=pictures the answer holds a numbered placeholder address that the caller can
    // replace with its own drawing. Without it, as checked next, the name stands in italics. The
    // outline of the map follows in both.
    expect(drawn.text).toBe('# Map\n\n![Mind map](velmo-drawing:mind-map-1)\n\n- Cell\n');
    const named = await owner.caller.get(`/api/pages/${pageId}/export?format=md`);
    expect(named.text).toBe('# Map\n\n*Mind map*\n\n- Cell\n');
  });

  it('refuses another account, a missing session and an unknown format with a sentence', async () => {
    const owner = makeAccount(test);
    const stranger = makeAccount(test);
    const { pageId } = makePage(test, owner, { title: 'Private' });
    // The requests start while this array is being built, and the loop then awaits them in order.
    // A stranger gets 404 and not 403, so the answer does not reveal that the page exists.
    const cases: [Promise<{ status: number; body: unknown }>, number, string][] = [
      [stranger.caller.get(`/api/pages/${pageId}/export?format=md`), 404, 'Page not found.'],
      [test.caller().get(`/api/pages/${pageId}/export?format=md`), 401, 'Your session has ended. Please sign in again.'],
      [owner.caller.get(`/api/pages/${pageId}/export?format=pdf`), 422, 'Choose the export format md or html.'],
    ];
    for (const [answer, status, detail] of cases) {
      expect(await answer).toMatchObject({ status, body: { detail } });
    }
  });
});

describe('the Word conversion', () => {
  it('answers a document whose text holds the title, the paragraphs, the list and the code', async () => {
    const owner = makeAccount(test);
    const pixel = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
    // Adds a table and an inline picture to the shared page, so the Word conversion also meets
    // table cells and embedded image data.
    const html = `${RICH_PAGE}<table><tbody><tr><th><p>Term</p></th></tr><tr><td><p>Mass</p></td></tr></tbody></table><img src="data:image/png;base64,${pixel}" alt="dot">`;
    const answer = await postBytes(owner, '/api/export/docx', { title: 'Forces', html });
    expect(answer.status).toBe(200);
    expect(answer.type).toBe('application/vnd.openxmlformats-officedocument.wordprocessingml.document');
    const files = unzipSync(answer.bytes);
    const xml = strFromU8(files['word/document.xml']);
    // A docx is a zip whose text sits in w:t elements. Joining them with a bar makes the borders
    // between text runs visible, so "Newton wrote |F| = |ma|." shows that the bold letter and the
    // equation are runs of their own.
    const text = [...xml.matchAll(/<w:t(?:\s[^>]*)?>([^<]*)<\/w:t>/g)].map((match) => match[1]).join('|');
    expect(text).toBe('Forces|Newton wrote |F| = |ma|.|Steps|first|second|print(&quot;hi&quot;)|end|Term|Mass');
    // The inline picture must become a file inside the document.
    expect(Object.keys(files).some((name) => name.startsWith('word/media/'))).toBe(true);
    expect(xml).not.toContain('alert');
  });

  it('sizes an equation picture to the text around it and any other picture as given', async () => {
    const owner = makeAccount(test);
    const pixel = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
    const html =
      `<p>Ratio <img data-type="math-inline" data-latex="a/b" alt="a/b" width="48" height="36" src="${pixel}"> here</p>` +
      `<img alt="dot" width="48" height="36" src="${pixel}">`;
    const answer = await postBytes(owner, '/api/export/docx', { title: 'Sizes', html });
    const xml = strFromU8(unzipSync(answer.bytes)['word/document.xml']);
    // Reads each picture's width and height in document order, the equation first. Its expected
    // size follows from 10 pt being 13.33 px at 96 dpi: scaled by 13.33 / 24, a width of 48 gives
    // 26.67, rounded to 27, and a height of 36 gives 20. The second picture has no equation markup
    // and keeps 48 by 36.
    const extents = [...xml.matchAll(/<wp:extent cx="(\d+)" cy="(\d+)"\/>/g)].map((match) => [Number(match[1]), Number(match[2])]);
    // Pixels at 96 dpi are 9525 EMU; the equation was typeset at 24 px and Word's text is 10 pt.
    expect(extents).toEqual([
      [27 * 9525, 20 * 9525],
      [48 * 9525, 36 * 9525],
    ]);
  });

  it('needs a session', async () => {
    const answer = await test.caller().post('/api/export/docx', { title: 'x', html: '<p>x</p>' });
    expect(answer.status).toBe(401);
  });
});

describe('the bundle', () => {
  // Builds one notebook with two chapters, a note that mentions a page outside the notebook, and a
  // PDF page beside the note. The empty chapter is inserted first but sorts second, so a test can
  // tell sort order from insertion order.
  function library(owner: TestAccount) {
    const db = test.service.db;
    const at = test.clock.now().toISOString();
    const notebookId = insertNotebook(db, owner.id, at, { title: 'Physics' });
    const emptyChapter = insertChapter(db, notebookId, at, { title: 'Empty', sort_order: 1 });
    const chapterId = insertChapter(db, notebookId, at, { title: 'Motion', sort_order: 0 });
    const other = makePage(test, owner, { title: 'Elsewhere' });
    const noteId = insertPage(db, chapterId, owner.id, at, {
      title: 'Laws',
      html: `<p>See <span data-type="mention" data-id="${other.pageId}" data-ref-type="page">@Elsewhere</span></p>`,
    });
    const pdfId = insertPage(db, chapterId, owner.id, at, { title: 'Scan', kind: 'pdf', sort_order: 1 });
    return { notebookId, chapterId, emptyChapter, noteId, pdfId };
  }

  it('packs the notebook with its chapters and note pages, leaves PDFs out and counts outside references', async () => {
    const owner = makeAccount(test);
    const { notebookId, chapterId, emptyChapter, noteId } = library(owner);
    const answer = await postBytes(owner, '/api/bundles/export', { items: [{ kind: 'notebook', id: notebookId }], include_recordings: false });
    expect(answer.status).toBe(200);
    expect(answer.type).toBe('application/zip');
    const files = unzipSync(answer.bytes);
    // The exact list proves that neither the PDF page nor the empty chapter gets a file of its
    // own.
    expect(Object.keys(files).sort()).toEqual(['manifest.json', `pages/${noteId}.html`]);
    const manifest = JSON.parse(strFromU8(files['manifest.json']));
    // The chapter count includes the empty one, while the page count leaves out the PDF. The
    // single outbound reference is the note's mention of "Elsewhere", which is not in the bundle.
    expect(manifest).toMatchObject({
      format: 'velmo-bundle',
      version: 1,
      kind: 'notebook',
      counts: { notebooks: 1, chapters: 2, pages: 1, media: 0, recordings: 0 },
      includes_recordings: false,
      outbound_refs: 1,
    });
    // The chapter inserted second comes first, because its sort order is 0.
    expect(manifest.notebooks[0].chapters.map((chapter: { id: string; pages: unknown[] }) => [chapter.id, chapter.pages.length])).toEqual([
      [chapterId, 1],
      [emptyChapter, 0],
    ]);
    // The mention's text stays in the page although its target is not packed.
    expect(strFromU8(files[`pages/${noteId}.html`])).toContain('@Elsewhere');
  });

  it('carries the pictures the pages show, only the account’s own', async () => {
    const owner = makeAccount(test);
    const stranger = makeAccount(test);
    const store = new FileStore(test.service.db, test.dataDir);
    // The bytes are short words, not real image data, which lets the test compare the packed file
    // as text.
    const picture = (ownerId: string, text: string) =>
      store.save({ ownerId, kind: 'page_image', contentType: 'image/png', name: 'p.png', bytes: strToU8(text) }, test.clock.now());
    const own = await picture(owner.id, 'png!');
    const foreign = await picture(stranger.id, 'theirs');
    // The page shows both pictures, so ownership is the one thing that decides which of them is
    // packed.
    const { pageId } = makePage(test, owner, { title: 'Pictures', html: `<p><img src="/api/files/${own.id}"><img src="/api/files/${foreign.id}"></p>` });
    const answer = await postBytes(owner, '/api/bundles/export', { items: [{ kind: 'page', id: pageId }] });
    const files = unzipSync(answer.bytes);
    expect(strFromU8(files[`media/${own.id}`])).toBe('png!');
    expect(files[`media/${foreign.id}`]).toBeUndefined();
    // A bundle of a single page counts as a collection, whereas a single notebook gave the kind
    // "notebook" above.
    expect(JSON.parse(strFromU8(files['manifest.json'])).kind).toBe('collection');
  });

  it('refuses the whole bundle when one item is not the caller’s, is missing or is only a PDF', async () => {
    const owner = makeAccount(test);
    const stranger = makeAccount(test);
    const { notebookId, pdfId } = library(owner);
    const theirs = makePage(test, stranger, { title: 'Theirs' });
    // The first case puts an allowed notebook before a stranger's page, so one bad item must sink
    // the whole request. The zeros have the length of an id but belong to no chapter. A PDF asked
    // for alone is an error, although inside a notebook it is just left out. The empty list fails
    // in validation, so its detail is a list of issues and not a sentence.
    const cases: [unknown, number, unknown][] = [
      [{ items: [{ kind: 'notebook', id: notebookId }, { kind: 'page', id: theirs.pageId }] }, 404, 'Page not found.'],
      [{ items: [{ kind: 'chapter', id: '0'.repeat(32) }] }, 404, 'Chapter not found.'],
      [{ items: [{ kind: 'page', id: pdfId }] }, 422, 'Nothing to export: PDFs stay private to you and never go into a bundle.'],
      [{ items: [] }, 422, [{ type: 'too_short', loc: ['body', 'items'], msg: 'List should have at least 1 items' }]],
    ];
    for (const [body, status, detail] of cases) {
      const answer = await owner.caller.post('/api/bundles/export', body);
      expect(answer.status).toBe(status);
      expect(answer.body.detail).toEqual(detail);
    }
    // Tries the other direction too: the stranger names the owner's notebook and is told that it
    // was not found.
    expect((await stranger.caller.post('/api/bundles/export', { items: [{ kind: 'notebook', id: notebookId }] })).body.detail).toBe('Notebook not found.');
  });
});
