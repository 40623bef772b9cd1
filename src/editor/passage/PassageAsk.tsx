// The selection bubble over the note, and the one passage card an ask opens,
// which a new ask replaces.
import type { Editor } from '@tiptap/core';
import { lazy, Suspense, useEffect, useSyncExternalStore } from 'react';
import { useIsMobile } from '../../core/look/useIsMobile';
import { useAppStore } from '../../store/appStore';
import { addCommentForSelection, commentEntryState, pageComments } from '../comments';
import { contextMenuState } from '../contextMenu/contextMenuState';
import { SelectionBubble } from '../selectionBubble/SelectionBubble';
import { askAboutPassage, closePassageAsk, passageAsks } from './passageAskRequests';

// The card, its answer view and dictation load with the first ask.
const PassageAskCard = lazy(() => import('./PassageAskCard'));

export interface PassageAskProps {
  editor: Editor;
  pageId: string;
  pageTitle: string;
  standalone: boolean;
  readOnly: boolean;
  /** The page's access level; a missing one is the owner's. */
  accessLevel?: number;
}

/** The comment entry as the page's comments stand, redrawn whenever they change. */
function useCommentEntry(pageId: string): { disabled: boolean; title: string } {
  const comments = pageComments(pageId);
  const key = useSyncExternalStore(comments.subscribe, () => {
    const entry = commentEntryState(pageId);
    return `${entry.disabled ? 1 : 0}${entry.title}`;
  });
  return { disabled: key.startsWith('1'), title: key.slice(1) };
}

export function PassageAsk({ editor, pageId, pageTitle, standalone, readOnly, accessLevel = 4 }: PassageAskProps) {
  const mobile = useIsMobile();
  const aiConfigured = useAppStore((state) => state.aiConfigured === true);
  const { target } = passageAsks.use(editor);
  const menuOpen = contextMenuState.use(editor).record !== null;
  // Leaving the page closes its card.
  useEffect(() => () => closePassageAsk(editor), [editor]);
  const offer = useCommentEntry(pageId);

  // Phones ask from their own selection bar; the card still shows there.
  return (
    <>
      {!mobile && (
        <SelectionBubble
          editor={editor}
          suppressed={menuOpen}
          canHighlight={!readOnly}
          canComment={accessLevel >= 2}
          commentDisabled={offer.disabled}
          commentTitle={offer.title}
          aiConfigured={aiConfigured}
          onComment={() => addCommentForSelection(pageId)}
          onAsk={(text) => askAboutPassage(editor, text, 'ask')}
        />
      )}
      {target && (
        <Suspense fallback={null}>
          <PassageAskCard key={target.key} editor={editor} target={target} pageId={pageId} noteTitle={pageTitle} standalone={standalone} onClose={() => closePassageAsk(editor)} />
        </Suspense>
      )}
    </>
  );
}
