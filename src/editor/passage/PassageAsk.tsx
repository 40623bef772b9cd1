// The selection bubble over the note, and the one passage card an ask opens,
// which a new ask replaces.
import type { Editor } from '@tiptap/core';
import { lazy, Suspense, useCallback, useRef, useState, useSyncExternalStore } from 'react';
import type { PassageMode } from '../../ai/passage/usePassageAsk';
import { useIsMobile } from '../../core/look/useIsMobile';
import { useAppStore } from '../../store/appStore';
import { addCommentForSelection, commentEntryState, pageComments } from '../comments';
import { SelectionBubble } from '../selectionBubble/SelectionBubble';
import { codeEditorSelection } from './codeSelection';
import { passageTarget, type PassageAskTarget } from './passageTarget';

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
  const [target, setTarget] = useState<PassageAskTarget | null>(null);
  const keys = useRef(0);

  const askAboutPassage = useCallback(
    (text: string, mode: PassageMode) => {
      if (text.trim() === '' || editor.isDestroyed) return;
      const ask = (range: { from: number; to: number }) => {
        const next = passageTarget(editor.state.doc, range.from, range.to, mode, keys.current + 1, text);
        if (!next) return;
        keys.current = next.key;
        setTarget(next);
      };
      const { selection } = editor.state;
      if (selection.empty && selection.$from.parent.type.name === 'codeBlock') {
        void codeEditorSelection(editor.view).then((range) => {
          // Another page means another editor: this one is gone by then.
          if (editor.isDestroyed) return;
          const { from, to } = editor.state.selection;
          ask(range ?? { from, to });
        });
        return;
      }
      ask(selection);
    },
    [editor],
  );
  const close = useCallback(() => setTarget(null), []);
  const offer = useCommentEntry(pageId);

  if (mobile) return null;
  return (
    <>
      <SelectionBubble
        editor={editor}
        suppressed={false}
        canHighlight={!readOnly}
        canComment={accessLevel >= 2}
        commentDisabled={offer.disabled}
        commentTitle={offer.title}
        aiConfigured={aiConfigured}
        onComment={() => addCommentForSelection(pageId)}
        onAsk={(text) => askAboutPassage(text, 'ask')}
      />
      {target && (
        <Suspense fallback={null}>
          <PassageAskCard key={target.key} editor={editor} target={target} pageId={pageId} noteTitle={pageTitle} standalone={standalone} onClose={close} />
        </Suspense>
      )}
    </>
  );
}
