/*
 * Drives the section runner through a rendered component, with the lesson API, the celebration and
 * the read-aloud player replaced by mocks. Each test queues API answers, renders, flushes pending
 * promises and then acts by key, click or advancing the fake clock. The mocked calls and the
 * reading object are shared by the tests, so their state has to be reset between them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LessonSection, LessonStep } from '../../../contracts/learn';
import { LessonSectionRunner } from './LessonSectionRunner';

/**
 * vi.mock calls are lifted above the imports, so the objects their factories use must be created
 * with vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({
  section: vi.fn(),
  writeSection: vi.fn(),
  answer: vi.fn(),
  skipQuestion: vi.fn(),
  advance: vi.fn(),
  skip: vi.fn(),
}));
vi.mock('../../../core/api/learn', () => ({ learnApi: api }));
vi.mock('../../../looks/worldPacks', () => ({ celebrateNextFrame: () => () => undefined }));
const reading = vi.hoisted(() => ({ start: vi.fn(), stop: vi.fn(), activeBlock: null as null | { domKey: string } }));
vi.mock('../../../voice/readAloud/useReadAloud', () => ({
  useReadAloud: () => ({
    state: reading.activeBlock ? 'playing' : 'idle', index: 0, count: 1, error: '', notice: '', activeBlock: reading.activeBlock, hasNarration: true,
    start: reading.start, stop: reading.stop, togglePause: vi.fn(), setPlaybackRate: vi.fn(), previous: vi.fn(), next: vi.fn(),
  }),
}));

/**
 * An unanswered choice step with three options, zero-based: Carbon dioxide is option 2. Fields
 * passed in override the defaults.
 */
const question = (fields: Partial<Extract<LessonStep, { type: 'choice' }>> = {}): LessonStep =>
  ({ type: 'choice', question: 'Which gas do plants take in?', options: ['Oxygen', 'Nitrogen', 'Carbon dioxide'], picks: [], resolved: false, skipped: false, ...fields });

/**
 * A ready two-step section standing on step 1, the question. The total follows the steps given,
 * and the overrides are spread last, so a test can still set its own total or step.
 */
function section(fields: Partial<LessonSection> = {}): LessonSection {
  const steps = fields.steps ?? [{ type: 'read', text: 'Plants make sugar from light.' }, question()];
  return {
    title: 'Getting Started', lesson_title: 'Photosynthesis', kind: 'intro', position: 1, content: 'ready', error: null, steps, step: 1,
    total: steps.length, completed: false, policy: 'retry', mode: 'interactive', accuracy: null, planner: null, ...fields,
  };
}

const loaded = (value: LessonSection) => ({ section: value, filed: false });
/**
 * Advancing the fake clock by 0 ms lets resolved promises and due timers run inside act, so the
 * state they set is rendered before the next assertion.
 */
const flush = () => act(async () => { await vi.advanceTimersByTimeAsync(0); });

function renderRunner() {
  return render(<LessonSectionRunner lessonId="l1" position={1} onExit={vi.fn()} onOpenSection={vi.fn()} />);
}

beforeEach(() => {
  vi.useFakeTimers();
  // mockReset also drops queued answers, so a mockResolvedValueOnce left over from one test can't
  // leak into the next.
  for (const call of Object.values(api)) call.mockReset();
  reading.start.mockReset();
});
afterEach(() => vi.useRealTimers());

