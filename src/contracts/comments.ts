// Comment threads anchored in a page's live text, as the service answers and takes them.
import { z } from 'zod';

// Standard Base64 with its padding: an anchor is a binary relative position written out.
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

const anchor = z
  .string()
  .refine((value) => value !== '' && BASE64.test(value), { error: 'The comment’s place in the page could not be read. Select the text again.' });

const commentText = z.string().refine((text) => text.trim() !== '', { error: 'Write a comment first.' });

/** POST /api/pages/<id>/comment-threads. */
export const createCommentThreadRequest = z.object({
  anchor_start: anchor,
  anchor_end: anchor,
  quote: z.string(),
  text: commentText,
});

/** POST /api/page-comment-threads/<id>/messages and PATCH /api/page-comment-messages/<id>. */
export const commentMessageRequest = z.object({ text: commentText });

/** PATCH /api/page-comment-threads/<id>/resolved. */
export const resolveCommentThreadRequest = z.object({ resolved: z.boolean() });

export type CreateCommentThreadRequest = z.infer<typeof createCommentThreadRequest>;
export type CommentMessageRequest = z.infer<typeof commentMessageRequest>;
export type ResolveCommentThreadRequest = z.infer<typeof resolveCommentThreadRequest>;

export interface CommentMessage {
  id: string;
  user_id: string;
  username: string;
  profile_name: string | null;
  /** Plain text, never markup. */
  text: string;
  created_at: string;
  /** Null until the message is edited. */
  updated_at: string | null;
}

export interface CommentThread {
  id: string;
  page_id: string;
  creator_user_id: string;
  creator_username: string;
  creator_profile_name: string | null;
  anchor_start: string;
  anchor_end: string;
  quote: string;
  color: number;
  resolved_at: string | null;
  resolved_by_user_id: string | null;
  created_at: string;
  updated_at: string;
  /** Oldest first; the first is the thread's opening comment. */
  messages: CommentMessage[];
}

export interface CreatedCommentThread {
  id: string;
}
