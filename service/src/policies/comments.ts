import { ACCESS_COMMENT, ACCESS_OWNER, ACCESS_VIEW } from '../../../src/contracts/tree';
import { HttpError, notFound } from '../http/errors';

export type CommentAction = 'list' | 'post' | 'reply' | 'edit' | 'resolve' | 'delete';

export interface CommentCaller {
  user: { id: string };
}

/** What a decision needs: the caller's level on the page, whether it is live, and who made the thread or message acted on. */
export interface CommentTarget {
  level: number;
  collab: boolean;
  creator_user_id?: string;
  author_user_id?: string;
}

export const NO_COMMENT_RIGHTS = "You don't have permission to comment on this page.";
export const COMMENTS_NEED_LIVE_PAGE = 'Comments require live sync.';
export const AUTHOR_ONLY = 'Only its author can edit this comment.';
export const OWNER_OR_CREATOR_ONLY = "Only the page's owner or the thread's creator can do that.";

const MISSING: Record<CommentAction, string> = {
  list: 'Page', post: 'Page', reply: 'Comment thread', edit: 'Comment', resolve: 'Comment thread', delete: 'Comment thread',
};

/**
 * Lets the caller act on a page's comments, or throws the refusal. Without any access the
 * page and its threads read as missing. Anchors only mean something in a live document, so
 * new comments need one.
 */
export function authorize(caller: CommentCaller, action: CommentAction, target: CommentTarget): void {
  if (target.level < ACCESS_VIEW) throw notFound(MISSING[action]);
  if (action === 'list') return;
  if (target.level < ACCESS_COMMENT) throw new HttpError(403, NO_COMMENT_RIGHTS);
  switch (action) {
    case 'post':
    case 'reply':
      if (!target.collab) throw new HttpError(409, COMMENTS_NEED_LIVE_PAGE);
      return;
    case 'edit':
      if (target.author_user_id !== caller.user.id) throw new HttpError(403, AUTHOR_ONLY);
      return;
    case 'resolve':
    case 'delete':
      if (target.level < ACCESS_OWNER && target.creator_user_id !== caller.user.id) throw new HttpError(403, OWNER_OR_CREATOR_ONLY);
  }
}
