/*
 * Checks the life of an Ask session on a fresh store per test: which sessions survive a close,
 * what a seed keeps, how references are staged, and how the panel closes as a drawer, docked and
 * in the chat section. The tests drive the store through its own actions and set fields directly
 * where a case needs a given starting state. A fake clock decides how old a close is.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from './appStore';
import type { AskReference } from './records';

// The fake clock also drives Date.now(), so advancing the timers ages the close stamp by exactly
// that much.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('Ask panel sessions', () => {
  // The plain window is 4000 ms and the continuing one 120 000 ms, so an age of 5000 is too old
  // for the first, while 100 000 still fits the second and 130 000 does not.
  it.each([
    ['3 s after a close keeps the session', 3000, undefined, true],
    ['5 s after a close starts a new one', 5000, undefined, false],
    ['continuing, 100 s after a close keeps it', 100_000, { continuing: true }, true],
    ['continuing, 130 s after a close starts a new one', 130_000, { continuing: true }, false],
  ])('reopening %s', (_name, after, options, kept) => {
    const store = createAppStore();
    const { openAskAI, closeAskAI, finishCloseAskAI, setAskAiSessionMessages } = store.getState();
    openAskAI();
    setAskAiSessionMessages([{ role: 'user', content: 'What is mitosis?' }]);
    const sessionId = store.getState().askAiSessionId;
    // The stamp is taken here and finishCloseAskAI leaves it alone, so the age counts from the
    // start of the closing.
    closeAskAI();
    expect(store.getState()).toMatchObject({ askAiOpen: true, askAiClosing: true });
    finishCloseAskAI();
    vi.advanceTimersByTime(after);
    openAskAI(null, 'orb', options);
    const state = store.getState();
    expect(state.askAiSessionId === sessionId).toBe(kept);
    expect(state.askAiSessionMessages.length).toBe(kept ? 1 : 0);
    expect(state).toMatchObject({ askAiOpen: true, askAiClosing: false, askAiLastClosedAt: null });
  });

  it('does not resume a session whose close is stamped in the future', () => {
    const store = createAppStore();
    // The age comes out as -1000, which fails the lower bound, so the session id goes from 4 to 5
    // and the messages are emptied.
    store.setState({ askAiSessionMessages: [{ role: 'user', content: 'x' }], askAiLastClosedAt: Date.now() + 1000, askAiSessionId: 4 });
    store.getState().openAskAI();
    expect(store.getState()).toMatchObject({ askAiSessionId: 5, askAiSessionMessages: [] });
  });

  it('keeps a seed only with text or references, trimmed', () => {
    const store = createAppStore();
    store.getState().openAskAI({ text: '   ' });
    expect(store.getState().askAiSeed).toBeNull();
    // The call above already opened the panel, so this one replaces the seed but leaves the
    // surface and origin as they were.
    store.getState().openAskAI({ text: '  Explain this  ', autoPageId: 'p1' }, 'page');
    expect(store.getState().askAiSeed).toEqual({ text: 'Explain this', autoPageId: 'p1' });
  });

  it('stages dropped references, opening a closed panel, and ignores an empty drop', () => {
    const store = createAppStore();
    const before = store.getState();
    store.getState().stageAskAiRefs([]);
    // Identity rather than equality: an empty drop has to return before any set, which would
    // produce a new state object.
    expect(store.getState()).toBe(before);
    const refs: AskReference[] = [{ refType: 'page', id: 'p1', label: 'Mitosis', sublabel: '' }];
    store.getState().stageAskAiRefs(refs);
    expect(store.getState()).toMatchObject({ askAiPendingRefs: refs, askAiOpen: true, askAiSurface: 'drawer' });
  });

  it('closes at once when docked, and patches only the offer it names', () => {
    const store = createAppStore();
    store.setState({ askAiDocked: true });
    const { openAskAI, setAskAiSessionMessages, patchAskAiCreate, closeAskAI } = store.getState();
    openAskAI();
    const plain = { role: 'user' as const, content: 'hi' };
    const offer = { id: 'o1', kind: 'quiz' as const, settings: {}, scope: { notebookIds: [], chapterIds: [], pageIds: ['p1'], attachmentIds: [] }, sourceLabel: 'Cells', status: 'proposed' as const };
    setAskAiSessionMessages([plain, { role: 'assistant', content: 'offer', create: offer }]);
    patchAskAiCreate('o1', { status: 'done' });
    patchAskAiCreate('missing', { status: 'done' });
    const messages = store.getState().askAiSessionMessages;
    // The message without an offer must stay the same object; only the patched entry is copied.
    expect(messages[0]).toBe(plain);
    expect(messages[1].create).toEqual({ ...offer, status: 'done' });
    closeAskAI();
    expect(store.getState()).toMatchObject({ askAiOpen: false, askAiClosing: false });
    // The fake clock stands still between the close and this check, so the stamp can be compared
    // exactly.
    expect(store.getState().askAiLastClosedAt).toBe(Date.now());
  });

  it('opens the chat surface in the chat section and closes it when leaving the section', () => {
    const store = createAppStore();
    store.getState().openAskAIChat();
    expect(store.getState()).toMatchObject({
      section: 'chat', pendingChat: { kind: 'ai' }, askAiOpen: true, askAiSurface: 'chat',
    });
    store.getState().setSection('calendar');
    expect(store.getState().askAiOpen).toBe(false);
  });
});
