/*
 * Checks that a generation request which breaks a limit is refused with the right status and
 * message and adds no rows, and that bodies inside the limits are accepted. The service and its
 * pages are built once and shared by all cases, which are plain data: a route, the fields to
 * change in that route's good body, and the expected answer. The accepting test comes last because
 * it starts background runs and doesn't wait for them, and their late rows could upset the counts
 * the refusals compare.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FileStore } from '../../files/store';
import { insertPage, makeAccount, makePage, type TestAccount } from '../../testing/factories';
import { startTestService, type TestService } from '../../testing/harness';
import { pdfFile } from '../../testing/pdfFile';

const NOTES = '<h2>Cells</h2><p>Mitochondria are the organelles that release energy for the cell.</p>';
/**
 * Tables where a refused request could leave something behind; a new kind of output needs its
 * table added here to be covered.
 */
const STORED = ['background_runs', 'generated_outputs', 'quizzes', 'quiz_questions', 'podcasts', 'decks', 'pages', 'files'];
const scope = (pageIds: string[]) => ({ notebookIds: [], chapterIds: [], pageIds, attachmentIds: [] });

let test: TestService;
let ada: TestAccount;
let notePage: string;
let pdfPage: string;
let bobsPage: string;

beforeAll(async () => {
  test = await startTestService();
  ada = makeAccount(test);
  const bob = makeAccount(test);
  const made = makePage(test, ada, { title: 'Cells', html: NOTES });
  notePage = made.pageId;
  pdfPage = insertPage(test.service.db, made.chapterId, ada.id, new Date().toISOString(), { title: 'Lecture', kind: 'pdf', html: NOTES });
  // Five entries make five pages, the number the range cases lean on: 2 to 6 is refused and 1 to 5
  // is accepted.
  const bytes = pdfFile(Array.from({ length: 5 }, () => []));
  await new FileStore(test.service.db, test.dataDir).save({ ownerId: ada.id, kind: 'attachment', contentType: 'application/pdf', name: 'Lecture.pdf', bytes, scopeType: 'page', scopeId: pdfPage }, new Date());
  bobsPage = makePage(test, bob, { html: NOTES }).pageId;
});
afterAll(() => test.close());

/**
 * A table name can't be bound as an SQL parameter, so it is put into the text from the constant
 * list above.
 */
const counts = () =>
  STORED.map((table) => (test.service.db.prepare(`SELECT COUNT(*) AS count FROM ${table}`).get() as { count: number }).count);

type Body = Record<string, unknown>;
/**
 * The bodies are functions because this object is built when the module loads, before beforeAll
 * has set the page ids.
 */
const ROUTES = {
  notes: ['/api/ai/generate-notes', (): Body => ({ source_scope: scope([notePage]) })],
  flashcards: ['/api/ai/generate-flashcards', (): Body => ({ source_scope: scope([notePage]), focus_topic: 'Cells' })],
  quiz: ['/api/ai/generate-quiz', (): Body => ({ source_scope: scope([notePage]) })],
  podcast: ['/api/podcasts/generate', (): Body => ({ source_scope: scope([notePage, pdfPage]) })],
} as const;
/**
 * Gives back a function for the same reason, and takes the page as one too. Once called, range(2,
 * 6) yields a single entry for pdfPage with from_page 2 and to_page 6.
 */
const range = (from_page: number, to_page: number, page_id = () => pdfPage) => () => [{ page_id: page_id(), from_page, to_page }];

