// The page's comments while the editor shows it: lends them the editor, paints
// their highlights, opens threads from the text and shows the rail.
import { useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { useIsMobile } from '../../core/look/useIsMobile';
import { useAppStore } from '../../store/appStore';
import { collabMemoryOf } from '../collab/collabStatus';
import type { PageEditorRun } from '../usePageEditorRun';
import { CommentsRail } from './CommentsRail';
import { NEW_COMMENT_ID } from './commentHighlightsPlugin';
import { commentsPageShown, type CommentsBinding } from './pageComments';

export interface CommentsHostProps {
  pageId: string;
  run: PageEditorRun;
  /** The page editor's own reload, which keeps its memory over the reload. */
  reload(): void;
  commentsInitiallyOpen?: boolean;
}

export function CommentsHost({ pageId, run, reload, commentsInitiallyOpen = false }: CommentsHostProps) {
  const comments = useMemo(() => commentsPageShown(pageId, commentsInitiallyOpen), [pageId, commentsInitiallyOpen]);
  const state = useSyncExternalStore(comments.subscribe, comments.getState);
  const userId = useAppStore((store) => store.user?.id ?? null);
  const mobile = useIsMobile();
  const { page, editor, saver, connection, collabStatus, loadError } = run;
  // Live needs the editor and the connection as well as the status. A page without collab is
  // neither live nor failed, whatever the status says.
  const live = page?.collab === true && editor !== null && connection !== null && collabStatus === 'live';
  const liveFailed = page?.collab === true && collabStatus === 'failed';

  const binding = useMemo<CommentsBinding | null>(() => {
    if (!page || !editor) return null;
    return {
      editor, page, live, liveFailed, saver,
      reload: (html) => {
        // Shows what was just saved while the live document connects.
        const memory = collabMemoryOf(reload);
        // Both fields are written before reload() runs, into the memory looked up by that same
        // reload function, so that the reloaded editor can find them.
        memory.transitionPreview = { pageId, html };
        memory.collabKey = `${pageId}:collab`;
        reload();
      },
    };
  }, [page, editor, live, liveFailed, saver, reload, pageId]);

  // Holds the newest binding for the bind effect, which depends on the editor alone. A change of
  // saver or live state then goes through update and does not unbind and bind the comments again.
  const latest = useRef(binding);
  latest.current = binding;
  const boundEditor = binding?.editor ?? null;
  // What bind returns becomes the effect's cleanup, so a new editor or another page's comments
  // first releases the old binding.
  useEffect(() => (boundEditor && latest.current ? comments.bind(latest.current) : undefined), [comments, boundEditor]);
  useEffect(() => {
    // Declared after the bind effect on purpose: effects of one commit run in order, so a new
    // editor is bound before its binding is updated.
    if (binding) comments.update(binding);
  }, [comments, binding]);
  useEffect(() => {
    if (loadError) comments.loadFailed(loadError.message);
  }, [comments, loadError]);

  // A click, Enter or Space on a highlight opens its thread.
  useEffect(() => {
    if (!editor) return;
    const dom = editor.view.dom;
    const threadOf = (target: EventTarget | null) => {
      const element = target instanceof Element ? target.closest('[data-comment-thread-id]') : null;
      const id = element?.getAttribute('data-comment-thread-id');
      // The highlight of a comment still being written carries NEW_COMMENT_ID and has no thread to
      // open yet.
      return id && id !== NEW_COMMENT_ID ? id : null;
    };
    const onClick = (event: MouseEvent) => {
      const id = threadOf(event.target);
      if (id) comments.openCommentThread(id);
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      const id = threadOf(event.target);
      // While the caret is in the text, the key event's target is the editable root itself, and
      // Enter and Space must go on typing. Only a focused element inside it, such as a highlight,
      // opens a thread.
      if (!id || event.target === dom) return;
      event.preventDefault();
      comments.openCommentThread(id);
    };
    dom.addEventListener('click', onClick);
    dom.addEventListener('keydown', onKey);
    return () => {
      dom.removeEventListener('click', onClick);
      dom.removeEventListener('keydown', onKey);
    };
  }, [editor, comments]);

  // Comes after all the hooks, so with the rail closed the comments stay bound and a click on a
  // highlight still works.
  if (!state.railOpen || !page) return null;
  // A page without an access level counts as level 4, the owner's. Level 2 or 3 may comment but
  // not manage others' threads, and level 1 only reads. Commenting also needs the live document.
  const access = page.access_level ?? 4;
  return (
    <CommentsRail
      threads={state.threads}
      activeThreadId={state.activeThreadId}
      currentUserId={userId}
      isOwner={access >= 4}
      canComment={access >= 2 && live}
      createDisabled={state.preparing || (page.collab && !live)}
      loading={state.loading || state.preparing}
      includeResolved={state.includeResolved}
      draft={state.draft}
      draftText={state.draftText}
      busy={state.busy}
      overlay={mobile}
      onClose={() => comments.closeComments()}
      onSelect={(id) => comments.openCommentThread(id)}
      onToggleResolved={(include) => comments.setIncludeResolved(include)}
      onDraftText={(text) => comments.setDraftText(text)}
      onCreate={(text) => comments.createComment(text)}
      onCancelCreate={() => comments.cancelDraft()}
      onReply={(id, text) => comments.reply(id, text)}
      onEdit={(id, text) => comments.edit(id, text)}
      onResolve={(id, resolved) => comments.resolve(id, resolved)}
      onDelete={(id) => comments.remove(id)}
    />
  );
}
