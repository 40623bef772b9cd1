// The Ask area of the service: questions about the user's notes, the saved
// chats, and turning an answer into a block of a note.
import type {
  AskConversationMessage, AskConversationSummary, AskRequest, AskResponse, ChatToNoteRequest, ChatToNoteResult,
} from '../../contracts/ask';
import { apiClient } from './client';

const CONVERSATIONS_PATH = '/api/ai/chat-conversations';
const conversationPath = (id: string) => `${CONVERSATIONS_PATH}/${encodeURIComponent(id)}`;

export const askApi = {
  ask: (body: AskRequest, signal?: AbortSignal): Promise<AskResponse> => apiClient.post<AskResponse>('/api/ai/ask', body, signal),
  /** Newest first; `q` narrows to chats whose title or messages hold it. */
  conversations: (q?: string, signal?: AbortSignal): Promise<AskConversationSummary[]> =>
    apiClient.get<AskConversationSummary[]>(q ? `${CONVERSATIONS_PATH}?q=${encodeURIComponent(q)}` : CONVERSATIONS_PATH, signal),
  conversation: (id: string): Promise<AskConversationMessage[]> => apiClient.get<AskConversationMessage[]>(conversationPath(id)),
  deleteConversation: (id: string): Promise<unknown> => apiClient.del(conversationPath(id)),
  chatToNote: (body: ChatToNoteRequest): Promise<ChatToNoteResult> => apiClient.post<ChatToNoteResult>('/api/ai/chat-to-note', body),
};
