/*
 * Checks the feedback widget against a mocked service: which request each button sends, what the
 * caller is told, and when the row disappears. Each test renders through show, which waits for the
 * first load to settle, then clicks by accessible name and inspects the mock calls and the screen.
 * The default replies describe a service with no stored answer, and single tests override them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { describeError } from '../../contracts/errorMessages';
import type { GenerationFeedbackRecord } from '../../contracts/generated';
import { GenerationFeedback } from './GenerationFeedback';

/**
 * vi.mock is moved above the imports, so the object its factory returns must be hoisted as well to
 * exist by then.
 */
const api = vi.hoisted(() => ({ feedback: vi.fn(), sendFeedback: vi.fn(), hideFeedback: vi.fn() }));
vi.mock('../../core/api/generated', () => ({ generatedApi: api }));

const record = (fields: Partial<GenerationFeedbackRecord> = {}) =>
  ({ generation_id: 'out-1', response: 'yes', elaboration: '', surface: 'generation_review', hidden_at: null, ...fields }) as GenerationFeedbackRecord;

beforeEach(() => {
  api.feedback.mockResolvedValue({ feedback: null });
  // Echoes the response it was sent, which lets the tests compare what onChange receives with what
  // was submitted.
  api.sendFeedback.mockImplementation((_id: string, body: { response: string }) => Promise.resolve(record({ response: body.response as 'yes' })));
  api.hideFeedback.mockResolvedValue(record({ hidden_at: '2024-05-01T10:00:04.000Z' }));
});
afterEach(() => {
  // Recorded calls are dropped here, and beforeEach sets the replies again, so the rejected send
  // of the last test cannot carry over. Real timers return even if the fake-clock test fails
  // midway.
  vi.clearAllMocks();
  vi.useRealTimers();
});

async function show(initialFeedback?: GenerationFeedbackRecord) {
  const onChange = vi.fn();
  render(<GenerationFeedback generationId="out-1" initialFeedback={initialFeedback} surface="generation_review" onChange={onChange} />);
  // An empty async act lets the mocked load resolve and its state updates render before the first
  // assertion.
  await act(async () => {});
  return onChange;
}

const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

describe('the generation feedback row', () => {
  it('asks for the stored feedback, and "No" then "Cancel" sends nothing', async () => {
    await show();
    expect(api.feedback).toHaveBeenCalledWith('out-1');
    press('No');
    expect(screen.getByText('Would you like to elaborate more?')).toBeTruthy();
    press('Cancel');
    expect(screen.getByText('Are you satisfied with this generation?')).toBeTruthy();
    expect(api.sendFeedback).not.toHaveBeenCalled();
  });

  // Each row gives the final button, the steps before it and the expected body. In the last row
  // "Too short" is typed but dismissed, so the answer "no" is sent with an empty elaboration and
  // hide set.
  it.each([
    ['Yes', [], { response: 'yes', elaboration: '', hide: false }],
    ['Dismiss', [], { response: 'dismissed', elaboration: '', hide: true }],
    ['Submit', ['No', 'type'], { response: 'no', elaboration: 'Too short', hide: false }],
    ['Dismiss', ['No', 'type'], { response: 'no', elaboration: '', hide: true }],
  ])('"%s" after %j sends %j', async (button, before, body) => {
    const onChange = await show();
    for (const step of before) {
      if (step === 'type') fireEvent.change(screen.getByRole('textbox', { name: 'Optional generation feedback' }), { target: { value: 'Too short' } });
      else press(step);
    }
    await act(async () => press(button));
    expect(api.sendFeedback).toHaveBeenCalledWith('out-1', { ...body, surface: 'generation_review' });
    expect(onChange).toHaveBeenCalledWith(expect.objectContaining({ response: body.response }));
  });

  it('thanks for an answer, then hides the thanks on its own after 4 s', async () => {
    // The fake clock must be in place before rendering, or the widget's timer would run on real
    // time.
    vi.useFakeTimers();
    const onChange = await show(record());
    expect(screen.getByText('Thanks for your feedback.')).toBeTruthy();
    // Checks both sides of the limit: nothing is hidden at 3999 ms, and one more millisecond
    // reaches 4000.
    await act(async () => vi.advanceTimersByTime(3999));
    expect(api.hideFeedback).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTime(1));
    expect(api.hideFeedback).toHaveBeenCalledWith('out-1');
    expect(screen.queryByRole('region', { name: 'Generation feedback' })).toBeNull();
    expect(onChange).toHaveBeenLastCalledWith(expect.objectContaining({ hidden_at: '2024-05-01T10:00:04.000Z' }));
  });

  it('shows nothing for a hidden record, also when the service answers one later', async () => {
    await show(record({ hidden_at: '2024-05-01T09:00:00.000Z' }));
    expect(screen.queryByRole('region', { name: 'Generation feedback' })).toBeNull();
    // The second render gets no initial record, so the hidden one can only come from the service.
    // The first widget is still mounted but empty, so the query covers both.
    api.feedback.mockResolvedValue({ feedback: record({ hidden_at: '2024-05-01T09:00:00.000Z' }) });
    render(<GenerationFeedback generationId="out-2" surface="generated_notes" />);
    await act(async () => {});
    expect(screen.queryByRole('region', { name: 'Generation feedback' })).toBeNull();
  });

  it('keeps the face and words the error when a send fails', async () => {
    api.sendFeedback.mockRejectedValue(new Error('Failed to fetch'));
    await show();
    await act(async () => press('Yes'));
    expect(screen.getByRole('alert').textContent).toBe(describeError(new Error('Failed to fetch')));
    // The button must be usable again after the failure, so that the user can retry.
    expect(screen.getByRole('button', { name: 'Yes' })).toHaveProperty('disabled', false);
  });
});
