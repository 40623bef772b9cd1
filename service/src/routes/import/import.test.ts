import { strFromU8, strToU8, unzipSync, zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { createStandInAi } from '../../ai/standIn';
import { insertChapter, insertNotebook, makeAccount, makePage, recordEvents, type TestAccount } from '../../testing/factories';
import { useTestService } from '../../testing/harness';
import { pdfFile } from '../../testing/pdfFile';
import { pptFile } from '../../testing/pptFile';
import { skipWithout } from '../../testing/programs';
import { wordsPicture } from '../../testing/scanFixtures';
import { wordFile } from '../../testing/wordFile';
import { settledRun } from '../../testing/runPolls';
import { SCANNED_PDF_TEXT } from '../uploads/documentText';

const test = useTestService({ ai: createStandInAi({ stageDelayMs: 5 }) });

/**
 * Each entry becomes its own part named 'file', with the fields after the files. Content may be
 * text or raw bytes, which lets Markdown and zipped formats share the helper.
 */
function form(files: [string, string | Uint8Array][], fields: Record<string, string> = {}): FormData {
  const body = new FormData();
  for (const [name, content] of files) body.append('file', new Blob([content]), name);
  for (const [key, value] of Object.entries(fields)) body.append(key, value);
  return body;
}
/**
 * Supplies the full set of form fields with plain defaults: one page, recognition on 'auto', no
 * organizing. The spread comes last so that a test's own values win.
 */
const fieldsFor = (fields: Record<string, string>) => ({
  destination: '', notebook_id: '', chapter_id: '', split_mode: 'single', title: '', notebook_title: '', chapter_title: '', ocr: 'auto', organize: '0', ...fields,
});
/**
 * Sends one document per request, so a batch is a series of calls. The headers are where a test
 * asks for progress events or a background run.
 */
const importOne = (account: TestAccount, name: string, content: string | Uint8Array, fields: Record<string, string>, headers: Record<string, string> = {}) =>
  account.caller.send('POST', '/api/import', { body: form([[name, content]], fieldsFor(fields)), headers });
const rows = (query: string, ...params: unknown[]) => test.service.db.prepare(query).all(...params) as Record<string, unknown>[];
/**
 * The table and the condition are pasted into the SQL and only the values are bound, so pass
 * literals written in the test for the first two.
 */
const count = (table: string, where: string, ...params: unknown[]) => (test.service.db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE ${where}`).get(...params) as { n: number }).n;
/**
 * Ordered by sort_order, so comparing titles also checks the position each import gave its pages.
 */
const pagesOf = (chapterId: string) => rows('SELECT title, content_html FROM pages WHERE chapter_id = ? ORDER BY sort_order', chapterId);

/**
 * Two top-level headings make this two pages when split by headings and one page otherwise.
 */
const CELLS_MD = '# Mitochondria\n\nMitochondria release energy for the cell.\n\n# Ribosomes\n\nRibosomes build proteins.\n';
/**
 * Builds a deck holding nothing but the slide XML, numbered from 1. The text goes in unescaped, so
 * a slide must not contain & or <.
 */
const pptx = (slides: string[]) =>
  zipSync(Object.fromEntries(slides.map((text, index) => [`ppt/slides/slide${index + 1}.xml`, strToU8(`<p:sld><a:p><a:r><a:t>${text}</a:t></a:r></a:p></p:sld>`)])));

/**
 * One notebook with two chapters and one without any, so a match can end at a chapter or at a
 * notebook. Only the ids are returned; the titles are what documents are matched against.
 */
function biology(account: TestAccount) {
  const at = test.clock.now().toISOString();
  const notebookId = insertNotebook(test.service.db, account.id, at, { title: 'Biology' });
  const cellsId = insertChapter(test.service.db, notebookId, at, { title: 'Cell structures', sort_order: 0 });
  const geneticsId = insertChapter(test.service.db, notebookId, at, { title: 'Genetics', sort_order: 1 });
  const historyId = insertNotebook(test.service.db, account.id, at, { title: 'Roman history', sort_order: 1 });
  return { notebookId, cellsId, geneticsId, historyId };
}

describe('import destination suggestions', () => {
  it('reads a document with a character reference past the last code point, and refuses a form with fields beside its files', async () => {
    const ada = makeAccount(test);
    const plain = unzipSync(await wordFile(['Notes and more']));
    // The highest code point is 10FFFF in hexadecimal, so 110000 is the first value past it, and
    // String.fromCodePoint throws on such a number. The valid reference beside it stands for "A".
    // One bad reference must not fail the whole document.
    const odd = zipSync({ ...plain, 'word/document.xml': strToU8(strFromU8(plain['word/document.xml']).replace('Notes and more', 'Notes &#x110000; and &#65;')) });
    const read = await ada.caller.send('POST', '/api/import/recommend', { body: form([['odd.docx', odd]]) });
    expect(read.status, read.text).toBe(200);
    expect(read.body.documents).toHaveLength(1);
    // This route takes files alone, so even a harmless extra field is refused.
    const withField = await ada.caller.send('POST', '/api/import/recommend', { body: form([['a.txt', 'Alpha text.']], { note: 'hi' }) });
    expect(withField.status).toBe(422);
    expect(withField.body.detail).toBe('Only documents can be sent here, each as a file.');
  });

  it('matches each document to the caller’s own places by shared words, in order, and keeps nothing of them', async () => {
    const ada = makeAccount(test);
    const bob = makeAccount(test);
    const { notebookId, cellsId, historyId } = biology(ada);
    // Bob gets places with the same titles, so a search that ignored the owner could answer with
    // his ids.
    biology(bob);
    // Recording has to start before the request, because progress events are sent while it is
    // being handled.
    const recorded = recordEvents(test);
    const answer = await ada.caller.send('POST', '/api/import/recommend', {
      body: form([
        ['cell membranes.md', CELLS_MD],
        ['Empire.txt', 'The Roman empire grew for centuries. Roman roads crossed it.'],
        ['poems.txt', 'Quiet verses about autumn leaves.'],
      ]),
      headers: { 'x-ai-progress-id': 'import-1' },
    });
    recorded.stop();
    expect(answer.status, answer.text).toBe(200);
    expect(answer.body.used_ai).toBe(false);
    expect(answer.body.grouping).toBe('unrelated');
    // The first document shares "cell" with a chapter title, the second shares "Roman" with a
    // notebook title, and the third shares nothing and so gets a new notebook. The proposed title
    // is the first heading if there is one, else the file name without its extension.
    expect(answer.body.documents).toEqual([
      { file_name: 'cell membranes.md', placement: 'chapter', notebook_id: notebookId, notebook_title: 'Biology', chapter_id: cellsId, chapter_title: 'Cell structures', new_notebook_title: 'Mitochondria' },
      { file_name: 'Empire.txt', placement: 'notebook', notebook_id: historyId, notebook_title: 'Roman history', chapter_id: '', chapter_title: '', new_notebook_title: 'Empire' },
      { file_name: 'poems.txt', placement: 'new', notebook_id: '', notebook_title: '', chapter_id: '', chapter_title: '', new_notebook_title: 'poems' },
    ]);
    // chapter_id is an empty string for a notebook match, so || falls through to the notebook. The
    // order of the recommendations is left open here.
    expect(answer.body.recommendations.map((each: { chapter_id: string; notebook_id: string }) => each.chapter_id || each.notebook_id)).toEqual(
      expect.arrayContaining([cellsId, historyId]),
    );
    expect(answer.body.recommendations[0].reason).toMatch(/^“.+” shares “/);
    expect(answer.body.preselect).toBe('recommendation');
    // Events come as pairs of user and event, so this also checks that the progress reached Ada
    // and nobody else. The 'in' test is there for the type checker, as not every event has a
    // stage.
    const stages = recorded.events.filter(([, event]) => event.type === 'ai.progress').map(([user, event]) => [user, 'stage' in event && event.stage]);
    expect(stages).toEqual([[ada.id, 'analyzing_destination'], [ada.id, 'done']]);
    // Counts cannot be negative, so a sum of zero means that neither table kept anything of the
    // three documents.
    expect(count('source_attachments', 'owner_id = ?', ada.id) + count('files', 'owner_id = ?', ada.id)).toBe(0);
  });

  it('suggests a new notebook named after the one document when nothing matches', async () => {
    const ada = makeAccount(test);
    // The PDF has one page without text, so its file name is all there is to go on. Asking for a
    // destination accepts such a file, whereas importing it with recognition on 'auto' is refused
    // further down.
    const answer = await ada.caller.send('POST', '/api/import/recommend', { body: form([['Thermodynamics.pdf', pdfFile([[]])]]) });
    expect(answer.status, answer.text).toBe(200);
    expect(answer.body).toMatchObject({ recommendations: [], new_notebook_title: 'Thermodynamics', preselect: 'new_notebook', grouping: 'related' });
  });

  it('refuses more than ten documents and a form without one', async () => {
    const ada = makeAccount(test);
    // Eleven is one over the limit and answers 413; an empty form answers 422.
    const eleven = form(Array.from({ length: 11 }, (_, index): [string, string] => [`n${index}.txt`, 'text']));
    expect((await ada.caller.send('POST', '/api/import/recommend', { body: eleven })).status).toBe(413);
    expect((await ada.caller.send('POST', '/api/import/recommend', { body: new FormData() })).status).toBe(422);
  });
});

describe('document import', () => {
  it('titles a page after the document’s own title, else its first heading, else its file name', async () => {
    const ada = makeAccount(test);
    const plain = unzipSync(await wordFile([{ heading: 'Leaves' }, 'Leaves make sugar.']));
    // The title is stored with an escaped ampersand and expected back as a plain one.
    const core = '<?xml version="1.0"?><cp:coreProperties xmlns:cp="http://schemas.openxmlformats.org/package/2006/metadata/core-properties" xmlns:dc="http://purl.org/dc/elements/1.1/"><dc:title>Photosynthesis &amp; light</dc:title></cp:coreProperties>';
    // The core properties come after the spread, so they replace any that the Word fixture already
    // had.
    const titled = zipSync({ ...plain, 'docProps/core.xml': strToU8(core) });
    // Each case removes one source of a title. The Word file has the heading "Leaves" but its own
    // title wins, the Markdown file has only a second-level heading below some text, and the text
    // file has just its name.
    for (const [file, content, title] of [
      ['photo.docx', titled, 'Photosynthesis & light'],
      ['photo.md', 'Some words first.\n\n## Chlorophyll\n\nIt is green.', 'Chlorophyll'],
      ['photo.txt', 'No heading here.', 'photo'],
    ] as const) {
      const answer = await importOne(ada, file, content, { destination: 'new_notebook', notebook_title: 'Plants' });
      expect(answer.status, answer.text).toBe(200);
      expect(answer.body.created_pages.map((page: { title: string }) => page.title)).toEqual([title]);
    }
    // Suggested notebook titles follow the same order, so a document is called the same before and
    // after import.
    const suggested = await ada.caller.send('POST', '/api/import/recommend', { body: form([['photo.docx', titled], ['photo.md', '# Chlorophyll\n\nGreen.']]) });
    expect(suggested.body.documents.map((each: { new_notebook_title: string }) => each.new_notebook_title)).toEqual(['Photosynthesis & light', 'Chlorophyll']);
  });

  it('imports a batch by headings into a new notebook, then into the chapter the first made, with its outputs', async () => {
    const ada = makeAccount(test);
    const recorded = recordEvents(test);
    // Only this import carries a progress id, which is how its events are told apart from those of
    // the two after it.
    const first = await importOne(ada, 'Cells.md', CELLS_MD, { destination: 'new_notebook', notebook_title: 'Biology', split_mode: 'headings' }, { 'x-ai-progress-id': 'imp-1' });
    expect(first.status, first.text).toBe(200);
    const { notebook, chapter } = first.body.destination;
    expect(notebook.title).toBe('Biology');
    // No chapter title was sent, so the chapter is named after the file without its extension.
    expect(chapter.title).toBe('Cells');
    expect(pagesOf(chapter.id).map((page) => page.title)).toEqual(['Mitochondria', 'Ribosomes']);
    expect(first.body.created_pages.map((page: { title: string }) => page.title)).toEqual(['Mitochondria', 'Ribosomes']);

    const genes = await wordFile([{ heading: 'Genes' }, 'Genes carry traits.', { heading: 'Alleles' }, 'Alleles vary.']);
    // The chapter id comes from the first answer. A later document of a batch is sent this way to
    // join the place that the first one created.
    const second = await importOne(ada, 'genes.docx', genes, { destination: 'existing_chapter', chapter_id: chapter.id, split_mode: 'headings' });
    expect(second.status, second.text).toBe(200);
    expect(second.body.destination).toEqual({ notebook, chapter });
    const slides = await importOne(ada, 'deck.pptx', pptx(['Osmosis', 'Diffusion']), { destination: 'existing_chapter', chapter_id: chapter.id, split_mode: 'pages' });
    expect(slides.status, slides.text).toBe(200);
    // Later imports add their pages after the existing ones. The slides yield no heading, so they
    // fall back to their numbered titles.
    expect(pagesOf(chapter.id).map((page) => page.title)).toEqual(['Mitochondria', 'Ribosomes', 'Genes', 'Alleles', 'Slide 1', 'Slide 2']);
    recorded.stop();

    const progress = recorded.events.filter(([, event]) => event.type === 'ai.progress' && event.progress_id === 'imp-1').map(([, event]) => 'stage' in event && event.stage);
    expect(progress).toEqual(['analyzing_destination', 'uploading_document', 'extracting_document', 'saving_document', 'done']);
    // One tree event per import, however many pages it made: three imports, six pages, three
    // events.
    expect(recorded.events.filter(([user, event]) => user === ada.id && event.type === 'tree.updated')).toHaveLength(3);
    const generated = await ada.caller.get('/api/generated');
    const imports = generated.body.filter((output: { output_type: string }) => output.output_type === 'document_import');
    // The plain sort goes by character code, which puts the capital C first. Outputs are titled
    // after the files and not after their pages.
    expect(imports.map((output: { title: string }) => output.title).sort()).toEqual(['Cells', 'deck', 'genes']);
    expect(imports.map((output: { id: string }) => output.id)).toContain(first.body.generated_id);
  });

  // it.for hands over the row as a single argument and the test context as a second one, which is
  // needed for skip. The last value of a row is the expected omitted_pages. In the first row the
  // empty middle page is left out, yet the third keeps its own number and becomes "Page 3".
  it.for([
    ['a PDF by its pages', 'notes.pdf', pdfFile([[[24, 'Cells'], [12, 'Cells divide.']], [], [[12, 'Tissues form organs.']]]), { split_mode: 'pages' }, ['Cells', 'Page 3'], 1],
    ['a PowerPoint 97–2003 deck by its slides', 'deck.ppt', pptFile(['Osmosis', 'Diffusion']), { split_mode: 'pages' }, ['Slide 1', 'Slide 2'], 0],
    ['a PDF as one page under the chosen title', 'notes.pdf', pdfFile([[[12, 'Cells divide.']]]), { title: 'My cells' }, ['My cells'], 0],
    ['a scanned PDF with recognition, as a marked page', 'scan.pdf', pdfFile([[]]), { ocr: 'on' }, ['scan'], 1],
    ['HTML without its scripts', 'page.html', '<h2>Cells</h2><p onclick="x()">Kept</p><script>alert(1)</script>', {}, ['Cells'], 0],
    ['text cut at its headings when split by pages', 'notes.md', CELLS_MD, { split_mode: 'pages' }, ['Mitochondria', 'Ribosomes'], 0],
  ] as const)('imports %s', async ([, name, content, fields, titles, omitted], { skip }) => {
    // Old .ppt files are read with the catppt program, so that row is skipped on a machine without
    // it.
    if (name.endsWith('.ppt')) skipWithout(skip, 'catppt');
    const ada = makeAccount(test);
    const { chapterId } = makePage(test, ada);
    const answer = await importOne(ada, name, content, { destination: 'existing_chapter', chapter_id: chapterId, ...fields });
    expect(answer.status, answer.text).toBe(200);
    expect(answer.body.omitted_pages).toBe(omitted);
    // makePage has already put a page into the chapter, so the first entry is not part of the
    // import.
    const made = pagesOf(chapterId).slice(1);
    expect(made.map((page) => page.title)).toEqual(titles);
    // Joined into one string so that a leftover in any of the pages fails the check.
    expect(made.map((page) => page.content_html).join('')).not.toMatch(/script|onclick/);
  });

  it('imports a Word document with the text of its picture after the picture, and counts it', async ({ skip }) => {
    skipWithout(skip, 'pdftoppm');
    const ada = makeAccount(test);
    const { chapterId } = makePage(test, ada);
    // The sentence exists only as pixels in the picture, so finding it in the page proves that it
    // was recognized.
    const file = await wordFile(['Before the figure.', { picture: await wordsPicture('Ribosomes build proteins.') }, 'After the figure.']);
    const answer = await importOne(ada, 'figure.docx', file, { destination: 'existing_chapter', chapter_id: chapterId, ocr: 'on' });
    expect(answer.status, answer.text).toBe(200);
    expect(answer.body.transcribed_images).toBe(1);
    const [made] = pagesOf(chapterId).slice(1);
    // The pattern fixes the order: text before, picture, line break, recognized words, text after.
    // The src must be a file link, which shows that the picture was stored and not left embedded.
    expect(made.content_html).toMatch(/Before the figure\..*<img [^>]*src="\/api\/files\/[^>]*><br>Ribosomes build proteins\..*After the figure\./);
  });

  it('asks before importing a PDF without a text layer, as a run too, and writes nothing', async () => {
    const ada = makeAccount(test);
    const { chapterId } = makePage(test, ada);
    // Recognition stays on 'auto' here. The detail is an object with a code, so a client can ask
    // the user and send the file again with 'on'.
    const direct = await importOne(ada, 'scan.pdf', pdfFile([[], []]), { destination: 'existing_chapter', chapter_id: chapterId });
    expect([direct.status, direct.body.detail.code, direct.body.detail.message]).toEqual([422, 'scanned_pdf', SCANNED_PDF_TEXT]);
    // A background import answers with a run at once, so the refusal shows up later in the run's
    // error fields with the same status and code.
    const started = await importOne(ada, 'scan.pdf', pdfFile([[]]), { destination: 'new_notebook' }, { 'x-background-run': '1' });
    const ended = await settledRun(ada, `/api/import/runs/${started.body.run.id}`);
    expect(ended.body.run).toMatchObject({ status: 'failed', error_status: 422, error_detail: { code: 'scanned_pdf' } });
    // The one page is the one makePage created; neither attempt added another.
    expect(count('pages', 'owner_id = ?', ada.id)).toBe(1);
    expect(count('generated_outputs', 'owner_id = ?', ada.id)).toBe(0);
  });

  it('organizes a document under its own and detected headings, with every word of it kept, and splits by the headings it gave', async () => {
    const ada = makeAccount(test);
    // "Organelles" stands alone on its line and is taken as a heading. The sentences above it have
    // none, so the file name heads them, and each sentence becomes a list item.
    const lecture = 'Cells are the units of life. Every organism is made of them.\n\nOrganelles\n\nMitochondria release energy. Ribosomes build proteins.\n';
    const single = await importOne(ada, 'lecture.txt', lecture, { destination: 'new_notebook', notebook_title: 'Biology', organize: '1' });
    expect(single.status, single.text).toBe(200);
    const [page] = pagesOf(single.body.destination.chapter.id);
    expect(page.content_html).toBe(
      '<h2>lecture</h2><ul><li><p>Cells are the units of life.</p></li><li><p>Every organism is made of them.</p></li></ul>' +
        '<h2>Organelles</h2><ul><li><p>Mitochondria release energy.</p></li><li><p>Ribosomes build proteins.</p></li></ul>',
    );
    // Organizing has to happen before splitting, since the plain text has no marked headings; the
    // two headings it gained give the two pages.
    const split = await importOne(ada, 'lecture.txt', lecture, { destination: 'new_notebook', notebook_title: 'Biology', organize: '1', split_mode: 'headings' });
    expect(split.body.created_pages.map((each: { title: string }) => each.title)).toEqual(['lecture', 'Organelles']);
    // The same text without organizing serves as the control: the headings come from that step and
    // not from reading the file.
    const plain = await importOne(ada, 'lecture.txt', lecture, { destination: 'new_notebook', notebook_title: 'Biology' });
    expect(pagesOf(plain.body.destination.chapter.id)[0].content_html).not.toContain('<h2>');
  });

  it('answers a run owned by the caller, with the import as its result', async () => {
    const ada = makeAccount(test);
    const bob = makeAccount(test);
    // The caller picks the run's id, 32 characters sent in a header, and can therefore ask for the
    // run by an id it already knows.
    const runId = 'e'.repeat(32);
    const started = await importOne(ada, 'cells.md', CELLS_MD, { destination: 'new_notebook', organize: '1' }, { 'x-background-run': '1', 'x-velmo-run-id': runId });
    expect(started.body.run).toMatchObject({ id: runId, status: 'running' });
    // The answer is 404, as for a run that does not exist, so Bob learns nothing about Ada's.
    expect((await bob.caller.get(`/api/import/runs/${runId}`)).status).toBe(404);
    const ended = await settledRun(ada, `/api/import/runs/${runId}`);
    expect(ended.body.run.status).toBe('done');
    // With no notebook title sent, the file name is used. The split mode stays 'single', so the
    // two headings still make one page.
    expect(ended.body.run.result.destination.notebook.title).toBe('cells');
    expect(ended.body.run.result.created_pages).toHaveLength(1);
  });

  it.each([
    ['another account’s chapter', 'existing_chapter', 'chapter', 'Chapter not found.'],
    ['another account’s notebook', 'new_chapter', 'notebook', 'Notebook not found.'],
  ])('refuses %s with 404 and writes nothing', async (_case, destination, kind, detail) => {
    const ada = makeAccount(test);
    const bob = makeAccount(test);
    const theirs = makePage(test, bob);
    // The field name is built from the kind, giving chapter_id or notebook_id, and the id is a
    // real one that belongs to Bob.
    const answer = await importOne(ada, 'cells.md', CELLS_MD, { destination, [`${kind}_id`]: kind === 'chapter' ? theirs.chapterId : theirs.notebookId });
    expect([answer.status, answer.body.detail]).toEqual([404, detail]);
    expect(count('pages', 'owner_id = ?', ada.id) + count('generated_outputs', 'owner_id = ?', ada.id)).toBe(0);
    // Bob's chapter must still hold just the page it began with.
    expect(count('pages', 'chapter_id = ?', theirs.chapterId)).toBe(1);
  });

  it('refuses an unknown destination with the field named', async () => {
    const ada = makeAccount(test);
    const answer = await importOne(ada, 'cells.md', CELLS_MD, { destination: 'somewhere' });
    expect(answer.status).toBe(422);
    // The detail is turned into text first, so the check depends only on the field being named and
    // not on the shape of the error.
    expect(JSON.stringify(answer.body.detail)).toContain('destination');
  });
});
