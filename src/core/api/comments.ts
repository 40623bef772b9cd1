// The comments area of the service: the one place that knows its paths.
import type {
  CommentMessage, CommentMessageRequest, CommentThread, CreateCommentThreadRequest, CreatedCommentThread,
} from '../../contracts/comments';
import { apiClient } from './client';

const pagePath = (pageId: string, part: string) => `/api/pages/${encodeURIComponent(pageId)}${part}`;
const threadPath = (threadId: string, part = '') => `/api/page-comment-threads/${encodeURIComponent(threadId)}${part}`;

export const commentsApi = {
  /** The page's threads in the service's order; resolved ones only when asked for. */
  list: (pageId: string, includeResolved = false): Promise<CommentThread[]> =>
    apiClient.get<CommentThread[]>(pagePath(pageId, `/comment-threads${includeResolved ? '?include_resolved=true' : ''}`)),
  create: (pageId: string, body: CreateCommentThreadRequest): Promise<CreatedCommentThread> =>
    apiClient.post<CreatedCommentThread>(pagePath(pageId, '/comment-threads'), body),
  reply: (threadId: string, text: string): Promise<CommentMessage> =>
    apiClient.post<CommentMessage>(threadPath(threadId, '/messages'), { text } satisfies CommentMessageRequest),
  edit: (messageId: string, text: string): Promise<CommentMessage> =>
    apiClient.patch<CommentMessage>(`/api/page-comment-messages/${encodeURIComponent(messageId)}`, { text } satisfies CommentMessageRequest),
  /** Resolves the thread, or reopens it with `false`. */
  setResolved: (threadId: string, resolved: boolean): Promise<CommentThread> =>
    apiClient.patch<CommentThread>(threadPath(threadId, '/resolved'), { resolved }),
  remove: (threadId: string): Promise<unknown> => apiClient.del(threadPath(threadId)),
  /** Turns a plain page live so it can hold comments; a page already live answers success too. */
  enable: (pageId: string): Promise<unknown> => apiClient.post(pagePath(pageId, '/comments/enable')),
};
