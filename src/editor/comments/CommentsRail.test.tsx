/*
 * Renders the comments rail with plain props and checks what a reader can do in it: which actions
 * a thread offers to whom, how an edit ends, and when Escape closes the rail. The shared thread
 * has a first message by ann and a reply by bob, and most expectations follow from which of them
 * is the current user. Callbacks are stubs that resolve at once, so no store or server takes part.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CommentThread } from '../../contracts/comments';
import { CommentsRail, type CommentsRailProps } from './CommentsRail';

const message = (id: string, userId: string, text: string) => ({
  id, user_id: userId, username: userId, profile_name: null, text, created_at: '2026-12-01T10:00:00.000Z', updated_at: null,
});

const thread = (fields: Partial<CommentThread> = {}): CommentThread => ({
  id: 't1', page_id: 'p', creator_user_id: 'ann', creator_username: 'ann', creator_profile_name: null,
  anchor_start: 'AA==', anchor_end: 'AA==', quote: 'inner membrane', color: 1, resolved_at: null, resolved_by_user_id: null,
  created_at: '2026-12-01T10:00:00.000Z', updated_at: '2026-12-01T10:00:00.000Z',
  messages: [message('m1', 'ann', 'Check this'), message('m2', 'bob', 'Agreed')], ...fields,
});

/**
 * The given props are spread last and so win over the defaults: bob looking at ann's thread,
 * allowed to comment but not the page's owner.
 */
function showRail(props: Partial<CommentsRailProps>) {
  const done = () => Promise.resolve();
  render(
    <CommentsRail
      threads={[thread()]} activeThreadId={null} currentUserId="bob" isOwner={false} canComment createDisabled={false}
      loading={false} includeResolved={false} draft={null} draftText="" busy={false}
      onClose={vi.fn()} onSelect={vi.fn()} onToggleResolved={vi.fn()} onDraftText={vi.fn()} onCreate={done} onCancelCreate={vi.fn()}
      onReply={done} onEdit={vi.fn(done)} onResolve={done} onDelete={done}
      {...props}
    />,
  );
}

/**
 * Opens the menu as well as reading it, which the Escape test below relies on. Null means the
 * thread has no menu button at all, as for bob, who neither created the thread nor wrote its first
 * message.
 */
const threadMenu = () => {
  const button = screen.queryByRole('button', { name: 'Comment actions' });
  if (!button) return null;
  fireEvent.click(button);
  return screen.getAllByRole('menuitem').map((item) => item.textContent);
};

afterEach(cleanup);

describe('who gets which thread actions', () => {
  it.each([
    ['a commenter on another\'s thread', { currentUserId: 'bob', isOwner: false }, null],
    ['the page owner on another\'s thread', { currentUserId: 'olga', isOwner: true }, ['Resolve', 'Delete']],
    ['the thread\'s creator', { currentUserId: 'ann', isOwner: false }, ['Edit', 'Resolve', 'Delete']],
  ])('%s', (_case, props, expected) => {
    showRail(props);
    expect(threadMenu()).toEqual(expected);
  });

  it('offers a commenter the edit of their own reply only, and no reply box without comment access or on a resolved thread', () => {
    showRail({ currentUserId: 'bob' });
    // One button for two messages: m1 is ann's, and a first message is edited from the thread's
    // menu anyway, so only bob's reply m2 has its own.
    expect(screen.getAllByRole('button', { name: 'Comment message actions' })).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Reply' })).toBeTruthy();
    cleanup();
    showRail({ canComment: false });
    expect(screen.queryByRole('button', { name: 'Reply' })).toBeNull();
    cleanup();
    showRail({ threads: [thread({ resolved_at: '2026-12-01T11:00:00.000Z' })] });
    expect(screen.queryByRole('button', { name: 'Reply' })).toBeNull();
    expect(screen.getByText('Resolved')).toBeTruthy();
  });

  it('closes an edit saved unchanged without sending it, keeps Save off while blank, and shows message text as text', () => {
    const onEdit = vi.fn(() => Promise.resolve());
    showRail({ onEdit, threads: [thread({ messages: [message('m1', 'ann', 'Check this'), message('m2', 'bob', '<b>bold</b>')] })] });
    expect(screen.getByText('<b>bold</b>')).toBeTruthy();
    // The second value differs only in outer spaces. Both sides are trimmed before they are
    // compared, so it counts as unchanged too.
    for (const typed of ['<b>bold</b>', '  <b>bold</b> ']) {
      fireEvent.click(screen.getByRole('button', { name: 'Comment message actions' }));
      fireEvent.click(screen.getByRole('menuitem', { name: 'Edit' }));
      const card = screen.getByText('“inner membrane”').closest('.comment-card') as HTMLElement;
      fireEvent.change(within(card).getByRole('textbox'), { target: { value: '  ' } });
      expect((within(card).getByRole('button', { name: 'Save' }) as HTMLButtonElement).disabled).toBe(true);
      fireEvent.change(within(card).getByRole('textbox'), { target: { value: typed } });
      fireEvent.click(within(card).getByRole('button', { name: 'Save' }));
      // Can be checked right after the click: an unchanged edit closes before the save reaches its
      // first await.
      expect(within(card).queryByRole('button', { name: 'Save' })).toBeNull();
    }
    expect(onEdit).not.toHaveBeenCalled();
  });
});

describe('Escape in the rail', () => {
  // The cast lets the draft carry just the two fields the rail reads, its id and its quote.
  const draft = { id: 'd1', quote: 'inner membrane' } as CommentsRailProps['draft'];
  it.each([
    ['on the rail itself closes it', {}, () => screen.getByRole('complementary', { name: 'Page comments' }), true],
    ['in an empty new comment closes it', { draft }, () => screen.getByPlaceholderText('Add a comment…'), true],
    ['in a new comment with words typed keeps it, and the words', { draft, draftText: 'Check the folds' }, () => screen.getByPlaceholderText('Add a comment…'), false],
    ['in an open thread menu closes only the menu', { currentUserId: 'ann' }, () => (threadMenu(), screen.getAllByRole('menuitem')[0]), false],
  ])('%s', (_case, props: Partial<CommentsRailProps>, target, closes) => {
    const onClose = vi.fn();
    showRail({ ...props, onClose });
    // The target is looked up only after rendering, and for the menu case that lookup also opens
    // the menu. Words in draftText become the new card's starting text, which is what keeps the
    // rail open in the third case.
    fireEvent.keyDown(target(), { key: 'Escape' });
    expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
  });
});
