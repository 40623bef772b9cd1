/*
 * Checks that Word documents survive the trip into pages and out again. The main test posts a file
 * through the real import route, looks at the stored page and its picture, then exports that page
 * and reads the result back, using `expectStudyNotes` for both directions. The other tests call
 * the exporter and the reader directly for details such as list starts and display equations.
 * Results are parsed into an editor document before comparing, so the checks are about structure
 * and not about how the HTML is spelled.
 */
import { strFromU8, unzipSync, zipSync } from 'fflate';
import type { Node as ProseMirrorNode } from '@tiptap/pm/model';
import { describe, expect, it } from 'vitest';
import { htmlToDocx } from '../../export/docx';
import { readPageHtml } from '../../pages/pageHtml';
import { makeAccount } from '../../testing/factories';
import { useTestService } from '../../testing/harness';
import { PIXEL, studyNotesWordFile } from '../../testing/wordFile';
import { readDocument } from '../uploads/documentText';

const test = useTestService();
const WHOLE = { from: null, to: null };

/**
 * Matches at any depth below `doc`, in document order, but never `doc` itself. Passing a list or a
 * table row limits the search to what is inside it.
 */
function nodes(doc: ProseMirrorNode, type: string): ProseMirrorNode[] {
  const found: ProseMirrorNode[] = [];
  doc.descendants((node) => {
    if (node.type.name === type) found.push(node);
  });
  return found;
}
/**
 * Neighbouring text with different marks is split into separate nodes, so each entry is one
 * unbroken stretch with the same marks.
 */
const marked = (doc: ProseMirrorNode, mark: string) => {
  const texts: string[] = [];
  doc.descendants((node) => {
    if (node.isText && node.marks.some((each) => each.type.name === mark)) texts.push(node.text ?? '');
  });
  return texts;
};

/** Each thing of the notes, found in a page's HTML; `picture` tells what its source must look like. */
function expectStudyNotes(html: string, picture: RegExp, equation: string): void {
  const doc = readPageHtml(html);
  // `arrayContaining` asks for these three with their levels and lets other headings stand beside
  // them.
  expect(nodes(doc, 'heading').map((heading) => [heading.attrs.level, heading.textContent])).toEqual(
    expect.arrayContaining([[1, 'Geometry'], [2, 'Circles'], [3, 'Area']]),
  );
  const [steps] = nodes(doc, 'orderedList');
  expect(steps.childCount).toBe(2);
  expect(steps.firstChild!.textContent).toContain('Measure the radius');
  // Child 0 of the item is its own text and child 1 the nested list, so this fails if nesting is
  // flattened into the outer list.
  const inner = steps.firstChild!.child(1);
  expect([inner.type.name, inner.textContent]).toEqual(['orderedList', 'Use a ruler']);
  // Searched under `steps`, which proves that the bullets stayed inside the numbered list.
  expect(nodes(steps, 'bulletList').map((list) => list.textContent)).toEqual(['Keep it straight']);
  const [table] = nodes(doc, 'table');
  expect(nodes(table.firstChild!, 'tableHeader').map((cell) => cell.textContent)).toEqual(['Shape', 'Area']);
  expect(nodes(table, 'tableCell').map((cell) => cell.textContent)).toEqual(['Circle', 'πr²']);
  // One entry holding line breaks and indentation: code lines must come in as one block, not as a
  // block for each line.
  expect(nodes(doc, 'codeBlock').map((block) => block.textContent)).toEqual(['def area(r):\n    return 3.14 * r ** 2\nprint(area(2))']);
  // Exactly one picture is expected, which also lets the export step below get by with replacing a
  // single address.
  expect(nodes(doc, 'image').map((image) => image.attrs.src as string)).toEqual([expect.stringMatching(picture)]);
  expect(marked(doc, 'bold')).toContain('round');
  expect(marked(doc, 'italic')).toContain('smooth');
  const links: string[] = [];
  doc.descendants((node) => {
    const link = node.marks.find((mark) => mark.type.name === 'link');
    // The text must be just "circles", so a link that spread over the words around it would not be
    // counted.
    if (link && node.text === 'circles') links.push(link.attrs.href as string);
  });
  expect(links).toEqual(['https://example.org/circles']);
  expect(nodes(doc, 'mathInline').map((math) => math.attrs.latex)).toEqual(equation ? [equation] : []);
  // The `s` flag lets the dot cross line breaks; the footnote's words must come somewhere after
  // the notes.
  expect(doc.textContent).toMatch(/Notes.*Measured in centimetres\./s);
  expect(nodes(doc, 'blockquote').map((quote) => quote.textContent)).toEqual(['Pi never ends.']);
}

