/*
 * Checks page rearrangement, extraction and duplication of PDFs through the service, using the
 * words in the resulting files as the reference. Each generated page carries its own label, which
 * pdf.js later finds again, giving its page number and its box as shown. Marks placed on those
 * words can then be compared with where the words really are, without repeating the service's
 * geometry. The first case does this over random steps, feeding the revision from one answer into
 * the next request; the others use fixed arrangements to check refusals and separate copies.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../../../../src/test/seededRandom';
import { makeAccount, makePage, type TestAccount } from '../../testing/factories';
import { useTestService } from '../../testing/harness';
import { textPdf } from '../../testing/pdfFixtures';
import { insertTestShare } from '../../testing/shares';
import { onePdfAtATime } from '../uploads/pdfText';

const test = useTestService();
/**
 * Without the variable the seed comes from the clock, so runs differ; setting it replays the same
 * random choices.
 */
const SEED = Number(process.env.PDF_ARRANGE_SEED ?? Date.now() % 100_000);
const PAGES = 6;
/**
 * Distinct for each page, so the words identify a page wherever it moves. The same text serves as
 * the quote on the marks.
 */
const label = (page: number) => `Page ${page} text`;

/**
 * Uploads a freshly built PDF into a new chapter and returns the ids of both. Page n of the file
 * holds label(n), counted from 1.
 */
