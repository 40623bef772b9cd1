// Asking about a passage of the note: the selection bar, and the one card it
// opens, which a new ask replaces.
import type { Editor } from '@tiptap/core';
import { lazy, Suspense, useCallback, useRef, useState } from 'react';
import type { PassageMode } from '../../ai/passage/usePassageAsk';
import { useIsMobile } from '../../core/look/useIsMobile';
import { PassageSelectionBar } from './PassageSelectionBar';
import { passageTarget, type PassageAskTarget } from './passageTarget';

// The card, its answer view and dictation load with the first ask.
const PassageAskCard = lazy(() => import('./PassageAskCard'));

export interface PassageAskProps {
  editor: Editor;
  pageId: string;
  pageTitle: string;
  standalone: boolean;
}

export function PassageAsk({ editor, pageId, pageTitle, standalone }: PassageAskProps) {
  const mobile = useIsMobile();
  const [target, setTarget] = useState<PassageAskTarget | null>(null);
  const keys = useRef(0);

  const askAboutPassage = useCallback(
    (mode: PassageMode) => {
      if (editor.isDestroyed) return;
      const { from, to } = editor.state.selection;
      const next = passageTarget(editor.state.doc, from, to, mode, keys.current + 1);
      if (!next) return;
      keys.current = next.key;
      setTarget(next);
    },
    [editor],
  );
  const close = useCallback(() => setTarget(null), []);

  if (mobile) return null;
  return (
    <>
      <PassageSelectionBar editor={editor} onAsk={askAboutPassage} />
      {target && (
        <Suspense fallback={null}>
          <PassageAskCard key={target.key} editor={editor} target={target} pageId={pageId} noteTitle={pageTitle} standalone={standalone} onClose={close} />
        </Suspense>
      )}
    </>
  );
}