describe('a Word document', () => {
  it('comes in with its headings, lists, table, code, picture, footnote, marks, link and equation, and goes out and back with each', async () => {
    const ada = makeAccount(test);
    const body = new FormData();
    body.append('file', new Blob([await studyNotesWordFile()]), 'notes.docx');
    // Form values are all text. 'single' together with organize '0' keeps the document as one page
    // and leaves the AI out of it.
    for (const [key, value] of Object.entries({ destination: 'new_notebook', notebook_title: 'Maths', split_mode: 'single', ocr: 'auto', organize: '0' })) body.append(key, value);
    const answer = await ada.caller.send('POST', '/api/import', { body });
    expect(answer.status, answer.text).toBe(200);
    // The form sends no page title, and the one found differs from the file's name, "notes".
    expect(answer.body.created_pages.map((page: { title: string }) => page.title)).toEqual(['Circles and cells']);
    // Read from the database, not from the answer, to check what was really saved.
    const page = test.service.db.prepare('SELECT id, content_html FROM pages WHERE id = ?').get(answer.body.created_pages[0].id) as { id: string; content_html: string };
    // The picture must be a link to a stored file with an id of 32 hex digits, so image data left
    // inside the page would fail.
    expectStudyNotes(page.content_html, /^\/api\/files\/[0-9a-f]{32}$/, '\\frac{r^{2}}{2}');
    expect(readPageHtml(page.content_html).textContent).not.toContain('↑');
    // The picture is the page's own, as one uploaded in the editor would be.
    const fileId = /\/api\/files\/([0-9a-f]{32})/.exec(page.content_html)![1];
    // The scope shows that the import tied the file to the page it created.
    expect(test.service.db.prepare('SELECT kind, scope_type, scope_id, content_type FROM files WHERE id = ?').get(fileId)).toEqual({
      kind: 'page-image', scope_type: 'page', scope_id: page.id, content_type: 'image/png',
    });
    expect((await ada.caller.send('GET', `/api/files/${fileId}`)).status).toBe(200);

    // The export gets pictures embedded, as the app sends them; equations reach Word as pictures too, so none is read back.
    const exported = await htmlToDocx('Circles and cells', page.content_html.replace(/\/api\/files\/[0-9a-f]{32}/, `data:image/png;base64,${PIXEL}`));
    // Asks for pictures, as the import route does, but stores nothing, so the source is still a
    // data address.
    const again = await readDocument('again.docx', exported, WHOLE, 'auto', { pictures: true });
    expectStudyNotes(again.html, /^data:image\/png;base64,/, '');
  });

  it('writes list starts, inline code and the rule so that a reader, ours too, finds them', async () => {
    // Two lists in a row with different starts: the second must begin at 1 and not carry on from
    // the first list's 4.
    const bytes = await htmlToDocx('Steps', '<ol start="4"><li><p>four</p></li></ol><ol><li><p>one</p></li></ol><hr><p>Call <code>area(2)</code> now.</p>');
    // A .docx is a zip, and list starts live in its numbering part. Looking at the raw XML checks
    // the written file apart from our own reader, which could share a mistake with the writer.
    const numbering = strFromU8(unzipSync(bytes)['word/numbering.xml']);
    expect(numbering).toMatch(/<w:start w:val="4"\/>/);
    expect(numbering).toMatch(/<w:start w:val="1"\/>/);
    const doc = readPageHtml((await readDocument('steps.docx', bytes, WHOLE)).html);
    expect(nodes(doc, 'orderedList').map((list) => [list.attrs.start, list.textContent])).toEqual([[4, 'four'], [1, 'one']]);
    expect(nodes(doc, 'horizontalRule')).toHaveLength(1);
    expect(marked(doc, 'code')).toEqual(['area(2)']);
  });

  it('keeps a display equation standing alone as a display equation', async () => {
    // The exporter writes equations as pictures, so a real one has to be put in by hand: export a
    // small page, unzip it, add the XML and zip it again.
    const withMath = await htmlToDocx('M', '<p>x</p>');
    const files = unzipSync(withMath);
    const equation = '<m:oMathPara><m:oMath><m:groupChr><m:e><m:r><m:t>a+b</m:t></m:r></m:e></m:groupChr></m:oMath></m:oMathPara>';
    // The equation goes right behind the run that holds "x". Should the exporter write that run
    // differently, `replace` would change nothing and the last check would find an empty list.
    files['word/document.xml'] = new TextEncoder().encode(strFromU8(files['word/document.xml']).replace('<w:t xml:space="preserve">x</w:t></w:r>', `<w:t xml:space="preserve">x</w:t></w:r>${equation}`));
    const read = await readDocument('m.docx', zipSync(files), WHOLE);
    // The grouping element around the sum must drop away and leave plain `a+b`, while `display`
    // stays true.
    expect(nodes(readPageHtml(read.html), 'mathInline').map((math) => [math.attrs.latex, math.attrs.display])).toEqual([['a+b', true]]);
  });
});