async function pdfPage(owner: TestAccount, pages = PAGES): Promise<{ id: string; chapterId: string }> {
  const { chapterId } = makePage(test, owner);
  const body = new FormData();
  const bytes = await textPdf(Array.from({ length: pages }, (_, index) => label(index + 1)));
  body.append('file', new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/pdf' }), 'Earth.pdf');
  body.append('chapter_id', chapterId);
  return { id: (await owner.caller.send('POST', '/api/pdf-pages', { body })).body.id as string, chapterId };
}

/**
 * Fetches the raw bytes directly, so the account's cookies have to be joined into a header by
 * hand.
 */
async function fileOf(account: TestAccount, pageId: string): Promise<Uint8Array> {
  const cookie = [...account.caller.cookies].map(([name, value]) => `${name}=${value}`).join('; ');
  return new Uint8Array(await (await fetch(`${test.url}/api/pages/${pageId}/pdf/file`, { headers: { cookie } })).arrayBuffer());
}

/**
 * Left, top, width and height as fractions of the page as shown, measured from its top left
 * corner.
 */
type Box = [number, number, number, number];

/** Where each page's words lie on the page as it shows, turned as it is, in fractions: by the words. */
// In turn with the service's own reading, which goes on in the background.
const wordBoxes = (bytes: Uint8Array) => onePdfAtATime(() => readWordBoxes(bytes));

/**
 * Keys the boxes by their words, so two equal texts in a file would overwrite one another; the
 * labels avoid that.
 */
async function readWordBoxes(bytes: Uint8Array): Promise<Map<string, { page: number; box: Box }>> {
  const { getDocument } = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const document = await getDocument({ data: bytes, isEvalSupported: false, disableFontFace: true, verbosity: 0 }).promise;
  const boxes = new Map<string, { page: number; box: Box }>();
  for (let number = 1; number <= document.numPages; number += 1) {
    const page = await document.getPage(number);
    const viewport = page.getViewport({ scale: 1 });
    for (const item of (await page.getTextContent()).items) {
      // Marked-content entries have no str, and blank runs have no words to look up.
      if (!('str' in item) || !item.str.trim()) continue;
      // The last two numbers of the transform are where the text starts, in the page's own
      // coordinates.
      const [, , , , x, y] = item.transform as number[];
      // Two opposite corners go through the viewport, which applies the page's rotation and makes
      // y run downwards. A turn can swap which corner comes first, hence the min and max below: x
      // fractions of 0.8 and 0.75 give left 0.75 and width 0.05.
      const corners = [[x!, y!], [x! + item.width, y! + item.height]].map(([cx, cy]) => viewport.convertToViewportPoint(cx!, cy!));
      const xs = corners.map(([cx]) => cx! / viewport.width);
      const ys = corners.map(([, cy]) => cy! / viewport.height);
      boxes.set(item.str.trim(), { page: number, box: [Math.min(...xs), Math.min(...ys), Math.max(...xs) - Math.min(...xs), Math.max(...ys) - Math.min(...ys)] });
    }
  }
  await document.destroy();
  return boxes;
}

/**
 * The slack absorbs rounding, at half a percent of the page side. For a box with left 0.1 and
 * width 0.3, x = 0.404 passes and x = 0.406 does not.
 */
const inside = ([x, y]: readonly number[], [bx, by, bw, bh]: Box, slack = 0.005) =>
  x! >= bx - slack && x! <= bx + bw + slack && y! >= by - slack && y! <= by + bh + slack;

interface Mark { id: string; kind: string; pdf_page: number; quote: string; geometry: { rects?: Box[]; x?: number; y?: number; paths?: number[][][] } }
const marksOf = async (account: TestAccount, pageId: string) => (await account.caller.get(`/api/pages/${pageId}/pdf/annotations`)).body as Mark[];

/**
 * Shuffles a copy by swapping from the end down, so the input keeps its order and the same seed
 * gives the same result.
 */
function shuffled<T>(items: readonly T[], random: ReturnType<typeof seededRandom>): T[] {
  const out = [...items];
  for (let index = out.length - 1; index > 0; index -= 1) {
    const other = random.int(0, index);
    [out[index], out[other]] = [out[other]!, out[index]!];
  }
  return out;
}

describe('rearranging a PDF', () => {
  it('keeps every surviving mark over the same words through random reorders, turns and removals', async () => {
    const random = seededRandom(SEED);
    console.log(`pdf arrangement seed ${SEED} (run again with PDF_ARRANGE_SEED=${SEED})`);
    try {
      const owner = makeAccount(test);
      const { id } = await pdfPage(owner);
      const boxes = await wordBoxes(await fileOf(owner, id));
      for (const [words, { page, box }] of boxes) {
        const [x, y, w, h] = box;
        // Three shapes tied to the words: a highlight over the whole box, a note at its centre and
        // a diagonal stroke kept within it. The stroke runs from 10% across and 20% down to 90%
        // and 80%, so a wrong turn moves its points off the words.
        const marks = [
          { kind: 'highlight', geometry: { rects: [box] } },
          { kind: 'note', geometry: { x: x + w / 2, y: y + h / 2 } },
          { kind: 'ink', geometry: { paths: [[[x + w * 0.1, y + h * 0.2], [x + w * 0.9, y + h * 0.8]]], width: 0.003 } },
        ];
        for (const mark of marks) {
          // The quote carries the page's label, which is how a mark is matched to its words after
          // the pages move.
          const made = await owner.caller.post(`/api/pages/${id}/pdf/annotations`, { ...mark, pdf_page: page, color: '#ffd43b', quote: words, revision: 1 });
          expect(made.status).toBe(200);
        }
      }
      let pageCount = PAGES;
      let revision: number | string = 1;
      // The labels whose pages still exist; it can only shrink from step to step.
      let alive = new Set(boxes.keys());
      for (let step = 0; step < 5 && pageCount > 0; step += 1) {
        // Shuffles the current page numbers, then drops roughly one in five.
        const kept = shuffled(Array.from({ length: pageCount }, (_, index) => index + 1), random).filter(() => random.next() > 0.2);
        // An empty order would be refused, so if all pages were dropped, page 1 is kept.
        const order = kept.length > 0 ? kept : [1];
        // About half the kept pages get a quarter, half or three-quarter turn, keyed by their
        // number before the move.
        const rotations = Object.fromEntries(order.filter(() => random.next() < 0.5).map((page) => [String(page), random.pick([90, 180, 270])]));
        // The order speaks of page numbers before this step, so the words must be located in the
        // file as it stands now.
        const before = await wordBoxes(await fileOf(owner, id));
        const answer = await owner.caller.post(`/api/pages/${id}/pdf/organize`, { order, page_count: pageCount, rotations, revision });
        expect(answer.status, JSON.stringify(answer.body)).toBe(200);
        expect(answer.body.page_count).toBe(order.length);
        // The next step has to send the new revision, since an outdated one is refused.
        expect(answer.body.revision).not.toBe(revision);
        revision = answer.body.revision as number;
        pageCount = order.length;
        const survivors = new Set(order);
        // Survival is judged by the old page number. If a label was on page 2 and the order is [3,
        // 1], that label leaves the set.
        alive = new Set([...alive].filter((words) => survivors.has(before.get(words)!.page)));

        const after = await wordBoxes(await fileOf(owner, id));
        const marks = await marksOf(owner, id);
        expect(new Set(marks.map((mark) => mark.quote))).toEqual(alive);
        // The set of quotes alone would miss a lost note whose highlight survived, or a mark
        // stored twice; three marks per label rules out both.
        expect(marks).toHaveLength(alive.size * 3);
        for (const mark of marks) {
          const { page, box } = after.get(mark.quote)!;
          expect(mark.pdf_page, `${mark.kind} of ${mark.quote}`).toBe(page);
          // Reduces each kind to the points to test: two opposite corners of a highlight, the
          // note's single point, or the whole stroke.
          const points =
            mark.kind === 'highlight'
              ? mark.geometry.rects!.flatMap(([x, y, w, h]) => [[x, y], [x + w, y + h]])
              : mark.kind === 'note'
                ? [[mark.geometry.x!, mark.geometry.y!]]
                : mark.geometry.paths!.flat();
          for (const point of points) expect(inside(point, box), `${mark.kind} of ${mark.quote} at ${point} outside ${box}`).toBe(true);
        }
      }
    } catch (error) {
      // Puts the seed into the failure message itself, so a failed run can be repeated from the
      // report alone.
      if (error instanceof Error) error.message = `seed ${SEED}: ${error.message}`;
      throw error;
    }
  });

  it('refuses anyone but the owner, another arrangement and orders that are not some of the pages', async () => {
    const owner = makeAccount(test);
    const editor = makeAccount(test);
    const { id } = await pdfPage(owner, 3);
    insertTestShare(test.service.db, { owner, recipient: editor, item: ['page', id], permission: 'edit', at: test.clock.now().toISOString() });
    // The defaults form a valid request for the three-page file, so each call below breaks only
    // what it overrides.
    const organize = (account: TestAccount, body: object) => account.caller.post(`/api/pages/${id}/pdf/organize`, { order: [2, 1, 3], page_count: 3, rotations: {}, revision: 1, ...body });
    // An edit share is not enough to rearrange or extract: the editor gets 403, while an account
    // with no share gets 404 at the end.
    expect((await organize(editor, {})).status).toBe(403);
    expect((await editor.caller.post(`/api/pages/${id}/pdf/extract`, { pages: [1], page_count: 3, title: '', revision: 1 })).status).toBe(403);
    // The file is still at revision 1 with three pages, so a request based on revision 7 or on
    // four pages is refused as out of date.
    expect((await organize(owner, { revision: 7 })).body.detail).toMatchObject({ code: 'pdf_changed' });
    expect((await organize(owner, { page_count: 4 })).status).toBe(409);
    // In turn: no pages, a page listed twice, a number below 1 and one beyond the three pages.
    for (const order of [[], [1, 1], [0, 2], [4]]) expect((await organize(owner, { order })).status, JSON.stringify(order)).toBe(422);
    expect((await makeAccount(test).caller.post(`/api/pages/${id}/pdf/organize`, { order: [1], page_count: 3, revision: 1 })).status).toBe(404);
  });

  it('keeps the PDF as it was, marks and all, as a page of its own, and extracts pages into a new PDF', async () => {
    const owner = makeAccount(test);
    const { id, chapterId } = await pdfPage(owner, 3);
    await owner.caller.post(`/api/pages/${id}/pdf/annotations`, { kind: 'note', pdf_page: 3, color: '#ffd43b', geometry: { x: 0.5, y: 0.5 }, body: 'On three', revision: 1 });
    // Page 3 is left out of the order, so its note must vanish from the rearranged page and remain
    // on page 3 of the kept copy.
    const answer = await owner.caller.post(`/api/pages/${id}/pdf/organize`, { order: [1, 2], page_count: 3, rotations: {}, revision: 1, keep_copy: true });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ page_count: 2, keep_copy: true, copy: { kind: 'pdf', chapter_id: chapterId } });
    const copyId = answer.body.copy.id as string;
    expect((await marksOf(owner, id))).toHaveLength(0);
    expect((await marksOf(owner, copyId)).map((mark) => mark.pdf_page)).toEqual([3]);
    expect((await wordBoxes(await fileOf(owner, copyId))).size).toBe(3);

    // The pages are asked for out of order, and the new PDF must follow the request: old page 3
    // comes first and old page 1 second.
    const extracted = await owner.caller.post(`/api/pages/${copyId}/pdf/extract`, { pages: [3, 1], page_count: 3, title: '', revision: 1 });
    expect(extracted.status).toBe(200);
    expect(extracted.body).toMatchObject({ kind: 'pdf', chapter_id: chapterId, title: expect.stringContaining('(2 pages)'), pdf: { page_count: 2 } });
    const pages = await wordBoxes(await fileOf(owner, extracted.body.id as string));
    expect([pages.get(label(3))?.page, pages.get(label(1))?.page]).toEqual([1, 2]);
  });

  it('duplicates a PDF page with a file and marks of its own', async () => {
    const owner = makeAccount(test);
    const { id } = await pdfPage(owner, 2);
    await owner.caller.post(`/api/pages/${id}/pdf/annotations`, { kind: 'note', pdf_page: 2, color: '#ffd43b', geometry: { x: 0.5, y: 0.5 }, body: 'Two', revision: 1 });
    const copy = await owner.caller.post(`/api/pages/${id}/duplicate`);
    expect(copy.status).toBe(200);
    const copyId = copy.body.id as string;
    // The duplicate starts at revision 1 of its own, which the rearrangement below relies on.
    expect((await owner.caller.get(`/api/pages/${copyId}`)).body.pdf).toMatchObject({ page_count: 2, revision: 1 });
    expect((await wordBoxes(await fileOf(owner, copyId))).get(label(2))?.page).toBe(2);
    expect((await marksOf(owner, copyId)).map((mark) => [mark.pdf_page, mark.kind])).toEqual([[2, 'note']]);
    // The copy's file is its own: rearranging the copy leaves the original as it was.
    expect((await owner.caller.post(`/api/pages/${copyId}/pdf/organize`, { order: [2], page_count: 2, rotations: {}, revision: 1 })).status).toBe(200);
    expect((await wordBoxes(await fileOf(owner, id))).size).toBe(2);
    expect(await marksOf(owner, id)).toHaveLength(1);
  });
});