// Each row breaks one limit of an otherwise good body; a function is read once the fixture exists.
const CASES: [route: keyof typeof ROUTES, change: Record<string, unknown>, status: number, detail: string | RegExp][] = [
  ['notes', { detail_level: 'exhaustive' }, 422, /^detail_level: Value error, /],
  ['notes', { focus_topics: Array(21).fill('Cells') }, 422, 'focus_topics: List should have at most 20 items.'],
  ['notes', { source_scope: () => scope([bobsPage]) }, 404, 'Page not found.'],
  ['flashcards', { count: 0 }, 422, 'count: Input should be greater than or equal to 1.'],
  ['flashcards', { count: 61 }, 422, 'count: Input should be less than or equal to 60.'],
  ['flashcards', { count: 2.5 }, 422, 'count: Input should be a valid integer.'],
  ['flashcards', { source_scope: () => scope([notePage, bobsPage]) }, 404, 'Page not found.'],
  ['quiz', { count: 0 }, 422, 'count: Input should be greater than or equal to 1.'],
  ['quiz', { count: 51 }, 422, 'count: Input should be less than or equal to 50.'],
  ['quiz', { quiz_type: 'custom', count: 2, type_counts: { essay: 2 } }, 422, /^type_counts.*: Value error, /],
  ['quiz', { quiz_type: 'custom', count: 5, type_counts: { multiple_choice: 3, true_false: 3 } }, 422, 'The question types add up to 6, not the 5 questions asked for.'],
  ['quiz', { time_limit_minutes: 0 }, 422, 'time_limit_minutes: Input should be greater than or equal to 1.'],
  ['quiz', { time_limit_minutes: 481 }, 422, 'time_limit_minutes: Input should be less than or equal to 480.'],
  ['quiz', { answer_reveal_mode: 'every_3' }, 422, /^answer_reveal_mode: Value error, /],
  ['quiz', { source_scope: () => scope([bobsPage]) }, 404, 'Page not found.'],
  ['podcast', { host_voice: 'alloy' }, 422, /^host_voice: Value error, /],
  ['podcast', { host_voice: 'nova', expert_voice: 'nova' }, 422, 'The host and the expert need different voices.'],
  ['podcast', { pdf_page_ranges: range(2, 6) }, 422, 'This PDF has 5 pages.'],
  ['podcast', { pdf_page_ranges: range(4, 2) }, 422, "The last page can't come before the first."],
  ['podcast', { pdf_page_ranges: range(1, 101) }, 422, 'Choose at most 100 pages for one episode.'],
  ['podcast', { pdf_page_ranges: () => [...range(1, 2)(), ...range(3, 4)()] }, 422, 'Each PDF takes one page range.'],
  ['podcast', { pdf_page_ranges: range(1, 1, () => notePage) }, 422, 'A page range must belong to a PDF among the chosen sources.'],
  ['podcast', { pdf_page_ranges: range(1, 1, () => bobsPage) }, 422, 'A page range must belong to a PDF among the chosen sources.'],
];

describe('generation limits', () => {
  it.each(CASES)('%s with %j is refused and starts nothing', async (route, change, status, detail) => {
    const [path, base] = ROUTES[route];
    // Calls the values that are functions, now that the fixture exists, and replaces whole
    // top-level fields: a changed source_scope takes the place of the base one and isn't merged
    // with it.
    const body = { ...base(), ...Object.fromEntries(Object.entries(change).map(([key, value]) => [key, typeof value === 'function' ? value() : value])) };
    const before = counts();
    const answer = await ada.caller.post(path, body, { headers: { 'x-background-run': '1', 'x-ai-progress-id': 'limits-1' } });
    expect(answer.status, answer.text).toBe(status);
    expect(answer.body.detail).toMatch(detail);
    // toMatch accepts a string found anywhere in the detail, so fixed messages are compared again
    // in full.
    if (typeof detail === 'string') expect(answer.body.detail).toBe(detail);
    expect(counts()).toEqual(before);
  });

  it('takes the bodies that stay inside every limit, from a panel or from an offer', async () => {
    const accepted: [keyof typeof ROUTES, Body][] = [
      ['flashcards', { count: 60, focus_topics: ['Cells'] }],
      ['quiz', { quiz_type: 'custom', count: 5, type_counts: { multiple_choice: 3, true_false: 2 }, time_limit_minutes: 480, answer_reveal_mode: 'every_5' }],
      ['podcast', { host_voice: 'nova', expert_voice: 'marin', pdf_page_ranges: range(1, 5)() }],
    ];
    // These sit on the upper edges: 60 flashcards, 480 minutes, question types adding up to 3 + 2
    // = 5, and a range covering all five PDF pages.
    for (const [route, change] of accepted) {
      const [path, base] = ROUTES[route];
      const answer = await ada.caller.post(path, { ...base(), ...change }, { headers: { 'x-background-run': '1' } });
      expect(answer.status, `${route}: ${answer.text}`).toBe(200);
    }
  });
});
