// A saved conversation's messages as the chat holds them.
import type { AskConversationMessage } from '../../contracts/ask';
import type { AskMessage } from '../../store/records';

/**
 * Fills the gaps of stored data: content that is not a string becomes empty, and sources that are
 * no array become an empty list. notFound needs an explicit false, so a missing flag does not
 * count.
 */
export function restoreAskMessages(messages: readonly AskConversationMessage[]): AskMessage[] {
  return messages.map((message) => ({
    role: message.role === 'user' ? 'user' : 'assistant',
    content: typeof message.content === 'string' ? message.content : '',
    sources: Array.isArray(message.sources) ? message.sources : [],
    notFound: message.role === 'assistant' && message.found_in_notes === false,
    restored: true,
  }));
}
