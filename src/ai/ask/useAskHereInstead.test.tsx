/*
 * Tests the hook that answers a proposed quiz offer with questions in the chat itself. Each test
 * fills the store with one offer and passes a fake ask function, then watches the seeds it
 * receives and the offer's status in the store. They cover a question that succeeds, one that
 * fails, and one that has to wait while another answer is running.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fixtureTree } from '../../core/tree/treeFixture';
import { appStore } from '../../store/appStore';
import { readInitialFields } from '../../store/initialState';
import type { AskOutcome, ChatCreateOffer } from '../../store/records';
import type { AskSeed } from './askQuestion';
import { ASK_HERE_TEXT, useAskHereInstead } from './useAskHereInstead';

/**
 * Offers start as proposed and cover page p1, which is the page expected among the seed's
 * references.
 */
const offer = (id: string, kind: ChatCreateOffer['kind'] = 'quiz'): ChatCreateOffer => ({
  id, kind, settings: {}, scope: { notebookIds: [], chapterIds: [], pageIds: ['p1'], attachmentIds: [] }, sourceLabel: 'p1', status: 'proposed',
});
/**
 * Looks the offer up afresh on each call, as the messages may have been replaced since; undefined
 * when no message carries that id.
 */
const statusOf = (id: string) => appStore.getState().askAiSessionMessages.find((message) => message.create?.id === id)?.create?.status;

function setup(outcome: AskOutcome, busy = false) {
  appStore.setState({
    tree: fixtureTree(),
    askAiSessionBusy: busy,
    askAiSessionMessages: [{ role: 'assistant', content: 'I can make a quiz.', create: offer('o1') }],
  });
  const asked: AskSeed[] = [];
  // Accepts each question at once and then resolves with the given outcome, so a failure here is
  // one that comes after acceptance.
  const ask = vi.fn(async (seed: AskSeed, onAccepted: () => void) => {
    asked.push(seed);
    onAccepted();
    return outcome;
  });
  const hook = renderHook(() => useAskHereInstead(ask));
  return { hook, ask, asked };
}

afterEach(() => appStore.setState(readInitialFields()));

describe('useAskHereInstead', () => {
  it('asks the offer\'s questions in the chat about its own notes and steps the offer aside', async () => {
    const { hook, asked } = setup({ ok: true, answer: 'Question 1', message: '' });
    await act(() => hook.result.current.askHereInstead('o1'));
    // The references come from the offer's scope, not from the open page. Only kind and id are
    // pinned, leaving the label to the fixture tree.
    expect(asked).toEqual([{ text: ASK_HERE_TEXT, references: [expect.objectContaining({ refType: 'page', id: 'p1' })] }]);
    expect(statusOf('o1')).toBe('declined');
  });

  it('puts the offer back when the question failed', async () => {
    const { hook } = setup({ ok: false, message: 'Something went wrong. Please try again.' });
    await act(() => hook.result.current.askHereInstead('o1'));
    // A failed question must not cost the user the offer, so it can be accepted or tried again.
    expect(statusOf('o1')).toBe('proposed');
  });

  it('waits for the running answer, then asks even if that answer declined the offer', async () => {
    const { hook, ask } = setup({ ok: true, answer: 'Question 1', message: '' }, true);
    await act(() => hook.result.current.askHereInstead('o1'));
    // While the chat is busy the request is just remembered by its offer id; no question goes out
    // yet.
    expect(ask).not.toHaveBeenCalled();
    expect(hook.result.current.queuedId).toBe('o1');
    // The answer that ends the wait brings a newer quiz offer, which declines this one.
    await act(async () => {
      appStore.setState({
        askAiSessionBusy: false,
        askAiSessionMessages: [
          { role: 'assistant', content: 'I can make a quiz.', create: { ...offer('o1'), status: 'declined' } },
          { role: 'assistant', content: 'Another quiz?', create: offer('o2') },
        ],
      });
    });
    // Clearing the busy flag is enough to send the queued question, once, even though its offer no
    // longer stands as proposed.
    expect(ask).toHaveBeenCalledTimes(1);
    expect(hook.result.current.queuedId).toBeNull();
    // Stepping aside concerns the queued offer alone; the newer one stays open.
    expect(statusOf('o2')).toBe('proposed');
  });
});
