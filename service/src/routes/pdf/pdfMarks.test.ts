/*
 * Tests PDF marks through the HTTP routes of a running test service: storing and listing, rights
 * per sharing level, refused bodies, stale revisions, deleting blank marks, the annotated file and
 * the fault controls. Each test makes its own accounts and uploads the same three-page PDF through
 * pdfPage, then sends marks taken from MARKS through create. The database is touched directly in
 * two places only, to insert a share and to raise a revision.
 */
import { PDFArray, PDFDict, PDFDocument, PDFHexString, PDFName, PDFRawStream, decodePDFRawStream, type PDFContentStream } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { makeAccount, makePage, type TestAccount } from '../../testing/factories';
import { useTestService } from '../../testing/harness';
import { textPdf } from '../../testing/pdfFixtures';
import { insertTestShare } from '../../testing/shares';
import { MARK_TAG } from './annotatedPdf';

const test = useTestService();
/**
 * A function, so the database is looked up when a test runs and not while the module loads.
 */
const db = () => test.service.db;
/**
 * Built once and uploaded afresh by each test. Its three pages matter below: page 3 takes the
 * drawing, and page 4 is the first one out of range.
 */
const BOOK = await textPdf(['Glaciers carve valleys.', 'Cells release energy.', 'Volcanoes erupt rock.']);

/**
 * One valid mark of each kind, spread over the pages as two, two and one. Positions and sizes are
 * fractions of the page. The highlight's colour is in capitals on purpose of the lower-casing
 * check, and the refusal cases each spoil one part of these.
 */
const MARKS = {
  highlight: { kind: 'highlight', pdf_page: 1, color: '#FFD43B', geometry: { rects: [[0.1, 0.2, 0.3, 0.02]] }, quote: 'Glaciers' },
  underline: { kind: 'underline', pdf_page: 2, color: '#4dabf7', geometry: { rects: [[0.1, 0.2, 0.3, 0.02]] } },
  note: { kind: 'note', pdf_page: 1, color: '#ffa94d', geometry: { x: 0.5, y: 0.5 }, body: 'Check this' },
  ink: { kind: 'ink', pdf_page: 3, color: '#e03131', geometry: { paths: [[[0.1, 0.1], [0.2, 0.15], [0.3, 0.1]]], width: 0.0032 } },
  text: { kind: 'text', pdf_page: 2, color: '#1971c2', geometry: { x: 0.1, y: 0.6, w: 0.36, size: 0.0196 }, body: 'Erosion over time' },
} as const;

/**
 * Goes through the real upload route, so the PDF is stored as it would be for a user; makePage is
 * called only for a chapter to put it in.
 */
async function pdfPage(owner: TestAccount): Promise<string> {
  const { chapterId } = makePage(test, owner);
  const body = new FormData();
  body.append('file', new Blob([BOOK as Uint8Array<ArrayBuffer>], { type: 'application/pdf' }), 'Earth.pdf');
  body.append('chapter_id', chapterId);
  const answer = await owner.caller.send('POST', '/api/pdf-pages', { body });
  return answer.body.id as string;
}

/**
 * A freshly uploaded PDF stands at revision 1, hence the default. The revision is spread in last,
 * so it wins over one in the mark.
 */
const create = (account: TestAccount, pageId: string, mark: object, revision: number | string = 1) =>
  account.caller.post(`/api/pages/${pageId}/pdf/annotations`, { ...mark, revision });

/**
 * Writes the share straight into the database, so these tests do not depend on the sharing routes.
 */
function share(owner: TestAccount, recipient: TestAccount, pageId: string, permission: 'view' | 'comment' | 'edit') {
  insertTestShare(db(), { owner, recipient, item: ['page', pageId], permission, at: test.clock.now().toISOString() });
}

