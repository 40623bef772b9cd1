// Adding an answer to a note: the service quotes it, the page editor inserts it.
import type { ChatToNoteRequest, ChatToNoteResult } from '../../contracts/ask';
import { describeError } from '../../contracts/errorMessages';
import type { AskMessage } from '../../store/records';
import type { AppStoreApi } from '../../store/types';

export interface AddAnswerDeps {
  store: AppStoreApi;
  chatToNote(body: ChatToNoteRequest): Promise<ChatToNoteResult>;
}

/** The question an answer replied to: the nearest user message before it. */
export function questionBefore(messages: readonly AskMessage[], index: number): string {
  for (let at = index - 1; at >= 0; at -= 1) if (messages[at].role === 'user') return messages[at].content;
  return '';
}

/** True once the answer is on its way into the note; a failure is shown as a toast. */
export async function addAnswerToNote(
  deps: AddAnswerDeps,
  messages: readonly AskMessage[],
  index: number,
  pageId: string,
  onLeave: () => void,
): Promise<boolean> {
  const { store } = deps;
  try {
    const result = await deps.chatToNote({ page_id: pageId, question: questionBefore(messages, index), answer: messages[index].content });
    store.setState({ pendingChatInsert: result });
    const state = store.getState();
    if (!(state.section === 'notebooks' && state.activePageId === result.page_id)) state.openPage(result.page_id);
    if (!store.getState().askAiDocked) onLeave();
    store.getState().toast(`Added to "${result.page_title || 'your note'}"`, 'success');
    return true;
  } catch (error) {
    store.getState().toast(describeError(error), 'error');
    return false;
  }
}
