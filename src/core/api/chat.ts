// The chat area of the service: conversations, their messages, mutes, uploads
// and the GIF catalogue.
import type {
  ChatDeleteBody,
  ChatKind,
  ChatMessageRecord,
  ChatMuteBody,
  ChatSendAnswer,
  ChatSendBody,
  ChatUnreadSummary,
  ChatUploadAnswer,
  KlipyItem,
} from '../../contracts/chat';
import type { KlipyKind } from '../../contracts/chatValues';
import { apiClient } from './client';

/** The path of a conversation, for reading and for sending. */
export const chatEndpoint = (kind: ChatKind, id: string): string => `/api/chat/${kind}/${encodeURIComponent(id)}`;

export type { KlipyKind };

export const chatApi = {
  /** Unread counts, last activity and mutes per conversation. */
  unread: (): Promise<ChatUnreadSummary> => apiClient.get<ChatUnreadSummary>('/api/chat/unread'),
  /** The whole conversation, oldest first; reading it marks it read. */
  messages: (endpoint: string, signal?: AbortSignal): Promise<ChatMessageRecord[]> =>
    apiClient.get<ChatMessageRecord[]>(endpoint, signal),
  /** Sends one message; the same client id sent again answers the first message. */
  send: (endpoint: string, body: ChatSendBody): Promise<ChatSendAnswer> => apiClient.post<ChatSendAnswer>(endpoint, body),
  toggleReaction: (messageId: string, emoji: string): Promise<void> =>
    apiClient.post<void>(`/api/chat/messages/${encodeURIComponent(messageId)}/reactions/toggle`, { emoji }),
  deleteMessages: (body: ChatDeleteBody): Promise<void> => apiClient.post<void>('/api/chat/messages/delete', body),
  mute: (body: ChatMuteBody): Promise<{ muted_until: string | null }> =>
    apiClient.post<{ muted_until: string | null }>('/api/chat/mute', body),
  unmute: (kind: ChatKind, id: string): Promise<void> =>
    apiClient.del<void>(`/api/chat/mute/${kind}/${encodeURIComponent(id)}`),
  /** One file for one message; the chooser and the service take the same types. */
  upload: (file: Blob, fileName?: string, signal?: AbortSignal): Promise<ChatUploadAnswer> =>
    apiClient.upload<ChatUploadAnswer>('/api/chat/upload', file, undefined, fileName, signal),
  /** Discards an upload that will not be sent. */
  discardUpload: (attachmentId: string): Promise<void> => apiClient.del<void>(`/api/attachments/${encodeURIComponent(attachmentId)}`),

  klipyStatus: (): Promise<{ configured: boolean }> => apiClient.get<{ configured: boolean }>('/api/klipy/status'),
  klipyTrending: (kind: KlipyKind, signal?: AbortSignal): Promise<{ items: KlipyItem[] }> =>
    apiClient.get<{ items: KlipyItem[] }>(`/api/klipy/${kind}/trending`, signal),
  klipySearch: (kind: KlipyKind, query: string, signal?: AbortSignal): Promise<{ items: KlipyItem[] }> =>
    apiClient.get<{ items: KlipyItem[] }>(`/api/klipy/${kind}/search?q=${encodeURIComponent(query)}`, signal),
};
