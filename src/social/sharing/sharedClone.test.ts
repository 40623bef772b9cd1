/*
 * Checks saving a copy of a shared item against a mocked service: which open action the toast
 * offers for each kind of answer, and what the user sees when the copy succeeds or fails. The real
 * store is used, with its toast and refreshTree replaced by spies before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { CloneResult } from '../../contracts/shares';
import { ApiError } from '../../contracts/errorMessages';
import { sharesApi } from '../../core/api/shares';
import { appStore } from '../../store/appStore';
import { cloneToastAction, saveSharedCopy } from './sharedClone';

// Vitest hoists this above the imports, so sharedClone also receives the mocked service.
vi.mock('../../core/api/shares', () => ({ sharesApi: { clone: vi.fn() } }));

const ID = 'f'.repeat(32);
const answer = (cloned_as: string, ids: Partial<CloneResult> = {}): CloneResult => ({ message: 'Saved a copy.', cloned_as, ...ids });

describe('cloneToastAction', () => {
  // The last rows must give no action: an id of another kind, an empty id, a kind outside the
  // table, and "toString", which a plain object lookup would find on the prototype.
  it.each([
    [answer('page', { page_id: ID }), { label: 'Open note', section: 'notebooks', itemId: ID, itemType: 'page' }],
    [answer('notebook', { notebook_id: ID }), { label: 'Open notebook', section: 'notebooks', itemId: ID, itemType: 'notebook' }],
    [answer('generated_output', { output_id: ID }), { label: 'Open note', section: 'generated', itemId: ID }],
    [answer('flashcard_deck', { deck_id: ID }), { label: 'Open deck', section: 'flashcards', itemId: ID }],
    [answer('quiz', { quiz_id: ID }), { label: 'Open quiz', section: 'quizzes', itemId: ID }],
    // The id must be the one of the kind copied.
    [answer('notebook', { page_id: ID }), undefined],
    [answer('quiz', { quiz_id: '' }), undefined],
    [answer('chapter', { page_id: ID }), undefined],
    [answer('toString'), undefined],
  ])('%o gives %o', (result, expected) => {
    expect(cloneToastAction(result)).toEqual(expected);
  });
});

describe('saveSharedCopy', () => {
  const toast = vi.fn();
  const refreshTree = vi.fn(async () => true);
  beforeEach(() => {
    toast.mockReset();
    // Clearing forgets the calls but keeps the implementation, so the spy still resolves to true.
    refreshTree.mockClear();
    appStore.setState({ toast, refreshTree });
  });

  it("toasts the service's message with the open action, then reads the tree again", async () => {
    // The clone mock is not reset between tests, so each sets a one-time answer.
    vi.mocked(sharesApi.clone).mockResolvedValueOnce(answer('notebook', { notebook_id: ID }));
    await saveSharedCopy('notebook', ID);
    expect(sharesApi.clone).toHaveBeenLastCalledWith({ item_type: 'notebook', item_id: ID });
    expect(toast).toHaveBeenCalledWith('Saved a copy.', 'success', {
      action: { label: 'Open notebook', section: 'notebooks', itemId: ID, itemType: 'notebook' },
    });
    expect(refreshTree).toHaveBeenCalledTimes(1);
  });

  it('tells a failed copy as an error and leaves the tree alone', async () => {
    vi.mocked(sharesApi.clone).mockRejectedValueOnce(new ApiError(403, 'You no longer have access to this item.'));
    // The rejection has to be caught inside: the caller gets a normal resolve and the toast alone
    // tells of the failure.
    await expect(saveSharedCopy('page', ID)).resolves.toBeUndefined();
    expect(toast).toHaveBeenCalledWith('You no longer have access to this item.', 'error');
    // One call proves that the success toast was not reached.
    expect(toast).toHaveBeenCalledTimes(1);
    expect(refreshTree).not.toHaveBeenCalled();
  });
});
