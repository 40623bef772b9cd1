/*
 * Checks the notes dialog as a whole, with its real notices, folds, navigation and feedback row,
 * and only the feedback service mocked. Each test builds an output with notesOutput, overriding
 * just the fields it is about, and renders it through show, which returns the action mocks. The
 * tests cover paging, when feedback is offered, the footer buttons and the texts shown around the
 * notes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GeneratedOutput } from '../../contracts/generated';
import { NotesResultModal } from './NotesResultModal';
import { notesOutput } from './reviewFixtures';

/**
 * The last page mounts the real feedback widget, which calls this service. The object is hoisted
 * because the vi.mock factory below runs before ordinary constants are set.
 */
const api = vi.hoisted(() => ({ feedback: vi.fn(), sendFeedback: vi.fn(), hideFeedback: vi.fn() }));
vi.mock('../../core/api/generated', () => ({ generatedApi: api }));

// With no stored answer the widget stays visible, so a missing feedback region is the dialog's
// decision and not a hidden record.
beforeEach(() => api.feedback.mockResolvedValue({ feedback: null }));
afterEach(() => vi.clearAllMocks());

/**
 * withPage false passes undefined for onAddToPage, as a caller without a target page would.
 */
async function show(result: GeneratedOutput, withPage = true) {
  const actions = { onClose: vi.fn(), onDone: vi.fn(), onSaveToNotebook: vi.fn(), onAddToPage: vi.fn() };
  render(<NotesResultModal result={result} {...actions} onAddToPage={withPage ? actions.onAddToPage : undefined} />);
  await act(async () => {});
  return actions;
}

/**
 * Throws when no such button exists, so tests for absence use queryByRole instead.
 */
const button = (name: string) => screen.getByRole<HTMLButtonElement>('button', { name });
const feedbackShown = () => screen.queryByRole('region', { name: 'Generation feedback' }) !== null;

describe('the notes result dialog', () => {
  it('names each source once, whatever number of entries share its location', async () => {
    const source = (location: string) => ({ title: location.split(' › ').at(-1) ?? '', location, complete: true });
    // Three entries but two locations: the repeated Leaves must appear once, in first-seen order.
    await show(notesOutput({ sources: [source('Biology › Plants › Leaves'), source('Biology › Plants › Leaves'), source('Biology › Plants › Roots')] }));
    expect(screen.getByText(/^Sources: /).textContent).toBe('Sources: Biology › Plants › Leaves · Biology › Plants › Roots');
  });

  it('pages three sections, asking for feedback only on the last', async () => {
    // The fixture's default notes have three sections, Cells, Tissues and Organs, so two clicks on
    // Next reach the end.
    await show(notesOutput());
    const nav = screen.getByRole('navigation', { name: 'Section navigation' });
    expect(nav.textContent).toContain('Section 1 of 3: Cells');
    expect(button('Previous').disabled).toBe(true);
    expect(screen.getByText('Cells are small.')).toBeTruthy();
    expect(screen.queryByText('Tissues group cells.')).toBeNull();
    expect(feedbackShown()).toBe(false);
    fireEvent.click(button('Next'));
    fireEvent.click(button('Next'));
    // Arriving at the last section mounts the feedback widget, and its load has to settle before
    // the checks.
    await act(async () => {});
    expect(nav.textContent).toContain('Section 3 of 3: Organs');
    expect(button('Next').disabled).toBe(true);
    expect(feedbackShown()).toBe(true);
    // Going back must take the feedback row away again, not merely leave it out before the end is
    // first reached.
    fireEvent.click(button('Previous'));
    expect(feedbackShown()).toBe(false);
  });

  // The first row shows that the fixture is eligible by default. The empty notes therefore lack
  // feedback because there is nothing to judge, and the third row because eligibility is switched
  // off.
  it.each([
    ['one section', { content_html: '<p>All in one.</p>' }, true],
    ['empty notes', { content_html: '' }, false],
    ['not eligible', { content_html: '<p>All in one.</p>', feedback_eligible: false }, false],
  ])('unpaged, %s: feedback shown %s', async (_case, fields, shown) => {
    await show(notesOutput(fields));
    expect(screen.queryByRole('navigation', { name: 'Section navigation' })).toBeNull();
    expect(feedbackShown()).toBe(shown);
  });

  it('hands each button to its action, and offers the page only when given one', async () => {
    const actions = await show(notesOutput());
    fireEvent.click(button('Done'));
    fireEvent.click(button('Save to notebook'));
    fireEvent.click(button('Add to this page'));
    fireEvent.click(button('Close'));
    // One call each proves that no button also triggers another's action, for example that Done
    // does not call onClose by itself.
    expect([actions.onDone, actions.onSaveToNotebook, actions.onAddToPage, actions.onClose].map((action) => action.mock.calls.length)).toEqual([1, 1, 1, 1]);
  });

  it('has no "Add to this page" without a page', async () => {
    await show(notesOutput(), false);
    expect(screen.queryByRole('button', { name: 'Add to this page' })).toBeNull();
  });

  it('shows the warnings, topics, sources and kind of the notes', async () => {
    await show(
      notesOutput({
        output_type: 'revision_notes',
        topic_prompt: 'Enzymes',
        coverage: { trimmed: true, included: 1, selected: 2 },
        sources: [
          { title: 'Week 1', location: 'Biology › Week 1', complete: false },
          { title: 'Week 2', location: 'Biology › Week 2', complete: true },
        ],
        topics_covered: ['x'.repeat(200)],
        missing_topics: ['y'.repeat(100), 'z'.repeat(99)],
      }),
    );
    // Roles are returned in document order, so this also fixes the coverage warning before the
    // knowledge one. Week 1 is named as shortened because its complete flag is false.
    const notes = screen.getAllByRole('note').map((note) => note.textContent);
    expect(notes).toEqual([
      'Only 1 of 2 selected sources fit. Shortened: Week 1. For best results, generate one topic or chapter at a time.',
      'The part on “Enzymes” was written by Velmo AI from its general knowledge, not from your sources. AI can make mistakes, so check that part before you rely on it.',
    ]);
    // 200 characters joined start open; 201 (two items and their ", ") start folded.
    expect(button('Topics covered (1)').getAttribute('aria-expanded')).toBe('true');
    // The two topics have 100 and 99 characters, and with the 2 of the separator they make 201,
    // one more than the single covered topic.
    const missing = button('Not covered in these notes (2)');
    expect(missing.getAttribute('aria-expanded')).toBe('false');
    fireEvent.click(missing);
    expect(missing.getAttribute('aria-expanded')).toBe('true');
    expect(screen.getByText('Sources: Biology › Week 1 · Biology › Week 2')).toBeTruthy();
    expect(screen.getByText('Revision')).toBeTruthy();
  });

  it('says the whole notes came from general knowledge only when a topic was asked for', async () => {
    // The topic is needed even though the flag covers the whole notes, since the notice renders
    // nothing without one. getByRole also fails on a second note, so no coverage warning may
    // appear here.
    await show(notesOutput({ topic_prompt: 'Enzymes', knowledge_only: true }));
    expect(screen.getByRole('note').textContent).toMatch(/^Written by Velmo AI from its general knowledge/);
  });
});
