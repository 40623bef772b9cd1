/*
 * Drives the share dialog together with its tree picker and the app store, replacing the shares
 * API with a mock and putting mock toast and refreshTree functions in the store. Small helpers
 * render the dialog, open branches by their button label and read the radios in list order. The
 * cases follow a share from choice to request, then cover listing and search, a refused share, and
 * the loading and empty states.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../contracts/errorMessages';
import { fixtureTree, page } from '../../../core/tree/treeFixture';
import { appStore } from '../../../store/appStore';
import { ShareNotesInChatDialog } from './ShareNotesInChatDialog';

/**
 * Vitest moves vi.mock above the imports, so the object its factory uses must be hoisted too; an
 * ordinary const would not be initialised yet.
 */
const shares = vi.hoisted(() => ({ share: vi.fn() }));
vi.mock('../../../core/api/shares', () => ({ sharesApi: shares }));

const toast = vi.fn();
/**
 * Resolves without touching the store, so the tree each test sets up stays in place after the
 * dialog asks for a refresh.
 */
const refreshTree = vi.fn(async () => true);
const F = 'f'.repeat(32);
const G = 'a'.repeat(32);

function tree() {
  const notebooks = fixtureTree();
  // Gives History a chapter whose only page is a PDF, for the "No pages" and search checks.
  notebooks[1].chapters.push({ id: 'c4', title: 'Scans', notebook_id: 'n2', pages: [page('p7', 'c4', 'Map', 'pdf')] });
  return notebooks;
}

beforeEach(() => {
  appStore.setState({ tree: tree(), treeLoaded: true, toast, refreshTree });
  // Set before each test because clearAllMocks is relied on for call records; this replaces the
  // rejection that the failure test installs.
  shares.share.mockResolvedValue(undefined);
});
afterEach(() => vi.clearAllMocks());

const open = (kind: 'direct' | 'group', id: string, label = 'Ada') => {
  const onClose = vi.fn();
  const onShared = vi.fn(async () => undefined);
  render(<ShareNotesInChatDialog target={{ kind, id }} label={label} onClose={onClose} onShared={onShared} />);
  return { onClose, onShared };
};
const expand = (title: string) => fireEvent.click(screen.getByRole('button', { name: `Expand ${title}` }));
/**
 * The query form returns an empty array when no radio is shown, where getAllByRole would throw.
 */
const radios = () => within(screen.getByRole('radiogroup', { name: 'Your notes' })).queryAllByRole('radio');

describe('sharing notes into a conversation', () => {
  // The target's id must land in the list for its kind, with the other list empty: G goes into
  // group_ids, F into friend_ids.
  it.each([
    ['a chapter with a group', 'group', G, 'Cells', 'edit', { item_type: 'chapter', item_id: 'c1', friend_ids: [], group_ids: [G], permission: 'edit' }],
    ['a page with a friend', 'direct', F, 'p2', 'view', { item_type: 'page', item_id: 'p2', friend_ids: [F], group_ids: [], permission: 'view' }],
  ] as const)('shares %s, reloads the conversation and closes', async (_case, kind, id, title, permission, body) => {
    const { onClose, onShared } = open(kind, id);
    expect(refreshTree).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Share' }).hasAttribute('disabled')).toBe(true);
    expand('Biology');
    // A page sits one level deeper than a chapter, so its radio exists only after both branches
    // are open.
    if (title === 'p2') expand('Cells');
    fireEvent.click(screen.getByRole('radio', { name: title }));
    fireEvent.change(screen.getByRole('combobox', { name: 'Permission' }), { target: { value: permission } });
    // The async act lets the awaited share and onShared settle, so the toast and the close have
    // happened before the checks.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Share' })));
    expect(shares.share).toHaveBeenCalledWith(body);
    expect(onShared).toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith(`Shared "${title}" with Ada.`, 'success');
    expect(onClose).toHaveBeenCalled();
  });

  it('lists only note pages, says so for a chapter of PDFs, and searches by every word', () => {
    open('direct', F);
    // With every branch closed, only the notebook radios are in the list.
    expect(radios().map((radio) => radio.getAttribute('value'))).toEqual(['notebook:n1', 'notebook:n2']);
    expand('History');
    expand('Scans');
    expect(screen.getByText('No pages')).toBeTruthy();

    // Mixed case and a double space must not matter, yet both words must match: the chapter and
    // its pages are found, while the notebook History alone is not.
    fireEvent.change(screen.getByRole('searchbox', { name: 'Search your notes…' }), { target: { value: 'rome  HISTORY' } });
    expect(radios().map((radio) => radio.getAttribute('value'))).toEqual(['chapter:c3', 'page:p5', 'page:p6']);
    // Map is the title of the PDF page, so finding nothing shows that search leaves out the same
    // pages as the tree.
    fireEvent.change(screen.getByRole('searchbox', { name: 'Search your notes…' }), { target: { value: 'map' } });
    expect(screen.getByText('No matching notebooks, chapters, or pages.')).toBeTruthy();
  });

  it('keeps the dialog and the choice after a failed share', async () => {
    shares.share.mockRejectedValue(new ApiError(403, 'You can only share with friends.'));
    // The empty label also checks the fallback wording for the recipient.
    const { onClose, onShared } = open('direct', F, '');
    expect(screen.getByText('this conversation')).toBeTruthy();
    fireEvent.click(screen.getByRole('radio', { name: 'History' }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Share' })));
    expect(toast).toHaveBeenCalledWith('You can only share with friends.', 'error');
    expect([onClose.mock.calls.length, onShared.mock.calls.length]).toEqual([0, 0]);
    expect(screen.getByRole<HTMLInputElement>('radio', { name: 'History' }).checked).toBe(true);
    expect(screen.getByRole('button', { name: 'Share' }).hasAttribute('disabled')).toBe(false);
  });

  it('waits for the tree, and says when there is nothing to share', () => {
    // The tree from beforeEach is still in the store, so the loading line here depends on the flag
    // alone.
    appStore.setState({ treeLoaded: false });
    const view = render(<ShareNotesInChatDialog target={{ kind: 'group', id: G }} label="Lab" onClose={vi.fn()} onShared={vi.fn()} />);
    expect(screen.getByText('Loading notes…')).toBeTruthy();
    // Changes the store under the mounted dialog, which must redraw without being opened again.
    act(() => appStore.setState({ treeLoaded: true, tree: [] }));
    expect(screen.getByText("You don't have any notebooks to share yet.")).toBeTruthy();
    view.unmount();
  });
});
