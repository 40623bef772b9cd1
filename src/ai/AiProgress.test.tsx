import { act, render, renderHook, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RealtimeEvent } from '../contracts/realtime';
import { deliverRealtimeEvent } from '../store/realtimeEvents';
import type { GenerationJob } from '../store/records';
import { AiProgress } from './AiProgress';
import { GenerationWorkLedger } from './GenerationWorkLedger';
import { NOTES_STAGES, stageIndexOf, stageProgressPercent } from './progressStages';
import { useAiProgress } from './useAiProgress';

const emit = (event: RealtimeEvent) => act(() => deliverRealtimeEvent(event));

beforeEach(() => vi.useFakeTimers({ now: new Date('2024-05-01T10:00:00.000Z') }));
afterEach(() => vi.useRealTimers());

const fill = () => document.querySelector<HTMLElement>('.ai-progress-fill')!;

describe('the progress card', () => {
  it('fills by stage and fraction and creeps towards the stage end', () => {
    render(<AiProgress title="Generating notes" stages={NOTES_STAGES} activeStage={2} stageFraction={0.5} />);
    expect(stageProgressPercent(2, 5, 0.5)).toEqual({ completed: 50, currentEnd: 60 });
    expect(fill().style.width).toBe('50%');
    expect(fill().style.getPropertyValue('--ai-creep-3')).toBe('58.6%');
    const bar = screen.getByRole('progressbar', { name: 'Generating notes' });
    expect(bar.getAttribute('aria-valuetext')).toBe('Step 3 of 5: Generating notes');
    expect(screen.getByText('3 of 5')).toBeTruthy();
    const steps = screen.getByRole('list', { name: 'Generating notes stages' }).querySelectorAll('li');
    expect([...steps].map((step) => step.dataset.state)).toEqual(['done', 'done', 'active', 'pending', 'pending']);
    expect(steps[2].getAttribute('aria-current')).toBe('step');
  });

  it('with one stage shows neither step count nor stage list, and names its value by the words alone', () => {
    render(<AiProgress title="Refining" stages={[{ id: 'refining_change', label: 'Refining selected change' }]} activeStage={0} />);
    expect(screen.getByRole('progressbar').getAttribute('aria-valuetext')).toBe('Refining selected change');
    expect(document.querySelector('.ai-progress-step')).toBeNull();
    expect(screen.queryByRole('list')).toBeNull();
  });

  it('counts elapsed time until completed, then freezes it', () => {
    const started = Date.now();
    const { rerender } = render(<AiProgress title="Quiz" stages={NOTES_STAGES} activeStage={0} startedAt={started} />);
    expect(screen.getByText('0s elapsed')).toBeTruthy();
    act(() => void vi.advanceTimersByTime(65_000));
    expect(screen.getByText('1:05 elapsed')).toBeTruthy();
    rerender(<AiProgress title="Quiz" stages={NOTES_STAGES} activeStage={4} startedAt={started} completed />);
    act(() => void vi.advanceTimersByTime(10_000));
    expect(screen.getByText('1:05 elapsed')).toBeTruthy();
    expect(screen.getByText('Done')).toBeTruthy();
    expect(screen.getByRole('status').textContent).toBe('Complete');
    expect(screen.getByRole('progressbar').getAttribute('aria-valuetext')).toBe('Quiz complete');
    expect(fill().style.width).toBe('100%');
  });
});

describe('the generation job card', () => {
  it('shows source preparation as a share of the first stage, with its summary line', () => {
    const job: GenerationJob = {
      id: 'generated-1', kind: 'notes', status: 'running', created_at: new Date().toISOString(), preparesFiles: true,
      progress: { stage: 'extracting_document', label: 'Uploading b.pdf', stage_index: 0, stage_count: 6 },
      preparation: { preparedSources: 1, totalSources: 2, extractedPages: 12, omittedPages: 1, transcribedImages: 0, failed: ['a.pdf'] },
    };
    render(<GenerationWorkLedger job={job} title="Generating notes from &quot;Cells&quot;" />);
    // (1 + 1/3) / 2 of the first of six stages.
    expect(parseFloat(fill().style.width)).toBeCloseTo(((1 + 1 / 3) / 2 / 6) * 100, 5);
    expect(screen.getByRole('status').textContent).toBe('Uploading b.pdf');
    expect(screen.getByText('1 source prepared · 12 pages extracted · 1 unreadable page omitted · 1 skipped (a.pdf)')).toBeTruthy();
    expect(screen.queryByRole('list')).toBeNull();
  });

  it('follows the generation stage once uploads are over, and shows no summary before a source is ready', () => {
    const job: GenerationJob = {
      id: 'podcast-1', kind: 'podcast', status: 'running', preparesFiles: true,
      progress: { stage: 'writing_script', label: 'Writing the episode script', stage_index: 2, stage_count: 5 },
      preparation: { preparedSources: 0, totalSources: 1, extractedPages: 0, omittedPages: 0, transcribedImages: 0 },
    };
    render(<GenerationWorkLedger job={job} title="Podcast" compact />);
    expect(fill().style.width).toBe('40%');
    expect(document.querySelector('.ai-progress-ledger-status')).toBeNull();
  });
});

describe('useAiProgress', () => {
  it('tracks one id: reports for it move the card, others are ignored, completion freezes it', async () => {
    const { result } = renderHook(() => useAiProgress(NOTES_STAGES, 'Generating notes'));
    let started = { id: '', headers: {} as Record<string, string> };
    act(() => void (started = result.current.begin({ detail: 'Soon.' })));
    expect(started.id).toMatch(/^ai-progress-/);
    expect(started.headers).toEqual({ 'X-AI-Progress-ID': started.id });
    expect(result.current.view).toMatchObject({ title: 'Generating notes', activeStage: 0, detail: 'Soon.', completed: false });

    emit({ type: 'ai.progress', progress_id: 'other', stage: 'saving_notes' });
    expect(result.current.view?.activeStage).toBe(0);
    emit({ type: 'ai.progress', progress_id: started.id, stage: 'mystery', stage_index: 3 });
    expect(result.current.view).toMatchObject({ activeStage: 3, currentLabel: 'Formatting references and media', detail: 'Soon.' });

    let settled = false;
    act(() => void result.current.complete(started.id, 'Notes ready').then(() => (settled = true)));
    emit({ type: 'ai.progress', progress_id: started.id, stage: 'generating_notes', label: 'Late' });
    expect(result.current.view).toMatchObject({ completed: true, currentLabel: 'Notes ready', activeStage: 3 });
    await act(() => vi.advanceTimersByTimeAsync(519));
    expect(settled).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(settled).toBe(true);
    act(() => result.current.finish());
    expect(result.current.view).toBeNull();
  });

  it('sets stages only for the tracked id, keeping the last index for an unknown stage', () => {
    const { result } = renderHook(() => useAiProgress(NOTES_STAGES, 'Notes'));
    let id = '';
    act(() => void (id = result.current.begin({ id: 'mine', stageId: 'generating_notes' }).id));
    act(() => result.current.setStage('someone-else', 'saving_notes'));
    act(() => result.current.setStage(id, 'unknown', 'Still going.'));
    expect(result.current.view).toMatchObject({ activeStage: 2, detail: 'Still going.' });
    expect(stageIndexOf(NOTES_STAGES, 'unknown', 9)).toBe(4);
  });
});
