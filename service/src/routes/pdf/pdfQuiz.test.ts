/*
 * Asks for quizzes from PDF page ranges over HTTP, with the AI from `createStandInAi` in place of
 * a real model. `beforeAll` builds two accounts and their pages once, and the tests share them
 * through `ada`, `bob` and `ids`. Stored quizzes pile up from test to test, so Ada's are compared
 * before and after a request instead of with a fixed number. Successful runs are checked for which
 * pages were used, refusals for their message, their progress events and for storing nothing.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { createStandInAi } from '../../ai/standIn';
import { FileStore } from '../../files/store';
import { insertPage, makeAccount, makePage, recordEvents, type TestAccount } from '../../testing/factories';
import { useTestService } from '../../testing/harness';
import { pdfFile, type PdfFixturePage } from '../../testing/pdfFile';
import { NOT_A_PDF, NO_PDF_FILE, noTextIn } from './pdfQuizRoutes';

const test = useTestService({ ai: createStandInAi() });

// Pages 2 and 4 are the range asked for; 3 is a scan; 1 and 5 lie outside it.
const BOOK: PdfFixturePage[] = [
  [[12, 'Glaciers carve deep valleys into mountains over thousands of years.']],
  [[24, 'Cells'], [12, 'Mitochondria release energy for the whole cell through respiration.']],
  [],
  [[12, 'Chloroplasts capture sunlight and turn it into sugar for the plant.']],
  [[12, 'Volcanoes erupt molten rock from deep beneath the crust of the earth.']],
];

/**
 * Set in `beforeAll`, so these hold usable accounts only inside a running test.
 */
let ada: TestAccount;
let bob: TestAccount;
/**
 * The refusal table is built before `beforeAll` has run, when these are still empty. Its rows
 * therefore name a key of this object, and the test looks up the id when it runs.
 */
const ids = { book: '', long: '', scan: '', note: '', empty: '', bobs: '' };

/**
 * Builds a PDF page without the upload route: a page row of kind `pdf`, then a file scoped to that
 * page, which is how `pdfFileIdOf` finds it. Passing null for `pages` leaves the page without a
 * file, while an empty inner list is a page without text.
 */
async function pdfPage(account: TestAccount, chapterId: string, title: string, pages: readonly PdfFixturePage[] | null) {
  const pageId = insertPage(test.service.db, chapterId, account.id, new Date().toISOString(), { title, kind: 'pdf' });
  if (pages) {
    // A second store over the service's own database and data folder, so the service can read what
    // is saved here.
    await new FileStore(test.service.db, test.dataDir).save(
      { ownerId: account.id, kind: 'attachment', contentType: 'application/pdf', name: `${title}.pdf`, bytes: pdfFile(pages), scopeType: 'page', scopeId: pageId },
      new Date(),
    );
  }
  return pageId;
}

beforeAll(async () => {
  ada = makeAccount(test);
  bob = makeAccount(test);
  // An ordinary note with text, so its refusal is about the kind of page and not about being
  // empty.
  const { chapterId, pageId } = makePage(test, ada, { title: 'Notes', html: '<p>Ribosomes assemble proteins from chains of amino acids.</p>' });
  ids.note = pageId;
  ids.book = await pdfPage(ada, chapterId, 'Biology', BOOK);
  // With 150 pages, the range 1 to 101 lies inside the PDF, so only the limit of 100 pages can
  // refuse it.
  ids.long = await pdfPage(ada, chapterId, 'Atlas', Array.from({ length: 150 }, () => []));
  ids.scan = await pdfPage(ada, chapterId, 'Scan', [[], []]);
  ids.empty = await pdfPage(ada, chapterId, 'Lost', null);
  // The same content as Ada's book but owned by Bob, so only access differs between the two.
  ids.bobs = await pdfPage(bob, makePage(test, bob).chapterId, 'Private', BOOK);
});

/**
 * Overrides come last and win. One set to undefined drops out of the JSON, which is how the case
 * without a `from_page` is made.
 */
const body = (overrides: Record<string, unknown> = {}) => ({
  from_page: 2, to_page: 4, quiz_type: 'mixed', count: 10, difficulty: 'mixed', answer_reveal_mode: 'end', time_limit_minutes: null, ...overrides,
});
const ask = (account: TestAccount, pageId: string, sent: unknown) =>
  account.caller.post(`/api/pages/${pageId}/pdf/quiz`, sent, { headers: { 'x-ai-progress-id': 'quiz-pdf-1' } });
