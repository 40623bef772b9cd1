/*
 * Exercises the quiz dialog with the generation starter replaced by a recorder, so no job ever
 * runs. A click on Generate quiz pushes the options into a shared array, and the tests call the
 * recorded onComplete themselves to play the finished job. That lets them finish a quiz while the
 * dialog is mounted or after it is gone. Store state is set before and restored after each test,
 * since the dialog reads it directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GenerationStartOptions } from '../../ai/starters/starterDeps';
import { appStore } from '../../store/appStore';
import { PdfQuizDialog } from './PdfQuizDialog';

/**
 * The mock factory is hoisted above the imports, but it touches this array only when the starter
 * is called, by which time it exists.
 */
const started: GenerationStartOptions<'quiz'>[] = [];
vi.mock('../../ai/starters/quizStarter', () => ({
  startQuizGeneration: (options: GenerationStartOptions<'quiz'>) => (started.push(options), 'quiz-job'),
}));

/**
 * Taken before a test changes the store; the afterEach puts it back with replace set, so added
 * keys go too.
 */
const initial = appStore.getState();
const toast = vi.fn();
const QUIZ = { id: 'q'.repeat(32), title: 'Quiz: Rocks, pages 95–100', questions: [{}, {}], pdf_range: { pages_without_text: [97] }, coverage: { trimmed: true } };

beforeEach(() => {
  // Emptied in place because the mock closes over this same array, and the tests read their own
  // call as started[0].
  started.length = 0;
  toast.mockClear();
  appStore.setState({ aiConfigured: true, generationJobs: [], toast });
});
afterEach(() => appStore.setState(initial, true));

const dialog = (onClose = vi.fn()) =>
  render(<PdfQuizDialog pageId={'p'.repeat(32)} title="Rocks" pageCount={100} currentPage={95} revision={3} onClose={onClose} />);

describe('the PDF quiz dialog', () => {
  it('proposes the pages from the current one, sends the range with the held revision, and keeps a quiz finished while open', async () => {
    dialog();
    expect([(screen.getByLabelText('From page') as HTMLInputElement).value, (screen.getByLabelText('To page') as HTMLInputElement).value]).toEqual(['95', '100']);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Generate quiz' })));
    expect(started[0]).toMatchObject({
      path: `/api/pages/${'p'.repeat(32)}/pdf/quiz`,
      body: { from_page: 95, to_page: 100, count: 10, quiz_type: 'mixed', time_limit_minutes: null, revision: 3 },
      sourceLabel: '"Rocks", pages 95–100',
      detail: 'Creating up to 10 mixed-difficulty questions from pages 95–100.',
    });
    // Holds what onComplete resolves to: true while the dialog is open, meaning it shows the
    // result itself and no toast is wanted.
    let silenced: unknown;
    await act(async () => {
      silenced = await started[0].onComplete?.(QUIZ);
    });
    expect(silenced).toBe(true);
    expect(screen.getByText('2 questions from pages 95–100, saved to your quizzes.')).toBeTruthy();
    expect(screen.getByText('Page 97 had no readable text and was left out.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Start quiz' })).toBeTruthy();
    expect(toast).not.toHaveBeenCalled();
  });

  it('leaves a quiz finished after Keep reading to its toasts, with the unreadable pages as information', async () => {
    const view = dialog();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Generate quiz' })));
    // Unmounting runs the effect cleanup that marks the dialog closed, so the callback below takes
    // its other branch.
    view.unmount();
    expect(await started[0].onComplete?.(QUIZ)).toBe(false);
    expect(toast).toHaveBeenCalledWith('Page 97 had no readable text and was left out.', 'info');
  });

  it.each([
    ['0', 'From page', 'Page numbers start at 1.', '1'],
    ['120', 'To page', 'This PDF has 100 pages.', '100'],
  ])('names a first or last page of %s and clamps it on leaving', (typed, label, error, after) => {
    dialog();
    const field = screen.getByLabelText(label) as HTMLInputElement;
    fireEvent.change(field, { target: { value: typed } });
    // The error appears on change, before blur: the typed text is kept and judged first, and
    // corrected only on leaving the field.
    expect(screen.getByRole('alert').textContent).toBe(error);
    expect((screen.getByRole('button', { name: 'Generate quiz' }) as HTMLButtonElement).disabled).toBe(true);
    fireEvent.blur(field);
    expect(field.value).toBe(after);
  });
});
