// Adding an answer to a note: the service quotes it, the page editor inserts it.
import type { ChatToNoteRequest, ChatToNoteResult } from '../../contracts/ask';
import { describeError } from '../../contracts/errorMessages';
import { aiMarkdownHtml } from '../../core/text/ai/aiMarkdownHtml';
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

/** The answer as the page takes it: the blocks the panel shows it as, quoted as the AI's. */
export function answerQuoteHtml(answer: string): string {
  const blocks = aiMarkdownHtml(answer, document);
  return blocks && `<blockquote data-origin="ai">${blocks}</blockquote>`;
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
    const answer = messages[index].content;
    const result = await deps.chatToNote({ page_id: pageId, question: questionBefore(messages, index), answer });
    // The service quotes the answer as plain text; the page gets what the panel showed.
    store.setState({ pendingChatInsert: { ...result, insertion_html: answerQuoteHtml(answer) } });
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