const storedQuizzes = (account: TestAccount) =>
  (test.service.db.prepare('SELECT COUNT(*) AS count FROM quizzes WHERE owner_id = ?').get(account.id) as { count: number }).count;

describe('a quiz from a PDF page range', () => {
  it('stores a quiz made only from the pages of the range, says which had no text, and reports progress', async () => {
    const recorded = recordEvents(test);
    // The counts per type must add up to `count`, here 1 + 1 = 2.
    const answer = await ask(ada, ids.book, body({ quiz_type: 'custom', count: 2, type_counts: { fill_blank: 1, true_false: 1 }, time_limit_minutes: 15 }));
    recorded.stop();

    expect(answer.status, answer.text).toBe(200);
    // Of pages 2 to 4, page 3 has no text. The covered pages thus split into two runs, [2, 2] and
    // [4, 4], and 3 is listed as without text. `page_count` stays 5, the length of the whole PDF.
    expect(answer.body).toMatchObject({
      title: 'Quiz: Biology, pages 2–4',
      question_count: 2,
      time_limit_minutes: 15,
      requested: 2,
      coverage: { limited: false, trimmed: false, pdf_pages: [{ title: 'Biology', covered: [[2, 2], [4, 4]], page_count: 5 }] },
      pdf_range: { from_page: 2, to_page: 4, pages_without_text: [3] },
    });
    const questions: { question_type: string; source: string }[] = answer.body.questions;
    expect(questions.map((question) => question.question_type)).toEqual(['fill_blank', 'true_false']);
    // Each source names the page its question came from, so the two questions draw on both
    // readable pages.
    expect(questions.map((question) => question.source)).toEqual(['Notebook › Chapter › Biology, page 2', 'Notebook › Chapter › Biology, page 4']);
    // These words stand on pages 1 and 5 alone; finding one would mean text from outside the range
    // was used.
    expect(JSON.stringify(questions)).not.toMatch(/Glaciers|Volcanoes/);

    const stored = await ada.caller.get(`/api/quizzes/${answer.body.id}`);
    expect(stored.body).toMatchObject({ title: 'Quiz: Biology, pages 2–4', question_count: 2 });
    const listed = (await ada.caller.get('/api/quizzes')).body.find((quiz: { id: string }) => quiz.id === answer.body.id);
    // The stored scope names the PDF page as a whole; the range is not part of it.
    expect(listed.source_scope).toEqual({ notebookIds: [], chapterIds: [], pageIds: [ids.book], attachmentIds: [] });

    const events = recorded.events.filter(([receiver]) => receiver === ada.id).map(([, event]) => event);
    // Compared as a whole list, so a missing, repeated or reordered stage fails too.
    expect(events.filter((event) => event.type === 'ai.progress').map((event) => event.stage))
      .toEqual(['preparing_sources', 'generating_quiz', 'saving_quiz', 'done']);
    expect(events).toContainEqual({ type: 'collection.updated', collection: 'quizzes' });
    // Progress and collection events are private to the asking account.
    expect(recorded.events.some(([receiver]) => receiver !== ada.id)).toBe(false);
  });

  it('reads a range at the end of a PDF and a single page', async () => {
    // Both ranges end on page 5, the last one, so the upper bound is inclusive. Pages 4 and 5 both
    // have text and join into one run [4, 5], unlike the split run above.
    for (const [from_page, to_page, covered] of [[4, 5, [[4, 5]]], [5, 5, [[5, 5]]]] as const) {
      const answer = await ask(ada, ids.book, body({ from_page, to_page, count: 1 }));
      expect(answer.status, answer.text).toBe(200);
      expect(answer.body.coverage.pdf_pages[0].covered).toEqual(covered);
      expect(answer.body.pdf_range.pages_without_text).toEqual([]);
    }
  });

  // "none": refused before any run; "failed": refused once the run showed progress.
  const REFUSALS: [what: string, page: keyof typeof ids, change: Record<string, unknown>, status: number, detail: string | RegExp, progress: 'none' | 'failed'][] = [
    ['a range past the last page', 'book', { from_page: 4, to_page: 6 }, 422, 'This PDF has 5 pages.', 'none'],
    ['a range starting past the last page', 'book', { from_page: 7, to_page: 7 }, 422, 'This PDF has 5 pages.', 'none'],
    ['a range of 101 pages', 'long', { from_page: 1, to_page: 101 }, 422, 'Choose at most 100 pages for one quiz.', 'none'],
    ['a range ending before it starts', 'book', { from_page: 3, to_page: 2 }, 422, "The last page can't come before the first.", 'none'],
    ['page 0', 'book', { from_page: 0 }, 422, 'from_page: Input should be greater than or equal to 1.', 'none'],
    ['a page that is no whole number', 'book', { to_page: 2.5 }, 422, 'to_page: Input should be a valid integer.', 'none'],
    ['no range at all', 'book', { from_page: undefined }, 422, 'from_page: Field required.', 'none'],
    ['51 questions', 'book', { count: 51 }, 422, 'count: Input should be less than or equal to 50.', 'none'],
    ['a mix that misses its count', 'book', { quiz_type: 'custom', count: 5, type_counts: { multiple_choice: 3, true_false: 3 } }, 422, 'The question types add up to 6, not the 5 questions asked for.', 'none'],
    ['a time limit past 480 minutes', 'book', { time_limit_minutes: 481 }, 422, 'time_limit_minutes: Input should be less than or equal to 480.', 'none'],
    ['an unknown reveal mode', 'book', { answer_reveal_mode: 'every_3' }, 422, /^answer_reveal_mode: Value error, /, 'none'],
    ['another account’s PDF', 'bobs', {}, 404, 'Page not found.', 'none'],
    ['a note page', 'note', {}, 422, NOT_A_PDF, 'none'],
    ['a PDF page without its file', 'empty', {}, 422, NO_PDF_FILE, 'none'],
    ['a range with no text on any page', 'scan', { from_page: 1, to_page: 2 }, 422, noTextIn(1, 2), 'failed'],
  ];

  // `_what` serves the test's name only. Ada is the asker in each row, which is what makes `bobs`
  // a page out of her reach.
  it.each(REFUSALS)('refuses %s and stores nothing', async (_what, page, change, status, detail, progress) => {
    const before = storedQuizzes(ada);
    const recorded = recordEvents(test);
    const answer = await ask(ada, ids[page], body(change));
    recorded.stop();
    expect(answer.status, answer.text).toBe(status);
    expect(answer.body.detail).toMatch(detail);
    // `toMatch` accepts a string found anywhere in the detail, so fixed messages are compared
    // again for equality.
    if (typeof detail === 'string') expect(answer.body.detail).toBe(detail);
    expect(storedQuizzes(ada)).toBe(before);
    const stages = recorded.events.map(([, event]) => event).filter((event) => event.type === 'ai.progress').map((event) => event.stage);
    // Bad input and missing access or file are refused before the run starts and show no progress.
    // Whether pages hold text is known only once they are read, so that case reports a stage first
    // and then `failed`.
    expect(stages).toEqual(progress === 'none' ? [] : ['preparing_sources', 'failed']);
    // The word is on page 2 of both books, so a refusal that quoted PDF text, Bob's included,
    // would be caught.
    expect(JSON.stringify(answer.body)).not.toContain('Mitochondria');
  });

  it('refuses a range chosen on another arrangement of the pages, and takes one chosen on this arrangement', async () => {
    const before = storedQuizzes(ada);
    // The book stands at revision 1, so a range chosen on revision 2 gets a 409. The detail
    // carries the current revision, which a client needs to choose again. The other tests send no
    // revision and are not held to one.
    const stale = await ask(ada, ids.book, body({ revision: 2 }));
    expect([stale.status, stale.body.detail.code, stale.body.detail.revision]).toEqual([409, 'pdf_changed', 1]);
    expect(storedQuizzes(ada)).toBe(before);
    const current = await ask(ada, ids.book, body({ revision: 1, count: 1 }));
    expect(current.status, current.text).toBe(200);
    expect(storedQuizzes(ada)).toBe(before + 1);
  });

  it('lets the owner of a PDF make the quiz another account was refused', async () => {
    const answer = await ask(bob, ids.bobs, body());
    expect(answer.status, answer.text).toBe(200);
    // An exact 1 also shows that Ada's refused request left nothing in Bob's account. It holds as
    // long as no other test stores a quiz for him.
    expect(storedQuizzes(bob)).toBe(1);
  });
});
