/*
 * Drives the rendered quiz panel through its visible controls and checks what it passes to the
 * mocked startQuizGeneration. The PDF check is a spy whose answer each test picks, and that answer
 * decides whether page fields appear and which request goes out. The app store is real and shared,
 * so it is set back before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { aiApi } from '../../../core/api/ai';
import { fixtureTree } from '../../../core/tree/treeFixture';
import { appStore } from '../../../store/appStore';
import { quizOfferCompletion, takeOverOfferJob } from '../../offers';
import { startQuizGeneration } from '../../starters';
import { QuizGeneratorPanel } from './QuizGeneratorPanel';

vi.mock('../../../core/api/home', () => ({ homeApi: { weakAreas: () => Promise.resolve([]) } }));
// The rest of the module stays real because the panel builds its question types from
// offerSettingFields. The inner function is created anew on each call, which lets a test recognise
// the one that was handed on.
vi.mock('../../offers', async (original) => ({
  ...(await original<object>()), takeOverOfferJob: vi.fn(), quizOfferCompletion: vi.fn(() => () => true),
}));
// The id must be truthy: without one the panel stops after the start and neither closes nor
// changes section.
vi.mock('../../starters', async (original) => ({ ...(await original<object>()), startQuizGeneration: vi.fn(() => 'quiz-1') }));

const started = vi.mocked(startQuizGeneration);
const pages = (...pageIds: string[]) => ({ notebookIds: [], chapterIds: [], pageIds, attachmentIds: [] });
/**
 * Matches both labels, since the button's text changes while a job runs.
 */
const generate = () => screen.getByRole('button', { name: /Generate quiz|Generating/ }) as HTMLButtonElement;
const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;

/**
 * Real time passes inside act, so the check can settle and its state is rendered before the test
 * goes on.
 */
const checkWait = () => act(() => new Promise((resolve) => setTimeout(resolve, 300)));

/**
 * An Error given as the check becomes a rejected request; anything else is its answer. With wait
 * false the test sees the panel while the check is still open.
 */
async function renderPanel(check: unknown = { alone: false, pdfs: [], max_pages: 100 }, scope = pages('p1'), wait = true) {
  vi.spyOn(aiApi, 'pdfQuizCheck').mockImplementation(() => (check instanceof Error ? Promise.reject(check) : Promise.resolve(check as never)));
  render(<QuizGeneratorPanel presetScope={scope} preset={null} />);
  if (wait) await checkWait();
}

beforeEach(() => {
  // Tests read the first recorded call, so calls of an earlier test must not remain.
  started.mockClear();
  vi.restoreAllMocks();
  // Undoes what a successful Generate or a running job in an earlier test left in the shared
  // store.
  appStore.setState({ tree: fixtureTree(), generationJobs: [], aiConfigured: true, toolsModal: { tool: 'quiz' }, section: 'notebooks' });
});

