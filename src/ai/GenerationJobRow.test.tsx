import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { GenerationJob } from '../store/records';
import { GenerationJobRow } from './GenerationJobRow';

const registry = vi.hoisted(() => ({ cancel: vi.fn(), dismiss: vi.fn() }));
vi.mock('./generationJobs', () => ({ cancelGenerationJob: registry.cancel, dismissGenerationJob: registry.dismiss }));

afterEach(() => vi.clearAllMocks());

const job = (fields: Partial<GenerationJob>): GenerationJob => ({
  id: 'job-1',
  kind: 'flashcards',
  status: 'running',
  created_at: '2024-05-01T10:00:00.000Z',
  progress: { stage: 'generating_flashcards', label: 'Writing cards', stage_index: 1, stage_count: 3 },
  ...fields,
});

function show(entry: GenerationJob) {
  const onReview = vi.fn();
  render(
    <GenerationJobRow
      job={entry}
      runningTitle="Generating flashcards from Cells"
      errorTitle="Couldn't generate flashcards"
      readyTitle="Cells deck"
      readySub="12 cards ready to review"
      onReview={onReview}
    />,
  );
  return onReview;
}

describe('a generation job row', () => {
  it('while running shows the progress under its title, and Cancel reaches the registry', () => {
    show(job({}));
    expect(screen.getByText('Generating flashcards from Cells')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(registry.cancel).toHaveBeenCalledWith('job-1');
  });

  it('offers no Cancel once its progress completed', () => {
    show(job({ progress: { stage: 'done', label: 'Done', completed: true } }));
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
  });

  it('when ready opens the review from the line and from the button', () => {
    const onReview = show(job({ status: 'ready' }));
    fireEvent.click(screen.getByText('12 cards ready to review'));
    fireEvent.click(screen.getByRole('button', { name: 'Review' }));
    expect(onReview).toHaveBeenCalledTimes(2);
    expect(registry.cancel).not.toHaveBeenCalled();
  });

  it('when failed shows the error and dismisses', () => {
    show(job({ status: 'error', error: 'Those notes are too short.' }));
    expect(screen.getByRole('alert').textContent).toContain('Those notes are too short.');
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    expect(registry.dismiss).toHaveBeenCalledWith('job-1');
  });
});
