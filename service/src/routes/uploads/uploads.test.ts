import { randomBytes } from 'node:crypto';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { strToU8, zipSync } from 'fflate';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { uploadedSourceAnswer } from '../../../../src/contracts/uploads';
import { createStandInAi } from '../../ai/standIn';
import { makeAccount, recordEvents, type TestAccount } from '../../testing/factories';
import { useTestService } from '../../testing/harness';
import { settledRun } from '../../testing/runPolls';
import { pdfFile } from '../../testing/pdfFile';
import { pptFile } from '../../testing/pptFile';
import { skipWithout } from '../../testing/programs';
import { scannedPdf, wordsPicture } from '../../testing/scanFixtures';
import { wordFile } from '../../testing/wordFile';
import { DOCUMENT_TOO_BIG, NO_TEXT, SCANNED_PDF_TEXT, UNREADABLE_KIND } from './documentText';
import { PPT_UNREADABLE } from './pptText';
import { NOT_A_VIDEO, WEBSITE_TEST_ORIGINS_SETTING } from './uploadRoutes';

const test = useTestService({ ai: createStandInAi({ stageDelayMs: 30 }) });

/**
 * Later tests lean on this wording: the notes must quote the list item, and the sentence that
 * opens with "Mitochondria are" gives the first flashcard its question.
 */
const MARKDOWN = `# Cells

Mitochondria are the organelles that release energy for the cell.

- Ribosomes assemble proteins from chains of amino acids.
`;
/**
 * The other three lists stay empty, so what a generation is given can only come from the
 * attachments named.
 */
const scope = (attachmentIds: string[]) => ({ notebookIds: [], chapterIds: [], pageIds: [], attachmentIds });

/**
 * The file goes in ahead of the text fields, so the server has to read on past it to find ocr or
 * the page range.
 */
function form(name: string, content: string | Uint8Array, fields: Record<string, string> = {}): FormData {
  const body = new FormData();
  body.append('file', new Blob([content]), name);
  for (const [key, value] of Object.entries(fields)) body.append(key, value);
  return body;
}

const upload = (account: TestAccount, body: FormData, headers: Record<string, string> = {}) =>
  account.caller.send('POST', '/api/uploads', { body, headers });

/**
 * Built at the top level because the table of cases that uses it sits in a describe callback,
 * which is not async. Its "&" must come back as "&amp;" in the stored HTML.
 */
const CELLS_DOCX = await wordFile([{ heading: 'Cells' }, 'Ribosomes build proteins & more.']);

/**
 * A Word document whose text part claims, in the archive's directory, to inflate to 220 MiB: as
 * much as its 256 KiB of deflated bytes could, which is what a small upload of a bomb declares.
 */
function docxClaimingMegabytes(): Uint8Array {
  // Random bytes hardly compress, so the part stays near 256 KiB. Claiming 220 MiB for it is a
  // ratio of 880 to 1, below the roughly 1032 to 1 that deflate can reach, so the ratio alone does
  // not make the claim impossible.
  const noise = new Uint8Array(randomBytes(256 * 1024));
  const bytes = zipSync({ 'word/document.xml': noise });
  // Offset and length are passed on so that positions stay right even if the array is a window
  // onto a larger buffer.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  // Starts 22 bytes from the end, the size of the archive's closing record, and walks backwards.
  // The directory lies just before that record, so it is met before any noise that happens to look
  // like it.
  for (let at = bytes.length - 22; at >= 0; at--) {
    if (view.getUint32(at, true) !== 0x02014b50) continue;
    // Bytes 24 to 27 of a directory entry hold the uncompressed size, low byte first. Only this
    // claim changes; the data itself stays as it was.
    view.setUint32(at + 24, 220 * 1024 * 1024, true);
    return bytes;
  }
  // Fails loudly if the archive's layout ever differs, so the cap is not tested with an unchanged
  // file.
  throw new Error('no central directory entry');
}

/**
 * Holds nothing but the slide parts, numbered from 1 as the format names them. The text is put
 * into the XML unescaped, so it must not contain "&" or "<".
 */
const pptx = (slides: string[]) =>
  zipSync(Object.fromEntries(slides.map((text, index) => [`ppt/slides/slide${index + 1}.xml`, strToU8(`<p:sld><a:p><a:r><a:t>${text}</a:t></a:r></a:p></p:sld>`)])));

