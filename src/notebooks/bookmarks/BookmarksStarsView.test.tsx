/*
 * Renders the whole bookmarks and stars view against a stubbed network and a prepared store, then
 * checks what the user sees. One test covers the count on the tab that is not open; the other
 * follows a bookmark from display through opening to deletion.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appStore } from '../../store/appStore';
import { json, stubFetch } from '../../test/fakeFetch';
import { BookmarksStarsView } from '../BookmarksStarsView';
import type { BookmarkRecord } from './bookmarksModel';

/**
 * The notebook title exists only in this record, since the tests keep the store's tree empty.
 */
const BOOKMARK: BookmarkRecord = {
  id: 'b'.repeat(32), name: 'Key definition', notebook_id: 'n'.repeat(32), notebook_title: 'Gone notebook', chapter_id: 'c'.repeat(32),
  chapter_title: 'Cells', page_id: 'p'.repeat(32), page_title: 'Mitosis', anchor_id: '0123456789abcdef', created_at: '2024-05-01T10:00:00.000Z',
};
let toasts: [string, string | undefined][] = [];

// The store is shared by the tests in this file, so each one starts from the same tab and empty
// lists, with toasts recorded instead of shown.
beforeEach(() => {
  toasts = [];
  appStore.setState({
    tree: [], stars: [], starsLoaded: true, bookmarksStarsTab: 'stars',
    toast: (message: string, kind?: string) => void toasts.push([message, kind]),
  });
});
afterEach(() => vi.unstubAllGlobals());

describe('BookmarksStarsView', () => {
  it('labels the Bookmarks tab with its count while the Starred tab is open', async () => {
    stubFetch({ 'GET /api/bookmarks': () => json([BOOKMARK, { ...BOOKMARK, id: 'a'.repeat(32) }]), 'GET /api/stars': () => json([]) });
    render(<BookmarksStarsView />);
    expect(await screen.findByRole('tab', { name: 'Bookmarks 2' })).toBeTruthy();
    expect(screen.getByText('No starred items yet')).toBeTruthy();
  });

  it('deletes a bookmark without opening it, saying the anchor stays; an untinted card keeps the bookmark\'s own path', async () => {
    const net = stubFetch({
      'GET /api/bookmarks': () => json([BOOKMARK]),
      [`DELETE /api/bookmarks/${BOOKMARK.id}`]: () => new Response(null, { status: 204 }),
    });
    const openBookmark = vi.fn();
    appStore.setState({ bookmarksStarsTab: 'bookmarks', openBookmark });
    render(<BookmarksStarsView />);
    const card = (await screen.findByText('Key definition')).closest('[role="button"]') as HTMLElement;
    // The tree is empty, so no notebook colour can be found for the card.
    expect(card.hasAttribute('data-tinted')).toBe(false);
    expect(card.textContent).toContain('Gone notebook › Cells › Mitosis');
    fireEvent.keyDown(card, { key: 'Enter' });
    expect(openBookmark).toHaveBeenCalledWith(BOOKMARK.page_id, BOOKMARK.anchor_id);

    fireEvent.click(within(card).getByRole('button', { name: 'Delete bookmark' }));
    await waitFor(() =>
      expect(toasts).toContainEqual(['Bookmark "Key definition" deleted. The anchor stays in the page text until edited.', 'success']),
    );
    // The single call is the one from Enter; a second would mean that the click on Delete had
    // bubbled up to the card.
    expect(openBookmark).toHaveBeenCalledTimes(1);
    expect(net.paths()).toContain(`DELETE /api/bookmarks/${BOOKMARK.id}`);
    // The stubbed GET still returns the bookmark, so the empty text shows that the view removed it
    // from its own list.
    await screen.findByText('No bookmarks yet');
  });
});
