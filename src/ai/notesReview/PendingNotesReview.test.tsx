import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GeneratedSaveResult } from '../../contracts/generated';
import type { GenerationJob } from '../../store/records';
import { appStore } from '../../store/appStore';
import { PendingNotesReview } from './PendingNotesReview';
import { notesOutput } from './reviewFixtures';

/**
 * Vitest moves `vi.mock` calls above the imports, so an ordinary constant would not be initialised
 * yet when the factory reads it; `vi.hoisted` moves this object up as well. `feedback` needs a
 * promise by default because the feedback hook calls `.then` on its result as soon as it mounts.
 */
const api = vi.hoisted(() => ({
  get: vi.fn(),
  feedback: vi.fn(() => Promise.resolve({ feedback: null })),
  sendFeedback: vi.fn(),
  hideFeedback: vi.fn(),
}));
vi.mock('../../core/api/generated', () => ({ generatedApi: api }));

// The save dialog stands in as its props and a button that reports a save of two pages.
const saved = vi.hoisted(() => ({ props: null as null | Record<string, unknown> }));
vi.mock('../saveOutput/GeneratedSaveDialog', () => ({
  GeneratedSaveDialog(props: { onClose(): void; onSaved?(result: GeneratedSaveResult): void }) {
    saved.props = props;
    return (
      <div role="dialog" aria-label="Save stand-in">
        <button type="button" onClick={() => props.onSaved?.({ created_pages: [{ id: 'page-new' }, { id: 'page-2' }] } as GeneratedSaveResult)}>
          Saved
        </button>
        <button type="button" onClick={props.onClose}>
          Back
        </button>
      </div>
    );
  },
}));

/**
 * Takes the place of the store's own action, so opening a page is only recorded and `activePageId`
 * stays as the test set it.
 */
const openPage = vi.fn();
const job = (fields: Partial<GenerationJob> = {}): GenerationJob => ({
  id: 'job-1',
  kind: 'notes',
  status: 'ready',
  notesResult: notesOutput(),
  insertPageId: 'page-1',
  ...fields,
});

/**
 * The store names job-1 as under review even when `entry` is null, which is how the case of a
 * vanished job comes about. `state` is spread last so that a case can override the open page or
 * section.
 */
function review(entry: GenerationJob | null, state: Record<string, unknown> = {}) {
  appStore.setState({
    generationJobs: entry ? [entry] : [],
    reviewNotesJobId: 'job-1',
    pendingPageInsert: null,
    activePageId: 'page-other',
    section: 'notebooks',
    openPage,
    ...state,
  });
  render(<PendingNotesReview />);
}

const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const jobIds = () => appStore.getState().generationJobs.map((entry) => entry.id);

beforeEach(() => {
  saved.props = null;
  // By default the stored record cannot be fetched, so the review has only the job's own result to
  // show. Setting this before each test also undoes a `mockResolvedValue` from an earlier one,
  // because `clearAllMocks` is relied on only to forget calls.
  api.get.mockRejectedValue(new Error('Failed to fetch'));
});
afterEach(() => vi.clearAllMocks());

describe('the pending notes review', () => {
  it.each([
    ['the job is gone', null],
    ['the job has no result', job({ notesResult: undefined })],
  ])('closes itself silently when %s', (_case, entry) => {
    review(entry);
    expect(appStore.getState().reviewNotesJobId).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // Both buttons end the review, but only "Done" also takes the job off the list; after "Close" it
  // is still there to be reviewed again.
  it.each([
    ['Close', ['job-1']],
    ['Done', []],
  ])('"%s" closes the review, leaving jobs %j', (button, left) => {
    review(job());
    press(button);
    expect(appStore.getState().reviewNotesJobId).toBeNull();
    expect(jobIds()).toEqual(left);
  });

  // The page counts as open only when it is the active page and the section is notebooks. With
  // page-1 active under flashcards it still has to be opened, while in the last case the insert is
  // queued without any navigation.
  it.each([
    ['another page is open', {}, ['page-1']],
    ['the page is open in another section', { activePageId: 'page-1', section: 'flashcards' }, ['page-1']],
    ['the page is already open', { activePageId: 'page-1' }, []],
  ])('adds the notes to their page when %s', (_case, state, opened) => {
    review(job(), state);
    press('Add to this page');
    expect(openPage.mock.calls.map(([id]) => id)).toEqual(opened);
    expect(appStore.getState().pendingPageInsert).toEqual({
      pageId: 'page-1', html: notesOutput().content_html, title: 'Study notes: Biology', generationId: 'out-1',
    });
    expect(jobIds()).toEqual([]);
    expect(appStore.getState().reviewNotesJobId).toBeNull();
  });

  it('takes the stored record once it arrives, since only it says whether feedback is asked', async () => {
    // The run's answer lacks `feedback_eligible` while the fetched record has it, so the feedback
    // region can appear only because of the fetch. A single section is its own last one, so paging
    // does not hold the region back.
    const { feedback_eligible: _eligible, ...ran } = notesOutput({ content_html: '<p>One part.</p>' });
    api.get.mockResolvedValue(notesOutput({ content_html: '<p>One part.</p>' }));
    review(job({ notesResult: ran }));
    expect(screen.getByText('One part.')).toBeTruthy();
    expect(screen.queryByRole('region', { name: 'Generation feedback' })).toBeNull();
    // An empty async `act` lets the resolved fetch and the state updates that follow it finish
    // before the next checks.
    await act(async () => {});
    expect(api.get).toHaveBeenCalledWith('out-1');
    expect(screen.getByRole('region', { name: 'Generation feedback' })).toBeTruthy();
  });

  it('offers no page for a job started elsewhere', () => {
    review(job({ insertPageId: undefined }));
    expect(screen.queryByRole('button', { name: 'Add to this page' })).toBeNull();
  });

  it('saves over the review: closing the save keeps it, a save ends the job at its first page', async () => {
    review(job());
    press('Save to notebook');
    expect(saved.props).toMatchObject({ outputId: 'out-1', title: 'Study notes: Biology', sectionCount: 3 });
    press('Back');
    expect(screen.queryByRole('dialog', { name: 'Save stand-in' })).toBeNull();
    expect(appStore.getState().reviewNotesJobId).toBe('job-1');
    press('Save to notebook');
    await act(async () => press('Saved'));
    expect(openPage).toHaveBeenCalledWith('page-new');
    expect(jobIds()).toEqual([]);
    expect(appStore.getState().reviewNotesJobId).toBeNull();
  });

  // An empty string is still a result, so the review opens instead of closing itself; it splits
  // into no sections, hence a count of 0 and not 1.
  it('tells the save dialog of no sections for empty notes', () => {
    review(job({ notesResult: notesOutput({ content_html: '' }) }));
    press('Save to notebook');
    expect(saved.props).toMatchObject({ contentHtml: '', sectionCount: 0 });
  });
});