describe('PDF marks', () => {
  it('stores each kind, rounded to 5 decimals, and lists them with who made them and what the caller may do', async () => {
    const owner = makeAccount(test);
    const pageId = await pdfPage(owner);
    // Sent one after another, so the order of creation is known when the listing is checked.
    for (const mark of Object.values(MARKS)) expect((await create(owner, pageId, mark)).status).toBe(200);
    // Five decimals turn 0.123456789 into 0.12346 and 1/3 into 0.33333.
    const rounded = await create(owner, pageId, { ...MARKS.note, geometry: { x: 0.123456789, y: 1 / 3 } });
    expect(rounded.body).toMatchObject({ kind: 'note', color: '#ffa94d', geometry: { x: 0.12346, y: 0.33333 }, mine: true, can_edit: true, can_delete: true });
    expect(rounded.body.id).toMatch(/^[0-9a-f]{32}$/);

    const listed = (await owner.caller.get(`/api/pages/${pageId}/pdf/annotations`)).body as { kind: string; pdf_page: number; author_name: string; quote: string }[];
    // Sorted by page first, then by creation: the underline was made before the first note but
    // follows both notes, because it sits on page 2.
    expect(listed.map((mark) => [mark.pdf_page, mark.kind])).toEqual([[1, 'highlight'], [1, 'note'], [1, 'note'], [2, 'underline'], [2, 'text'], [3, 'ink']]);
    // Sent as #FFD43B: the route lower-cases colours before storing them.
    expect(listed[0]).toMatchObject({ quote: 'Glaciers', color: '#ffd43b', author_name: expect.any(String), page_id: pageId });
    // expect.any(String) would accept an empty name too, so that is ruled out separately.
    expect(listed[0]!.author_name).not.toBe('');
  });

  it('lets each level do what it may, per mark, and hides the marks of a PDF the caller cannot see', async () => {
    const owner = makeAccount(test);
    const [viewer, commenter, editor, stranger] = [makeAccount(test), makeAccount(test), makeAccount(test), makeAccount(test)];
    const pageId = await pdfPage(owner);
    share(owner, viewer, pageId, 'view');
    share(owner, commenter, pageId, 'comment');
    share(owner, editor, pageId, 'edit');
    // Two marks by different authors, so that rights over one's own mark and over somebody else's
    // can be told apart.
    const ownersMark = (await create(owner, pageId, MARKS.note)).body.id as string;
    const commentersMark = (await create(commenter, pageId, MARKS.highlight)).body.id as string;

    // A viewer sees both marks but owns, edits and deletes neither.
    expect((await viewer.caller.get(`/api/pages/${pageId}/pdf/annotations`)).body.map((mark: { can_edit: boolean; can_delete: boolean; mine: boolean }) => [mark.mine, mark.can_edit, mark.can_delete]))
      .toEqual([[false, false, false], [false, false, false]]);
    const seenByOwner = (await owner.caller.get(`/api/pages/${pageId}/pdf/annotations`)).body as { id: string; can_edit: boolean; can_delete: boolean }[];
    // The PDF's owner may remove another person's mark but not change it.
    expect(seenByOwner.find((mark) => mark.id === commentersMark)).toMatchObject({ can_edit: false, can_delete: true });

    // Each action is a function, so nothing is sent until the loop reaches it. The order counts:
    // the last row deletes the commenter's mark, which the rows before it still need. Someone who
    // sees the PDF but lacks the right gets 403; a stranger gets 404, which does not reveal that
    // the mark exists.
    const cases: [who: TestAccount, action: () => Promise<{ status: number }>, status: number][] = [
      [viewer, () => create(viewer, pageId, MARKS.note), 403],
      [stranger, () => create(stranger, pageId, MARKS.note), 404],
      [stranger, () => stranger.caller.get(`/api/pages/${pageId}/pdf/annotations`), 404],
      [stranger, () => stranger.caller.patch(`/api/pdf-annotations/${ownersMark}`, { color: '#000000' }), 404],
      [stranger, () => stranger.caller.send('DELETE', `/api/pdf-annotations/${ownersMark}`), 404],
      [viewer, () => viewer.caller.patch(`/api/pdf-annotations/${ownersMark}`, { color: '#000000' }), 403],
      [commenter, () => commenter.caller.patch(`/api/pdf-annotations/${ownersMark}`, { body: 'mine now' }), 403],
      [editor, () => editor.caller.send('DELETE', `/api/pdf-annotations/${ownersMark}`), 403],
      [owner, () => owner.caller.patch(`/api/pdf-annotations/${commentersMark}`, { color: '#000000' }), 403],
      [commenter, () => commenter.caller.patch(`/api/pdf-annotations/${commentersMark}`, { color: '#000000' }), 200],
      [editor, () => create(editor, pageId, MARKS.ink), 200],
      [owner, () => owner.caller.send('DELETE', `/api/pdf-annotations/${commentersMark}`), 200],
    ];
    for (const [, action, status] of cases) expect((await action()).status).toBe(status);
    // The statuses alone would not show that a refused change left the row untouched, so the
    // stored marks are read again.
    const left = (await owner.caller.get(`/api/pages/${pageId}/pdf/annotations`)).body as { id: string; body: string }[];
    expect(left.map((mark) => mark.id)).toContain(ownersMark);
    expect(left.find((mark) => mark.id === ownersMark)!.body).toBe('Check this');
    expect(left.some((mark) => mark.id === commentersMark)).toBe(false);
  });

  // Each row names the defect, gives an otherwise valid mark that has it, and the pattern its
  // sentence must match. Page 0 is refused while the body is parsed, but page 4 passes that step
  // and is refused by the route, which compares it with the PDF's page count.
  it.each<[string, object, RegExp]>([
    ['a kind of its own', { ...MARKS.note, kind: 'stamp' }, /highlight, underline, note, ink or text/],
    ['page 0', { ...MARKS.note, pdf_page: 0 }, /pdf_page: Input should be greater than or equal to 1/],
    ['a page beyond the last', { ...MARKS.note, pdf_page: 4 }, /not in this PDF/],
    ['a colour by name', { ...MARKS.note, color: 'red' }, /six hexadecimal digits/],
    ['a colour with style', { ...MARKS.note, color: '#ff0000;background:url(x)' }, /six hexadecimal digits/],
    ['a highlight without rectangles', { ...MARKS.highlight, geometry: { rects: [] } }, /rects: List should have at least 1 item/],
    ['an empty rectangle', { ...MARKS.highlight, geometry: { rects: [[0.1, 0.1, 0, 0.02]] } }, /width and a height/],
    ['a position off the page', { ...MARKS.note, geometry: { x: 1.2, y: 0.5 } }, /x: Input should be less than or equal to 1/],
    ['a note without its point', { ...MARKS.note, geometry: { x: 0.5 } }, /y/],
    ['a stroke of one point', { ...MARKS.ink, geometry: { paths: [[[0.1, 0.1]]], width: 0.003 } }, /paths.0: List should have at least 2 items/],
    ['a stroke without width', { ...MARKS.ink, geometry: { paths: [[[0.1, 0.1], [0.2, 0.2]]], width: 0 } }, /a stroke needs a width/],
    ['a stroke as wide as the page', { ...MARKS.ink, geometry: { paths: [[[0.1, 0.1], [0.2, 0.2]]], width: 0.5 } }, /width: Input should be less than or equal to 0.05/],
    ['words past 5000 characters', { ...MARKS.note, body: 'x'.repeat(5001) }, /5000/],
    ['a quote past 2000 characters', { ...MARKS.highlight, quote: 'x'.repeat(2001) }, /2000/],
  ])('refuses %s with a sentence and stores nothing', async (_, mark, sentence) => {
    // A new PDF for every row, so the empty list at the end can only mean that this mark was not
    // stored.
    const owner = makeAccount(test);
    const pageId = await pdfPage(owner);
    const answer = await create(owner, pageId, mark);
    expect(answer.status).toBe(422);
    // These refusals carry a plain sentence, unlike the 409 for a changed PDF, whose detail is an
    // object with a code.
    expect(typeof answer.body.detail).toBe('string');
    expect(answer.body.detail).toMatch(sentence);
    expect((await owner.caller.get(`/api/pages/${pageId}/pdf/annotations`)).body).toEqual([]);
  });

  it('refuses creations and moves made on another arrangement of the pages, but not changes of colour or words', async () => {
    const owner = makeAccount(test);
    const pageId = await pdfPage(owner);
    const mark = (await create(owner, pageId, MARKS.text)).body.id as string;
    // Stands in for a rearrangement: only the number changes, which is all that checkRevision
    // compares.
    db().prepare('UPDATE pdf_documents SET revision = 2 WHERE page_id = ?').run(pageId);
    // Made on revision 1 while 2 is stored, so the check inside the transaction throws before
    // anything is inserted.
    const stale = await create(owner, pageId, MARKS.note, 1);
    expect([stale.status, stale.body.detail.code]).toEqual([409, 'pdf_changed']);
    const moved = await owner.caller.patch(`/api/pdf-annotations/${mark}`, { geometry: { x: 0.2, y: 0.2, w: 0.3, size: 0.02 }, revision: 1 });
    expect([moved.status, moved.body.detail.code]).toEqual([409, 'pdf_changed']);
    // New geometry without a revision is refused as a bad body, before the route gets to compare
    // revisions.
    expect((await owner.caller.patch(`/api/pdf-annotations/${mark}`, { geometry: { x: 0.2, y: 0.2, w: 0.3, size: 0.02 } })).status).toBe(422);
    // No geometry is sent, so no revision is needed, and the position must come back as it was
    // stored.
    const recoloured = await owner.caller.patch(`/api/pdf-annotations/${mark}`, { color: '#2f9e44', body: 'Rivers' });
    expect(recoloured.body).toMatchObject({ color: '#2f9e44', body: 'Rivers', geometry: MARKS.text.geometry });
    // The same move as the one refused above, now accepted because it names the current revision.
    const current = await owner.caller.patch(`/api/pdf-annotations/${mark}`, { geometry: { x: 0.2, y: 0.2, w: 0.3, size: 0.02 }, revision: 2 });
    expect(current.body.geometry).toEqual({ x: 0.2, y: 0.2, w: 0.3, size: 0.02 });
    expect((await create(owner, pageId, MARKS.note, 2)).status).toBe(200);
  });

  it('deletes a blank mark only while it is blank, keeping one that got words elsewhere, and counts a gone mark as missing', async () => {
    const owner = makeAccount(test);
    const pageId = await pdfPage(owner);
    // Two spaces count as blank, just like the empty body of the next mark.
    const blank = (await create(owner, pageId, { ...MARKS.note, body: '  ' })).body.id as string;
    const filled = (await create(owner, pageId, { ...MARKS.note, body: '' })).body.id as string;
    // Plays the other window: the mark was blank when first seen and has words by the time the
    // delete arrives.
    await owner.caller.patch(`/api/pdf-annotations/${filled}`, { body: 'Written in another window' });
    expect((await owner.caller.send('DELETE', `/api/pdf-annotations/${blank}?only_if_empty=1`)).body).toEqual({ deleted: true });
    const kept = await owner.caller.send('DELETE', `/api/pdf-annotations/${filled}?only_if_empty=1`);
    // The answer carries the mark as it now stands, so the caller can show the words that kept it.
    expect(kept.body).toMatchObject({ deleted: false, annotation: { id: filled, body: 'Written in another window' } });
    // The row is already gone, so the mark is not found before any deleting is tried.
    expect((await owner.caller.send('DELETE', `/api/pdf-annotations/${blank}`)).status).toBe(404);
    // Without only_if_empty the mark goes whatever it holds.
    expect((await owner.caller.send('DELETE', `/api/pdf-annotations/${filled}`)).body).toEqual({ deleted: true });
    expect((await owner.caller.patch(`/api/pdf-annotations/${filled}`, { body: 'late' })).status).toBe(404);
  });

  it('refuses a keepalive change without a session', async () => {
    const owner = makeAccount(test);
    const pageId = await pdfPage(owner);
    const mark = (await create(owner, pageId, MARKS.note)).body.id as string;
    // A bare fetch instead of the account's caller, so no authorization header goes along.
    const answer = await fetch(`${test.url}/api/pdf-annotations/${mark}`, { method: 'PATCH', keepalive: true, headers: { 'content-type': 'application/json' }, body: JSON.stringify({ body: 'x' }) });
    // The user is required before the mark is looked up, so the answer is 401 even though the mark
    // exists.
    expect(answer.status).toBe(401);
    expect((await owner.caller.get(`/api/pages/${pageId}/pdf/annotations`)).body[0].body).toBe('Check this');
  });

  it('writes every mark into the annotated file as one tagged drawing or, for a note, a note with its words', async () => {
    const owner = makeAccount(test);
    const pageId = await pdfPage(owner);
    for (const mark of Object.values(MARKS)) await create(owner, pageId, mark);
    // Fetched directly because the answer is a PDF, read as raw bytes; the token therefore has to
    // be set by hand.
    const response = await fetch(`${test.url}/api/pages/${pageId}/pdf/annotated`, { headers: { authorization: `Bearer ${owner.token}` } });
    const file = await PDFDocument.load(new Uint8Array(await response.arrayBuffer()));
    expect(file.getPageCount()).toBe(3);
    // Counts the tagged drawings of each page by searching its decoded content for the operator
    // that opens one.
    const tagged = file.getPages().map((page) => {
      const contents = page.node.normalizedEntries().Contents;
      // A page's Contents may be one stream or an array of them, and entries may be references, so
      // each is looked up.
      const streams = contents instanceof PDFArray ? contents.asArray().map((ref) => file.context.lookup(ref)) : [file.context.lookup(contents!)];
      // Streams read from a file are raw and must be decoded first; the other kind gives its
      // contents directly.
      const bytes = (stream: unknown) => (stream instanceof PDFRawStream ? decodePDFRawStream(stream).decode() : (stream as PDFContentStream).getUnencodedContents());
      // latin1 maps each byte to one character, so bytes that are not valid UTF-8 cannot disturb
      // the search.
      const text = streams.map((stream) => Buffer.from(bytes(stream)).toString('latin1')).join('\n');
      // Splitting yields one piece more than there are tags: two tags give three pieces, so 2.
      return text.split(`/${MARK_TAG} BMC`).length - 1;
    });
    // Page 1: the highlight and the note; 2: the underline and the text box; 3: the drawing.
    expect(tagged).toEqual([2, 2, 1]);
    const annots = file.getPage(0).node.Annots()!.asArray().map((ref) => file.context.lookup(ref, PDFDict));
    // A PDF name turns into a string with its slash, hence '/Text', the subtype of a sticky note.
    const note = annots.find((annot) => String(annot.get(PDFName.of('Subtype'))) === '/Text')!;
    // The words are stored as a hex string, which decodeText turns back into readable text.
    expect(note.lookup(PDFName.of('Contents'), PDFHexString).decodeText()).toBe('Check this');
  });

  it('holds and refuses mark requests as the test controls ask', async () => {
    const owner = makeAccount(test);
    const pageId = await pdfPage(owner);
    // One failure only: the first create uses it up and gets the 503, and the second goes through.
    await owner.caller.post('/api/test/pdf-mark-faults', { route: 'create', fail_status: 503, fail_count: 1 });
    expect((await create(owner, pageId, MARKS.note)).status).toBe(503);
    expect((await create(owner, pageId, MARKS.note)).status).toBe(200);
    // With no fail_status the request is only held, then answered as usual.
    await owner.caller.post('/api/test/pdf-mark-faults', { route: 'list', delay_ms: 150 });
    const started = Date.now();
    await owner.caller.get(`/api/pages/${pageId}/pdf/annotations`);
    // Ten milliseconds of slack, because the timer and Date.now need not agree exactly.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    // The route alone sets delay and status back to 0, so a later request on this service is not
    // held.
    await owner.caller.post('/api/test/pdf-mark-faults', { route: 'list' });
  });
});
