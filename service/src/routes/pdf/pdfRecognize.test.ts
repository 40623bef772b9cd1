import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeAccount, makePage, type TestAccount } from '../../testing/factories';
import { useTestService } from '../../testing/harness';
import { textPdf } from '../../testing/pdfFixtures';
import { skipWithout } from '../../testing/programs';
import { scannedPdf } from '../../testing/scanFixtures';
import { insertTestShare } from '../../testing/shares';
import { failInterruptedRecognition } from './pdfRecognitionStore';

beforeAll(() => {
  // A run with pages to read otherwise waits 4000 ms before reading them, and the last test makes
  // four such runs in a row.
  process.env.VELMO_OCR_RUN_MS = '0';
});
const test = useTestService();

async function pdfPage(owner: TestAccount, pages: string[], pdf?: Uint8Array): Promise<string> {
  const { chapterId } = makePage(test, owner);
  const body = new FormData();
  // Ready-made bytes win over `pages`, so a caller that passes a scan can leave the list empty.
  body.append('file', new Blob([(pdf ?? (await textPdf(pages))) as Uint8Array<ArrayBuffer>], { type: 'application/pdf' }), 'Scan.pdf');
  body.append('chapter_id', chapterId);
  return (await owner.caller.send('POST', '/api/pdf-pages', { body })).body.id as string;
}

describe('recognising the text of scanned pages', () => {
  it('reads the words of a scanned page, and a page with no words stays unreadable', async ({ skip }) => {
    // Drawing the scanned pages needs this program, so the test is skipped on a machine without
    // it.
    skipWithout(skip, 'pdftoppm');
    const owner = makeAccount(test);
    const id = await pdfPage(owner, [], await scannedPdf(['', 'Osmosis moves water across membranes.']));
    const run = await owner.caller.post(`/api/pages/${id}/pdf/recognize`);
    // Page 1 was read too but gave no words, so nothing is saved for it and it still counts as
    // unreadable.
    expect(run.body).toMatchObject({ recognized_pages: 1, ocr_status: 'done', layout_pages: [2], ocr_unreadable_pages: 1 });
    expect((await owner.caller.get(`/api/pages/${id}/pdf/text`)).body.pages).toEqual(['', 'Osmosis moves water across membranes.']);
    const layout = (await owner.caller.get(`/api/pages/${id}/pdf/layout?pages=2`)).body.pages['2'];
    // Item 4 of a layout line is its list of words, each held as left edge, width and text, hence
    // `word[2]`.
    expect(layout.lines[0][4].map((word: unknown[]) => word[2])).toEqual(['Osmosis', 'moves', 'water', 'across', 'membranes.']);
  });
});

describe('recognising with the stand-in', () => {
  beforeAll(() => {
    process.env.VELMO_OCR_ENGINE = 'standin';
  });
  afterAll(() => {
    // Removed again so that the choice of engine doesn't reach beyond this group.
    delete process.env.VELMO_OCR_ENGINE;
  });

  it('reads the pages without text for the owner, and the text, layout and find use what was read', async () => {
    const owner = makeAccount(test);
    const editor = makeAccount(test);
    const id = await pdfPage(owner, ['Typed page one.', '', 'Typed page three.', '']);
    insertTestShare(test.service.db, { owner, recipient: editor, item: ['page', id], permission: 'edit', at: test.clock.now().toISOString() });
    expect((await owner.caller.get(`/api/pages/${id}`)).body.pdf).toMatchObject({ ocr_status: 'none', ocr_unreadable_pages: 2, layout_pages: [], ocr_capped: false });
    // Permission to edit isn't enough to start a run, though the same editor can read its results
    // below.
    expect((await editor.caller.post(`/api/pages/${id}/pdf/recognize`)).status).toBe(403);

    const run = await owner.caller.post(`/api/pages/${id}/pdf/recognize`);
    expect(run.status).toBe(200);
    expect(run.body).toMatchObject({ recognized_pages: 2, ocr_status: 'done', layout_pages: [2, 4], ocr_unreadable_pages: 0 });
    const text = (await editor.caller.get(`/api/pages/${id}/pdf/text`)).body.pages as string[];
    expect(text).toEqual(['Typed page one.', 'Recognised text of page 2.', 'Typed page three.', 'Recognised text of page 4.']);
    const layout = (await editor.caller.get(`/api/pages/${id}/pdf/layout?pages=1,2`)).body.pages;
    // Page 1 has text in the file itself, so no recognised layout exists for it and the answer
    // leaves it out.
    expect(Object.keys(layout)).toEqual(['2']);
    expect(layout['2'].lines[0][4].map((word: unknown[]) => word[2]).join(' ')).toBe('Recognised text of page 2.');
    // Pages 2 and 4 are already read, so the second run has an empty batch and still succeeds.
    expect((await owner.caller.post(`/api/pages/${id}/pdf/recognize`)).body.recognized_pages).toBe(0);

    // Recognised pages follow a rearrangement; a removed one goes.
    await owner.caller.post(`/api/pages/${id}/pdf/organize`, { order: [4, 1, 3], page_count: 4, rotations: {}, revision: 1 });
    // The order [4, 1, 3] moves old page 4 to the front and drops old page 2 with its text.
    expect((await owner.caller.get(`/api/pages/${id}/pdf/text`)).body.pages[0]).toBe('Recognised text of page 4.');
    // The blank list [2, 4] becomes [1], and page 1 has its text, so nothing is left unreadable.
    expect((await owner.caller.get(`/api/pages/${id}`)).body.pdf).toMatchObject({ layout_pages: [1], ocr_unreadable_pages: 0 });
  });

  it('reads 50 pages a call and 200 a PDF, naming the rest, and a run cut off by a restart ends as failed', async () => {
    const owner = makeAccount(test);
    const id = await pdfPage(owner, Array.from({ length: 230 }, () => ''));
    const info = (await owner.caller.get(`/api/pages/${id}`)).body.pdf;
    expect(info).toMatchObject({ ocr_unreadable_pages: 230, ocr_capped: true, ocr_page_cap: 200 });
    // With nothing read yet there is room for 200 pages, so the last 30 of the 230, pages 201 to
    // 230, are named as missing.
    expect(info.ocr_missing_pages).toEqual(Array.from({ length: 30 }, (_, index) => 201 + index));
    const counts = [];
    for (let call = 0; call < 5; call += 1) counts.push((await owner.caller.post(`/api/pages/${id}/pdf/recognize`)).body.recognized_pages);
    // After four runs the 200 places are used up, so the 30 unread pages all lie beyond the cap
    // and the fifth run has nothing to do.
    expect(counts).toEqual([50, 50, 50, 50, 0]);

    // Written straight to the database to imitate a run that was cut off, since a finished request
    // leaves `done` or `failed`.
    test.service.db.prepare(`UPDATE pdf_documents SET ocr_status = 'running' WHERE page_id = ?`).run(id);
    expect((await owner.caller.post(`/api/pages/${id}/pdf/recognize`)).status).toBe(409);
    // Registering the recognise route makes this same call, so here it plays the part of a
    // restart.
    failInterruptedRecognition(test.service.db);
    expect((await owner.caller.get(`/api/pages/${id}`)).body.pdf.ocr_status).toBe('failed');
  });
});