describe('the quiz panel', () => {
  it('sends a custom mix of two types only, and refuses a mix over the count', async () => {
    await renderPanel();
    fireEvent.change(screen.getByLabelText('Question type'), { target: { value: 'custom' } });
    fireEvent.click(screen.getByRole('radio', { name: '5' }));
    const more = (label: string) => screen.getByRole('button', { name: `One more ${label} question` });
    // Each click is rendered before the next, which the count relies on: a step starts from the
    // mix of the last render.
    for (let n = 0; n < 3; n += 1) fireEvent.click(more('multiple choice'));
    for (let n = 0; n < 3; n += 1) fireEvent.click(more('true / false'));
    expect(screen.getByRole('alert').textContent).toBe('As per settings, the quiz supports a maximum of 5 questions.');
    expect(screen.getByText('6 of 5 assigned')).toBeTruthy();
    expect(generate().disabled).toBe(true);

    fireEvent.click(screen.getByRole('button', { name: 'One fewer true / false question' }));
    expect(screen.getByText('All 5 questions assigned.')).toBeTruthy();
    fireEvent.click(generate());
    expect(started.mock.calls[0][0].body).toMatchObject({ quiz_type: 'custom', count: 5, type_counts: { multiple_choice: 3, true_false: 2 } });
    // The match above tolerates extra keys, so the exact key list proves that types left at 0 are
    // not sent.
    expect(Object.keys(started.mock.calls[0][0].body.type_counts as object)).toEqual(['multiple_choice', 'true_false']);
    expect(appStore.getState()).toMatchObject({ toolsModal: null, section: 'quizzes' });
  });

  // Typing leaves the text alone and the blur corrects it: 75 is cut to the maximum of 50, 7x and
  // an empty field become 0, and 2.4 becomes 2.
  it.each([['75', '50'], ['7x', '0'], ['', '0'], ['2.4', '2']])('a mix field left at %j reads %j', async (typed, shown) => {
    await renderPanel();
    fireEvent.change(screen.getByLabelText('Question type'), { target: { value: 'custom' } });
    const short = field('Short answer questions');
    fireEvent.change(short, { target: { value: typed } });
    fireEvent.blur(short);
    expect(short.value).toBe(shown);
  });

  it('makes a quiz from a page range of one long PDF chosen alone', async () => {
    await renderPanel({ alone: true, pdfs: [{ page_id: 'p3', title: 'Atlas', page_count: 300 }], max_pages: 100 }, pages('p3'));
    expect(screen.getByText('“Atlas” has 300 pages, too many for the AI to read in one go. Choose up to 100 of them for this quiz.')).toBeTruthy();
    expect([field('From page').value, field('To page').value]).toEqual(['1', '10']);
    fireEvent.change(field('From page'), { target: { value: '250' } });
    // Past the last page of 300, so the blur brings it back to 300.
    fireEvent.change(field('To page'), { target: { value: '360' } });
    fireEvent.blur(field('To page'));
    expect(field('To page').value).toBe('300');
    // Pages 100 to 300 are 201 pages with both ends counted, over the limit of 100.
    fireEvent.change(field('From page'), { target: { value: '100' } });
    expect(screen.getByRole('alert').textContent).toBe('Choose at most 100 pages for one quiz.');
    expect(generate().disabled).toBe(true);
    // Pages 201 to 300 are exactly 100, so the limit itself is allowed, and no blur is needed
    // before Generate.
    fireEvent.change(field('From page'), { target: { value: '201' } });
    fireEvent.click(generate());
    expect(started.mock.calls[0][0]).toMatchObject({
      path: '/api/pages/p3/pdf/quiz', sourceLabel: '"Atlas", pages 201–300', body: { from_page: 201, to_page: 300, count: 10 },
    });
  });

  // The second case expects no note: a failed check leaves the panel usable, without page fields.
  it.each([
    [{ alone: false, pdfs: [{ page_id: 'p3', title: 'A', page_count: 300 }, { page_id: 'p6', title: 'B', page_count: 200 }] },
      '2 of these PDFs are too long for the AI to read whole, so the quiz will use only part of each. Select one on its own to choose its pages.'],
    [new Error('down'), null],
  ])('goes to the notes route with other long PDFs or a failed check (%#)', async (check, note) => {
    await renderPanel(check, pages('p3', 'p6'));
    if (note) expect(screen.getByText(note)).toBeTruthy();
    expect(screen.queryByRole('textbox', { name: 'From page' })).toBeNull();
    fireEvent.click(generate());
    // No path in the request marks the quiz made from the whole selection, whose body carries the
    // scope instead of page numbers.
    expect(started.mock.calls[0][0].path).toBeUndefined();
    expect(started.mock.calls[0][0].body).toMatchObject({ source_scope: pages('p3', 'p6'), time_limit_minutes: null });
  });

  // Zero, negative and non-numeric input empties the field, which stands for no limit; 600 is cut
  // to 480 and 12.4 becomes 12.
  it.each([['0', ''], ['-5', ''], ['abc', ''], ['600', '480'], ['12.4', '12']])('time limit %j becomes %j', async (typed, shown) => {
    await renderPanel();
    const time = screen.getByLabelText('Time limit (minutes, optional)') as HTMLInputElement;
    fireEvent.change(time, { target: { value: typed } });
    fireEvent.blur(time);
    expect(time.value).toBe(shown);
  });

  it('waits for the check of its scope, and locks while any quiz job runs', async () => {
    // The two undefined arguments take their defaults; false skips the wait, so the check is still
    // pending on the next line.
    await renderPanel(undefined, undefined, false);
    expect(generate().disabled).toBe(true);
    await checkWait();
    expect(generate().disabled).toBe(false);
    // This job was not started by the panel, which shows that the lock follows the store and not
    // the panel's own click.
    act(() => appStore.setState({ generationJobs: [{ id: 'j', kind: 'quiz', status: 'running' }] }));
    expect(generate().textContent).toContain('Generating in the background…');
    expect([generate().disabled, (screen.getByLabelText('Question type') as HTMLSelectElement).disabled]).toEqual([true, true]);
  });

  it('starts from an offer\'s settings and ties the job back to it', async () => {
    // Set up by hand because renderPanel always passes a null preset.
    vi.spyOn(aiApi, 'pdfQuizCheck').mockResolvedValue({ alone: false, pdfs: [] });
    const preset = { createId: 'offer-1', scope: pages('p2'), settings: { quiz_type: 'true_false', count: 7, difficulty: 'hard' } };
    render(<QuizGeneratorPanel presetScope={null} preset={preset} />);
    await checkWait();
    fireEvent.click(generate());
    expect(started.mock.calls[0][0]).toMatchObject({
      body: { source_scope: pages('p2'), quiz_type: 'true_false', count: 7, difficulty: 'hard' }, detail: 'Creating up to 7 hard questions.',
    });
    // Compares identity: the job must carry the very function made for this offer, not one that
    // merely behaves alike.
    expect(started.mock.calls[0][0].onComplete).toBe(vi.mocked(quizOfferCompletion).mock.results[0].value);
    expect(vi.mocked(quizOfferCompletion)).toHaveBeenCalledWith('offer-1');
    expect(vi.mocked(takeOverOfferJob)).toHaveBeenCalledWith('offer-1', 'quiz-1', {
      settings: { count: 7, quiz_type: 'true_false', difficulty: 'hard' }, scope: pages('p2'), sourceLabel: '"p2"',
    });
  });
});