// Whatever the route, a source answers the one shape the client reads, and nothing beside it.
const offContract = (body: unknown) => uploadedSourceAnswer.strict().safeParse(body).error;

describe('source uploads', () => {
  it('reads a document as a run under the client’s id, and only its uploader can poll, cancel or generate from it', async () => {
    const ada = makeAccount(test);
    const bob = makeAccount(test);
    const runId = 'd'.repeat(32);
    // Starts before the upload, so the first stage cannot slip by unrecorded.
    const recorded = recordEvents(test);
    const started = await upload(ada, form('cells.md', MARKDOWN, { ocr: 'on' }), {
      'x-background-run': '1', 'x-velmo-run-id': runId, 'x-ai-progress-id': 'upload-1',
    });
    expect(started.status, started.text).toBe(200);
    // The answer arrives while the run is still on its first stage, not after the file has been
    // read.
    expect(started.body.run).toMatchObject({ id: runId, status: 'running', stage: 'uploading_document' });
    // Bob's attempts come right after the start, and the run still ends as 'done' below, which
    // shows that his cancel did not touch it.
    expect((await bob.caller.get(`/api/uploads/runs/${runId}`)).status).toBe(404);
    expect((await bob.caller.post(`/api/uploads/runs/${runId}/cancel`)).status).toBe(404);

    const ended = await settledRun(ada, `/api/uploads/runs/${runId}`);
    recorded.stop();
    const source = ended.body.run.result;
    expect(ended.body.run.status).toBe('done');
    expect(source).toMatchObject({ file_name: 'cells.md', extracted_pages: 1, omitted_pages: 0, transcribed_images: 0 });
    // Keeps the progress events sent to Ada and matches them in exact order, so a stage that is
    // missing, repeated or early fails the test.
    const stages = recorded.events.filter(([receiver, event]) => receiver === ada.id && event.type === 'ai.progress').map(([, event]) => 'stage' in event && event.stage);
    expect(stages).toEqual(['uploading_document', 'extracting_document', 'saving_document', 'done']);
    // Looks at every recorded event, whatever its type: none may have gone to another account.
    expect(recorded.events.every(([receiver]) => receiver === ada.id)).toBe(true);

    // The source is handed over by its id alone. The notes must quote the uploaded text and take
    // their title from the file name.
    const notes = await ada.caller.post('/api/ai/generate-notes', { source_scope: scope([source.id]), output_mode: 'full' });
    expect(notes.status, notes.text).toBe(200);
    expect(notes.body.content_html).toContain('Ribosomes assemble proteins from chains of amino acids.');
    expect(notes.body.title).toBe('Study notes: cells.md');
    const quiz = await ada.caller.post('/api/ai/generate-quiz', { source_scope: scope([source.id]), count: 2 });
    expect(quiz.status, quiz.text).toBe(200);
    expect(quiz.body.questions.length).toBeGreaterThan(0);
    // Knowing the id is not enough: neither generation nor a refresh works for an account that did
    // not upload the source.
    const theirs = await bob.caller.post('/api/ai/generate-notes', { source_scope: scope([source.id]) });
    expect([theirs.status, theirs.body.detail]).toEqual([404, 'Attachment not found.']);
    expect((await bob.caller.post(`/api/attachments/${source.id}/refresh`, { use_ocr: true })).status).toBe(404);
  });

  // A row holds a label, file name, content, form fields and status, then the answer's fields or
  // the refusal's detail, then text the stored HTML must contain. Omitted pages count both those
  // outside the range and those without text: the three-page PDF read from page 2 loses page 1 to
  // the range and page 3 for being empty, so one is extracted and two are omitted.
  it.for([
    ['plain text', 'notes.txt', 'Mitochondria release energy.\n\nRibosomes build proteins.', {}, 200, { extracted_pages: 1 }, 'Ribosomes build proteins.'],
    ['HTML without its scripts', 'page.html', '<h1>Cells</h1><script>alert(1)</script><p onclick="x()">Ribosomes build proteins.</p>', {}, 200, {}, 'Ribosomes build proteins.'],
    ['a Word document', 'cells.docx', CELLS_DOCX, {}, 200, {}, 'Ribosomes build proteins &amp; more.'],
    ['slides within a page range', 'deck.pptx', pptx(['One', 'Two', 'Three', 'Four']), { page_from: '2', page_to: '3' }, 200, { extracted_pages: 2, omitted_pages: 2 }, 'Three'],
    ['a PDF’s text layer within a page range', 'cells.pdf', pdfFile([[[12, 'One']], [[24, 'Cells'], [12, 'Ribosomes build proteins.']], []]), { page_from: '2' }, 200, { extracted_pages: 1, omitted_pages: 2 }, 'Ribosomes build proteins.'],
    ['a scanned PDF read with recognition asked for, each page kept as a marked place', 'scan.pdf', pdfFile([[], []]), { ocr: 'on' }, 200, { extracted_pages: 0, omitted_pages: 2 }, 'Page 2'],
    ['a scanned PDF without recognition', 'scan.pdf', pdfFile([[]]), { ocr: 'off' }, 422, NO_TEXT, null],
    ['a damaged PDF', 'broken.pdf', '%PDF-1.4', {}, 422, 'This file is damaged or not really the type its name says.', null],
    ['a PowerPoint 97–2003 deck, read by catppt, within a page range', 'deck.ppt', pptFile(['Cells divide', 'Ribosomes build proteins.']), { page_from: '2' }, 200, { extracted_pages: 1, omitted_pages: 1 }, 'Ribosomes build proteins.'],
    ['a file that is no PowerPoint deck', 'deck.ppt', 'not a deck', {}, 422, PPT_UNREADABLE, null],
    ['a kind it cannot read', 'letter.doc', 'text', {}, 415, UNREADABLE_KIND, null],
    ['a file without text', 'empty.txt', '  \n ', {}, 422, NO_TEXT, null],
    ['a damaged archive', 'broken.docx', 'not a zip', {}, 422, 'This file is damaged or not really the type its name says.', null],
    ['a document whose parts would inflate past the cap', 'bomb.docx', docxClaimingMegabytes(), {}, 413, DOCUMENT_TOO_BIG, null],
    ['a range that runs backwards', 'deck.pptx', pptx(['One']), { page_from: '3', page_to: '2' }, 422, null, null],
  ] as const)('answers %s directly', async ([, name, content, fields, status, expected, kept], { skip }) => {
    // Only the old PowerPoint rows need the outside program; the others run everywhere.
    if (name.endsWith('.ppt')) skipWithout(skip, 'catppt');
    const ada = makeAccount(test);
    const answer = await upload(ada, form(name, content, fields));
    expect(answer.status, answer.text).toBe(status);
    if (status !== 200) {
      // A string must match the detail exactly. The row with the backwards range gives null, so
      // only its status is checked, as its detail is a list of field errors.
      if (typeof expected === 'string') expect(answer.body.detail).toBe(expected);
      return;
    }
    // Without the x-background-run header the answer is the source itself and not a run to poll.
    expect(answer.body.run).toBeUndefined();
    expect(answer.body).toMatchObject({ file_name: name, ...(expected as object) });
    const row = test.service.db.prepare('SELECT content_html FROM source_attachments WHERE id = ?').get(answer.body.id) as { content_html: string };
    expect(row.content_html).toContain(kept);
    // One pattern covers several rows: the HTML row must lose its script and onclick, and the rows
    // with a range must lose "One", the text of their first slide or page. A new row must
    // therefore not keep any of these words.
    expect(row.content_html).not.toMatch(/script|onclick|One/);
  });

  it('ends a background run of an unreadable file as failed with the refusal the direct request gives', async () => {
    const ada = makeAccount(test);
    const started = await upload(ada, form('letter.doc', 'text'), { 'x-background-run': '1' });
    const ended = await settledRun(ada, `/api/uploads/runs/${started.body.run.id}`);
    // The same letter.doc is refused with 415 in the table above; here the refusal has to arrive
    // in the run's own fields, since the request that started the run was already answered.
    expect(ended.body.run).toMatchObject({ status: 'failed', error: UNREADABLE_KIND, error_status: 415, error_detail: UNREADABLE_KIND });
  });

  it('asks before reading a PDF without a text layer, on the direct request and in a run alike', async () => {
    const ada = makeAccount(test);
    // No ocr field is sent, which must act like the 'auto' that the second upload spells out.
    const direct = await upload(ada, form('scan.pdf', pdfFile([[], []])));
    expect(direct.status).toBe(422);
    // Both pages are empty, so two of two count as scanned. The run below uses a single empty
    // page, and only those two counts may differ.
    const detail = { code: 'scanned_pdf', message: SCANNED_PDF_TEXT, ocr_available: true, ocr_max_pages: 200, scanned_pages: 2, total_pages: 2 };
    expect(direct.body.detail).toEqual(detail);
    const started = await upload(ada, form('scan.pdf', pdfFile([[]]), { ocr: 'auto' }), { 'x-background-run': '1' });
    const ended = await settledRun(ada, `/api/uploads/runs/${started.body.run.id}`);
    expect(ended.body.run).toMatchObject({ status: 'failed', error_status: 422, error_detail: { ...detail, scanned_pages: 1, total_pages: 1 } });
    // Being asked is not yet an upload: neither attempt may leave a row behind.
    expect(test.service.db.prepare('SELECT COUNT(*) AS count FROM source_attachments WHERE owner_id = ?').get(ada.id)).toEqual({ count: 0 });
  });

  it('asks for a refresh of text an older reader wrote, and reads it again from the stored file', async () => {
    const ada = makeAccount(test);
    const source = (await upload(ada, form('cells.md', MARKDOWN))).body;
    // Puts the row back to reader version 0 and plants other text in it. The cards at the end can
    // then only come from the stored file being read again.
    test.service.db.prepare("UPDATE source_attachments SET reader_version = 0, content_html = '<p>stale</p>' WHERE id = ?").run(source.id);
    // Generation has to refuse the old row and name the attachment, so the client knows which
    // source to refresh.
    const refused = await ada.caller.post('/api/ai/generate-flashcards', { source_scope: scope([source.id]) });
    expect(refused.status).toBe(409);
    expect(refused.body.detail).toMatchObject({ code: 'attachment_refresh_required', attachment_id: source.id, file_name: 'cells.md' });
    const refreshed = await ada.caller.post(`/api/attachments/${source.id}/refresh`, { use_ocr: true });
    expect(refreshed.status, refreshed.text).toBe(200);
    expect(refreshed.body).toMatchObject({ id: source.id, file_name: 'cells.md' });
    // Undefined means that the strict schema found no error, neither a missing field nor an extra
    // one. The first upload and the refresh must both keep to it.
    expect([offContract(source), offContract(refreshed.body)]).toEqual([undefined, undefined]);
    const cards = await ada.caller.post('/api/ai/generate-flashcards', { source_scope: scope([source.id]), count: 5 });
    expect(cards.status, cards.text).toBe(200);
    // Made from the sentence "Mitochondria are the organelles…" in the stored file; the planted
    // "stale" text could not give it.
    expect(cards.body.cards[0].front).toBe('What are Mitochondria?');
  });

  it('keeps a video link as a placeholder source without fetching it, once per account whichever form the link takes', async () => {
    const ada = makeAccount(test);
    const bob = makeAccount(test);
    const first = await ada.caller.post('/api/uploads/youtube', { url: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=5' });
    expect(first.status, first.text).toBe(200);
    expect(first.body).toMatchObject({ file_name: 'YouTube video dQw4w9WgXcQ', reused: false });
    // The same video as a short link, without a scheme and without the start time. It must lead
    // back to the first row by its id.
    const again = await ada.caller.post('/api/uploads/youtube', { url: 'youtu.be/dQw4w9WgXcQ' });
    expect(again.body).toMatchObject({ id: first.body.id, reused: true });
    expect([offContract(first.body), offContract(again.body)]).toEqual([undefined, undefined]);
    // Reuse stops at the account: Bob gets a new row with an id of his own.
    const theirs = await bob.caller.post('/api/uploads/youtube', { url: 'https://youtu.be/dQw4w9WgXcQ' });
    expect(theirs.body.reused).toBe(false);
    expect(theirs.body.id).not.toBe(first.body.id);
    // The placeholder text is enough for a generation to accept the source, although no transcript
    // was fetched.
    const notes = await ada.caller.post('/api/ai/generate-notes', { source_scope: scope([first.body.id]), output_mode: 'full' });
    expect(notes.status, notes.text).toBe(200);
    // The path and the video id are well formed here, so it is the host that gets the link
    // refused.
    const refused = await ada.caller.post('/api/uploads/youtube', { url: 'https://video.example/watch?v=dQw4w9WgXcQ' });
    expect([refused.status, refused.body.detail]).toEqual([422, NOT_A_VIDEO]);
  });
});

describe('website sources', () => {
  let server: Server;
  let origin = '';
  beforeAll(async () => {
    // Any path other than /big and /control gets the article page, so /article needs no branch of
    // its own.
    server = createServer((request, response) => {
      if (request.url === '/big') {
        response.writeHead(200, { 'content-type': 'text/html' });
        // 6 MiB of text against a cap of 5 MiB for a page.
        response.end(`<p>${'x'.repeat(6 * 1024 * 1024)}</p>`);
        return;
      }
      if (request.url === '/control') {
        response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
        // A null character and a bell sit inside the title, with a line break before the closing
        // tag. The name must still come out as plain "Cell biology".
        response.end('<html><head><title>Cell\u0000 bio\u0007logy\n</title></head><body><p>Mitochondria.</p></body></html>');
        return;
      }
      response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      response.end('<html><head><title>Cell biology</title></head><body><nav>Menu</nav><p>Ribosomes assemble proteins from amino acids.</p></body></html>');
    });
    // Port 0 lets the system choose a free port, so the origin can only be put together once the
    // server is listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => {
    // Cleared so that the setting does not outlast these tests within the process.
    delete process.env[WEBSITE_TEST_ORIGINS_SETTING];
    server.close();
  });

  it('never fetches a private address', async () => {
    // Removed first, so that the fixture on loopback counts as any other private address here,
    // whichever test ran before.
    delete process.env[WEBSITE_TEST_ORIGINS_SETTING];
    const ada = makeAccount(test);
    // A loopback address, a link-local one and a file URL. All must end in 422, and none may leave
    // a row.
    for (const url of [`${origin}/article`, 'http://169.254.169.254/latest', 'file:///etc/passwd']) {
      const answer = await ada.caller.post('/api/uploads/website', { url });
      expect(answer.status, url).toBe(422);
    }
    expect(test.service.db.prepare('SELECT COUNT(*) AS count FROM source_attachments WHERE owner_id = ?').get(ada.id)).toEqual({ count: 0 });
  });

  it('reads a page’s article under its title, and refuses one past the size cap', async () => {
    // Takes effect at once, because the route reads the setting again for every website request.
    process.env[WEBSITE_TEST_ORIGINS_SETTING] = origin;
    const ada = makeAccount(test);
    const answer = await ada.caller.post('/api/uploads/website', { url: `${origin}/article` });
    expect(answer.status, answer.text).toBe(200);
    expect(answer.body).toMatchObject({ file_name: 'Cell biology', extracted_pages: 1 });
    expect(offContract(answer.body)).toBeUndefined();
    const row = test.service.db.prepare('SELECT content_html, source_url FROM source_attachments WHERE id = ?').get(answer.body.id) as Record<string, string>;
    expect(row.content_html).toContain('Ribosomes assemble proteins');
    // "Menu" stands in the page's nav element, which is cut out before the text is read.
    expect(row.content_html).not.toContain('Menu');
    expect(row.source_url).toBe(`${origin}/article`);
    // The refusal of the fetch reaches the client with its own status, 413, and not as a general
    // failure.
    expect((await ada.caller.post('/api/uploads/website', { url: `${origin}/big` })).status).toBe(413);
    // A fetched page has no stored file to read again.
    expect((await ada.caller.post(`/api/attachments/${answer.body.id}/refresh`, { use_ocr: true })).status).toBe(410);
  });

  it('names a page by its title without the control characters in it', async () => {
    process.env[WEBSITE_TEST_ORIGINS_SETTING] = origin;
    const ada = makeAccount(test);
    const answer = await ada.caller.post('/api/uploads/website', { url: `${origin}/control` });
    expect(answer.status, answer.text).toBe(200);
    expect(answer.body.file_name).toBe('Cell biology');
  });
});

describe('preflight', () => {
  // Known features are allowed; a name outside the list is refused while the query is parsed.
  it.each([
    ['generate_notes', 200],
    ['generate_podcast', 200],
    ['make_coffee', 422],
  ])('for %s answers %i', async (feature, status) => {
    const ada = makeAccount(test);
    expect((await ada.caller.get(`/api/ai/preflight?feature=${feature}`)).status).toBe(status);
  });

  it('needs a signed-in caller', async () => {
    // This caller comes without an account. The feature is a valid one, so the 401 can only be
    // about signing in.
    expect((await test.caller().get('/api/ai/preflight?feature=generate_notes')).status).toBe(401);
  });
});

describe('pictures read by text recognition', () => {
  // The picture is tied to the slide in two steps: the blip names rId2, and the rels part maps
  // rId2 to the image file. It stands between two text shapes, so the place where its words land
  // can be checked.
  const slidesWithPicture = (picture: Uint8Array) =>
    zipSync({
      'ppt/slides/slide1.xml': strToU8(
        '<p:sld><p:sp><a:p><a:r><a:t>Before the figure.</a:t></a:r></a:p></p:sp><p:pic><a:blip r:embed="rId2"/></p:pic>' +
          '<p:sp><a:p><a:r><a:t>After the figure.</a:t></a:r></a:p></p:sp></p:sld>',
      ),
      'ppt/slides/_rels/slide1.xml.rels': strToU8('<Relationships><Relationship Id="rId2" Type="image" Target="../media/image1.png"/></Relationships>'),
      'ppt/media/image1.png': picture,
    });

  // The last row sends the same kind of document with 'auto': it is accepted, but its picture is
  // not read and none is counted.
  it.for([
    ['a Word document', 'figure.docx', 'on', { transcribed_images: 1, extracted_pages: 1 }, true],
    ['a PowerPoint deck', 'figure.pptx', 'on', { transcribed_images: 1, extracted_pages: 1 }, true],
    ['a Word document without recognition asked for', 'figure.docx', 'auto', { transcribed_images: 0 }, false],
  ] as const)('reads the picture in %s where it stands', async ([, name, ocr, expected, read], { skip }) => {
    skipWithout(skip, 'pdftoppm');
    const picture = await wordsPicture('Ribosomes build proteins.');
    const file = name.endsWith('.docx') ? await wordFile(['Before the figure.', { picture }, 'After the figure.']) : slidesWithPicture(picture);
    const ada = makeAccount(test);
    const answer = await upload(ada, form(name, file, { ocr }));
    expect(answer.status, answer.text).toBe(200);
    expect(answer.body).toMatchObject(expected);
    const { content_html: html } = test.service.db.prepare('SELECT content_html FROM source_attachments WHERE id = ?').get(answer.body.id) as { content_html: string };
    // The pattern fixes the order, so words added at the end of the document would not pass. A dot
    // does not match a line break, so all three sentences must also lie on one line of the HTML.
    if (read) expect(html).toMatch(/Before the figure\..*Ribosomes build proteins\..*After the figure\./);
    else expect(html).not.toContain('Ribosomes');
  });

  it('reads the scanned pages of a PDF with its progress, keeping a marked place for one that shows no words, and again on a refresh', async ({ skip }) => {
    skipWithout(skip, 'pdftoppm');
    const ada = makeAccount(test);
    const recorded = recordEvents(test);
    // Three pages of different kinds: one with typed text, one scan with words and one scan
    // without any. The first two count as extracted and the third as omitted, and only the second
    // counts as a transcribed image.
    const file = await scannedPdf([{ typed: 'Typed first page.' }, 'Osmosis moves water.', '']);
    const started = await upload(ada, form('scan.pdf', file, { ocr: 'on' }), { 'x-background-run': '1', 'x-ai-progress-id': 'scan-1' });
    const answer = (await settledRun(ada, `/api/uploads/runs/${started.body.run.id}`)).body.run.result;
    recorded.stop();
    expect(answer).toMatchObject({ extracted_pages: 2, omitted_pages: 1, transcribed_images: 1 });
    // Picks out the fractions of the reading stage alone. Two pages need recognition, so each adds
    // a half; the typed page does not count towards the progress.
    const reading = recorded.events.flatMap(([, event]) => (event.type === 'ai.progress' && event.stage === 'extracting_document' ? [event.fraction] : []));
    expect(reading).toEqual([0, 0.5, 1]);
    const { content_html: html } = test.service.db.prepare('SELECT content_html FROM source_attachments WHERE id = ?').get(answer.id) as { content_html: string };
    // The scanned pages get a heading with their number, and page 3 keeps its place through a note
    // although no words were found on it.
    expect(html).toMatch(/Typed first page\..*<h2>Page 2<\/h2><p>Osmosis moves water\.<\/p><h2>Page 3<\/h2><p>This page is a scanned image/);
    // Recognition runs again on the stored bytes and must reach the same counts as the first
    // reading.
    const refreshed = await ada.caller.post(`/api/attachments/${answer.id}/refresh`, { use_ocr: true });
    expect(refreshed.body).toMatchObject({ extracted_pages: 2, transcribed_images: 1 });
  });
});
