import type { Editor } from '@tiptap/core';
import { useEffect, useRef, type ReactNode } from 'react';
import { AiProgressToast } from '../../ai/AiProgressToast';
import { IMAGE_NOTES_STAGES } from '../../ai/stageCatalogue';
import { useAiProgress } from '../../ai/useAiProgress';
import { appStore, useAppStore } from '../../store/appStore';
import { insertImageWithNotes } from './imageNotes';

export interface ImageNotes {
  /** Inserts the picture and has the AI write notes beneath it; null while AI is unavailable. */
  start: ((file: File, dataUrl: string) => void) | null;
  /** The progress toast, while notes are being made. */
  progressView: ReactNode;
}

/** Image notes of one page's editor run: what it started ends with it, inserting nothing once the page is left. */
export function useImageNotes(editor: Editor | null, pageId: string, pageTitle: string): ImageNotes {
  const aiOn = useAppStore((state) => state.aiConfigured === true);
  const progress = useAiProgress(IMAGE_NOTES_STAGES, 'Creating image notes');
  const titleRef = useRef(pageTitle);
  titleRef.current = pageTitle;
  const left = useRef(false);
  const abort = useRef<AbortController | null>(null);

  useEffect(() => {
    left.current = false;
    const controller = new AbortController();
    abort.current = controller;
    return () => {
      left.current = true;
      controller.abort();
    };
  }, [pageId]);

  const { begin, setStage, complete, finish } = progress;
  const start = (file: File, dataUrl: string) => {
    if (!editor || editor.isDestroyed) return;
    void insertImageWithNotes(
      {
        editor,
        pageId,
        pageTitle: () => titleRef.current,
        progress: { begin, setStage, complete, finish },
        toast: (text, kind) => appStore.getState().toast(text, kind),
        isLeft: () => left.current,
        signal: abort.current?.signal,
      },
      file,
      dataUrl,
    );
  };

  return {
    start: aiOn && editor ? start : null,
    progressView: progress.view && <AiProgressToast {...progress.view} />,
  };
}
