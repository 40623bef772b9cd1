/*
 * Renders the card with the real usePassageAsk hook and a stubbed askApi.ask, so that each case
 * runs from the question to what the user sees. The cases cover the actions under an answer, the
 * keyboard and retry path, and where focus goes as the phase changes. The splitting of formulas is
 * checked directly on quoteParts. The store is shared by the tests, so it is put back after each
 * one.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AskResponse } from '../../contracts/ask';
import { ApiError } from '../../contracts/errorMessages';
import { askApi } from '../../core/api/ask';
import { appStore } from '../../store/appStore';
import { quoteParts } from './PassageQuote';
import { SelectionAskCard } from './SelectionAskCard';
import { usePassageAsk, type PassageMode } from './usePassageAsk';

const initialState = appStore.getState();
/**
 * The bold mark puts "energy" in an element of its own, so finding that exact text also shows that
 * the Markdown was rendered.
 */
const answer: AskResponse = { answer: 'It is **energy**.', sources: [], found_in_notes: true, off_topic: false, conversation_id: 'c'.repeat(32) };
const flashcards = {
  kind: 'flashcards', settings: {}, source_scope: { notebookIds: [], chapterIds: [], pageIds: [], attachmentIds: [] },
  scope_from: 'answer' as const, source_label: 'Cells',
};

beforeEach(() => appStore.setState({ aiConfigured: true }));
afterEach(() => {
  vi.restoreAllMocks();
  // The true replaces the whole state instead of merging, so keys a test added go as well.
  appStore.setState(initialState, true);
});

/**
 * Plays the host. The "Q:" prefix shows in the request that the typed text went through question,
 * and tabIndex -1 lets a script focus the card.
 */
function Card({ mode, chatHere }: { mode: PassageMode; chatHere: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  const card = usePassageAsk({ mode, question: (typed) => `Q:${typed}`, reference: null, cardRef: ref, ready: true, chatHere, onClose: () => {} });
  return (
    <div ref={ref} tabIndex={-1}>
      <SelectionAskCard card={card} passage="Energy $E=mc^2$ costs $5 and $6." equations onClose={() => {}} />
    </div>
  );
}

describe('SelectionAskCard', () => {
  // The two switches are chatHere and whether the answer carries create; the rows cover their four
  // combinations.
  it.each([
    ['the follow-up in the chat', true, answer, 'Ask a follow-up'],
    ['the offer set up in the chat', true, { ...answer, create: flashcards }, 'Set up the flashcards'],
    ['the main window instead', false, answer, 'To go on with this, open Ask Velmo in the main window: this conversation is in its chat history.'],
    ['where else to make an offer', false, { ...answer, create: flashcards }, /^To make these flashcards, ask for them again/],
  ])('offers %s', async (_name, chatHere, response, action) => {
    vi.spyOn(askApi, 'ask').mockResolvedValue(response);
    // In explain mode the question goes out without any typing or click.
    render(<Card mode="explain" chatHere={chatHere} />);
    await screen.findByText('energy');
    expect(screen.getByText(action)).toBeTruthy();
    expect(screen.getByText('Explain this')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Copy the answer' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Try again/ })).toBeNull();
  });

  it('asks what is typed on Enter, keeps Shift+Enter as a new line, and offers a retry after a failure', async () => {
    // Only the first call fails, so the retry below gets the answer.
    const ask = vi.spyOn(askApi, 'ask').mockRejectedValueOnce(new ApiError(500, 'The service failed.')).mockResolvedValue(answer);
    render(<Card mode="ask" chatHere />);
    const field = screen.getByRole('textbox', { name: 'Your question about the passage' });
    expect(screen.getByRole('button', { name: 'Explain this passage' })).toBeTruthy();
    fireEvent.change(field, { target: { value: 'Why' } });
    expect(screen.getByRole('button', { name: 'Ask' })).toBeTruthy();
    // A fired key event types nothing, so this checks only that no question was sent.
    fireEvent.keyDown(field, { key: 'Enter', shiftKey: true });
    expect(ask).not.toHaveBeenCalled();
    fireEvent.keyDown(field, { key: 'Enter' });
    expect((await screen.findByRole('alert')).textContent).toBe('The service failed.');
    // The form is gone by now; the typed question is found as the card's title.
    expect(screen.getByText('Why')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /Try again/ }));
    await screen.findByText('energy');
    // The retry sends the same question again, not an empty one.
    expect(ask.mock.calls.map((call) => call[0].question)).toEqual(['Q:Why', 'Q:Why']);
  });
});

describe('focus', () => {
  it('starts in the question field, follows the phase inside the card, and is never taken back from elsewhere', async () => {
    // Filled in when ask is called, which leaves the request pending until the test chooses to
    // answer.
    let answerNow: (response: AskResponse) => void = () => {};
    vi.spyOn(askApi, 'ask').mockImplementation(() => new Promise((resolve) => (answerNow = resolve)));
    const outside = document.createElement('button');
    document.body.appendChild(outside);
    render(<Card mode="ask" chatHere />);
    const field = screen.getByRole('textbox', { name: 'Your question about the passage' });
    expect(document.activeElement).toBe(field);
    fireEvent.keyDown(field, { key: 'Enter' });
    // Sending removes the focused field, so focus has to move to the card or it would be lost to
    // the page body.
    const card = screen.getByRole('status').closest('[tabindex="-1"]');
    expect(document.activeElement).toBe(card);
    // Focus leaves while the answer is still pending, so the phase change that follows must not
    // pull it back.
    outside.focus();
    answerNow(answer);
    await screen.findByText('energy');
    expect(document.activeElement).toBe(outside);
    // It was added to the body by hand, outside what the rendering library cleans up.
    outside.remove();
  });
});

describe('quoteParts', () => {
  it('finds formulas but leaves prices and lone dollars as text', () => {
    // The dollar before "5" finds no partner because the next one follows a blank; the one before
    // "6" fails because its partner touches "b".
    expect(quoteParts('Energy $E=mc^2$ costs $5 and $6, a$b$ c $ x $')).toEqual([
      { kind: 'text', value: 'Energy ' },
      { kind: 'math', latex: 'E=mc^2' },
      { kind: 'text', value: ' costs $5 and $6, a$b$ c $ x $' },
    ]);
  });
});