describe('LessonSectionRunner', () => {
  it('asks a pending section to be written exactly once while the 2 s poll keeps loading it', async () => {
    api.section.mockResolvedValue(loaded(section({ content: 'pending', steps: [], total: 0, step: 0 })));
    api.writeSection.mockResolvedValue({});
    renderRunner();
    await flush();
    // 6.5 s covers the polls at 2, 4 and 6 s, which with the first load makes at least four loads,
    // yet the write request must not be repeated.
    await act(async () => { await vi.advanceTimersByTimeAsync(6500); });
    expect(api.writeSection).toHaveBeenCalledTimes(1);
    expect(api.section.mock.calls.length).toBeGreaterThanOrEqual(4);
    expect(screen.getByText('Loading this section')).toBeTruthy();
  });

  it('reads a wrong pick as a retry with that option disabled, the right one as got it; stray keys do nothing', async () => {
    api.section.mockResolvedValue(loaded(section()));
    renderRunner();
    await flush();
    // There are three options, so 4 picks nothing; the 1 that follows is typed into an input, and
    // its event bubbles to the window but must be ignored there.
    fireEvent.keyDown(window, { key: '4' });
    const input = document.body.appendChild(document.createElement('input'));
    fireEvent.keyDown(input, { key: '1' });
    expect(api.answer).not.toHaveBeenCalled();

    api.answer.mockResolvedValueOnce({ section: section({ steps: [{ type: 'read', text: 'x' }, question({ picks: [0] })] }) });
    fireEvent.keyDown(window, { key: '1' });
    await flush();
    // The arguments are the lesson, the section position, the step index and the zero-based
    // option, so key 1 sends 0.
    expect(api.answer).toHaveBeenCalledWith('l1', 1, 1, 0);
    expect(screen.getByText('Not quite. Try another.')).toBeTruthy();
    expect((screen.getByRole('radio', { name: /Oxygen/ }) as HTMLButtonElement).disabled).toBe(true);
    // Oxygen is already among the picks, so pressing its key again must not send a second answer.
    fireEvent.keyDown(window, { key: '1' });
    expect(api.answer).toHaveBeenCalledTimes(1);

    api.answer.mockResolvedValueOnce({
      section: section({ steps: [{ type: 'read', text: 'x' }, question({ picks: [0, 2], resolved: true, answer: 2, explanation: 'Plants breathe it in.' })] }),
    });
    fireEvent.click(screen.getByRole('radio', { name: /Carbon dioxide/ }));
    await flush();
    expect(screen.getByText('Got it')).toBeTruthy();
    expect(screen.getByText('Plants breathe it in.')).toBeTruthy();
  });

  it('keeps an answer that a poll sent before it would have undone', async () => {
    // A pending visual keeps a ready section polling, which gives the stale answer below a way to
    // arrive.
    const drawing: LessonStep = { type: 'read', text: 'x', visual: { title: 'Leaf', status: 'pending' } };
    const before = section({ steps: [drawing, question()] });
    api.section.mockResolvedValueOnce(loaded(before));
    let answerPoll: (value: unknown) => void = () => undefined;
    // The second load hangs until the test settles it through answerPoll, so it can be made to
    // arrive after the answer.
    api.section.mockImplementationOnce(() => new Promise((resolve) => { answerPoll = resolve; }));
    api.section.mockResolvedValue(loaded(before));
    renderRunner();
    await flush();
    // Still two calls after 6 s: no further poll starts while one is unanswered.
    await act(async () => { await vi.advanceTimersByTimeAsync(6000); });
    expect(api.section).toHaveBeenCalledTimes(2);

    api.answer.mockResolvedValueOnce({ section: section({ steps: [drawing, question({ picks: [2], resolved: true, answer: 2 })] }) });
    fireEvent.click(screen.getByRole('radio', { name: /Carbon dioxide/ }));
    await flush();
    expect(screen.getByText('Correct')).toBeTruthy();
    // This reply holds the unanswered question; applying it would take the verdict off the screen.
    answerPoll(loaded(before));
    await flush();
    expect(screen.getByText('Correct')).toBeTruthy();
  });

  it('reads the current step aloud once switched on, and highlights the element of the block being read', async () => {
    api.section.mockResolvedValue(loaded(section()));
    const view = renderRunner();
    await flush();
    expect(reading.start).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: /Read aloud/ }));
    await flush();
    // The fourth argument is the index of the block to start from. The list also holds earlier
    // blocks, so reading begins at the current question's prompt and goes on through its options.
    const [blocks, , , start] = reading.start.mock.calls[0];
    expect(blocks[start]).toMatchObject({ domKey: 'lesson-1-prompt', text: 'Which gas do plants take in?' });
    expect(blocks.slice(start).map((block: { domKey: string }) => block.domKey)).toEqual(['lesson-1-prompt', 'lesson-1-option-0', 'lesson-1-option-1', 'lesson-1-option-2']);
    reading.activeBlock = { domKey: 'lesson-1-option-2' };
    view.rerender(<LessonSectionRunner lessonId="l1" position={1} onExit={vi.fn()} onOpenSection={vi.fn()} />);
    expect(document.querySelector('.generated-narration-highlight')?.textContent).toContain('Carbon dioxide');
    reading.activeBlock = { domKey: 'lesson-1-prompt' };
    view.rerender(<LessonSectionRunner lessonId="l1" position={1} onExit={vi.fn()} onOpenSection={vi.fn()} />);
    // Exactly one element may be highlighted, so the option marked before must have lost its
    // class.
    expect([...document.querySelectorAll('.generated-narration-highlight')].map((element) => element.textContent)).toEqual(['Which gas do plants take in?']);
    // beforeEach resets only the start mock of this object, so the active block is cleared here
    // for the tests that follow.
    reading.activeBlock = null;
  });

  it('ends the final section on the lesson-complete screen', async () => {
    // The only step is a read step, which needs no answer, so Enter can finish the section at
    // once.
    const last = section({ kind: 'final', position: 3, step: 0, steps: [{ type: 'read', text: 'The end.' }], total: 1 });
    api.section.mockResolvedValue(loaded(last));
    api.advance.mockResolvedValue({ section: { ...last, completed: true, accuracy: 100 }, completed: true, next_position: null });
    renderRunner();
    await flush();
    fireEvent.keyDown(window, { key: 'Enter' });
    await flush();
    expect(screen.getByText('Lesson complete')).toBeTruthy();
    expect(screen.getByText('Perfect')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Next section' })).toBeNull();
  });
});
