// Which answers were added to a note, which one is on its way, and the prompt that asks where.
import { useCallback, useRef, useState } from 'react';
import { askApi } from '../../core/api/ask';
import { appStore } from '../../store/appStore';
import { addAnswerToNote } from './addAnswerToNote';
import type { AddToNotePrompt } from './AddToNoteRow';

export function useAddToNote(leave: () => void) {
  const [added, setAdded] = useState<ReadonlySet<number>>(() => new Set());
  const [addingIndex, setAddingIndex] = useState<number | null>(null);
  const [prompt, setPrompt] = useState<AddToNotePrompt | null>(null);
  const running = useRef(false);

  const add = useCallback(
    async (index: number, pageId: string) => {
      // One add at a time: a second would race the first into the editor.
      if (running.current) return;
      running.current = true;
      setPrompt(null);
      setAddingIndex(index);
      const messages = appStore.getState().askAiSessionMessages;
      const done = await addAnswerToNote({ store: appStore, chatToNote: askApi.chatToNote }, messages, index, pageId, leave);
      running.current = false;
      setAddingIndex(null);
      if (done) setAdded((current) => new Set(current).add(index));
    },
    [leave],
  );

  const reset = useCallback(() => {
    setAdded(new Set());
    setPrompt(null);
  }, []);

  return { added, addingIndex, prompt, setPrompt, add, reset };
}

export type AddToNoteState = ReturnType<typeof useAddToNote>;
